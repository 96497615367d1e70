/*
 * Checks the browser notices through what a user would meet: the elements in the document, a click
 * on them, and the route or flag read back afterwards. Each test makes its own plugin object, so
 * viewed, muted and posted state is not carried over, while the document, the stubbed globals and
 * the timers are shared and get reset after each test. A second group checks the recording fake
 * directly, through its book, its call list and its permission prompt.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebImNotify } from './web'
import { createMemoryImNotify } from './memory'

afterEach(() => {
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * Searches the whole document, so a banner left over from an earlier test would be found too; the
 * emptied body prevents that.
 */
const banner = () => document.querySelector<HTMLButtonElement>('[data-im-notice]')

describe('the browser notice', () => {
  it('shows a banner with the texts as plain text; a tap leaves its route once', () => {
    const notify = createWebImNotify()
    const left = vi.fn()
    notify.onRouteLeft(left)
    notify.showImLocalNotification('张律师', '<img src=x onerror=alert(1)>', 'u1~l1', 2, 'm1')
    // The title and the text follow each other without a separator in textContent. The markup must
    // show up as characters, and the missing img element proves that it was not parsed.
    expect(banner()?.textContent).toBe('张律师<img src=x onerror=alert(1)>')
    expect(document.querySelector('img')).toBeNull()

    banner()?.click()
    expect(banner()).toBeNull()
    expect(left).toHaveBeenCalledTimes(1)
    expect(JSON.parse(notify.consumeImLocalRoute())).toEqual({ targetId: 'u1~l1', conversationType: 2, title: '张律师' })
    // Reading the route clears it, so the second read gives the empty string and not the same JSON
    // again.
    expect(notify.consumeImLocalRoute()).toBe('')
  })

  it('hides the banner after 5000 ms', () => {
    vi.useFakeTimers()
    const notify = createWebImNotify()
    notify.showImLocalNotification('t', 'x', 'u1~l1', 2, 'm1')
    // Checks both sides of the limit: still there at 4999 ms, gone with the one further
    // millisecond.
    vi.advanceTimersByTime(4999)
    expect(banner()).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(banner()).toBeNull()
  })

  it('keeps a banner posted while the page is hidden until 5000 ms after it is seen, and a tap then leaves its route', () => {
    vi.useFakeTimers()
    // Defines the property on the document object itself, which hides the inherited getter. It
    // must be configurable so that it can be redefined for 'visible' and deleted at the end. The
    // event has to be sent by hand, because the waiting banner starts its timer from it.
    const visibility = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    visibility('hidden')
    try {
      const notify = createWebImNotify()
      notify.showImLocalNotification('张律师', '合同已看过', 'u1~l1', 2, 'm1')
      // A full minute passes while hidden, far more than 5000 ms, to show that no countdown has
      // started yet.
      vi.advanceTimersByTime(60_000)
      expect(banner()).not.toBeNull()
      visibility('visible')
      vi.advanceTimersByTime(4999)
      // This click comes 4999 ms after the page became visible, one millisecond before the banner
      // would close by itself.
      banner()?.click()
      expect(JSON.parse(notify.consumeImLocalRoute())).toEqual({ targetId: 'u1~l1', conversationType: 2, title: '张律师' })

      // Posted while visible, so its countdown starts at once. It must get its full 5000 ms,
      // unaffected by the timer of the tapped m1.
      notify.showImLocalNotification('张律师', '还有一条', 'u1~l1', 2, 'm2')
      vi.advanceTimersByTime(4999)
      expect(banner()).not.toBeNull()
      vi.advanceTimersByTime(1)
      expect(banner()).toBeNull()
    } finally {
      // Deleting the own property uncovers the inherited getter again. It stands in finally so
      // that a failed expectation does not leave later tests with a faked state.
      Reflect.deleteProperty(document, 'visibilityState')
    }
  })

  // Each row sets up one reason for the book to refuse the notice. The last one also covers the
  // splitting of the joined ids: 'x,u1~l1' mutes two conversations.
  it.each([
    ['the viewed conversation', (n: ReturnType<typeof createWebImNotify>) => n.setImViewingTarget('u1~l1')],
    ['a muted conversation', (n: ReturnType<typeof createWebImNotify>) => n.setImQuietTarget('u1~l1', true)],
    ['a conversation of the synced muted set', (n: ReturnType<typeof createWebImNotify>) => n.syncImQuietTargets('x,u1~l1')],
  ])('posts nothing for %s', (_label, arrange) => {
    const notify = createWebImNotify()
    arrange(notify)
    notify.showImLocalNotification('t', 'x', 'u1~l1', 2, 'm1')
    expect(banner()).toBeNull()
  })

  it("uses the browser's notification while the page is hidden and permitted", () => {
    const made: { title: string; options: NotificationOptions; onclick: (() => void) | null }[] = []
    class FakeNotification {
      static permission = 'granted'
      onclick: (() => void) | null = null
      constructor(title: string, options: NotificationOptions) {
        // Stores the instance itself, not a copy, so the onclick handler assigned after
        // construction can be reached through made[0].
        made.push(Object.assign(this, { title, options }) as never)
      }
      /**
       * Needed although it does nothing: a tap closes the shown notice before it leaves the route.
       */
      close() {}
    }
    vi.stubGlobal('Notification', FakeNotification)
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    const notify = createWebImNotify()
    notify.showImLocalNotification('t', 'body', 'u1~l1', 2, 'm1')
    expect(banner()).toBeNull()
    expect(made.map((n) => [n.title, n.options.body, n.options.tag])).toEqual([['t', 'body', 'm1']])
    made[0].onclick?.()
    expect(JSON.parse(notify.consumeImLocalRoute()).targetId).toBe('u1~l1')
  })

  it('answers the permission once, from the browser', async () => {
    const requestPermission = vi.fn().mockResolvedValue('denied')
    vi.stubGlobal('Notification', { permission: 'default', requestPermission })
    const notify = createWebImNotify()
    expect(notify.areNotificationsEnabled()).toBe(false)
    const answer = vi.fn()
    notify.requestNotificationPermission(answer)
    // The answer arrives in a promise callback, so pending microtasks must run before the calls
    // are checked.
    await Promise.resolve()
    await Promise.resolve()
    expect(answer.mock.calls).toEqual([[false]])
  })

  it('shows the keep-alive notice while it runs; a tap on it asks to bring the app home once', () => {
    const notify = createWebImNotify()
    notify.startKeepAlive('Quorvia法律咨询', '正在运行')
    const chip = document.querySelector<HTMLElement>('[data-im-keepalive]')
    expect([chip?.textContent, notify.isKeepAliveRunning()]).toEqual(['Quorvia法律咨询', true])
    chip?.click()
    // The array is evaluated from left to right: the first call takes the request and resets it,
    // the second finds none.
    expect([notify.consumeBringHome(), notify.consumeBringHome()]).toEqual([true, false])
    notify.stopKeepAlive()
    expect([document.querySelector('[data-im-keepalive]'), notify.isKeepAliveRunning()]).toEqual([null, false])
  })
})

