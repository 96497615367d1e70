import type { ToastApi } from './types'
import { overlayId, type OverlayState } from '../overlays/state'

export const DEFAULT_TOAST_DURATION_MS = 1500
// Longer delays overflow the browser's timer and would fire at once.
const MAX_TIMER_MS = 2147483647

/** One toast at a time: a new one replaces the old and starts its own duration. */
export function createWebToast(state: OverlayState): ToastApi {
  let timer: ReturnType<typeof setTimeout> | undefined
  const hide = () => {
    clearTimeout(timer)
    timer = undefined
    state.toast = null
  }
  return {
    show(options) {
      clearTimeout(timer)
      const duration =
        typeof options.duration === 'number' && Number.isFinite(options.duration) && options.duration >= 0
          ? options.duration
          : DEFAULT_TOAST_DURATION_MS
      state.toast = {
        id: overlayId(),
        title: options.title,
        icon: options.icon ?? 'success',
        mask: options.mask ?? false,
        position: options.position ?? 'center',
      }
      timer = setTimeout(hide, Math.min(duration, MAX_TIMER_MS))
    },
    hide,
  }
}
