/*
 * Drives the system notice page: it measures the layout, connects to the IM service, loads the
 * notices into rows, clears the unread count and scrolls to the end. The returned refs are written
 * by show and its helpers, while tap acts on a single row. Message handling gets the first say on
 * a tap, and the case link is the fallback.
 */
import { nextTick, ref } from 'vue'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/runtime'
import type { SystemInfo } from '@/platform/system/types'
import { ConversationType } from '@/services/rong/model/conversation-type'
import { customMessageAction } from '@/utils/rongCustomMsg'
import { getStatusBarHeight } from '@/utils/statusBar'
import { loadImService } from '../imService'
import { listLayout } from './listLayout'
import { caseDetailUrl, inTimeOrder, toNoticeRows, type SystemNoticeRow } from './noticeRows'

const SYSTEM_TARGET = 'system'
const PAGE_SIZE = 30
const SCROLL_STEP_MS = 50

/**
 * A failing platform call becomes null, which listLayout answers with fixed fallback heights.
 */
function systemInfo(): SystemInfo | null {
  try {
    return platform().system.info()
  } catch {
    return null
  }
}

export function useSystemPage() {
  const rows = ref<SystemNoticeRow[]>([])
  const statusBarHeight = ref(getStatusBarHeight())
  const navHeight = ref(64)
  const listHeight = ref(500)
  const scrollTarget = ref('')
  const scrollCounter = ref(0)
  const endAnchorId = ref('sys-bottom-0')

  function measure(): void {
    statusBarHeight.value = getStatusBarHeight()
    const layout = listLayout(systemInfo(), statusBarHeight.value)
    navHeight.value = layout.navHeight
    listHeight.value = layout.listHeight
  }

  /**
   * The list scrolls only when its target changes, so each run goes through empty, the last row
   * and a fresh end anchor: the list never gets the id it had just before.
   */
  async function scrollToEnd(): Promise<void> {
    if (rows.value.length === 0) return
    // Waits for the new rows to be rendered, so the row id set below has an element to match.
    await nextTick()
    scrollTarget.value = ''
    // With two rows on the first run the target goes "sys-msg-1", "sys-bottom-1", then empty. The
    // function returns before the first timer fires, so show resolves while the target is still
    // empty.
    setTimeout(() => {
      scrollCounter.value += 1
      endAnchorId.value = `sys-bottom-${scrollCounter.value}`
      scrollTarget.value = rows.value[rows.value.length - 1]?.id ?? ''
      setTimeout(() => {
        scrollTarget.value = endAnchorId.value
        setTimeout(() => {
          scrollTarget.value = ''
        }, SCROLL_STEP_MS)
      }, SCROLL_STEP_MS)
    }, SCROLL_STEP_MS)
  }

  async function show(): Promise<void> {
    measure()
    const im = await loadImService()
    await im.initIM(false, { bypassColdGate: true })
    const messages = await im.getHistoryMessages(SYSTEM_TARGET, ConversationType.SYSTEM, PAGE_SIZE)
    // Sorting has to come before the rows are built, because row ids carry the index and the last
    // row must be the newest.
    rows.value = toNoticeRows(inTimeOrder(messages))
    // Reached only once the history has been read; a rejected call above ends show and leaves the
    // unread count alone.
    await im.clearUnread(SYSTEM_TARGET, ConversationType.SYSTEM)
    await scrollToEnd()
  }

  function tap(row: SystemNoticeRow): void {
    const handled = customMessageAction(row.msg.body, { senderUserId: String(row.msg.senderUserId ?? '') })
    if (handled || !row.caseId) return
    // A failed navigation is ignored, leaving the reader on the list.
    navigateTo(caseDetailUrl(row.caseId)).catch(() => undefined)
  }

  return { rows, statusBarHeight, navHeight, listHeight, scrollTarget, scrollCounter, endAnchorId, show, tap }
}

export type SystemPage = ReturnType<typeof useSystemPage>
