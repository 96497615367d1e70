/*
 * Exercises the overlay state without drawing anything: the back key's fixed order of dismissal,
 * and how an action sheet settles its promise. Each test opens overlays through the web
 * implementations, then acts on the state directly.
 */
import { describe, expect, it } from 'vitest'
import { createWebModal } from '../modal/web'
import { createWebActionSheet } from '../action-sheet/web'
import { createOverlayState, dismissTopOverlay } from './state'

describe('back key over the drawn overlays', () => {
  it('dismisses the action sheet first, then cancels the modal', async () => {
    const state = createOverlayState()
    const answered = createWebModal(state).show({ content: 'x' })
    const chosen = createWebActionSheet(state).show({ itemList: ['a', 'b'] })
    // Sheets are checked before modals whatever the order of opening, so each press closes one
    // overlay and the third finds none.
    expect(dismissTopOverlay(state)).toBe(true)
    expect(await chosen).toBeNull()
    expect(dismissTopOverlay(state)).toBe(true)
    expect(await answered).toEqual({ confirm: false, cancel: true })
    expect(dismissTopOverlay(state)).toBe(false)
  })

  it('keeps a modal without a cancel button open but still uses up the press', () => {
    const state = createOverlayState()
    void createWebModal(state).show({ content: 'must answer', showCancel: false })
    // True means the press was used up, not that something closed.
    expect(dismissTopOverlay(state)).toBe(true)
    expect(state.modals).toHaveLength(1)
  })

  it('uses up every press once the app has been left', () => {
    const state = createOverlayState()
    state.ended = { reopen: () => undefined }
    expect(dismissTopOverlay(state)).toBe(true)
  })
})

describe('action sheet', () => {
  // The sheet below has two items, so 1 is a valid index, while 5 lies past the end and counts as
  // a dismissal.
  it.each([
    [1, 1],
    [null, null],
    [5, null],
  ])('choosing %s resolves %s', async (index, result) => {
    const state = createOverlayState()
    const chosen = createWebActionSheet(state).show({ itemList: ['拍照', '从相册选择'] })
    state.actionSheets[0].choose(index)
    expect(await chosen).toBe(result)
    expect(state.actionSheets).toEqual([])
  })

  // With no items there would be nothing to choose, so the promise settles without a sheet being
  // queued.
  it('settles an empty list as dismissed without drawing it', async () => {
    const state = createOverlayState()
    expect(await createWebActionSheet(state).show({ itemList: [] })).toBeNull()
    expect(state.actionSheets).toEqual([])
  })
})
