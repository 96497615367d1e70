import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/search'
import { mountTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import CategoryPage from './category.vue'

vi.mock('@/api/search', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/search')>()),
  fetchTotalCategories: vi.fn(),
}))

const CATEGORIES = [
  { id: 1, name: '婚姻家庭', son_list: [{ id: 101, name: '离婚' }, { id: 103, name: '财产分割' }] },
  { id: 2, name: '劳动纠纷', isSelect: 1, son_list: [{ id: 201, name: '工伤' }, { id: 203, name: '劳动仲裁' }] },
  { id: 3, name: '债权债务' },
]

let t: TestRuntime
const page = () => t.wrapper.find('[data-route="pages/lawyer/category"]')
const topPage = () => t.runtime.getCurrentPages().at(-1)

async function open() {
  t = mountTestRuntime({ pages: { 'pages/lawyer/category': CategoryPage } })
  await t.runtime.launch()
  await t.runtime.navigateTo('/pages/lawyer/category')
  await flushPromises()
}

beforeEach(() => {
  vi.mocked(api.fetchTotalCategories).mockReset()
})
afterEach(() => t?.wrapper.unmount())

describe('category page', () => {
  it('asks once, starts on the marked category and opens the list on the parent with the chip in child_id', async () => {
    vi.mocked(api.fetchTotalCategories).mockResolvedValue(CATEGORIES)
    await open()
    expect(api.fetchTotalCategories).toHaveBeenCalledTimes(1)
    expect(page().find('.category-page__category--active').text()).toBe('劳动纠纷')
    const chips = page().findAll('.category-page__chip')
    expect(chips.map((chip) => [chip.text(), chip.classes('category-page__chip--short')])).toEqual([
      ['工伤', true],
      ['劳动仲裁', false],
    ])
    await chips[1].trigger('click')
    await flushPromises()
    expect(topPage()).toMatchObject({ route: 'pages/lawyer/list', options: { category_id: '2', name: '劳动纠纷', child_id: '203' } })
  })

  it('switches the right column with the left one; a category without sub-categories says so', async () => {
    vi.mocked(api.fetchTotalCategories).mockResolvedValue(CATEGORIES)
    await open()
    await page().findAll('.category-page__category')[2].trigger('click')
    expect(page().findAll('.category-page__chip')).toHaveLength(0)
    expect(page().text()).toContain('该分类下暂无细分领域')
  })

  it('stays empty after a failed request', async () => {
    vi.mocked(api.fetchTotalCategories).mockRejectedValue(new Error('offline'))
    await open()
    expect(page().findAll('.category-page__category')).toHaveLength(0)
    expect(page().text()).toContain('暂无分类')
    expect(api.fetchTotalCategories).toHaveBeenCalledTimes(1)
  })
})
