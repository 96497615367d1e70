import { platform } from '@/platform'
import { IM_NOTIFY_PLUGIN_ID, type ImNotifyPlugin } from '@/platform/im-notify/types'
import { removeTabBarBadge, setTabBarBadge } from '@/platform/runtime'
import { readStorageValue, removeStorage, writeStorage } from '@/utils/storage'
import { isImColdBootGated } from '../lifecycle/cold-gate'
import { imState, installImStateMirror, syncImStateMirror } from '../lifecycle/im-state'

/** The message tab of the tab bar. */
const MESSAGE_TAB = 2
const BADGE_KEY = 'im_unread_badge'

/** The text known to be on the badge; empty when none is known to be shown. */
let shownText = ''
let lastCount = 0

function wholeCount(count: unknown): number {
  const n = Math.floor(Number(count))
  return Number.isFinite(n) && n > 0 ? n : 0
}

function clearLocalNotices(): void {
  try {
    platform().plugins.require<ImNotifyPlugin>(IM_NOTIFY_PLUGIN_ID).clearImLocalNotifications()
  } catch {
    // The notices go with the next clear.
  }
}

/** The badge text for a count. */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count)
}

/**
 * Shows the count on the message tab ("99+" above 99) or removes the badge at 0; unforced calls
 * skip work the badge already reflects. A failed update leaves the text unknown, so the next one tries again.
 */
export function tabBadge(count: unknown, force = false): void {
  const n = wholeCount(count)
  lastCount = n
  try {
    if (n === 0) {
      if (!force && shownText === '') return
      removeTabBarBadge(MESSAGE_TAB).then(
        () => {
          shownText = ''
        },
        () => undefined,
      )
      return
    }
    const text = badgeText(n)
    if (!force && shownText === text) return
    shownText = text
    setTabBarBadge(MESSAGE_TAB, text).catch(() => {
      shownText = ''
    })
  } catch {
    shownText = ''
  }
}

/** Sets the badge again, from the given count or else the last one. */
export function reapplyTabBadge(count?: unknown): void {
  const given = Number(count)
  tabBadge(count !== undefined && count !== null && Number.isFinite(given) ? given : lastCount, true)
}

/**
 * The one writer of the unread total: keeps the last positive total for the next launch and the
 * badge in step; falling to 0 also clears the local notices.
 */
export function setTotalUnreadCount(count: unknown): void {
  const n = wholeCount(count)
  const old = imState.totalUnread
  imState.totalUnread = n
  if (old === n) return
  if (n > 0) writeStorage(BADGE_KEY, String(n))
  else removeStorage(BADGE_KEY)
  const clearedAll = old > 0 && n === 0
  tabBadge(n, clearedAll)
  if (clearedAll) {
    clearLocalNotices()
    reapplyTabBadge(0)
  }
}

/** The message tab's own total. */
export function applyTotalUnread(count: unknown): void {
  installImStateMirror()
  setTotalUnreadCount(count)
}

/** The total over the mirrored conversations, muted ones included. */
export function recalcMessageTabUnread(): void {
  installImStateMirror()
  syncImStateMirror()
  const sum = imState.conversations.reduce((total, c) => total + wholeCount(c.unreadMessageCount), 0)
  setTotalUnreadCount(sum)
}

/** At launch the badge shows the last known total until IM has connected. */
export function restoreUnreadBadge(): void {
  const stored = wholeCount(readStorageValue(BADGE_KEY))
  if (stored > 0 && imState.totalUnread === 0) {
    imState.totalUnread = stored
    reapplyTabBadge(stored)
  }
}

/** The badge from what is known now: the stored total while IM has nothing yet, else the conversations. */
export function flushInboxBadge(): void {
  const nothingYet = imState.status !== 'connected' && (isImColdBootGated() || imState.conversations.length === 0)
  if (nothingYet) {
    restoreUnreadBadge()
    if (imState.totalUnread > 0) reapplyTabBadge(imState.totalUnread)
    return
  }
  recalcMessageTabUnread()
  reapplyTabBadge(imState.totalUnread)
}
