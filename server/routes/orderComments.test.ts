/*
 * Drives the order list, the deletion and the three comment routes through a handler kit, checking
 * the answer and the stored record. Tests build their own kit, so an order deleted in one can
 * still be commented in the next. A call names its user in the last argument or falls back to the
 * kit's default, whose records carry user_id 1001. Several refusals are paired with a snapshot
 * taken before and after.
 */
import { describe, expect, it } from 'vitest'
import { ApiCode } from '../api/envelope'
import { createHandlerKit } from './handlerKit'

type Kit = ReturnType<typeof createHandlerKit>
type Row = Record<string, unknown>

const order = (kit: Kit, id: number) => kit.store.find<Row>('orders', (o) => o.o_id === id)

/**
 * Adds one upload of user 1001 and one of 1002, so a test can send its own picture or somebody
 * else's.
 */
function withUploads(kit: Kit): void {
  kit.store.list('uploadResources').push(
    { resource_id: '60001', uid: '1001', type: 'order', file_type: '1', keys: ['order/a.png'], created: 0 },
    { resource_id: '60002', uid: '1002', type: 'order', file_type: '1', keys: ['order/b.png'], created: 0 },
  )
}

/**
 * The route takes numbers and digit texts alike; these are stored as [5, 4, 3].
 */
const rated = { major_rand: 5, attitude_rand: '4', speed_rand: 3 }

describe('order list', () => {
  it('gives the caller’s own orders, newest first, a tab at a time and a page at a time', async () => {
    const kit = createHandlerKit()
    const first = (await kit.call('api/v1/order/gets', { currPage: '1', status: '100', pageSize: '20', type: '1' })) as Row[]
    const second = (await kit.call('api/v1/order/gets', { currPage: '2', status: '100', pageSize: '20', type: '1' })) as Row[]
    // The expected count comes from the store. Two pages of 20 cover the list as long as this user
    // has 20 to 40 orders.
    const all = kit.store.list<Row>('orders').filter((o) => o.user_id === 1001)
    expect(first).toHaveLength(20)
    expect(first.length + second.length).toBe(all.length)
    // Rules out an order that shows up on both pages, which the sum of the lengths alone would let
    // through.
    expect(new Set([...first, ...second].map((o) => o.o_id)).size).toBe(all.length)
    expect(first[0]).not.toHaveProperty('user_id')
    const waiting = (await kit.call('api/v1/order/gets', { currPage: '1', status: '2', pageSize: '20' })) as Row[]
    expect(waiting.map((o) => o.status)).toEqual(waiting.map(() => 2))
    // An empty list would pass the comparison above, so at least one match is required.
    expect(waiting.length).toBeGreaterThan(0)
    const other = (await kit.call('api/v1/order/gets', { currPage: '1', status: '100' }, '1002')) as Row[]
    expect(other.every((o) => [50007, 50109].includes(Number(o.o_id)))).toBe(true)
  })

  // Page 0 lies below the first page and 500 above the largest size of 50; the other two are no
  // whole numbers. Such values are refused, not brought into range.
  it.each([{ currPage: '0' }, { currPage: 'x' }, { status: '1 OR 1' }, { pageSize: '500' }])('refuses %j', async (fields) => {
    const kit = createHandlerKit()
    expect((await kit.refusal('api/v1/order/gets', fields))?.code).toBe(ApiCode.INVALID_FIELD)
  })

  it('deletes what the list offers and refuses an order in service', async () => {
    const kit = createHandlerKit()
    for (const id of [50003, 50213, 50216]) await kit.call('api/v1/order/del', { order_id: id })
    expect([50003, 50213, 50216].map((id) => order(kit, id))).toEqual([undefined, undefined, undefined])
    // Taken after the three deletions, so the comparison covers just the refused call.
    const before = kit.store.snapshot()
    expect((await kit.refusal('api/v1/order/del', { order_id: 50001 }))?.code).toBe(ApiCode.FORBIDDEN)
    expect(kit.store.snapshot()).toBe(before)
  })
})

