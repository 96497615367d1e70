import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/search'
import { memoryPlatform } from '@/platform/memory'
import { flush, toasts, usePageTestSetup } from '@/utils/request/serverFixtures'
import { useLawyerList, type LawyerList } from './useLawyerList'

vi.mock('@/api/search', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/search')>()),
  fetchSearchGoods: vi.fn(),
  fetchSearchCategory: vi.fn(),
  fetchSearchSort: vi.fn(),
  fetchSearchFilter: vi.fn(),
  fetchSearchArea: vi.fn(),
}))

const goods = vi.mocked(api.fetchSearchGoods)

const CATEGORIES = [
  { id: 0, name: '全部' },
  { id: 1, name: '婚姻家庭' },
  { id: 2, name: '劳动纠纷' },
]
const SORTS = [
  { id: 1, name: '综合排序' },
  { id: 2, name: '好评优先' },
]
const FILTERS = [
  { type: 'sex', list: [{ title: '所有', value: 0 }, { title: '男律师', value: 1 }, { title: '女律师', value: 2 }] },
  { type: 'goods_type', list: [{ title: '所有', value: 0 }, { title: '图文咨询', value: 1 }, { title: '', value: 3 }] },
]
const AREAS = [
  { adcode: '110000', name: '北京市', son_list: [{ adcode: '110100', name: '北京市' }] },
  { adcode: '440000', name: '广东省', son_list: [{ adcode: '', name: '全省' }, { adcode: '440300', name: '深圳市' }] },
]

/** `n` entries of one page; the lawyer ids count on from `from`. */
const entries = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ lawyer_id: from + i, lawyer_name: `律${from + i}` }))

