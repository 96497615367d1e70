import type { ModalApi, ModalOptions, ModalResult } from './types'

interface OpenModal {
  options: ModalOptions
  resolve: (result: ModalResult) => void
}

export interface MemoryModal extends ModalApi {
  /** Every modal shown, oldest first. */
  readonly shown: ModalOptions[]
  /** Modals waiting for an answer, oldest first. */
  readonly open: OpenModal[]
  /** Answers the oldest open modal; returns false when none is open. */
  answer(confirm: boolean): boolean
}

export function createMemoryModal(): MemoryModal {
  const modal: MemoryModal = {
    shown: [],
    open: [],
    show(options) {
      modal.shown.push(options)
      return new Promise<ModalResult>((resolve) => {
        modal.open.push({ options, resolve })
      })
    },
    answer(confirm) {
      const first = modal.open.shift()
      if (!first) return false
      first.resolve({ confirm, cancel: !confirm })
      return true
    },
  }
  return modal
}
