/*
 * Fetches the history page before the oldest listed message, merges it, and then adjusts the
 * scroll to hold the former oldest row in place. loadOlderPage measures that row before the
 * request; correctAnchor measures it again after rendering and may repeat through the session's
 * timer. loadingMore stays set through the request and the corrections, so a new load cannot start
 * in between.
 */
import { nextTick, ref, type Ref } from 'vue'
import { getClearHistoryAt, getHistoryMessages } from '@/services/rong/im-service'
import { logger } from '@/utils/logger'
import { sortByTime, type ChatList } from './chatList'
import type { ListMeasurer } from './chatLayout'
import { rowKey } from './messageKeys'
import { rowElementId } from './rows/rowIds'

export const OLDER_PAGE_GAP_MS = 800
export const ANCHOR_RETRY_MS = 420
const ANCHOR_ATTEMPTS = 3

export interface OlderPagesInputs {
  list: ChatList
  hasMore: Ref<boolean>
  target: () => string
  type: () => number
  pageSize: number
  measurer: () => ListMeasurer | null
  scheduleLayout: () => void
  /** A timer the session clears when the page goes. */
  later: (ms: number, run: () => void) => void
}

/** Loading the page before the oldest shown message, keeping the row that was on top in place. */
export function useOlderPages(inputs: OlderPagesInputs) {
  let loadingMore = false
  let lastOlderStart = 0
  /** The row key of the anchor of an older-page load, while it runs: the list keeps that row drawn. */
  const olderAnchorKey = ref('')
  const endOlderLoad = () => {
    loadingMore = false
    olderAnchorKey.value = ''
  }

  // With oldTop 100, newTop 160 and an offset of 500, d is 60 and the offset becomes 440. A shift
  // of at most 1, an unmeasurable row, or attempt 3 ends the load.
  const correctAnchor = (anchorId: string, oldTop: number, attempt: number) => {
    const settle = () => {
      endOlderLoad()
      inputs.scheduleLayout()
    }
    const m = inputs.measurer()
    if (!anchorId || oldTop < 0 || !m) return settle()
    const newTop = m.rowTop(anchorId)
    const d = newTop - oldTop
    if (newTop < 0 || attempt >= ANCHOR_ATTEMPTS || Math.abs(d) <= 1) return settle()
    const current = m.scrollOffset()
    const next = Math.max(0, current - d)
    m.setScrollOffset(next)
    console.info(`[chat] anchorCorrect#${attempt} d=${d.toFixed(1)} st=${current.toFixed(1)} -> ${next.toFixed(1)}`)
    inputs.later(ANCHOR_RETRY_MS, () => correctAnchor(anchorId, newTop, attempt + 1))
  }

  const loadOlderPage = async () => {
    // The gap counts from the start of the last load, so a quick answer does not let the next call
    // fetch at once.
    if (!inputs.hasMore.value || loadingMore || Date.now() - lastOlderStart < OLDER_PAGE_GAP_MS) return
    if (getClearHistoryAt(inputs.target()) > 0) {
      inputs.hasMore.value = false
      return
    }
    const oldest = inputs.list.messages.value[0]
    const cursor = Number(oldest?.sentTime) || 0
    if (!cursor) return
    lastOlderStart = Date.now()
    loadingMore = true
    olderAnchorKey.value = rowKey(oldest)
    const anchorId = rowElementId(rowKey(oldest))
    // -1 stands for no measurement and makes correctAnchor settle without scrolling.
    const oldTop = inputs.measurer()?.rowTop(anchorId) ?? -1
    try {
      const page = sortByTime(await getHistoryMessages(inputs.target(), inputs.type(), inputs.pageSize, cursor))
      // Paging ends at an empty page; a short one leaves it on.
      if (page.length === 0) {
        inputs.hasMore.value = false
        endOlderLoad()
        return
      }
      inputs.list.mergeChatMessages(page, true)
      void nextTick(() => correctAnchor(anchorId, oldTop, 0))
    } catch (error) {
      logger.warn('chat', 'loadMore fail', error)
      endOlderLoad()
    }
  }

  return { olderAnchorKey, loadOlderPage }
}
