/*
 * Holds the state of the history calendar: a list of month blocks running from the start month
 * backwards, with the sizes and target id the page needs. load() must come first, since it sets
 * the target id that month requests carry and builds the first block; loadEarlier() then appends
 * one older month per call. tap() works on cells taken from these blocks, moves the single
 * selection and opens the day page.
 */
import { ref } from 'vue'
import { platform } from '@/platform'
import { navigateTo, type PageQuery } from '@/platform/runtime'
import { fetchMonthItem } from '@/api/conversationPages'
import { useUserStore } from '@/stores/user'
import { getStatusBarHeight } from '@/utils/statusBar'
import { showToastText } from '@/utils/toast'
import { queryText } from '../targetIds'
import {
  calendarHeight,
  dayPageUrl,
  dayStartSeconds,
  markDays,
  monthBefore,
  newMonthBlock,
  yearMonthOf,
  type DayCell,
  type MonthBlock,
  type YearMonth,
} from './monthBlocks'

/**
 * Ids may arrive as numbers: 7 becomes "7" and 0 becomes "0", which still counts as present in
 * tap(), while null and undefined become empty.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export function useCalendarPage(startDate: Date = new Date()) {
  const user = useUserStore()
  const statusBarHeight = ref(getStatusBarHeight())
  const height = ref(500)
  const targetId = ref('')
  const loadingEarlier = ref(false)
  const blocks = ref<MonthBlock[]>([])

  /** A block joins the list only once its month has been asked for, so no month shows half loaded. */
  async function buildBlock(at: YearMonth): Promise<MonthBlock> {
    const block = newMonthBlock(at, startDate)
    try {
      const answer = await fetchMonthItem({ monthSeconds: dayStartSeconds(at.year, at.month, 1), uid: text(user.uid), targetId: targetId.value })
      block.index = text(answer?.index)
      block.item_id = text(answer?.item_id)
      block.content = text(answer?.content)
      // Marking reads block.content, so it has to follow the assignment above.
      markDays(block)
    } catch {
      // The block is still returned, without marks, so the month appears and loadEarlier() counts
      // back from it.
      block.index = ''
      block.item_id = ''
      block.content = ''
    }
    return block
  }

  function measure(): void {
    statusBarHeight.value = getStatusBarHeight()
    try {
      height.value = calendarHeight(platform().system.info().windowHeight, statusBarHeight.value)
    } catch {
      // A fixed height keeps the calendar usable when the system info cannot be read.
      height.value = 500
    }
  }

  async function load(query: PageQuery): Promise<void> {
    targetId.value = queryText(query.targetId)
    measure()
    // The check follows measure(), so the page has its sizes even when there is nothing to load.
    if (!targetId.value) return
    blocks.value = [await buildBlock(yearMonthOf(startDate))]
  }

  async function loadEarlier(): Promise<void> {
    if (loadingEarlier.value || !targetId.value) return
    // Set before the first await, so a second scroll event during the request returns above
    // instead of adding the month twice.
    loadingEarlier.value = true
    try {
      const last = blocks.value[blocks.value.length - 1]
      // The last block is the oldest: after 2026-1 the wanted month is 2025-12. With an empty list
      // it counts from the start month.
      const wanted = monthBefore(last ?? yearMonthOf(startDate))
      if (blocks.value.some((block) => block.year === wanted.year && block.month === wanted.month)) return
      const block = await buildBlock(wanted)
      blocks.value = [...blocks.value, block]
    } finally {
      loadingEarlier.value = false
    }
  }

  function tap(cell: DayCell): void {
    if (cell.day <= 0 || !cell.hasMsg) return
    const block = blocks.value.find((candidate) => candidate.key === cell.blockKey)
    if (!block) return
    if (!block.index && !block.item_id) {
      showToastText('日历数据未就绪')
      return
    }
    // Cells are compared by identity, so the cell must be the reactive object read from blocks,
    // not a copy with the same values.
    for (const each of blocks.value) for (const other of each.cells) other.selected = other === cell
    navigateTo(dayPageUrl(targetId.value, block, cell)).catch(() => undefined)
  }

  return { statusBarHeight, height, targetId, loadingEarlier, blocks, load, loadEarlier, tap }
}

export type CalendarPage = ReturnType<typeof useCalendarPage>