/** A promise the test settles by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

let list: LawyerList

async function opened(query: Record<string, string> = {}, firstPage: unknown[] = entries(3)) {
  goods.mockResolvedValueOnce(firstPage)
  list = useLawyerList()
  list.load(query)
  await flush()
}

const sentBodies = () => goods.mock.calls.map(([query]) => query)
const lastSent = () => sentBodies().at(-1)

usePageTestSetup()
beforeEach(() => {
  goods.mockReset()
  goods.mockResolvedValue([])
  vi.mocked(api.fetchSearchCategory).mockResolvedValue(CATEGORIES)
  vi.mocked(api.fetchSearchSort).mockResolvedValue(SORTS)
  vi.mocked(api.fetchSearchFilter).mockResolvedValue(FILTERS)
  vi.mocked(api.fetchSearchArea).mockResolvedValue(AREAS)
  memoryPlatform().system.value.windowHeight = 844
})

describe('opening the list', () => {
  it('sends the keyword of `keyword` over `name`, shows the name on the category button and the placeholder', async () => {
    await opened({ name: '婚姻家庭', keyword: '离婚' })
    expect(lastSent()).toMatchObject({ keys: '离婚', page: 1, sort: '1', provinceCode: '0', cityCode: '0', sex: '0', goodsType: '0' })
    expect(list.labels.value.type).toEqual({ text: '婚姻家庭', active: true })
    expect(list.labels.value.search).toEqual({ text: '搜索法律问题或律师姓名', active: false })
  })

  it('with `category_id` alone marks that chip, sends no keys and keeps "专业"', async () => {
    await opened({ category_id: '2' })
    expect(list.state.categoryId).toBe('2')
    expect(lastSent()).toMatchObject({ keys: '' })
    expect(list.labels.value.type).toEqual({ text: '专业', active: false })
  })

  it('shows a keyword from the search page in the search box', async () => {
    await opened({ keyword: '工伤' })
    expect(list.labels.value.search).toEqual({ text: '工伤', active: true })
  })

  it('starts the first page without waiting for the filter sources', async () => {
    const categories = deferred<unknown>()
    vi.mocked(api.fetchSearchCategory).mockReturnValueOnce(categories.promise)
    list = useLawyerList()
    list.load({})
    expect(goods).toHaveBeenCalledTimes(1)
    expect(api.fetchSearchSort).toHaveBeenCalledTimes(1)
    expect(api.fetchSearchFilter).toHaveBeenCalledTimes(1)
    expect(api.fetchSearchArea).toHaveBeenCalledTimes(1)
    categories.resolve(CATEGORIES)
    await flush()
    expect(list.state.categories.map((c) => c.idText)).toEqual(['0', '1', '2'])
  })

  it.each([
    [844, 506],
    [0, 400],
  ])('panels are 60 %% of a window of %s px: %s', async (height, panel) => {
    memoryPlatform().system.value.windowHeight = height
    await opened()
    expect(list.state.panelHeight).toBe(panel)
  })

  it('a failed filter source leaves its panel empty and the others filled', async () => {
    vi.mocked(api.fetchSearchSort).mockRejectedValueOnce(new Error('down'))
    await opened()
    expect(list.state.sorts).toEqual([])
    expect(list.state.categories).toHaveLength(3)
  })
})

describe('paging', () => {
  it('a page of 19 ends the list', async () => {
    await opened({}, entries(19))
    expect(list.state.hasMore).toBe(false)
    expect(list.showEnd.value).toBe(true)
    await list.loadMore()
    expect(goods).toHaveBeenCalledTimes(1)
  })

  it('a page of exactly 20 lets one more request go out, and an empty answer ends it', async () => {
    await opened({}, entries(20))
    expect(list.state.hasMore).toBe(true)
    await list.loadMore()
    expect(lastSent()).toMatchObject({ page: 2 })
    expect(list.cards.value).toHaveLength(20)
    expect(list.state.hasMore).toBe(false)
    expect(list.showEnd.value).toBe(true)
  })

  it('appends the next page and rebuilds the keys by position', async () => {
    await opened({}, entries(20))
    goods.mockResolvedValueOnce(entries(5, 21))
    await list.loadMore()
    expect(list.cards.value).toHaveLength(25)
    expect(list.cards.value[24].key).toBe('25_0__24')
  })

  it('an end of the list during a load sends nothing', async () => {
    await opened({}, entries(20))
    const page = deferred<unknown>()
    goods.mockReturnValueOnce(page.promise)
    void list.loadMore()
    expect(list.state.loading).toBe(true)
    await list.loadMore()
    expect(goods).toHaveBeenCalledTimes(2)
    page.resolve(entries(20, 21))
    await flush()
    expect(list.cards.value).toHaveLength(40)
  })

  it('a failed "more" keeps page and records and asks the same page again', async () => {
    await opened({}, entries(20))
    goods.mockRejectedValueOnce(new Error('offline'))
    await list.loadMore()
    expect(list.cards.value).toHaveLength(20)
    expect(list.state.page).toBe(2)
    expect(list.state.hasMore).toBe(true)
    goods.mockResolvedValueOnce(entries(3, 21))
    await list.loadMore()
    expect(sentBodies().map((q) => q.page)).toEqual([1, 2, 2])
    expect(list.cards.value).toHaveLength(23)
  })

  it('a failed refresh empties the list and shows the empty state', async () => {
    await opened({}, entries(5))
    goods.mockRejectedValueOnce(new Error('offline'))
    list.chooseSort(list.state.sorts[1])
    await flush()
    expect(list.cards.value).toEqual([])
    expect(list.showEmpty.value).toBe(true)
  })

  it('a choice during a load supersedes it: the late answer is dropped, page 1 loads with the new filter', async () => {
    const stale = deferred<unknown>()
    goods.mockReturnValueOnce(stale.promise)
    list = useLawyerList()
    list.load({})
    await flush()
    goods.mockResolvedValueOnce(entries(2, 900))
    list.chooseSort(list.state.sorts[1])
    await flush()
    expect(lastSent()).toMatchObject({ page: 1, sort: '2' })
    stale.resolve(entries(20))
    await flush()
    expect(list.cards.value.map((card) => card.key)).toEqual(['900_0__0', '901_0__1'])
    expect(list.state.hasMore).toBe(false)
    expect(list.state.loading).toBe(false)
  })
})

describe('filter panels', () => {
  beforeEach(() => opened({ keyword: '离婚' }))

  it('opens one panel at a time; its own button or the mask closes it', () => {
    list.toggleFilterPanel('type')
    list.toggleFilterPanel('sort')
    expect(list.state.openPanel).toBe('sort')
    list.toggleFilterPanel('sort')
    expect(list.state.openPanel).toBe('')
    list.toggleFilterPanel('type')
    list.closePanel()
    expect(list.state.openPanel).toBe('')
    expect(goods).toHaveBeenCalledTimes(1)
  })

  it.each([
    [1, '婚姻家庭', '婚姻家庭'],
    [0, '', ''],
  ])('category chip %s sets name and keyword to "%s"', async (index, name, keyword) => {
    list.toggleFilterPanel('type')
    list.chooseCategory(list.state.categories[index])
    await flush()
    expect(list.state.categoryId).toBe(String(index))
    expect(list.state.categoryName).toBe(name)
    expect(lastSent()).toMatchObject({ keys: keyword, page: 1 })
    expect(list.state.openPanel).toBe('')
  })

  it.each([
    [0, '排序', false],
    [1, '好评优先', true],
  ])('sort option %s labels the button "%s"', async (index, text, active) => {
    list.chooseSort(list.state.sorts[index])
    await flush()
    expect(list.labels.value.sort).toEqual({ text, active })
    expect(lastSent()).toMatchObject({ sort: String(SORTS[index].id) })
  })

  it('refuses to open the area panel without provinces', async () => {
    vi.mocked(api.fetchSearchArea).mockResolvedValueOnce(null)
    await opened()
    list.toggleFilterPanel('address')
    expect(list.state.openPanel).toBe('')
    expect(toasts()).toEqual(['暂无地址数据，请稍后再试'])
  })

  it('the area panel starts on the first province and applies a city', async () => {
    list.toggleFilterPanel('address')
    expect(list.state.pendingProvince).toBe('110000')
    list.chooseProvince(list.state.provinceRows[1], 1)
    expect(list.pendingCities.value.map((c) => c.name)).toEqual(['全省', '深圳市'])
    expect(goods).toHaveBeenCalledTimes(1)
    list.chooseCity(list.pendingCities.value[1])
    await flush()
    expect(lastSent()).toMatchObject({ provinceCode: '440000', cityCode: '440300' })
    expect(list.labels.value.address).toEqual({ text: '深圳市', active: true })
    list.toggleFilterPanel('address')
    expect(list.state).toMatchObject({ pendingProvince: '440000', pendingCity: '440300', pendingProvinceIndex: 1 })
  })

  it('a city without a code picks the whole province', async () => {
    list.toggleFilterPanel('address')
    list.chooseProvince(list.state.provinceRows[1], 1)
    list.chooseCity(list.pendingCities.value[0])
    await flush()
    expect(lastSent()).toMatchObject({ provinceCode: '440000', cityCode: '0' })
    expect(list.labels.value.address.text).toBe('广东省')
  })

  it('other filters apply only on confirm; leaving drops the pending choice', async () => {
    list.toggleFilterPanel('other')
    list.pickSex(list.state.sexOptions[2])
    list.closePanel()
    list.toggleFilterPanel('other')
    expect(list.state.pendingSex).toBe('0')
    list.pickSex(list.state.sexOptions[2])
    list.applyOtherFilters()
    await flush()
    expect(lastSent()).toMatchObject({ sex: '2', goodsType: '0' })
    expect(list.labels.value.other).toEqual({ text: '女律师', active: true })
  })
})
