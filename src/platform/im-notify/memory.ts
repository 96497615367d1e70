import { NoticeBook } from './book'
import type { ImNotifyPlugin, LocalNotice } from './types'

type Fn = keyof ImNotifyPlugin

export interface MemoryImNotify extends ImNotifyPlugin {
  readonly book: NoticeBook
  /** Every call, oldest first. */
  readonly calls: { fn: Fn; args: unknown[] }[]
  /** Notices in the order they were posted (the book keeps only the live ones). */
  readonly posted: LocalNotice[]
  foreground: boolean
  permission: 'granted' | 'denied' | 'default'
  /** What the permission prompt answers; 'pending' keeps it open until `answerPermission`. */
  promptAnswer: boolean | 'pending'
  answerPermission(granted: boolean): void
  /** Functions that throw when called, as a native plugin may. */
  readonly throwing: Set<Fn>
  /** Plays a tap on the notice with that key. */
  tap(key: string): boolean
}

/** The recording fake of the notification plugin. */
export function createMemoryImNotify(): MemoryImNotify {
  const book = new NoticeBook()
  const waiting: ((granted: boolean) => void)[] = []
  const fake: MemoryImNotify = {
    book,
    calls: [],
    posted: [],
    foreground: true,
    permission: 'granted',
    promptAnswer: true,
    throwing: new Set(),
    answerPermission(granted) {
      fake.permission = granted ? 'granted' : 'denied'
      for (const callback of waiting.splice(0)) callback(granted)
    },
    tap: (key) => book.tap(key),
    setImViewingTarget: (targetId) => book.setViewing(targetId),
    getImViewingTarget: () => book.viewingTarget,
    setImQuietTarget: (targetId, quiet) => book.setQuiet(targetId, quiet),
    isImQuietTarget: (targetId) => book.quietTargets.has(String(targetId)),
    syncImQuietTargets: (joined) => book.syncQuiet(joined),
    isAppInForeground: () => fake.foreground,
    showImLocalNotification(title, text, targetId, conversationType, key) {
      const notice = book.post(title, text, targetId, conversationType, key)
      if (notice) fake.posted.push(notice)
    },
    clearImLocalNotifications: () => book.notices.clear(),
    consumeImLocalRoute: () => book.consumeRoute(),
    consumeBringHome: () => book.consumeBringHome(),
    startKeepAlive(title, text) {
      book.keepAlive = { title: String(title), text: String(text) }
    },
    stopKeepAlive() {
      book.keepAlive = null
    },
    isKeepAliveRunning: () => book.keepAlive !== null,
    areNotificationsEnabled: () => fake.permission === 'granted',
    requestNotificationPermission(callback) {
      if (fake.permission !== 'default') return callback(fake.permission === 'granted')
      waiting.push(callback)
      if (fake.promptAnswer !== 'pending') fake.answerPermission(fake.promptAnswer)
    },
  }
  // Record and, where asked, throw, in front of every function of the contract.
  for (const fn of Object.keys(fake) as (keyof MemoryImNotify)[]) {
    const original = fake[fn]
    if (typeof original !== 'function' || fn === 'answerPermission' || fn === 'tap') continue
    ;(fake as unknown as Record<string, unknown>)[fn] = (...args: unknown[]) => {
      fake.calls.push({ fn: fn as Fn, args })
      if (fake.throwing.has(fn as Fn)) throw new Error(`${String(fn)} failed`)
      return (original as (...a: unknown[]) => unknown)(...args)
    }
  }
  return fake
}
