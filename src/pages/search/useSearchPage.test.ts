import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as home from '@/api/home'
import * as api from '@/api/search'
import { memoryPlatform } from '@/platform/memory'
import { navigateTo } from '@/platform/runtime'
import { flush, usePageTestSetup } from '@/utils/request/serverFixtures'
import { useSearchPage, type SearchPage } from './useSearchPage'

vi.mock('@/api/search', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/search')>()),
  fetchSearchSuggestions: vi.fn(),
  fetchHotKeys: vi.fn(),
}))
vi.mock('@/api/home', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/home')>()),
  fetchSuperiorLawyers: vi.fn(),
}))
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  navigateTo: vi.fn(async () => undefined),
}))

const suggestions = vi.mocked(api.fetchSearchSuggestions)
const KEY = 'search_hist_keys'

/** A promise the test settles by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((ok) => (resolve = ok))
  return { promise, resolve }
}

let search: SearchPage

async function opened(stored?: unknown) {
  if (stored !== undefined) memoryPlatform().storage.set(KEY, stored)
  search = useSearchPage()
  await search.load()
}

const opens = () => vi.mocked(navigateTo).mock.calls.map(([url]) => url)

usePageTestSetup()
beforeEach(() => {
  suggestions.mockReset()
  suggestions.mockResolvedValue(['婚姻家庭'])
  vi.mocked(api.fetchHotKeys).mockResolvedValue([{ name: '婚姻家庭' }, { name: ' ' }, { name: '工伤认定' }])
  vi.mocked(home.fetchSuperiorLawyers).mockResolvedValue([{ id: 2001, real_name: '张明远' }])
})

describe('suggestions', () => {
  it('asks 200 ms after the last input, with the trimmed text', async () => {
    await opened()
    search.onSearchInput(' 婚')
    await vi.advanceTimersByTimeAsync(150)
    search.onSearchInput(' 婚姻 ')
    await vi.advanceTimersByTimeAsync(199)
    expect(suggestions).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(suggestions).toHaveBeenCalledTimes(1)
    expect(suggestions).toHaveBeenCalledWith('婚姻')
    await flush()
    expect(search.suggestions.value).toEqual(['婚姻家庭'])
  })

  it('typing and clearing within 200 ms sends nothing, and an empty text clears the list at once', async () => {
    await opened()
    search.onSearchInput('婚')
    await vi.advanceTimersByTimeAsync(200)
    expect(search.suggestions.value).toEqual(['婚姻家庭'])
    search.onSearchInput('婚姻')
    await vi.advanceTimersByTimeAsync(100)
    search.onSearchInput('  ')
    expect(search.suggestions.value).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(suggestions).toHaveBeenCalledTimes(1)
  })

  it('drops a late answer for a text no longer in the box, or after the box was cleared', async () => {
    await opened()
    const early = deferred<unknown>()
    suggestions.mockReturnValueOnce(early.promise)
    search.onSearchInput('婚')
    await vi.advanceTimersByTimeAsync(200)
    search.onSearchInput('劳动')
    await vi.advanceTimersByTimeAsync(200)
    await flush()
    expect(search.suggestions.value).toEqual(['婚姻家庭'])
    early.resolve(['婚前财产'])
    await flush()
    expect(search.suggestions.value).toEqual(['婚姻家庭'])

    const late = deferred<unknown>()
    suggestions.mockReturnValueOnce(late.promise)
    search.onSearchInput('工伤')
    await vi.advanceTimersByTimeAsync(200)
    search.onSearchInput('')
    late.resolve(['工伤认定'])
    await flush()
    expect(search.suggestions.value).toEqual([])
  })

  it('a failed or malformed answer shows no suggestions', async () => {
    await opened()
    suggestions.mockRejectedValueOnce(new Error('offline'))
    search.onSearchInput('婚')
    await vi.advanceTimersByTimeAsync(200)
    expect(search.suggestions.value).toEqual([])
    suggestions.mockResolvedValueOnce({ list: [] })
    search.onSearchInput('婚姻')
    await vi.advanceTimersByTimeAsync(200)
    expect(search.suggestions.value).toEqual([])
  })

  it('a tapped suggestion fills the input and searches', async () => {
    await opened()
    search.onSearchInput('婚')
    await vi.advanceTimersByTimeAsync(200)
    search.pickSuggestion('婚姻家庭')
    expect(search.input.value).toBe('婚姻家庭')
    expect(search.suggestions.value).toEqual([])
    expect(opens()).toEqual(['/pages/lawyer/list?keyword=%E5%A9%9A%E5%A7%BB%E5%AE%B6%E5%BA%AD'])
  })
})

describe('history', () => {
  it.each<[unknown, string, string[]]>([
    [['劳动', '婚姻', '工伤'], '婚姻', ['婚姻', '劳动', '工伤']],
    [['劳动'], '  婚姻 ', ['婚姻', '劳动']],
    [['abc'], 'ABC', ['ABC', 'abc']],
    ['婚姻', '工伤', ['工伤']],
    [{ 0: '婚姻' }, '工伤', ['工伤']],
    [Array.from({ length: 30 }, (_, i) => `k${i}`), 'new', ['new', ...Array.from({ length: 30 }, (_, i) => `k${i}`)]],
  ])('stored %o, searching "%s" keeps %o', async (stored, keyword, kept) => {
    await opened(stored)
    search.runSearch(keyword)
    expect(search.history.value).toEqual(kept)
    expect(memoryPlatform().storage.get(KEY)).toEqual(kept)
    expect(opens()).toEqual([`/pages/lawyer/list?keyword=${encodeURIComponent(keyword.trim())}`])
  })

  it('a blank search does nothing', async () => {
    await opened(['劳动'])
    search.runSearch('   ')
    expect(search.history.value).toEqual(['劳动'])
    expect(opens()).toEqual([])
  })

  it('reads a stored list back and anything else as none', async () => {
    await opened(['劳动', '婚姻'])
    expect(search.history.value).toEqual(['劳动', '婚姻'])
    await opened('not a list')
    expect(search.history.value).toEqual([])
  })

  it.each([
    [true, [], undefined],
    [false, ['劳动'], ['劳动']],
  ])('clearing, confirmed %s, leaves %o with the key %o', async (confirm, shown, stored) => {
    await opened(['劳动'])
    const modal = vi.spyOn(memoryPlatform().modal, 'show').mockResolvedValue({ confirm, cancel: !confirm })
    await search.clearSearchHistory()
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '是否确认删除历史记录？', cancelText: '取消', confirmText: '确认' })
    expect(search.history.value).toEqual(shown)
    expect(memoryPlatform().storage.get(KEY)).toEqual(stored)
  })
})

describe('page load', () => {
  it('asks for the hot keywords and the recommended lawyers together', async () => {
    const keys = deferred<unknown>()
    vi.mocked(api.fetchHotKeys).mockReturnValueOnce(keys.promise)
    search = useSearchPage()
    const loading = search.load()
    expect(home.fetchSuperiorLawyers).toHaveBeenCalledTimes(1)
    keys.resolve([{ name: '婚姻家庭' }])
    await loading
    expect(search.hotKeys.value).toEqual([{ name: '婚姻家庭' }])
    expect(search.hotLawyers.value.map((card) => card.nameText)).toEqual(['张明远律师'])
  })

  it('each list fails to empty on its own', async () => {
    vi.mocked(api.fetchHotKeys).mockRejectedValueOnce(new Error('offline'))
    await opened()
    expect(search.hotKeys.value).toEqual([])
    expect(search.hotLawyers.value).toHaveLength(1)
    vi.mocked(home.fetchSuperiorLawyers).mockRejectedValueOnce(new Error('offline'))
    await opened()
    expect(search.hotKeys.value).toEqual([{ name: '婚姻家庭' }, { name: '工伤认定' }])
    expect(search.hotLawyers.value).toEqual([])
  })
})
