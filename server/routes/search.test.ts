/*
 * Tests the search routes through handler kits, with no login in any call. The first suite checks
 * the offer list for content, ranking, sorting, filters and refused fields, partly against the
 * store's own shops and lawyers; the second covers categories, suggestions and hot keywords. Many
 * expectations rest on the kit's seeded data, so changing that data can break them.
 */
import { describe, expect, it } from 'vitest'
import { createHandlerKit } from './handlerKit'

interface Entry {
  lawyer_id: number
  real_name: string
  shop_id: number
  goods_id: number
  type_id: number
  duration_id: number
  price: string
  sex: number
  province_code: string
  city_code: string
  feedback_rate: number
  consult_number: number
  operation_experience: number
  online: number
  tabs_name: string
  [field: string]: unknown
}

const GOODS = 'api/v2/Search/getGoods'

function kit() {
  const k = createHandlerKit()
  // Asks for 50 entries, the largest size the route accepts, so one page shows as much as
  // possible. `fields` is spread last and can override these defaults.
  const goods = (fields: Record<string, unknown> = {}) => k.call(GOODS, { page: '1', size: '50', sort: '1', ...fields }, null) as Promise<Entry[]>
  return { ...k, goods }
}

describe('getGoods', () => {
  it('lists one entry per lawyer and consultation offer of the shop, with the ids the detail preselects by', async () => {
    const { goods, store } = kit()
    const all = await goods()
    expect(all.length).toBeGreaterThan(20)
    type Shop = { shop_id: number; goods: Array<{ id: number; t_id: number; d_id: number; price: string }> }
    const shops = store.list<Shop>('shops')
    // Types 1 to 3 are the consultations a search may list; a shop's other goods must not appear.
    const consultations = shops.flatMap((shop) => shop.goods.filter((g) => g.t_id <= 3).map((g) => ({ shop, g })))
    // Both id lists are sorted alike, so ranking plays no part here, while a missing, extra or
    // doubled offer makes them differ.
    expect(all.map((e) => e.goods_id).sort()).toEqual(consultations.map(({ g }) => g.id).sort())
    for (const entry of all) {
      const { shop, g } = consultations.find(({ g }) => g.id === entry.goods_id)!
      expect(entry).toMatchObject({ shop_id: shop.shop_id, type_id: g.t_id, duration_id: g.d_id, price: g.price })
    }
    expect(all.find((e) => e.goods_id === 700104)).toMatchObject({ lawyer_id: 2001, btn_name: '电话30分钟' })
    expect(all.find((e) => e.goods_id === 700103)).toMatchObject({ btn_name: '图文咨询' })
  })

  it('never sends the uid or the activity flags', async () => {
    for (const entry of await kit().goods()) {
      expect(entry).not.toHaveProperty('uid')
      expect(entry).not.toHaveProperty('today_active')
    }
  })

  it("ranks every lawyer's first offer before anyone's second, online lawyers first, and pages 20 at a time", async () => {
    const { call, store } = kit()
    const page = async (n: number) => (await call(GOODS, { page: String(n), size: '20', sort: '1' }, null)) as Entry[]
    const [first, second, third] = [await page(1), await page(2), await page(3)]
    expect(first).toHaveLength(20)
    expect(second.length).toBeGreaterThan(0)
    // An empty third page means the first two hold everything, so the duplicate check at the end
    // covers the whole list.
    expect(third).toEqual([])
    const lawyers = store.list('lawyers').length
    // The first round must hold as many different lawyers as the store does. This works only while
    // each lawyer has a consultation offer and there are at most 20 lawyers, the size of the first
    // page.
    const round = first.slice(0, lawyers)
    expect(new Set(round.map((e) => e.lawyer_id)).size).toBe(lawyers)
    // Compared with its own sorted copy, so the order among lawyers with equal `online` is left
    // open.
    expect(round.map((e) => e.online)).toEqual([...round.map((e) => e.online)].sort((a, b) => b - a))
    const all = [...first, ...second]
    expect(new Set(all.map((e) => e.goods_id)).size).toBe(all.length)
  })

  it.each<[string, (e: Entry) => number, 'desc' | 'asc']>([
    ['2', (e) => e.feedback_rate, 'desc'],
    ['3', (e) => e.consult_number, 'desc'],
    ['4', (e) => e.operation_experience, 'desc'],
    ['5', (e) => Number(e.price), 'asc'],
  ])('sort %s orders by its measure', async (sort, measure, way) => {
    const values = (await kit().goods({ sort })).map(measure)
    // Sorts a copy, because `sort` works in place: sorting `values` itself would make the
    // comparison pass whatever the route returned.
    const sorted = [...values].sort((a, b) => (way === 'asc' ? a - b : b - a))
    expect(values).toEqual(sorted)
  })

  // Goods types 1 and 2 both admit type 3, which covers text and phone. The long sentence reaches
  // 婚姻家庭 through the category name it contains, and city "0" leaves the city open.
  it.each<[Record<string, unknown>, (e: Entry) => boolean]>([
    [{ keys: '张明远' }, (e) => e.real_name === '张明远'],
    [{ keys: '劳动纠纷' }, (e) => e.tabs_name.includes('劳动纠纷')],
    [{ keys: '离婚了孩子归谁，婚姻家庭' }, (e) => e.tabs_name.includes('婚姻家庭')],
    [{ keys: '电话咨询' }, (e) => e.type_id !== 1],
    [{ provinceCode: '440000', cityCode: '0' }, (e) => e.province_code === '440000'],
    [{ provinceCode: '440000', cityCode: '440300' }, (e) => e.city_code === '440300'],
    [{ sex: '2' }, (e) => e.sex === 2],
    [{ goods_type: '1' }, (e) => e.type_id === 1 || e.type_id === 3],
    [{ goods_type: '2' }, (e) => e.type_id === 2 || e.type_id === 3],
  ])('filters by %o', async (fields, holds) => {
    const found = await kit().goods(fields)
    // `every` is true for an empty list, so something must be found first; a shorter result than
    // the unfiltered one then shows that the filter removed something.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every(holds)).toBe(true)
    expect(found.length).toBeLessThan((await kit().goods()).length)
  })

  it('finds nothing for a text no lawyer or offer holds', async () => {
    expect(await kit().goods({ keys: '没有这种律师' })).toEqual([])
  })

  // Several cases lie just past a bound: page and size 0 below 1, size 51 above 50, and 51
  // characters of keys above 50.
  it.each([
    [{ page: '0' }, 'page'],
    [{ page: 'x' }, 'page'],
    [{ size: '0' }, 'size'],
    [{ size: '51' }, 'size'],
    [{ sort: '9' }, 'sort'],
    [{ sex: '3' }, 'sex'],
    [{ provinceCode: '44;0' }, 'provinceCode'],
    [{ keys: '长'.repeat(51) }, 'keys'],
  ])('refuses %o with a clear message', async (fields, name) => {
    expect(await kit().refusal(GOODS, fields, null)).toEqual({ code: 422, message: `参数错误：${name}` })
  })
})

