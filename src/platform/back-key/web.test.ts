/*
 * Exercises the web back key through a fake window that has its own event target and a small
 * history stack. `back` and `key` imitate the browser's input, and the tests count the presses
 * reported and the sentinels pushed. The document is the real one, so focus behaves as on a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebBackKey } from './web'

/** A window of its own per test, so listeners of earlier tests never hear these events. */
function fakeWindow() {
  const target = new EventTarget()
  // The null entry is the app's own page; it is no sentinel, so creating the back key pushes one
  // on top.
  const entries: unknown[] = [null]
  const history = {
    get state() {
      return entries[entries.length - 1]
    },
    pushState: vi.fn((state: unknown) => {
      entries.push(state)
    }),
  }
  const win = Object.assign(target, { history, document })
  return {
    win: win as unknown as Window,
    history,
    /** What the browser does on its back button: drop the top entry and tell the page. */
    back() {
      // The entry is dropped before the event goes out, so `state` already shows the entry landed
      // on, as `popstate` does in a browser.
      entries.pop()
      target.dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
    },
    key(key: string, init: KeyboardEventInit = {}) {
      // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
      // stay false.
      const event = new KeyboardEvent('keydown', { key, cancelable: true, ...init })
      target.dispatchEvent(event)
      return event
    },
  }
}

describe('web back key', () => {
  let input: HTMLInputElement

  beforeEach(() => {
    input = document.createElement('input')
    document.body.appendChild(input)
  })

  afterEach(() => {
    input.remove()
  })

  it('keeps a sentinel entry above the app: each back press re-pushes it and reports one press', () => {
    const { win, history, back } = fakeWindow()
    const pressed = vi.fn()
    createWebBackKey({}, win).onBack(pressed)
    expect(history.pushState).toHaveBeenCalledTimes(1)
    back()
    back()
    expect(pressed).toHaveBeenCalledTimes(2)
    // One push at creation and one for each of the two back presses: 1 + 2 = 3.
    expect(history.pushState).toHaveBeenCalledTimes(3)
    expect(history.state).toEqual({ qrvBackSentinel: true })
  })

  it('does not push a second sentinel after a reload onto one', () => {
    const { win, history } = fakeWindow()
    history.pushState({ qrvBackSentinel: true })
    createWebBackKey({}, win)
    // The single call is the test's own push above; creation added none.
    expect(history.pushState).toHaveBeenCalledTimes(1)
  })

  it('ignores a forward move onto the sentinel', () => {
    const { win } = fakeWindow()
    const pressed = vi.fn()
    createWebBackKey({}, win).onBack(pressed)
    // Here the state landed on is the sentinel itself, which is how a forward move differs from a
    // back press.
    win.dispatchEvent(new PopStateEvent('popstate', { state: { qrvBackSentinel: true } }))
    expect(pressed).not.toHaveBeenCalled()
  })

  it('treats Escape as a press, but first only leaves a focused text field', () => {
    const { win, key } = fakeWindow()
    const pressed = vi.fn()
    createWebBackKey({}, win).onBack(pressed)
    input.focus()
    key('Escape')
    expect(pressed).not.toHaveBeenCalled()
    // The first Escape blurred the input, so the next one finds no text field and counts as a
    // press.
    expect(document.activeElement).not.toBe(input)
    expect(key('Escape').defaultPrevented).toBe(true)
    key('Enter')
    // Escape during text composition belongs to the input method, so the total stays at one.
    key('Escape', { isComposing: true })
    expect(pressed).toHaveBeenCalledTimes(1)
  })

  it('lets an open dialog use up the press', () => {
    const { win, back } = fakeWindow()
    const pressed = vi.fn()
    let dialogOpen = true
    createWebBackKey({ intercept: () => dialogOpen }, win).onBack(pressed)
    back()
    expect(pressed).not.toHaveBeenCalled()
    dialogOpen = false
    back()
    expect(pressed).toHaveBeenCalledTimes(1)
  })

  it('stops telling a listener after it unsubscribes', () => {
    const { win, back } = fakeWindow()
    const pressed = vi.fn()
    // The second pair of parentheses calls the unsubscribe function that `onBack` returned.
    createWebBackKey({}, win).onBack(pressed)()
    back()
    expect(pressed).not.toHaveBeenCalled()
  })
})
