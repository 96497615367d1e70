/*
 * Drives the day history through its paging with a mocked fetch, following how query values become
 * request fields and how answers become rows. Queued one-time answers are used up in call order,
 * so each test queues them in the order of its loads. The page number is the state most at risk:
 * it must move forward only for pages that brought messages, which the tests see in the next
 * request's arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fetchDayItem } from '@/api/conversationPages'
import { useDayHistory } from './useDayHistory'

vi.mock('@/api/conversationPages', () => ({ fetchDayItem: vi.fn(async () => []) }))

const fetched = vi.mocked(fetchDayItem)
/**
 * The contents are no valid JSON, so dayText returns them unchanged and texts() shows the row
 * order directly.
 */
const page = (...ids: number[]) => ids.map((id) => ({ id, content: `m${id}` }))
const texts = (day: ReturnType<typeof useDayHistory>) => day.rows.value.map((row) => row.text)

beforeEach(() => {
  setActivePinia(createPinia())
  // Resetting also drops one-time answers a test left unused, which would otherwise reach the next
  // test.
  fetched.mockReset()
  fetched.mockResolvedValue([])
})

afterEach(() => {
  vi.useRealTimers()
})

describe('day history', () => {
  it('loads page 1 with the query, then puts later pages above', async () => {
    // The first answer is a bare list and the second wraps it in data; both must be accepted. Page
    // 2 is older, so its rows go in front.
    fetched.mockResolvedValueOnce(page(3, 4)).mockResolvedValueOnce({ data: page(1, 2) })
    const day = useDayHistory()
    await day.load({ index: 'i', item_id: 'g', msg_date: '1767225600' })
    expect(fetched).toHaveBeenCalledWith({ index: 'i', itemId: 'g', msgDate: '1767225600', page: 1 })
    await day.loadEarlierPage()
    expect(fetched).toHaveBeenLastCalledWith({ index: 'i', itemId: 'g', msgDate: '1767225600', page: 2 })
    expect(texts(day)).toEqual(['m1', 'm2', 'm3', 'm4'])
  })

  it('prefers itemId and msgTime over their older names', async () => {
    const day = useDayHistory()
    await day.load({ index: 'i', itemId: 'new', item_id: 'old', msgTime: '1', msg_date: '2' })
    expect(fetched).toHaveBeenCalledWith({ index: 'i', itemId: 'new', msgDate: '1', page: 1 })
  })

  it('without index and item id sends nothing and says the day is empty', async () => {
    const day = useDayHistory()
    // A time alone does not identify the day's messages: index or item id is required.
    await day.load({ msgTime: '1' })
    await day.loadEarlierPage()
    expect(fetched).not.toHaveBeenCalled()
    expect(day.footerText.value).toBe('当日暂无消息')
  })

  it('runs one load at a time and takes a page number only for a request sent', async () => {
    let release!: (value: unknown) => void
    // The second request stays open until release() is called, which holds the composable in its
    // loading state.
    fetched.mockResolvedValueOnce(page(5)).mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
    const day = useDayHistory()
    await day.load({ index: 'i' })
    // Not awaited: the call runs up to its fetch at once, so loading is already true on the next
    // line.
    const first = day.loadEarlierPage()
    expect(day.footerText.value).toBe('加载中...')
    await day.loadEarlierPage()
    expect(fetched).toHaveBeenCalledTimes(2)
    release(page(4))
    await first
    // The refused call must not have raised the number. Page 2 was the only one sent since the
    // load, so the next request asks for 3.
    expect(day.page.value).toBe(2)
    await day.loadEarlierPage()
    expect(fetched).toHaveBeenLastCalledWith(expect.objectContaining({ page: 3 }))
  })

  it.each([
    ['fails', () => fetched.mockRejectedValueOnce(new Error('x'))],
    ['comes back empty', () => fetched.mockResolvedValueOnce([])],
  ])('keeps the rows when a later page %s and asks for it again next time', async (_label, arrange) => {
    fetched.mockResolvedValueOnce(page(5))
    const day = useDayHistory()
    await day.load({ index: 'i' })
    // Queued only after the first load, which would otherwise use up this answer itself. The page
    // then goes from 1 to 2 and back to 1, so the last call asks for 2 again.
    arrange()
    await day.loadEarlierPage()
    expect(texts(day)).toEqual(['m5'])
    await day.loadEarlierPage()
    expect(fetched).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }))
  })

  it('empties the day when the first page fails', async () => {
    fetched.mockRejectedValueOnce(new Error('x'))
    const day = useDayHistory()
    await day.load({ index: 'i' })
    expect(day.rows.value).toEqual([])
    // The loading flag must be released after a failure too, or later loads would return at once.
    expect(day.loading.value).toBe(false)
    expect(day.footerText.value).toBe('当日暂无消息')
  })
})
