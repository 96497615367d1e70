import type { ToastApi, ToastOptions } from './types'

export interface MemoryToast extends ToastApi {
  /** Every toast shown, oldest first. */
  readonly shown: ToastOptions[]
  /** The toast on screen now, if any. */
  current: ToastOptions | null
}

export function createMemoryToast(): MemoryToast {
  const toast: MemoryToast = {
    shown: [],
    current: null,
    show(options) {
      toast.shown.push(options)
      toast.current = options
    },
    hide() {
      toast.current = null
    },
  }
  return toast
}
