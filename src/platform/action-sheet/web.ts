/*
 * Each shown sheet becomes an entry in the shared `state.actionSheets`, and the caller's promise
 * settles only when that entry's `choose` runs.
 */
import type { ActionSheetApi } from './types'
import { overlayId, type OverlayState } from '../overlays/state'

export const DEFAULT_ITEM_COLOR = '#222222'

/** Sheets queue like modals; an empty list has nothing to choose and settles as dismissed. */
export function createWebActionSheet(state: OverlayState): ActionSheetApi {
  return {
    show(options) {
      if (options.itemList.length === 0) return Promise.resolve(null)
      return new Promise<number | null>((resolve) => {
        const id = overlayId()
        const count = options.itemList.length
        state.actionSheets.push({
          id,
          title: options.title ?? '',
          itemList: [...options.itemList],
          itemColor: options.itemColor || DEFAULT_ITEM_COLOR,
          choose(index) {
            // Found by id, since positions shift as other sheets leave; a second `choose` finds
            // nothing and returns.
            const at = state.actionSheets.findIndex((sheet) => sheet.id === id)
            if (at < 0) return
            state.actionSheets.splice(at, 1)
            // With three items, 2 resolves as 2, while 3, -1 and 1.5 resolve as null.
            resolve(index !== null && Number.isInteger(index) && index >= 0 && index < count ? index : null)
          },
        })
      })
    },
  }
}
