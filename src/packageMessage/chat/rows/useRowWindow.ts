import { computed, onScopeDispose, watch, type Ref } from 'vue'
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/vue-virtual'
import { NEWEST_END_PX } from '../chatLayout'
import { estimatedRowHeight } from './rowHeights'
import { rowType } from './rowIds'
import type { MessageRow, RowMessage } from './rowTypes'

/** Rows drawn beyond each edge of the view, so a short fling shows no blank. */
export const OVERSCAN_ROWS = 6

/** The range to draw, with the pinned row added when it lies outside it. */
export function withPinnedRow(indexes: readonly number[], pinned: number): number[] {
  if (pinned < 0 || indexes.includes(pinned)) return [...indexes]
  return [...indexes, pinned].sort((a, b) => a - b)
}

export interface RowWindowOptions<M extends RowMessage> {
  /** Oldest first: the newest row is drawn at the bottom. */
  rows: () => readonly MessageRow<M>[]
  scrollElement: Ref<HTMLElement | null>
  /** The key of a row that must stay drawn (the anchor of an older-page load), empty for none. */
  pinnedKey: () => string
}

/**
 * The rows near the view of the chat list; the rest are not in the document. The list is anchored
 * at its newest end: rows put before the first keep the view where it was, a row appended while
 * the newest one is in view is followed, and a row whose height changes once drawn (a picture that
 * loaded) moves nothing above the view.
 */
export function useRowWindow<M extends RowMessage>(options: RowWindowOptions<M>) {
  const pinnedIndex = () => {
    const key = options.pinnedKey()
    return key ? options.rows().findIndex((row) => row.key === key) : -1
  }
  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>(
    computed(() => {
      const rows = options.rows()
      return {
        count: rows.length,
        getScrollElement: () => options.scrollElement.value,
        estimateSize: (index: number) => estimatedRowHeight(rows[index]),
        getItemKey: (index: number) => rows[index].key,
        rangeExtractor: (range: Range) => withPinnedRow(defaultRangeExtractor(range), pinnedIndex()),
        overscan: OVERSCAN_ROWS,
        anchorTo: 'end' as const,
        followOnAppend: true,
        scrollEndThreshold: NEWEST_END_PX,
      }
    }),
  )

  /** The rows to draw, each with its place in the list and its recycling type. */
  const windowRows = computed(() => {
    const rows = options.rows()
    return virtualizer.value.getVirtualItems().map((item) => {
      const row = rows[item.index]
      return { row, index: item.index, start: item.start, type: rowType(row) }
    })
  })

  const totalHeight = computed(() => virtualizer.value.getTotalSize())

  // The list stays at its newest end until the user scrolls up from it: also when a burst of
  // messages comes faster than the rows before it are measured, and when the list's own height
  // changes (the page sliding in, the keyboard, a panel).
  let stuckToNewest = true
  let lastTop = 0
  const onScroll = () => {
    const el = options.scrollElement.value
    if (!el) return
    if (el.scrollHeight - el.clientHeight - el.scrollTop <= NEWEST_END_PX) stuckToNewest = true
    else if (el.scrollTop < lastTop - 1) stuckToNewest = false
    lastTop = el.scrollTop
  }
  const follow = () => {
    if (stuckToNewest && options.rows().length > 0) virtualizer.value.scrollToEnd()
  }
  const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(follow)
  watch(
    options.scrollElement,
    (el, old) => {
      old?.removeEventListener('scroll', onScroll)
      if (old) resized?.unobserve(old)
      el?.addEventListener('scroll', onScroll, { passive: true })
      if (el) resized?.observe(el)
    },
    { immediate: true },
  )
  onScopeDispose(() => {
    options.scrollElement.value?.removeEventListener('scroll', onScroll)
    resized?.disconnect()
  })
  watch(() => options.rows().at(-1)?.key ?? '', follow, { flush: 'post' })

  /** Drawn rows report their height here, and again whenever it changes. */
  const measureRow = (element: unknown) => {
    if (element instanceof HTMLElement) virtualizer.value.measureElement(element)
  }

  return {
    windowRows,
    totalHeight,
    measureRow,
    scrollToNewest: () => virtualizer.value.scrollToEnd(),
  }
}