describe('categories, suggestions and hot keywords', () => {
  it('getTotalCategory gives each category its sub-categories and exactly one selected', async () => {
    const list = (await kit().call('api/v2/Search/getTotalCategory', {}, null)) as Array<{
      id: number
      isSelect: number
      son_list: unknown[]
    }>
    expect(list.length).toBeGreaterThan(1)
    expect(list.filter((c) => c.isSelect === 1)).toHaveLength(1)
    expect(list.every((c) => c.id > 0 && c.son_list.length > 0)).toBe(true)
  })

  it('getKey answers up to ten texts holding the keys, none for empty keys', async () => {
    const { call } = kit()
    const hits = (await call('api/v2/Search/getKey', { keys: '纠纷' }, null)) as string[]
    expect(hits.length).toBeGreaterThan(0)
    expect(hits.length).toBeLessThanOrEqual(10)
    expect(hits.every((text) => text.includes('纠纷'))).toBe(true)
    // A word can stand in several sources, such as a category and a lawyer's specialty, so equal
    // sizes show that repeats were dropped.
    expect(new Set(hits).size).toBe(hits.length)
    expect(await call('api/v2/Search/getKey', { keys: ' ' }, null)).toEqual([])
    expect(await call('api/v2/Search/getKey', {}, null)).toEqual([])
  })

  it('hotKeys are names', async () => {
    const hot = (await kit().call('api/v2/Search/hotKeys', {}, null)) as Array<{ name: string }>
    expect(hot.length).toBeGreaterThan(3)
    expect(hot.every((item) => typeof item.name === 'string' && item.name !== '')).toBe(true)
  })
})
