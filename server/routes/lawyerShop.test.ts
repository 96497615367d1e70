/*
 * Exercises a lawyer's shop from profile to order, then the lawyer's comments, on kits with seeded
 * data. Calls without a uid argument run as user 1001, and a null uid stands for a visitor who is
 * not logged in. Cases that must change nothing compare store snapshots taken before and after the
 * call. The comment cases fix the clock, because the expected times are worked out from it.
 */
import { describe, expect, it } from 'vitest'
import { ApiCode } from '../api/envelope'
import { createHandlerKit } from './handlerKit'

/**
 * collect is the id of the caller's own collect record, not a flag, and is 0 when the caller has
 * none.
 */
type Goods = { id: number; collect: number; t_id: number }
type Shop = { types: Array<{ id: number }>; goods: Goods[] }

describe('lawyer shop', () => {
  it('answers a full profile without the uid, and a clear error for an unknown lawyer or shop', async () => {
    const kit = createHandlerKit()
    const profile = (await kit.call('api/v1/lawyer/getInfo', { id: '2001', channel_id: '1' }, null)) as Record<string, unknown>
    expect(profile).toMatchObject({ id: 2001, real_name: '张明远', shop_id: 7001, share: 1, button3_text: '立即下单' })
    // shop_rule travels as JSON text inside the answer, so it has to be parsed before its three
    // entries can be counted.
    expect(JSON.parse(String(profile.shop_rule))).toHaveLength(3)
    expect(profile).not.toHaveProperty('uid')
    expect(await kit.refusal('api/v1/lawyer/getInfo', { id: '9999' }, null)).toEqual({ code: ApiCode.NOT_FOUND, message: '律师不存在' })
    // "0" is refused by the field rules, while the well-formed "9999" above gets as far as the
    // lookup.
    expect(await kit.refusal('api/v1/lawyer/getInfo', { id: '0' }, null)).toMatchObject({ code: ApiCode.INVALID_FIELD })
    expect(await kit.refusal('api/v1/goods/gets', { id: '1' }, null)).toEqual({ code: ApiCode.NOT_FOUND, message: '店铺不存在' })
  })

  it("marks the caller's own collects only, none without identity", async () => {
    const kit = createHandlerKit()
    const { id } = (await kit.call('api/v1/UserCollect/add', { id: 700102, type: '2' })) as { id: number }
    const mine = (await kit.call('api/v1/goods/gets', { id: '7001' })) as Shop
    expect(mine.goods.find((g) => g.id === 700102)?.collect).toBe(id)
    // 700101 is collected by another user.
    expect(mine.goods.find((g) => g.id === 700101)?.collect).toBe(0)
    const anonymous = (await kit.call('api/v1/goods/gets', { id: '7001' }, null)) as Shop
    // Without a caller there are no own records, so goods collected by other users must read 0 as
    // well.
    expect(anonymous.goods.every((g) => g.collect === 0)).toBe(true)
    // The filter keeps the first occurrence of each t_id, so t_ids 1, 2, 1 count as 2. The shop
    // must list more types than its goods use.
    expect(anonymous.types.length).toBeGreaterThan(anonymous.goods.map((g) => g.t_id).filter((t, i, all) => all.indexOf(t) === i).length)
  })

  it('answers a repeated collect with the same record, and removes own records only', async () => {
    const kit = createHandlerKit()
    const seeded = kit.store.list('collects').length
    const first = await kit.call('api/v1/UserCollect/add', { id: '700103', type: '2' })
    expect(await kit.call('api/v1/UserCollect/add', { id: '700103', type: '2' })).toEqual(first)
    // Two identical calls may add just one row; a second row would mean the repeat was stored
    // again.
    expect(kit.store.list('collects')).toHaveLength(seeded + 1)
    const before = kit.store.snapshot()
    // A record the caller may not remove is answered as missing, and the equal snapshots show that
    // it is still there.
    expect(await kit.refusal('api/v1/UserCollect/del', { id: 601 })).toEqual({ code: ApiCode.NOT_FOUND, message: '收藏不存在' })
    expect(kit.store.snapshot()).toBe(before)
    await kit.call('api/v1/UserCollect/del', { id: (first as { id: number }).id })
    expect(kit.store.list('collects')).toHaveLength(seeded)
  })

  // Each row holds a label, the path, the fields, the caller and the expected code. Goods 700201
  // is used where the goods must not belong to shop 7001 or lawyer 2001.
  it.each([
    ['collecting logged out', 'api/v1/UserCollect/add', { id: 700101, type: '2' }, null, ApiCode.LOGIN_EXPIRED],
    ['collecting an unknown goods', 'api/v1/UserCollect/add', { id: 1, type: '2' }, '1001', ApiCode.NOT_FOUND],
    ['collecting as another kind', 'api/v1/UserCollect/add', { id: 700101, type: '1' }, '1001', ApiCode.INVALID_FIELD],
    ['a visit logged out', 'api/v1/Visit/add', { shop_id: '7001', goods_id: '700101' }, null, ApiCode.LOGIN_EXPIRED],
    ['a visit to a goods of another shop', 'api/v1/Visit/add', { shop_id: '7001', goods_id: '700201' }, '1001', ApiCode.INVALID_FIELD],
    ['a reception logged out', 'api/v2/Assistant/getReception', { lawyer_id: '2001', goods_id: '0' }, null, ApiCode.LOGIN_EXPIRED],
    ['a reception for another lawyer’s goods', 'api/v2/Assistant/getReception', { lawyer_id: '2001', goods_id: '700201' }, '1001', ApiCode.INVALID_FIELD],
    ['a reception of an unknown lawyer', 'api/v2/Assistant/getReception', { lawyer_id: '9', goods_id: '0' }, '1001', ApiCode.NOT_FOUND],
  ])('refuses %s and changes nothing', async (_case, path, fields, uid, code) => {
    const kit = createHandlerKit()
    const before = kit.store.snapshot()
    expect((await kit.refusal(path, fields, uid))?.code).toBe(code)
    expect(kit.store.snapshot()).toBe(before)
  })

  it('records a visit and answers a reception for a group of the caller with the lawyer', async () => {
    const kit = createHandlerKit()
    await kit.call('api/v1/Visit/add', { shop_id: '7001', goods_id: '700102' })
    // The ids are sent as text and stored as numbers, and the visit is credited to the caller, not
    // to an id in the fields.
    expect(kit.store.list('visits').at(-1)).toMatchObject({ user_id: 1001, shop_id: 7001, goods_id: 700102 })
    // The group id joins the caller, the lawyer_id and the lawyer's uid, the same format the
    // conversation list reads.
    expect(await kit.call('api/v2/Assistant/getReception', { lawyer_id: '2001', goods_id: '700102', video_id: '0' })).toEqual({
      group_id: '1001~2001~3001',
      name: '张明远',
      user_type: 2,
      lawyer_id: 2001,
    })
  })

  it('lets every listed goods be ordered, named by its type and spec', async () => {
    const kit = createHandlerKit()
    // Walks the seeded shops instead of a fixed list, so goods added to the seed data are covered
    // without touching this test.
    for (const shop of kit.store.list<{ lawyer_id: number; goods: Array<{ id: number; price: string }> }>('shops')) {
      for (const goods of shop.goods) {
        const added = (await kit.call('api/v1/order/add', { goods_id: goods.id, quantity: 1, lawyer_id: shop.lawyer_id })) as { amount: string }
        // With a quantity of 1 the amount is the listed price with two decimals, so a price of
        // "99" must come back as "99.00".
        expect(added.amount).toBe(Number(goods.price).toFixed(2))
      }
    }
    const order = kit.store.list<{ goods_id: number; title: string }>('orders').find((o) => o.goods_id === 700102)
    expect(order?.title).toBe('电话/图文咨询-60分钟')
  })
})