describe('the recording fake', () => {
  it('records calls, replaces a notice of the same key and throws where told', () => {
    const notify = createMemoryImNotify()
    notify.showImLocalNotification('a', 'one', 'g1', 2, 'k')
    notify.showImLocalNotification('a', 'two', 'g1', 2, 'k')
    // Both posts are accepted, but the book is keyed by 'k', so the second takes the place of the
    // first.
    expect([...notify.book.notices.values()].map((n) => n.text)).toEqual(['two'])
    expect(notify.calls.map((c) => c.fn)).toEqual(['showImLocalNotification', 'showImLocalNotification'])
    notify.throwing.add('consumeImLocalRoute')
    // The wrapper throws before it reaches the real function, so a route waiting in the book would
    // not be used up by a failing call.
    expect(() => notify.consumeImLocalRoute()).toThrow()
  })

  it('holds a permission prompt open until answered, then calls back once', () => {
    const notify = createMemoryImNotify()
    notify.permission = 'default'
    notify.promptAnswer = 'pending'
    const answer = vi.fn()
    notify.requestNotificationPermission(answer)
    expect(answer).not.toHaveBeenCalled()
    notify.answerPermission(true)
    // The first answer empties the list of waiting callbacks, so this second one has nobody left
    // to call.
    notify.answerPermission(true)
    expect(answer.mock.calls).toEqual([[true]])
    expect(notify.areNotificationsEnabled()).toBe(true)
  })
})
