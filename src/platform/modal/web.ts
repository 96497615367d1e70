/*
 * Turns each show call into an entry in the shared overlay state and a promise. Whoever draws the
 * entry calls its answer, which removes it from the list and resolves the promise.
 */
import type { ModalApi, ModalResult } from './types'
import { overlayId, type OverlayState } from '../overlays/state'
import { DIALOG_CANCEL_COLOR, DIALOG_CONFIRM_COLOR } from '@/config/colors'

/** Modals queue: the next one opens when the one on screen is answered. */
export function createWebModal(state: OverlayState): ModalApi {
  return {
    show(options) {
      return new Promise<ModalResult>((resolve) => {
        // Entries move forward as earlier ones are answered, so answer finds its own by id, and a
        // repeated call finds none and does nothing.
        const id = overlayId()
        state.modals.push({
          id,
          title: options.title ?? '',
          content: options.content ?? '',
          showCancel: options.showCancel ?? true,
          confirmText: options.confirmText || '确定',
          cancelText: options.cancelText || '取消',
          confirmColor: options.confirmColor || DIALOG_CONFIRM_COLOR,
          cancelColor: options.cancelColor || DIALOG_CANCEL_COLOR,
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
