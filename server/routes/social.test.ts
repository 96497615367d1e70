/*
 * Tests the lists of follows, fans, collects and visits, and the ending of a follow or collect,
 * through handler kits with a fixed clock. Expected ids and counts come from the kit's seeded
 * records, so changing those breaks these cases. Calls that name no user run as the kit's default
 * caller.
 */
import { describe, expect, it } from 'vitest'
import { ApiCode } from '../api/envelope'
import { createHandlerKit } from './handlerKit'

type Row = Record<string, unknown>
/**
 * `Date.UTC` counts months from 0, so 11 is December. The instant is a whole second, which keeps
 * `NOW / 1000` an integer for the visit times.
 */
const NOW = Date.UTC(2026, 11, 31, 8, 0, 0)

describe('social lists', () => {
  it("lists the caller's own follows and fans, paged, without whose record it is", async () => {
    const kit = createHandlerKit(NOW)
    const follows = (await kit.call('api/v1/UserCollect/getAttention', { currPage: '1', pageSize: '20' })) as Row[]
    // 2002 stands twice because follows are listed record by record, without merging; the test
    // that ends a follow relies on this pair.
    expect(follows.map((f) => f.id)).toEqual([2001, 2002, 2004, 2002])
    expect(follows.some((f) => 'user_id' in f)).toBe(false)
    expect(follows.map((f) => f.both)).toContain(1)
    // Four follows at three a page leave 4 - 3 = 1 for the second.
    expect(await kit.call('api/v1/UserCollect/getAttention', { currPage: '2', pageSize: '3' })).toHaveLength(1)
    expect(await kit.call('api/v1/UserCollect/getAttention', { currPage: '3', pageSize: '20' })).toEqual([])
    const fans = (await kit.call('api/v1/UserCollect/getFans', { currPage: '1', pageSize: '20' })) as Row[]
    expect(fans.map((f) => f.id)).toEqual([1002, 1005, 1006])
    expect(await kit.call('api/v1/UserCollect/getFans', { currPage: '1', pageSize: '20' }, '1002')).toHaveLength(1)
  })

  it('answers collects newest first, in the shapes the app has to read: flat, nested goods, lawyer only', async () => {
    const kit = createHandlerKit(NOW)
    // Added at the kit's clock, so newest first puts it at index 0, ahead of the seeded collects.
    await kit.call('api/v1/UserCollect/add', { id: '700103', type: '2' })
    const collects = (await kit.call('api/v1/UserCollect/gets', { currPage: '1', pageSize: '20' })) as Row[]
    expect(collects).toHaveLength(3)
    expect(collects[0]).toMatchObject({ lawyer_id: '2001', shop_id: '7001', price: '99.00', ref_price: '159.00' })
    expect(collects[1]).toMatchObject({ lawyer_id: '0', current_price: '79.00', goods: { l_id: 2002, s_id: 7002 } })
    expect(collects[2]).toMatchObject({ lawyer: { id: 2003 }, price: '59.00' })
    expect(collects[2]).not.toHaveProperty('shop_id')
  })

  it('answers visits newest first, one per shop, with times in s, ms and date texts; nobody gets none', async () => {
    const kit = createHandlerKit(NOW)
    await kit.call('api/v1/Visit/add', { shop_id: '7008', goods_id: '700802' })
    const visits = (await kit.call('api/v1/Visit/gets', { currPage: '1', pageSize: '20' })) as Row[]
    expect(visits.map((v) => v.shop_id)).toEqual([7008, 7003, 7002, 7005, 7006])
    expect(visits[0].visit_time).toBe(NOW / 1000)
    // This row gives its time in milliseconds, 26 hours before the clock, while the first row
    // gives seconds.
    expect(visits[2].time).toBe((NOW / 1000 - 26 * 3600) * 1000)
    expect(visits[3]).toMatchObject({ lawyer_id: '', lid: '2005' })
    expect(String(visits[3].create_time)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(visits[4]).toMatchObject({ cover: 'static/img/lawyer_2006.png', name: '赵刚' })
    // Without a login the visits are an empty list, unlike the three lists in the last test, which
    // refuse.
    expect(await kit.call('api/v1/Visit/gets', { currPage: '1', pageSize: '20' }, null)).toEqual([])
  })
})

describe('ending a follow or a collect', () => {
  it('ends every follow of that lawyer by the caller, and leaves other users’ follows', async () => {
    const kit = createHandlerKit(NOW)
    await kit.call('api/v1/UserCollect/del', { id: '2002', type: '1' })
    const follows = (await kit.call('api/v1/UserCollect/getAttention', { currPage: '1', pageSize: '20' })) as Row[]
    // One call removes both records of 2002, so four follows become two.
    expect(follows.map((f) => f.id)).toEqual([2001, 2004])
    expect(await kit.call('api/v1/UserCollect/getAttention', {}, '1002')).toHaveLength(1)
  })

  // Another user's record gets the same NOT_FOUND as one that does not exist, so the answer does
  // not tell them apart.
  it.each([
    ["another user's follow", { id: '2003', type: '1' }, '1001', ApiCode.NOT_FOUND],
    ['a lawyer the caller does not follow', { id: '2008', type: '1' }, '1001', ApiCode.NOT_FOUND],
    ["another user's collect", { id: '601', type: '2' }, '1001', ApiCode.NOT_FOUND],
    ['an unknown kind', { id: '602', type: '3' }, '1001', ApiCode.INVALID_FIELD],
    ['no id', { type: '1' }, '1001', ApiCode.INVALID_FIELD],
    ['no login', { id: '2001', type: '1' }, null, ApiCode.LOGIN_EXPIRED],
  ])('refuses %s and changes nothing', async (_case, fields, uid, code) => {
    const kit = createHandlerKit(NOW)
    const before = kit.store.snapshot()
    expect((await kit.refusal('api/v1/UserCollect/del', fields, uid))?.code).toBe(code)
    expect(kit.store.snapshot()).toBe(before)
  })

  it.each(['api/v1/UserCollect/getAttention', 'api/v1/UserCollect/gets', 'api/v1/UserCollect/getFans'])('%s needs a login', async (path) => {
    const kit = createHandlerKit(NOW)
    expect((await kit.refusal(path, {}, null))?.code).toBe(ApiCode.LOGIN_EXPIRED)
    // Runs as the default caller, so the refusal comes from the page size and not from a missing
    // login.
    expect((await kit.refusal(path, { pageSize: '500' }))?.code).toBe(ApiCode.INVALID_FIELD)
  })
})
