import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/match'
import { navigateTo } from '@/platform/runtime'
import { useUserStore } from '@/stores/user'
import { flush, usePageTestSetup } from '@/utils/request/serverFixtures'
import { showToastText } from '@/utils/toast'
import { useMatchList } from './useMatchList'

vi.mock('@/api/match', () => ({ fetchSendLawyers: vi.fn(), addPackOrder: vi.fn() }))
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  navigateTo: vi.fn(async () => undefined),
}))
vi.mock('@/utils/toast', () => ({ showToastText: vi.fn() }))

const fetchPage = vi.mocked(api.fetchSendLawyers)
const addPack = vi.mocked(api.addPackOrder)
const QUERY = { categoryId: '1', categoryName: '婚姻家庭', typeId: '1', typeName: '图文咨询' }
const offers = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ lawyer_id: from + i, goods_id: 30_000 + from + i, price: '99' }))
const opens = () => vi.mocked(navigateTo).mock.calls.map(([url]) => url)
const asked = () => fetchPage.mock.calls.map(([page]) => page)

usePageTestSetup()
beforeEach(() => {
  fetchPage.mockReset()
  addPack.mockReset()
})

describe('loadMatchLawyers', () => {
  it('selects the first offer of the first page only, and pages on until an empty page', async () => {
    fetchPage.mockResolvedValueOnce(offers(1, 10)).mockResolvedValueOnce(offers(11, 3)).mockResolvedValueOnce([])
    const list = useMatchList(QUERY)
    await list.loadMatchLawyers(true)
    await list.loadMore()
    expect(list.ended.value).toBe(false)
    expect(list.items.value.map((i) => i.ischecked).filter(Boolean)).toHaveLength(1)
    expect(list.items.value[10].ischecked).toBe(false)
    await list.loadMore()
    expect(list.ended.value).toBe(true)
    await list.loadMore()
    expect(asked()).toEqual([1, 2, 3])
    expect(list.items.value).toHaveLength(13)
    expect(fetchPage).toHaveBeenCalledWith(1, QUERY)
  })

  it('empties the list when a refresh fails, and asks a failed next page again', async () => {
    fetchPage.mockResolvedValueOnce(offers(1, 10)).mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce(offers(11, 2))
    const list = useMatchList(QUERY)
    await list.loadMatchLawyers(true)
    await list.loadMore()
    expect(list.items.value).toHaveLength(10)
    await list.loadMore()
    expect(asked()).toEqual([1, 2, 2])
    expect(list.items.value).toHaveLength(12)
    fetchPage.mockRejectedValueOnce(new Error('x'))
    await list.loadMatchLawyers(true)
    expect(list.items.value).toEqual([])
  })

  it('sends nothing while a load runs', async () => {
    let settle!: (v: unknown[]) => void
    fetchPage.mockReturnValueOnce(new Promise((ok) => (settle = ok)))
    const list = useMatchList(QUERY)
    const first = list.loadMatchLawyers(true)
    await list.loadMore()
    await list.loadMatchLawyers(true)
    settle(offers(1, 2))
    await first
    expect(asked()).toEqual([1])
  })
})

describe('submitMatchOrder', () => {
  async function loaded(n = 2) {
    fetchPage.mockResolvedValueOnce(offers(1, n))
    const list = useMatchList(QUERY)
    await list.loadMatchLawyers(true)
    return list
  }

  it('asks to choose when nothing is selected', async () => {
    const list = await loaded()
    list.toggle(0)
    await list.submitMatchOrder()
    expect(showToastText).toHaveBeenCalledWith('请先选择律师')
    expect(addPack).not.toHaveBeenCalled()
  })

  it('sends a logged-out user to the login page and nothing to the server', async () => {
    const list = await loaded()
    await list.submitMatchOrder()
    expect(opens()).toEqual(['/pages/login/index'])
    expect(addPack).not.toHaveBeenCalled()
  })

  it('makes one pack of a double tap and opens the pay page with the pack', async () => {
    useUserStore().uid = '1001'
    const list = await loaded()
    list.toggle(1)
    addPack.mockResolvedValue({ order_id: '51,52', pack_id: 'P7' })
    await Promise.all([list.submitMatchOrder(), list.submitMatchOrder()])
    expect(addPack).toHaveBeenCalledTimes(1)
    expect(addPack.mock.calls[0][0]).toEqual([
      { goods_id: '30001', lawyer_id: '1', price: '99', quantity: '1', title: '', value: '' },
      { goods_id: '30002', lawyer_id: '2', price: '99', quantity: '1', title: '', value: '' },
    ])
    expect(opens()).toEqual(['/pages/order/pay?order_id=51%2C52&type=SO&pack_id=P7'])
  })

  it.each([
    ['without an order id', { pack_id: 'P7' }, '律师，客服经理无法购买商品服务', []],
    ['without a pack id', { order_id: 51, pack_id: '' }, null, ['/pages/order/pay?order_id=51&type=SO']],
  ])('an answer %s', async (_case, answer, toast, pages) => {
    useUserStore().uid = '1001'
    const list = await loaded(1)
    addPack.mockResolvedValue(answer)
    await list.submitMatchOrder()
    await flush()
    if (toast) expect(showToastText).toHaveBeenCalledWith(toast)
    expect(opens()).toEqual(pages)
    expect(list.submitting.value).toBe(false)
  })
})