describe('lawyer comments', () => {
  type Comment = { id: number; create_time: unknown; img?: unknown; add_comment?: unknown }
  // Months count from 0 in Date.UTC, so 11 is December and this is 08:00 UTC on 31 December 2026.
  const NOW = Date.UTC(2026, 11, 31, 8, 0, 0)

  it('pages all comments, newest first, with times in seconds or ms and no fixture fields', async () => {
    const kit = createHandlerKit(NOW)
    const first = (await kit.call('api/v2/Comment/gets', { lawyer_id: '2001', currPage: '1', pageSize: '20', type: '0' }, null)) as Comment[]
    const second = (await kit.call('api/v2/Comment/gets', { lawyer_id: '2001', currPage: '2', pageSize: '20', type: '0' }, null)) as Comment[]
    expect(first).toHaveLength(20)
    // The first page is full at 20, so 3 or more here means at least 23 comments, the same floor
    // the tab counts are held to.
    expect(second.length).toBeGreaterThanOrEqual(3)
    // The newest comment is 10 hours old, so its time is 36000 seconds before the fixed clock,
    // given in seconds.
    expect(first[0].create_time).toBe(NOW / 1000 - 10 * 3600)
    // The next one is 30 hours old and given in milliseconds, hence the extra factor of 1000.
    // Clients have to cope with both units in one list.
    expect(first[1].create_time).toBe((NOW / 1000 - 30 * 3600) * 1000)
    // These are fields of the seed data and must not reach the client; create_time carries the age
    // instead.
    expect(first[0]).not.toHaveProperty('ago')
    expect(first[0]).not.toHaveProperty('score')
  })

  it('counts each tab as many as it lists', async () => {
    const kit = createHandlerKit(NOW)
    const counts = (await kit.call('api/v1/comment/tabs', { lawyer_id: '2001' }, null)) as Record<string, number>
    const keys = ['countSum', 'likeSum', 'newSum', 'addSum']
    // The position in keys doubles as the type sent to the list: 0 for countSum up to 3 for
    // addSum, so reordering keys breaks the pairing.
    for (const [type, key] of keys.entries()) {
      // A page of 50 has to hold a whole tab, because a longer list would be cut and no longer
      // match its count.
      const listed = (await kit.call('api/v2/Comment/gets', { lawyer_id: '2001', currPage: '1', pageSize: '50', type: String(type) }, null)) as Comment[]
      expect(listed).toHaveLength(counts[key])
    }
    expect(counts.countSum).toBeGreaterThanOrEqual(23)
    // The four counts must all differ; with two equal ones, a mix-up of those tabs would go
    // unnoticed above.
    expect(new Set(keys.map((key) => counts[key])).size).toBe(4)
  })

  it('answers 201 for a lawyer without comments and 404 for an unknown one', async () => {
    const kit = createHandlerKit(NOW)
    expect((await kit.refusal('api/v2/Comment/gets', { lawyer_id: '2005' }, null))?.code).toBe(201)
    expect((await kit.refusal('api/v1/comment/tabs', { lawyer_id: '2005' }, null))?.code).toBe(201)
    expect((await kit.refusal('api/v2/Comment/gets', { lawyer_id: '9999' }, null))?.code).toBe(ApiCode.NOT_FOUND)
    // An oversized page is refused as an invalid field, not cut down to the largest size allowed.
    expect((await kit.refusal('api/v2/Comment/gets', { lawyer_id: '2001', pageSize: '500' }, null))?.code).toBe(ApiCode.INVALID_FIELD)
  })
})
