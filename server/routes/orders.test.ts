/*
 * Checks the order routes by calling them through a handler kit and reading the stored record
 * beside the answer. Refusals in the table are compared by code and by an unchanged snapshot;
 * accepted calls are followed by a look at the fields they move. Some tests make the same call
 * twice, since the effect of the first is what makes the second fail.
 */
import { describe, expect, it } from 'vitest'
import { ApiCode } from '../api/envelope'
import { createHandlerKit } from './handlerKit'

/**
 * Reads the stored order directly, past the owner check and the trimming of the answer.
 */
const order = (kit: ReturnType<typeof createHandlerKit>, id: number) =>
  kit.store.find<Record<string, unknown>>('orders', (o) => o.o_id === id)

// The code tells the causes apart: a foreign order or unknown service is NOT_FOUND, a wrong state
// FORBIDDEN, a bad value INVALID_FIELD.
it.each([
  ['another user reads', 'api/v1/order/get', { order_id: 50007 }, ApiCode.NOT_FOUND],
  ['an order id that is no id', 'api/v1/order/get', { order_id: '50001 OR 1=1' }, ApiCode.INVALID_FIELD],
  ['a paid order in service is deleted', 'api/v1/order/del', { order_id: 50001 }, ApiCode.FORBIDDEN],
  ['an order not waiting for acceptance is accepted', 'api/v1/order/accept', { order_id: 50001 }, ApiCode.FORBIDDEN],
  ['an unknown service is ordered', 'api/v1/order/add', { goods_id: 1 }, ApiCode.NOT_FOUND],
  ['a service is ordered for another lawyer', 'api/v1/order/add', { goods_id: 20011, lawyer_id: 2002 }, ApiCode.INVALID_FIELD],
  ['a quantity of 0 is ordered', 'api/v1/order/add', { goods_id: 20011, quantity: 0 }, ApiCode.INVALID_FIELD],
  ['an order without after-sales cancels it', 'api/v1/OrderAfterService/cancel', { order_id: 50001 }, ApiCode.FORBIDDEN],
])('refuses when %s and changes nothing', async (_case, path, fields, code) => {
  const kit = createHandlerKit()
  const before = kit.store.snapshot()
  expect((await kit.refusal(path, fields))?.code).toBe(code)
  expect(kit.store.snapshot()).toBe(before)
})

it('adds an unpaid order priced from the service, which its owner alone can read', async () => {
  const kit = createHandlerKit(Date.UTC(2026, 11, 31))
  const added = (await kit.call('api/v1/order/add', { goods_id: '20012', quantity: '2', lawyer_id: '2001' })) as {
    order_id: number
  }
  const read = (await kit.call('api/v1/order/get', { order_id: String(added.order_id) })) as Record<string, unknown>
  // The request carries no price: the service's 198.00 taken twice makes 396.00. create_time is in
  // seconds, hence the division of the clock's milliseconds.
  expect(read).toMatchObject({ status: 0, amount: '396.00', l_name: '张明远', create_time: Date.UTC(2026, 11, 31) / 1000 })
  expect(read).not.toHaveProperty('user_id')
  expect((await kit.refusal('api/v1/order/get', { order_id: added.order_id }, '1002'))?.code).toBe(ApiCode.NOT_FOUND)
})

it('lets a reminder go once a day and an acceptance be extended once', async () => {
  const kit = createHandlerKit()
  await kit.call('api/v2/Order/urge', { order_id: 50002, from: '2' })
  expect(await kit.refusal('api/v2/Order/urge', { order_id: 50002, from: '2' })).toEqual({
    code: ApiCode.TOO_MANY,
    message: '今日已提醒过律师，请明天再试',
  })
  // Read before the call, because the extension is added to the stored time: 3 days of 86400
  // seconds are 259200. The call also uses up the permission, so a second one is refused.
  const due = Number(order(kit, 50002)?.automatic_time)
  await kit.call('api/v1/order/extendAutomatic', { order_id: 50002 })
  expect(order(kit, 50002)?.automatic_time).toBe(due + 3 * 86_400)
  expect((await kit.refusal('api/v1/order/extendAutomatic', { order_id: 50002 }))?.code).toBe(ApiCode.FORBIDDEN)
})

it('moves an accepted order to the comment and a cancelled after-sales back to acceptance', async () => {
  const kit = createHandlerKit()
  await kit.call('api/v1/order/accept', { order_id: 50002, form_type: 'page' })
  expect(order(kit, 50002)).toMatchObject({ status: 3, status_name: '待评价', can_comment: 1 })
  // 50005 has an after-sales under way; cancelling it returns the order to 2, the state from which
  // it can be accepted.
  await kit.call('api/v1/OrderAfterService/cancel', { order_id: 50005 })
  expect(order(kit, 50005)).toMatchObject({ status: 2, after_status: 4 })
})

describe('the latest unpaid order', () => {
  const latest = (kit: ReturnType<typeof createHandlerKit>, uid: string) =>
    kit.call('api/v1/order/getOrder', {}, uid) as Promise<Record<string, unknown>>

  it('is the caller’s newest unpaid order, also when a newer one is paid, and never another user’s', async () => {
    const kit = createHandlerKit()
    const newest = order(kit, 50104)
    const created = Number(newest?.create_time)
    // Both added orders are newer than 50104, yet neither may win for user 1001: 59001 is paid,
    // and 59002 belongs to user 1002. Cloning keeps them apart from the record they start from.
    kit.store.list<Record<string, unknown>>('orders').push({ ...structuredClone(newest), o_id: 59001, status: 1, create_time: created + 60 })
    kit.store.list<Record<string, unknown>>('orders').push({ ...structuredClone(newest), o_id: 59002, user_id: 1002, status: 0, create_time: created + 90 })
    expect(await latest(kit, '1001')).toMatchObject({ o_id: 50104, status: 0, amount: '30.00' })
    expect(await latest(kit, '1001')).not.toHaveProperty('user_id')
    expect(await latest(kit, '1002')).toMatchObject({ o_id: 59002 })
  })

  // Having no unpaid order is a normal answer here, not an error.
  it('is an empty record for a user without one', async () => {
    expect(await latest(createHandlerKit(), '1005')).toEqual({})
  })
})
