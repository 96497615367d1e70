/*
 * Drives the feedback list against a fake server whose page sizes each test chooses, and checks
 * when the list asks for more, when it stops and what it keeps after a failure. Requests are
 * counted as well as rows, because a needless request would leave the rows looking right.
 */
import { describe, expect, it, vi } from 'vitest'
import { jsonResponse } from '@/platform/http/memory'
import { flush, ok, sentBody, sentTo, server, usePageTestSetup } from '@/utils/request/serverFixtures'
import { useFeedbackHistory } from './useFeedbackHistory'

const PATH = 'api/v2/Help/feedbackHistory'
/**
 * Ids run on from `from`, so records of different pages can be told apart.
 */
const records = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ id: from + i, content: `第${from + i}条` }))

/** Answers page n with `sizes[n - 1]` records, `delay` ms after it is asked. */
function pages(sizes: number[], delay = 0) {
  server({
    [PATH]: async (req) => {
      const page = Number(sentBody(req).page)
      if (delay) await new Promise((resolve) => setTimeout(resolve, delay))
      const size = sizes[page - 1]
      // A page beyond `sizes` is answered with an error code, which is how tests make a load fail.
      // Ids start at (page - 1) * 20, so page 2 begins at id 20.
      return size === undefined ? jsonResponse({ code: 500, message: '服务繁忙', data: null }) : ok({ list: records(size, (page - 1) * 20) })
    },
  })
}

usePageTestSetup()

describe('feedback history', () => {
  // Twenty records fill a page and cannot show whether others follow, so only the empty second
  // page settles it.
  it('a page of exactly 20 allows one more load; the next page of 0 ends the list', async () => {
    pages([20, 0])
    const history = useFeedbackHistory()
    await history.onLoadPage()
    expect(history.rows.value).toHaveLength(20)
    expect(history.hasMore.value).toBe(true)
    await history.reachEnd()
    expect(sentBody(sentTo(PATH)[1])).toMatchObject({ page: 2, page_size: 20 })
    expect(history.hasMore.value).toBe(false)
    expect(history.rows.value).toHaveLength(20)
    history.reachEnd()
    // Gives a stray third request time to go out before the count is checked.
    await flush()
    expect(sentTo(PATH)).toHaveLength(2)
  })

  it('a page of 19 ends the list at once', async () => {
    pages([19])
    const history = useFeedbackHistory()
    await history.onLoadPage()
    expect(history.hasMore.value).toBe(false)
  })

  it('runs one load at a time: a reach-bottom while the first page loads asks nothing', async () => {
    pages([20, 20], 300)
    const history = useFeedbackHistory()
    const first = history.onLoadPage()
    expect(history.loading.value).toBe(true)
    // Undefined means the call was turned away before a load began; the page number must not have
    // moved either, which the last line checks.
    expect(history.reachEnd()).toBeUndefined()
    await vi.advanceTimersByTimeAsync(300)
    await first
    expect(sentTo(PATH)).toHaveLength(1)
    expect(history.page.value).toBe(1)
  })

  it('appends further pages with keys of their own', async () => {
    pages([20, 3])
    const history = useFeedbackHistory()
    await history.onLoadPage()
    await history.reachEnd()
    // Pages of 20 and 3 give ids 0 to 22 in order, with none repeated.
    expect(history.rows.value.map((row) => row.key)).toEqual(records(23).map((r) => String(r.id)))
  })

  it('a failed further load keeps the rows and ends the list; a failed first load leaves none', async () => {
    pages([20])
    const history = useFeedbackHistory()
    await history.onLoadPage()
    await history.reachEnd()
    expect(history.rows.value).toHaveLength(20)
    expect(history.hasMore.value).toBe(false)
    expect(history.loading.value).toBe(false)

    // The same history loads again from the first page: its 20 rows are cleared by the failure,
    // and the ended list did not prevent the reload.
    pages([])
    await history.onLoadPage()
    expect(history.rows.value).toEqual([])
  })
})