describe('order comments', () => {
  it('a comment with its pictures, then one follow-up', async () => {
    // The fixed clock settles the date in create_time. The pattern below leaves the hour open,
    // because it depends on the time zone the text is written in.
    const kit = createHandlerKit(Date.UTC(2026, 11, 31))
    withUploads(kit)
    await kit.call('api/v1/Comment/add', { order_id: '50003', type: '1', content: '很好', resource_id: '60001', ...rated })
    expect(order(kit, 50003)).toMatchObject({
      status: 4,
      can_comment: 0,
      can_add_comment: 1,
      comment: { content: '很好', img: ['/order/a.png'], create_time: expect.stringMatching(/^2026-12-31 \d\d:00:00$/) },
    })
    // The zero ratings pass because the follow-up branch does not read them; a first comment would
    // be refused for them. A resource_id of 0 gives an empty img list.
    await kit.call('api/v1/Comment/add', { order_id: '50003', type: '2', content: '追评', resource_id: '0', major_rand: 0, attitude_rand: 0, speed_rand: 0 })
    expect(order(kit, 50003)).toMatchObject({ can_add_comment: 0, add_comment: { content: '追评', img: [] } })
  })

  // The limits are probed from just outside: 0 and 6 against ratings of 1 to 5, 201 characters
  // against 200, 9 against the 10 a refusal reason needs. Upload 60002 exists but belongs to user
  // 1002.
  it.each<[string, Row]>([
    ['another user’s order', { order_id: '50007', type: '1', content: '好', ...rated }],
    ['an order that cannot be commented', { order_id: '50001', type: '1', content: '好', ...rated }],
    ['0 stars', { order_id: '50003', type: '1', content: '好', ...rated, speed_rand: 0 }],
    ['6 stars', { order_id: '50003', type: '1', content: '好', ...rated, speed_rand: 6 }],
    ['201 characters', { order_id: '50003', type: '1', content: '字'.repeat(201), ...rated }],
    ['blank content', { order_id: '50003', type: '1', content: '   ', ...rated }],
    ['another user’s upload', { order_id: '50003', type: '1', content: '好', resource_id: '60002', ...rated }],
    ['a follow-up before the comment', { order_id: '50003', type: '2', content: '追评' }],
    ['a refusal reason of 9 characters', { order_id: '50001', type: '5', content: '一二三四五六七八九' }],
    ['an unknown type', { order_id: '50003', type: '9', content: '好' }],
  ])('refuses %s and changes nothing', async (_case, fields) => {
    const kit = createHandlerKit()
    withUploads(kit)
    const before = kit.store.snapshot()
    expect(await kit.refusal('api/v1/Comment/add', fields)).toBeTruthy()
    expect(kit.store.snapshot()).toBe(before)
  })

  it('refuses a second comment and another user’s order', async () => {
    const kit = createHandlerKit()
    await kit.call('api/v1/Comment/add', { order_id: '50003', type: '1', content: '好', resource_id: '0', ...rated })
    // The first comment set can_comment to 0, and that flag is tested before ratings and text.
    // User 1002 gets NOT_FOUND for the same order, as if it did not exist.
    expect((await kit.refusal('api/v1/Comment/add', { order_id: '50003', type: '1', content: '好', ...rated }))?.code).toBe(ApiCode.FORBIDDEN)
    expect((await kit.refusal('api/v1/Comment/add', { order_id: '50003', type: '2', content: '好' }, '1002'))?.code).toBe(ApiCode.NOT_FOUND)
  })

  it('comments a lawsuit case only while it waits for the comment, which finishes it', async () => {
    const kit = createHandlerKit()
    const comment = { case_id: '80005', content: '服务周到', capacity: '5', attitude: '5', speed: '4', resource_id: '0' }
    // 80005 is ready for its comment, so the bad speed alone refuses it. This failed call must
    // leave the case untouched, or the valid one below would be refused.
    expect((await kit.refusal('api/v2/NewCaseUser/comment', { ...comment, speed: '0' }))?.code).toBe(ApiCode.INVALID_FIELD)
    expect((await kit.refusal('api/v2/NewCaseUser/comment', { ...comment, case_id: '80001' }))?.code).toBe(ApiCode.FORBIDDEN)
    expect((await kit.refusal('api/v2/NewCaseUser/comment', { ...comment, case_id: '80003' }))?.code).toBe(ApiCode.NOT_FOUND)
    await kit.call('api/v2/NewCaseUser/comment', comment)
    expect(kit.store.find<Row>('lawsuitCases', (c) => c.case_id === 80005)).toMatchObject({ progress: 70, comment: { content: '服务周到', ratings: [5, 5, 4] } })
    expect((await kit.refusal('api/v2/NewCaseUser/comment', comment))?.code).toBe(ApiCode.FORBIDDEN)
  })

  it('comments a case order only when finished and open to a comment', async () => {
    const kit = createHandlerKit()
    const comment = { order_id: '60003', type: '6', content: '满意', ...rated, resource_id: '0' }
    expect((await kit.refusal('newcase/order_detail/comment', { ...comment, order_id: '60010' }))?.code).toBe(ApiCode.NOT_FOUND)
    // 80001 is a lawsuit case's id in the test above and is not found among the case orders. 60001
    // is found but not open to a comment, hence FORBIDDEN.
    expect((await kit.refusal('newcase/order_detail/comment', { ...comment, order_id: '80001' }))?.code).toBe(ApiCode.NOT_FOUND)
    expect((await kit.refusal('newcase/order_detail/comment', { ...comment, order_id: '60001' }))?.code).toBe(ApiCode.FORBIDDEN)
    await kit.call('newcase/order_detail/comment', comment)
    expect(kit.store.find<Row>('caseOrders', (o) => o.id === 60003)).toMatchObject({ can_check: 101, comment: { content: '满意', ratings: [5, 4, 3] } })
    expect((await kit.refusal('newcase/order_detail/comment', comment))?.code).toBe(ApiCode.FORBIDDEN)
  })
})
