/*
 * Exercises the case-order routes through the handler kit: foreign orders, the list, both detail
 * forms, acceptance up to completion, likes and the service list. Each test builds its own kit, so
 * changes made in one do not reach another. Requests go through call for an answer or refusal for
 * the error, and the store is then read where a route writes. Expected ids and texts come from the
 * seeded orders, so a change to the fixtures shows up here.
 */
import { describe, expect, it } from 'vitest'
import { ApiCode } from '../api/envelope'
import { createHandlerKit } from './handlerKit'
import type { CaseOrderRecord } from './caseOrderRecords'

type Row = Record<string, unknown>

/**
 * Reads the store directly, past the ownership check, so a test can also reach another user's
 * order. The non-null assertion holds only for seeded ids.
 */
const orderOf = (kit: ReturnType<typeof createHandlerKit>, id: number) => kit.store.find<CaseOrderRecord>('caseOrders', (o) => o.id === id)!

describe('case orders', () => {
  // The remaining fields in each row are acceptable, so it is the ownership lookup that refuses.
  // The code is NOT_FOUND rather than FORBIDDEN, which does not reveal that the order exists.
  it.each([
    ['newcase/order_detail/get', { order_id: 60010 }],
    ['newcase/order_detail/getOrderDetail', { order_id: 60010, id: 60010, service_type: '0' }],
    ['newcase/order_detail/checkStage', { order_id: 60010, status: 1, rank: 5 }],
    ['newcase/order_detail/checkOrder', { order_id: 60010, status: 1 }],
    ['newcase/order_detail/watchServiceList', { order_id: 60010 }],
  ])('answers %s of another user as a missing order', async (path, fields) => {
    expect((await createHandlerKit().refusal(path, fields))?.code).toBe(ApiCode.NOT_FOUND)
  })

  it('lists the own orders newest first, by status (0 for all)', async () => {
    const kit = createHandlerKit()
    const ids = async (status: number) => ((await kit.call('newcase/order/listClient', { status })) as Row[]).map((o) => o.id)
    // Newest first goes by create_time, not by id, hence 60006 ahead of 60001. The lists for
    // status 1 and 2 together make up the seven of status 0.
    expect(await ids(0)).toEqual([60006, 60001, 60002, 60003, 60004, 60005, 60007])
    expect(await ids(1)).toEqual([60006, 60001, 60002])
    expect(await ids(2)).toEqual([60003, 60004, 60005, 60007])
    // Name and image are joined from the lawyer's record, not taken from the order.
    expect(((await kit.call('newcase/order/listClient', { status: 0 })) as Row[])[1]).toMatchObject({ real_name: '张明远', img: '/static/img/lawyer_2001.png', amount: '8800.00' })
  })

  it('details an order in both forms with its lawyer and stages', async () => {
    const kit = createHandlerKit()
    const agency = (await kit.call('newcase/order_detail/get', { order_id: 60001 })) as Row
    expect(agency).toMatchObject({ can_check: 1, lawyer_data: { id: 2001, real_name: '张明远', mobile: '13910002001' }, service_info: { stage_index: 1 } })
    expect((agency.service_info as { service_items: unknown[] }).service_items).toHaveLength(3)
    // This form needs id to repeat order_id; the handler does not read the service_type sent here.
    const review = (await kit.call('newcase/order_detail/getOrderDetail', { order_id: 60006, id: 60006, service_type: '3' })) as Row
    expect(review).toMatchObject({ order_data: { no: 'NC202660006', pay_type: 3 }, service_info: { service_type: '合同审核', service_items: [] } })
  })

  it('accepts stage by stage with a rank of 1 to 5; the last stage leaves the end to confirm, which finishes the order', async () => {
    const kit = createHandlerKit()
    // 0 and 6 lie inside the bounds passed to optionalInt, so the route's own check for 1 to 5 is
    // what refuses them.
    for (const rank of [0, 6]) {
      expect((await kit.refusal('newcase/order_detail/checkStage', { order_id: 60001, status: 1, rank }))?.code).toBe(ApiCode.INVALID_FIELD)
    }
    expect((await kit.refusal('newcase/order_detail/checkOrder', { order_id: 60001, status: 1 }))?.code).toBe(ApiCode.FORBIDDEN)
    // The order starts at stage_index 1 of 3 stages. This call makes it 2 with can_check still 1;
    // the next makes it 3, which equals the number of stages and sets can_check to 2.
    await kit.call('newcase/order_detail/checkStage', { order_id: 60001, status: 1, rank: 4 })
    expect(orderOf(kit, 60001)).toMatchObject({ stage_index: 2, can_check: 1, ranks: [4] })
    await kit.call('newcase/order_detail/checkStage', { order_id: 60001, status: 1, rank: 5 })
    expect(orderOf(kit, 60001)).toMatchObject({ stage_index: 3, can_check: 2 })
    expect((await kit.refusal('newcase/order_detail/checkStage', { order_id: 60001, status: 1, rank: 5 }))?.code).toBe(ApiCode.FORBIDDEN)
    await kit.call('newcase/order_detail/checkOrder', { order_id: 60001, status: 1 })
    expect(orderOf(kit, 60001)).toMatchObject({ can_check: 100, status: 2 })
  })

  it('likes an entry of an own open order once and for all; refused once finished or terminated', async () => {
    const kit = createHandlerKit()
    await kit.call('newcase/order_detail/like', { service_id: 91002, like: '1', is_daily: 0 })
    // Sent twice on purpose: the like is set to 1, not counted up.
    await kit.call('newcase/order_detail/like', { service_id: 91002, like: '1', is_daily: 0 })
    expect(orderOf(kit, 60001).stages[0].list[1].like).toBe(1)
    const daily = orderOf(kit, 60001).stages[0].daily[0]
    await kit.call('newcase/order_detail/like', { service_id: daily.id, like: '1', is_daily: 1 })
    expect(orderOf(kit, 60001).stages[0].daily[0].like).toBe(1)
    // The finished and terminated orders are the caller's own, so their entries are found and then
    // refused for the order's state. The entry of 60010 is skipped in the search and counts as
    // missing.
    const finished = orderOf(kit, 60003).stages[0].list[1].id
    const terminated = orderOf(kit, 60005).stages[0].list[1].id
    const foreign = orderOf(kit, 60010).stages[0].list[0].id
    expect((await kit.refusal('newcase/order_detail/like', { service_id: finished, like: '1', is_daily: 0 }))?.code).toBe(ApiCode.FORBIDDEN)
    expect((await kit.refusal('newcase/order_detail/like', { service_id: terminated, like: '1', is_daily: 0 }))?.code).toBe(ApiCode.FORBIDDEN)
    expect((await kit.refusal('newcase/order_detail/like', { service_id: foreign, like: '1', is_daily: 0 }))?.code).toBe(ApiCode.NOT_FOUND)
  })

  it('lists the stages with their items for the service list', async () => {
    const stages = (await createHandlerKit().call('newcase/order_detail/watchServiceList', { order_id: 60001 })) as Row[]
    expect(stages.map((s) => s.name)).toEqual(['案情梳理', '立案准备', '庭审代理'])
    // The stored stages do hold daily entries; this route leaves them out.
    expect(stages[0]).not.toHaveProperty('daily')
  })
})
