/*
 * Drives the tab's composable against a mocked notes API and a hand-moved clock, so paging, tab
 * changes and swipe gaps are checked without real waiting. `opened` builds a fresh instance and
 * waits for its first show; the tests then move `clock`, call the handlers and read `tab.state`.
 * Note ids encode the category and page that produced them, so an id on screen tells whose answer
 * is shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/caseNotes'
import { flush, usePageTestSetup } from '@/utils/request/serverFixtures'
import { useCaseNotesTab, type CaseNotesTab } from './useCaseNotesTab'

// Vitest hoists this call above the imports, so the composable gets these mocks too.
vi.mock('@/api/caseNotes', () => ({
  fetchCaseNotes: vi.fn(),
  fetchNoteCategories: vi.fn(),
  sendCategoryTabEvent: vi.fn(async () => undefined),
}))

const notes = vi.mocked(api.fetchCaseNotes)
const categories = vi.mocked(api.fetchNoteCategories)

const page = (from: number, n = 20, pageCount = 3) => ({
  list: Array.from({ length: n }, (_, i) => ({ note_id: from + i, title: `笔记${from + i}` })),
  pageCount,
})

/**
 * Hands out the resolver beside the promise, so a test can hold a request open, act meanwhile and
 * answer it later.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((ok) => (resolve = ok))
  return { promise, resolve }
}

/**
 * Milliseconds, far enough from the state's initial 0 that a first load-more or swipe is already
 * past its gap.
 */
let clock = 10_000
let tab: CaseNotesTab
const shownIds = () => [...tab.state.left, ...tab.state.right].map((card) => card.noteId).sort((a, b) => a - b)

async function opened() {
  tab = useCaseNotesTab(() => clock)
  await tab.firstShow()
  await flush()
}

usePageTestSetup()
beforeEach(() => {
  clock = 10_000
  notes.mockReset()
  categories.mockResolvedValue({ list: [{ category_id: 0, category_name: '推荐' }, { category_id: 5, category_name: '劳动' }, { category_id: 6 }] })
  // Category 0 yields ids 1–20, then 21–40 for page 2; category 5 starts at 501.
  notes.mockImplementation(async (query) => page(Number(query?.category_id) * 100 + (Number(query?.page) - 1) * 20 + 1))
})

describe('the first show', () => {
  it('reads the categories once, selects id 0 and loads its first page', async () => {
    await opened()
    expect(tab.state.tabs.map((t) => t.name)).toEqual(['推荐', '劳动', '分类3'])
    expect(notes).toHaveBeenCalledWith({ category_id: 0, page: 1 })
    expect(tab.state.left).toHaveLength(10)
    await tab.firstShow()
    expect(categories).toHaveBeenCalledTimes(1)
  })

  it('a failed category load leaves the one tab "推荐" and a failed first page the empty view', async () => {
    categories.mockRejectedValueOnce(new Error('offline'))
    notes.mockRejectedValueOnce(new Error('offline'))
    await opened()
    expect(tab.state.tabs).toEqual([{ id: 0, name: '推荐' }])
    expect(tab.showEmpty.value).toBe(true)
  })
})

describe('load more', () => {
  it('loads the next page at most once in 900 ms, keeps the last 40 and stops after the last page', async () => {
    await opened()
    // At 10,899 page 2 loads, because the last accepted call still counts as 0; at 10,900 only 1
    // ms has passed and the call is refused. At 11,800 page 3 loads, making 60 notes, of which
    // 21–60 stay. At 12,700 the next page, 4, exceeds the count of 3.
    clock += 899
    await tab.reachEnd()
    clock += 1
    await tab.reachEnd()
    expect(notes).toHaveBeenCalledTimes(2)
    await tab.reachEnd()
    expect(notes).toHaveBeenCalledTimes(2)
    clock += 900
    await tab.reachEnd()
    expect(shownIds()).toEqual(Array.from({ length: 40 }, (_, i) => 21 + i))
    clock += 900
    await tab.reachEnd()
    expect(notes).toHaveBeenCalledTimes(3)
  })

  it('counts pageCount 0 as one page', async () => {
    notes.mockResolvedValueOnce({ list: [{ note_id: 1 }], pageCount: 0 })
    await opened()
    clock += 900
    await tab.reachEnd()
    expect(notes).toHaveBeenCalledTimes(1)
  })
})

describe('tabs', () => {
  it('a tap sends the tab event, selects and refreshes', async () => {
    await opened()
    await tab.selectTab(1)
    expect(api.sendCategoryTabEvent).toHaveBeenCalledWith({ id: 5, name: '劳动' }, 0, 10)
    expect(notes).toHaveBeenLastCalledWith({ category_id: 5, page: 1 })
    expect(shownIds()[0]).toBe(501)
  })

  it('a tab tapped mid-load ends with its own cards', async () => {
    await opened()
    // The tap on tab 2 finds this load running, so it changes the selection and returns without a
    // request. Once the held answer arrives, the first call drops it and loads category 6 itself.
    const slow = deferred<unknown>()
    notes.mockImplementationOnce(() => slow.promise as Promise<never>)
    const first = tab.selectTab(1)
    await tab.selectTab(2)
    expect(tab.state.selected).toBe(2)
    slow.resolve(page(501))
    await first
    await flush()
    expect(notes).toHaveBeenLastCalledWith({ category_id: 6, page: 1 })
    expect(shownIds()[0]).toBe(601)
  })

  it.each([
    ['59 px', -59, 0, 0],
    ['more vertical than horizontal', -80, 90, 0],
    ['a left swipe', -60, 0, 1],
  ])('swipe %s', async (_, dx, dy, expected) => {
    await opened()
    // The start uses page coordinates in `touches`, the end client coordinates in
    // `changedTouches`, so both event shapes are exercised.
    tab.touchStart({ touches: [{ pageX: 200, pageY: 300 }] })
    await tab.touchEnd({ changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] })
    expect(tab.state.selected).toBe(expected)
  })

  it('swipes at most once in 700 ms and not past the last tab', async () => {
    await opened()
    const swipe = async (dx: number) => {
      tab.touchStart({ changedTouches: [{ clientX: 200, clientY: 0 }] })
      await tab.touchEnd({ changedTouches: [{ clientX: 200 + dx, clientY: 0 }] })
    }
    await swipe(-100)
    // The refused swipe at 699 ms does not restart the gap, so 1 ms more is enough for the next
    // one.
    clock += 699
    await swipe(-100)
    expect(tab.state.selected).toBe(1)
    clock += 1
    await swipe(-100)
    expect(tab.state.selected).toBe(2)
    clock += 700
    await swipe(-100)
    expect(tab.state.selected).toBe(2)
  })
})
