/*
 * Drives the paged case list with hand-made fetch functions and checks which pages it asks for and
 * what it keeps. The cases cover a normal run with an empty page in the middle, a second load
 * during a running one, a failed request, and a reply of the wrong shape.
 */
import { describe, expect, it, vi } from 'vitest'
import { createCaseList } from './caseList'

describe('case list', () => {
  it('replaces on reset, appends after, and moves on after an empty page', async () => {
    const fetch = vi.fn(async ({ page }: { page: number }) => (page === 1 ? [{ id: 1 }] : page === 2 ? [] : [{ id: 3 }]))
    const list = createCaseList(fetch)
    await list.loadCases(true)
    await list.loadCases(false)
    await list.loadCases(false)
    expect(fetch.mock.calls.map(([args]) => args)).toEqual([
      { page: 1, size: 100 },
      { page: 2, size: 100 },
      { page: 3, size: 100 },
    ])
    expect(list.cases.value).toEqual([{ id: 1 }, { id: 3 }])
    await list.loadCases(true)
    expect(list.cases.value).toEqual([{ id: 1 }])
  })

  it('ignores a load while one runs and keeps list and page after a failure', async () => {
    // Replaced by the promise's own reject as soon as fetch is called, which lets the test choose
    // when the request fails.
    let fail: (error: Error) => void = () => undefined
    const fetch = vi.fn(() => new Promise<unknown>((_, reject) => (fail = reject)))
    const list = createCaseList(fetch)
    const first = list.loadCases(true)
    await list.loadCases(false)
    expect(fetch).toHaveBeenCalledTimes(1)
    // The list holds nothing yet, but a running load must not show as empty.
    expect(list.isEmpty.value).toBe(false)
    fail(new Error('offline'))
    await first
    // The page moves on after a reply has arrived, so a failed page 1 is asked for again.
    expect(list.nextPage.value).toBe(1)
    expect(list.isEmpty.value).toBe(true)
  })

  it('counts a reply that is no list as empty', async () => {
    const list = createCaseList(async () => ({ list: [] }))
    await list.loadCases(true)
    expect(list.cases.value).toEqual([])
    expect(list.nextPage.value).toBe(2)
  })
})
