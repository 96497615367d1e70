import type { ModalApi, ModalResult } from './types'
import { overlayId, type OverlayState } from '../overlays/state'

export const DEFAULT_CONFIRM_COLOR = '#1e6ef4'
export const DEFAULT_CANCEL_COLOR = '#333333'

/** Modals queue: the next one opens when the one on screen is answered. */
export function createWebModal(state: OverlayState): ModalApi {
  return {
    show(options) {
      return new Promise<ModalResult>((resolve) => {
        const id = overlayId()
        state.modals.push({
          id,
          title: options.title ?? '',
          content: options.content ?? '',
          showCancel: options.showCancel ?? true,
          confirmText: options.confirmText || '确定',
          cancelText: options.cancelText || '取消',
          confirmColor: options.confirmColor || DEFAULT_CONFIRM_COLOR,
          cancelColor: options.cancelColor || DEFAULT_CANCEL_COLOR,
          answer(confirm) {
            const index = state.modals.findIndex((modal) => modal.id === id)
            if (index < 0) return
            state.modals.splice(index, 1)
            resolve({ confirm, cancel: !confirm })
          },
        })
      })
    },
  }
}
