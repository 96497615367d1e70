/*
 * Writes the loading overlay into one shared state field, so a second show replaces the first and
 * a single hide clears it.
 */
import type { LoadingApi } from './types'
import type { OverlayState } from '../overlays/state'

export function createWebLoading(state: OverlayState): LoadingApi {
  return {
    show(options) {
      state.loading = { title: options.title, mask: options.mask ?? false }
    },
    hide() {
      state.loading = null
    },
  }
}
