/*
 * Runs the calendar composable against the in-memory platform, from the page query through the
 * month request to the marked, tappable cells. months() installs the HTTP answer and records the
 * form fields of what was sent, so it has to run before load(). Requests and toasts are then read
 * back from the memory platform, while navigation is mocked and inspected through its calls. A
 * fresh Pinia and request client per test keep user and request state apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { memoryPlatform } from '@/platform/memory'
import { jsonResponse } from '@/platform/http/memory'
import type { HttpRequest, HttpResponse } from '@/platform/http/types'
import { navigateTo } from '@/platform/runtime'
import { resetRequestClient } from '@/utils/request'
import { dayStartSeconds } from './monthBlocks'
import { useCalendarPage } from './useCalendarPage'

// The mock has to return a promise, because tap() chains a catch onto the result.
vi.mock('@/platform/runtime', () => ({ navigateTo: vi.fn(async () => undefined) }))

const START = new Date(2026, 0, 20, 9, 0)
const toasts = () => memoryPlatform().toast.shown.map((toast) => toast.title)
/**
 * Filtered by URL so that other traffic on the shared HTTP log does not change the counts.
 */
const monthRequests = () => memoryPlatform().http.sent.filter((req) => req.url.includes('api/v1/IM/getMonthItem'))

/** The fields of every month request, as the app sent them. */
let asked: Record<string, string>[] = []

function months(answer: (fields: Record<string, string>) => HttpResponse) {
  memoryPlatform().http.handler = (req: HttpRequest) => {
    const fields = Object.fromEntries(new URLSearchParams(req.body ?? ''))
    asked.push(fields)
    return answer(fields)
  }
}

const ok = (data: unknown) => jsonResponse({ code: 200, message: 'ok', data })

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  resetRequestClient()
  vi.clearAllMocks()
  asked = []
})

afterEach(() => {
  vi.useRealTimers()
})

describe('history calendar', () => {
  it('shows the start month marked from the answer', async () => {
    const day20 = dayStartSeconds(2026, 1, 20)
    // The second time is an hour after midnight of the same day, so two times still mark one cell.
    // The numeric item_id must come out as the string "7".
    months(() => ok({ index: 'idx', item_id: 7, content: `${day20},${day20 + 3600}` }))
    const page = useCalendarPage(START)
    await page.load({ targetId: '1001~2001' })
    expect(page.blocks.value).toHaveLength(1)
    const [block] = page.blocks.value
    expect(block).toMatchObject({ key: '2026-1', index: 'idx', item_id: '7' })
    expect(block.cells.filter((cell) => cell.hasMsg).map((cell) => cell.day)).toEqual([20])
    expect(monthRequests()).toHaveLength(1)
  })

  // Both calls stop at the empty target id, so no handler is needed here.
  it('without a target id shows no month and loads none', async () => {
    const page = useCalendarPage(START)
    await page.load({})
    await page.loadEarlier()
    expect(page.blocks.value).toEqual([])
    expect(monthRequests()).toHaveLength(0)
  })

  it('keeps a failed month unmarked and quiet', async () => {
    months(() => jsonResponse({ code: 500, message: '服务繁忙', data: null }))
    const page = useCalendarPage(START)
    await page.load({ targetId: '2001' })
    // The block of a failed month still joins the list, which is why blocks[0] exists.
    expect(page.blocks.value[0].cells.some((cell) => cell.hasMsg)).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('adds December of the year before from January, once', async () => {
    months(() => ok({}))
    const page = useCalendarPage(START)
    await page.load({ targetId: '2001' })
    // The first call sets loadingEarlier before its first await, so the second one finds it set
    // and returns. Together with January and the later November that makes three requests, not
    // four.
    await Promise.all([page.loadEarlier(), page.loadEarlier()])
    expect(page.blocks.value.map((block) => block.key)).toEqual(['2026-1', '2025-12'])
    await page.loadEarlier()
    expect(page.blocks.value.map((block) => block.key)).toEqual(['2026-1', '2025-12', '2025-11'])
    expect(monthRequests()).toHaveLength(3)
  })

  it('selects a marked day alone across months and opens its day page', async () => {
    // Both months get the same answer, yet each block marks only its own day: the 5th in January,
    // the 24th in December.
    months(() => ok({ index: 'i', item_id: 'g', content: `${dayStartSeconds(2026, 1, 5)},${dayStartSeconds(2025, 12, 24)}` }))
    const page = useCalendarPage(START)
    await page.load({ targetId: '1001~2001' })
    await page.loadEarlier()
    const [january, december] = page.blocks.value
    const jan5 = january.cells.find((cell) => cell.day === 5)!
    const dec24 = december.cells.find((cell) => cell.day === 24)!
    // The first tap selects January 5 and the second must clear it although it lies in another
    // block. Both taps navigate, so the last call is the one checked.
    page.tap(jan5)
    page.tap(dec24)
    expect(jan5.selected).toBe(false)
    expect(dec24.selected).toBe(true)
    expect(vi.mocked(navigateTo).mock.calls.at(-1)?.[0]).toContain(`&msgTime=${dayStartSeconds(2025, 12, 24)}&`)
  })

  it('ignores blank and unmarked days, and says when a marked month has no index', async () => {
    // The answer has times but neither index nor item_id, so day 5 is marked while the day page
    // could not be addressed.
    months(() => ok({ content: String(dayStartSeconds(2026, 1, 5)) }))
    const page = useCalendarPage(START)
    await page.load({ targetId: '2001' })
    const cells = page.blocks.value[0].cells
    page.tap(cells.find((cell) => cell.day === 0)!)
    page.tap(cells.find((cell) => cell.day === 6)!)
    expect(toasts()).toEqual([])
    page.tap(cells.find((cell) => cell.day === 5)!)
    expect(toasts()).toEqual(['日历数据未就绪'])
    expect(navigateTo).not.toHaveBeenCalled()
    // The missing index is noticed before the selection changes, so the tap leaves no cell
    // highlighted.
    expect(cells.some((cell) => cell.selected)).toBe(false)
  })
})
