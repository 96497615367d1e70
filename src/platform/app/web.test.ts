/*
 * Checks the order and the number of lifecycle events against a fake window whose visibility the
 * test controls. The lifecycle launches in a microtask, so tests subscribe first and then await
 * `flush` before looking at results.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebAppLifecycle, ENTRY_PATH } from './web'

/**
 * Real `EventTarget`s carry the events, so listeners are registered and dispatched as in a
 * browser, while `location.reload` is only recorded.
 */
function fakeWindow(search = '') {
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState })
  const reload = vi.fn()
  const win = Object.assign(new EventTarget(), { document: doc, location: { search, reload } })
  return {
    win: win as unknown as Window,
    reload,
    setVisibility(state: DocumentVisibilityState) {
      doc.visibilityState = state
      doc.dispatchEvent(new Event('visibilitychange'))
    },
  }
}

/**
 * Microtasks run in order, so this one resolves after those the lifecycle queued earlier.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve))

describe('web app lifecycle', () => {
  it('launches once at the entry page with the query of the address, then shows', async () => {
    const { win } = fakeWindow('?channel=7&x=%E4%B8%AD')
    const app = createWebAppLifecycle({ showEnded: vi.fn() }, win)
    const events: string[] = []
    app.onLaunch((o) => events.push(`launch ${o.path} ${JSON.stringify(o.query)}`))
    app.onShow((o) => events.push(`show ${o.path}`))
    await flush()
    expect(events).toEqual([`launch ${ENTRY_PATH} {"channel":"7","x":"中"}`, `show ${ENTRY_PATH}`])
    // The launch has already happened, so this listener is told through a microtask of its own.
    const late = vi.fn()
    app.onLaunch(late)
    await flush()
    expect(late).toHaveBeenCalledTimes(1)
  })

  it('follows page visibility and pagehide/pageshow without repeating a state', async () => {
    const { win, setVisibility } = fakeWindow()
    const app = createWebAppLifecycle({ showEnded: vi.fn() }, win)
    const events: string[] = []
    app.onShow(() => events.push('show'))
    app.onHide(() => events.push('hide'))
    await flush()
    setVisibility('hidden')
    // The page is already hidden, so `pagehide` must add no second hide; `pageshow` below likewise
    // adds no second show.
    win.dispatchEvent(new Event('pagehide'))
    setVisibility('visible')
    win.dispatchEvent(new Event('pageshow'))
    expect(events).toEqual(['show', 'hide', 'show'])
  })

  it('hides the app on exit and draws the ended screen, whose reopen reloads', async () => {
    const { win, reload, setVisibility } = fakeWindow()
    const showEnded = vi.fn()
    const app = createWebAppLifecycle({ showEnded }, win)
    const hidden = vi.fn()
    const shown = vi.fn()
    app.onHide(hidden)
    await flush()
    // Subscribed after the first show has passed, so a call to `shown` could only come from the
    // visibility changes after exit.
    app.onShow(shown)
    app.exit()
    app.exit()
    expect(hidden).toHaveBeenCalledTimes(1)
    expect(showEnded).toHaveBeenCalledTimes(1)
    setVisibility('hidden')
    setVisibility('visible')
    expect(shown).not.toHaveBeenCalled()
    // The first argument given to `showEnded` is the reopen callback.
    showEnded.mock.calls[0][0]()
    expect(reload).toHaveBeenCalled()
  })
})
