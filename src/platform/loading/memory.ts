import type { LoadingApi, LoadingOptions } from './types'

export interface MemoryLoading extends LoadingApi {
  /** The overlay on screen now, or null. */
  current: LoadingOptions | null
  /** How many times show() was called. */
  showCount: number
}

export function createMemoryLoading(): MemoryLoading {
  const loading: MemoryLoading = {
    current: null,
    showCount: 0,
    show(options) {
      loading.showCount += 1
      loading.current = options
    },
    hide() {
      loading.current = null
    },
  }
  return loading
}
