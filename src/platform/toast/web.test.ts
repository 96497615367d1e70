/*
 * Drives the web toast on a fake clock and reads the result from the overlay state it writes to.
 * State and timers are renewed around each test, so no toast or pending hide carries over.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { createOverlayState, type OverlayState } from '../overlays/state'
import { createWebToast } from './web'

let state: OverlayState

beforeEach(() => {
  vi.useFakeTimers()
  state = createOverlayState()
})

afterEach(() => {
  vi.useRealTimers()
})

it('shows a success toast in the centre for 1500 ms by default', () => {
  createWebToast(state).show({ title: '已保存' })
  expect(state.toast).toMatchObject({ title: '已保存', icon: 'success', mask: false, position: 'center' })
  vi.advanceTimersByTime(1499)
  expect(state.toast).not.toBeNull()
  vi.advanceTimersByTime(1)
  expect(state.toast).toBeNull()
})

it('replaces the toast on screen, and the new one keeps its own full duration', () => {
  const toast = createWebToast(state)
  toast.show({ title: 'first', icon: 'none', duration: 2200 })
  vi.advanceTimersByTime(2000)
  toast.show({ title: '再按一次返回桌面', icon: 'none', position: 'bottom' })
  expect(state.toast).toMatchObject({ title: '再按一次返回桌面', position: 'bottom' })
  // The clock now stands at 2000 + 1499 = 3499 ms, past the 2200 ms at which the first toast would
  // have ended. The second survives because show() clears the earlier timer.
  vi.advanceTimersByTime(1499)
  expect(state.toast?.title).toBe('再按一次返回桌面')
  vi.advanceTimersByTime(1)
  expect(state.toast).toBeNull()
})

it('hides at once on hide()', () => {
  const toast = createWebToast(state)
  toast.show({ title: 'x', icon: 'loading', duration: 10000 })
  toast.hide()
  expect(state.toast).toBeNull()
})
