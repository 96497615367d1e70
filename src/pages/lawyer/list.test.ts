import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/search'
import { mountTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { rpxToPx } from '@/utils/rpx'
import ListPage from './list.vue'

vi.mock('@/api/search', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/search')>()),
  fetchSearchGoods: vi.fn(),
  fetchSearchCategory: vi.fn(),
  fetchSearchSort: vi.fn(),
  fetchSearchFilter: vi.fn(),
  fetchSearchArea: vi.fn(),
}))

let t: TestRuntime
const page = () => t.wrapper.find('[data-route="pages/lawyer/list"]')
const button = (panel: string) => page().find(`.filter-bar__button[data-panel="${panel}"]`)

async function open(query: string) {
  t = mountTestRuntime({ pages: { 'pages/lawyer/list': ListPage } })
  await t.runtime.launch()
  await t.runtime.navigateTo(`/pages/lawyer/list?${query}`)
  await flushPromises()
}

beforeEach(() => {
  vi.mocked(api.fetchSearchGoods).mockResolvedValue([
    { lawyer_id: 7, lawyer_name: '张明远', shop_id: 7001, type_id: 3, duration_id: 1, tabs_name: '婚姻家庭' },
  ])
  vi.mocked(api.fetchSearchCategory).mockResolvedValue([{ id: 1, name: '婚姻家庭' }])
  vi.mocked(api.fetchSearchSort).mockResolvedValue([{ id: 1, name: '综合排序' }])
  vi.mocked(api.fetchSearchFilter).mockResolvedValue([])
  vi.mocked(api.fetchSearchArea).mockResolvedValue([])
})
afterEach(() => t?.wrapper.unmount())

describe('lawyer list page', () => {
  it('draws the labels, the cards and the end row, and opens a card with its offer', async () => {
    await open(`name=${encodeURIComponent('婚姻家庭')}&category_id=1`)
    expect(page().find('.search-box').text()).toBe('搜索法律问题或律师姓名')
    expect(button('type').text()).toBe('婚姻家庭')
    expect(button('type').classes()).toContain('filter-bar__button--active')
    expect(button('address').classes()).not.toContain('filter-bar__button--active')
    expect(page().find('.lawyer-card__tag--hit').text()).toBe('婚姻家庭')
    expect(page().find('.lawyer-list__row').text()).toBe('没有更多了')
    await page().find('.lawyer-card').trigger('click')
    await flushPromises()
    expect(t.runtime.getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/lawyer/detail',
      options: { id: '7', shopId: '7001', tId: '3', dId: '1' },
    })
  })

  it('opens a panel under the header over a mask that closes it, and refuses the area panel without data', async () => {
    await open('')
    await button('type').trigger('click')
    const panels = page().find('.panels')
    expect(panels.attributes('style')).toContain(`top: ${24 + rpxToPx(173, 390)}px`)
    expect(page().find('.chip--active').exists()).toBe(false)
    await page().find('[data-test="filter-mask"]').trigger('click')
    expect(page().find('.panels').exists()).toBe(false)
    await button('address').trigger('click')
    expect(page().find('.panels').exists()).toBe(false)
  })

  it('shows the empty state when nothing matches', async () => {
    vi.mocked(api.fetchSearchGoods).mockResolvedValue([])
    await open(`keyword=${encodeURIComponent('无')}`)
    expect(page().find('.search-box').text()).toBe('无')
    expect(page().text()).toContain('暂无符合条件的律师')
    expect(page().find('.lawyer-list__row').exists()).toBe(false)
  })
})
