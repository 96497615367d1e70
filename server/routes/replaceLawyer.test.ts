/*
 * Checks replacing an order's lawyer and binding a relay number by calling routes through a
 * handler kit, which each test builds anew, and by reading results back from its store. The
 * expected ids, names and prices come from the kit's starting data, so changing that data can
 * break these tests. A dearer replacement is followed through to payment, which ties these routes
 * to settle.
 */
import { describe, expect, it } from 'vitest'
import { ApiCode, ApiError } from '../api/envelope'
import { createHandlerKit } from './handlerKit'
import { settle, type PayOrder } from './payOrders'

type Kit = ReturnType<typeof createHandlerKit>
type Candidate = { id: number; lawyer_id: number; lawyer_name: string; price: string }

const order = (kit: Kit, id: number) => kit.store.find<Record<string, unknown>>('orders', (o) => o.o_id === id)
/**
 * The defaults come before the spread, so a test can override order_id or size.
 */
const candidates = async (kit: Kit, fields: Record<string, unknown>) =>
  (await kit.call('api/v2/lawyer/getReplaceLawyer', { order_id: '50001', size: 20, ...fields })) as Candidate[]

describe('replacing the lawyer of an order', () => {
  it('names the service and pages other lawyers’ services of its type, 20 at most, searched by name', async () => {
    const kit = createHandlerKit()
    expect(await kit.call('api/v2/Order/getReplace', { order_id: '50001' })).toMatchObject({ name: '图文咨询', amount: '99.00' })
    const first = await candidates(kit, { page: 1, key: '' })
    const second = await candidates(kit, { page: 2, key: '' })
    // The 21 candidates split into 20 and 1, and none of them belongs to 2001, the order's present
    // lawyer.
    expect(first).toHaveLength(20)
    expect(second).toHaveLength(1)
    expect([...first, ...second].every((c) => c.lawyer_id !== 2001)).toBe(true)
    const found = await candidates(kit, { page: 1, key: '陈晓' })
    expect(found.map((c) => c.lawyer_name)).toEqual(['陈晓', '陈晓', '陈晓'])
    expect((await kit.refusal('api/v2/lawyer/getReplaceLawyer', { order_id: '50001', page: 1, size: 21 }))?.code).toBe(ApiCode.INVALID_FIELD)
  })

  it.each([
    ['another user’s order', { order_id: '50007', goods_id: '800411' }, ApiCode.NOT_FOUND],
    ['an order that may not be replaced', { order_id: '50003', goods_id: '800411' }, ApiCode.FORBIDDEN],
    ['a service outside the candidates', { order_id: '50001', goods_id: '800111' }, ApiCode.INVALID_FIELD],
    ['a phone service for a text order', { order_id: '50001', goods_id: '800421' }, ApiCode.INVALID_FIELD],
  ])('refuses %s and changes nothing', async (_case, fields, code) => {
    const kit = createHandlerKit()
    // Taken before the call, so a refusal that had already written to the store would show up as a
    // difference.
    const before = kit.store.snapshot()
    expect((await kit.refusal('api/v2/Order/replaceLawyer', fields))?.code).toBe(code)
    expect(kit.store.snapshot()).toBe(before)
  })

  it('replaces the lawyer with a service of the same price or less', async () => {
    const kit = createHandlerKit()
    await kit.call('api/v2/Order/replaceLawyer', { order_id: '50001', goods_id: '800211' })
    expect(order(kit, 50001)).toMatchObject({ lawyer_id: 2002, lid: 2002, l_name: '李静', status: 1 })
  })

  it('answers a dearer service with 201 and an unpaid order for the difference, the same one when asked again', async () => {
    const kit = createHandlerKit()
    const refusal = async () => {
      try {
        await kit.call('api/v2/Order/replaceLawyer', { order_id: '50001', goods_id: '800411' })
      } catch (error) {
        return error as ApiError
      }
      // Sits outside the try, since inside it the catch would return this error as if it were the
      // route's refusal.
      throw new Error('not refused')
    }
    const first = await refusal()
    expect(first.code).toBe(ApiCode.INSTEAD)
    const data = first.data as { order_id: number; type: string }
    expect(data.type).toBe('SO')
    // The difference is 3000 cents: the order was 99.00, so the chosen service costs 129.00. Order
    // 50001 keeps its lawyer until this is paid.
    expect(order(kit, data.order_id)).toMatchObject({ status: 0, amount_cents: 3000, user_id: 1001 })
    expect(order(kit, 50001)).toMatchObject({ lawyer_id: 2001 })
    expect(((await refusal()).data as { order_id: number }).order_id).toBe(data.order_id)
    // Nothing is taken from the wallet here, as when a provider covers the full amount. Settle
    // first marks the difference order paid and then runs settleReplacement on it, which is why
    // status 4 is expected below rather than 1, and why order 50001 now has lawyer 2004.
    settle(kit.store, Date.now(), { uid: '1001', orders: [order(kit, data.order_id) as PayOrder], coupon: null, balanceCents: 0, payTypeText: '微信支付' })
    expect(order(kit, 50001)).toMatchObject({ lawyer_id: 2004, l_name: '陈晓', status: 1 })
    expect(order(kit, data.order_id)).toMatchObject({ status: 4, status_name: '已完成' })
  })
})

describe('binding a number for a phone consultation', () => {
  // The third column is the caller, null when logged out. User 1001 starts with an unpaid phone
  // order, so the category case uses 1002.
  it.each([
    ['logged out', { category_id: '1' }, null, ApiCode.LOGIN_EXPIRED],
    ['an unknown category', { category_id: '99' }, '1002', ApiCode.INVALID_FIELD],
    ['an unpaid phone order', { category_id: '1' }, '1001', ApiCode.FORBIDDEN],
  ])('refuses %s', async (_case, fields, uid, code) => {
    const kit = createHandlerKit()
    expect((await kit.refusal('api/call_minute/call_minute/bindPhone', fields, uid))?.code).toBe(code)
  })

  it('binds a relay number to the caller for a few minutes, and tells the login of an unpaid phone order', async () => {
    const kit = createHandlerKit()
    const bound = (await kit.call('api/call_minute/call_minute/bindPhone', { category_id: '2' }, '1002')) as { call_number: string }
    expect(bound.call_number).toMatch(/^1\d{10}$/)
    // The number 2 and the text "2" name the same category, so the live binding comes back instead
    // of a new number.
    expect(await kit.call('api/call_minute/call_minute/bindPhone', { category_id: 2 }, '1002')).toMatchObject({ call_number: bound.call_number })
    const other = (await kit.call('api/call_minute/call_minute/bindPhone', { category_id: '2' }, '1004')) as { call_number: string }
    expect(other.call_number).not.toBe(bound.call_number)
  })
})
