import type { ActionSheetApi, ActionSheetOptions } from './types'

export interface MemoryActionSheet extends ActionSheetApi {
  readonly shown: ActionSheetOptions[]
  /** Resolves the oldest open sheet with the index (null = dismissed); false when none is open. */
  choose(index: number | null): boolean
}

export function createMemoryActionSheet(): MemoryActionSheet {
  const open: Array<(index: number | null) => void> = []
  const sheet: MemoryActionSheet = {
    shown: [],
    show(options) {
      sheet.shown.push(options)
      return new Promise((resolve) => open.push(resolve))
    },
    choose(index) {
      const first = open.shift()
      if (!first) return false
      first(index)
      return true
    },
  }
  return sheet
}
