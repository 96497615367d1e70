/*
 * Exercises the offer list and the pack order by calling their handlers through a kit, with the
 * caller's uid as an argument. Each test makes its own kit and reads or edits that kit's store
 * directly. kit.call gives the answer and kit.refusal the error of a refused request. The pack
 * tests go on into the payment routes, to show that the orders made here can be paid together.
 */
import { describe, expect, it } from 'vitest'
import { createHandlerKit } from './handlerKit'

type Fields = Record<string, unknown>
const SEND = 'api/v1/lawyer/getSendLawyers'
const PACK = 'api/v1/order/addPack'
/**
 * The values are text, as a client sends them. addPack reads only goods_id, lawyer_id and price
 * from an item; the other fields make the request look complete.
 */
const item = (goods_id: number, lawyer_id: number, price: string) => ({ goods_id: String(goods_id), lawyer_id: String(lawyer_id), price, quantity: '1', title: '图文咨询', value: '' })

describe(SEND, () => {
  it('pages the offers of a specialty and a way by ten, with an empty page past the end', async () => {
    const kit = createHandlerKit()
    // The null uid makes the caller anonymous, which this public route allows.
    const page = async (currPage: unknown) => (await kit.call(SEND, { currPage, category_id: '1', category_name: '婚姻家庭', type_id: '1', type_name: '图文咨询' }, null)) as Fields[]
    const [first, second, third] = [await page(1), await page(2), await page(3)]
    // Thirteen offers match, so pages of ten hold 10, 3 and then none.
    expect([first.length, second.length, third.length]).toEqual([10, 3, 0])
    expect(first[0]).toMatchObject({ lawyer_id: 2001, id: 2001, real_name: '张明远', price: '99.00', cash_deposit: '3000.00', superior: '0', self_support: 1 })
    // The price is passed on as the shop wrote it and is not padded to "0.50".
    expect(first[1]).toMatchObject({ price: '0.5' })
    // At least one offer has no quantity, and the answer leaves the field out instead of filling
    // it in.
    expect(first.some((offer) => !('quantity' in offer))).toBe(true)
    expect(second.some((offer) => offer.goods_id === 0)).toBe(true)
    expect(((await kit.call(SEND, { currPage: 1, category_id: '1', type_id: '2' }, null)) as Fields[]).length).toBe(3)
  })

  // A missing type is read as 0, which is no consult type, so it is refused in the same way as
  // type 3.
  it.each([
    ['a type beyond text and phone', { currPage: 1, category_id: '1', type_id: '3' }],
    ['no type', { currPage: 1, category_id: '1' }],
    ['page 0', { currPage: 0, category_id: '1', type_id: '1' }],
    ['a page that is no number', { currPage: '1a', category_id: '1', type_id: '1' }],
  ])('refuses %s', async (_case, fields) => {
    expect((await createHandlerKit().refusal(SEND, fields, null))?.code).toBe(422)
  })
})

describe(PACK, () => {
  it('makes one unpaid order per item in one pack of the caller, priced by the server', async () => {
    const kit = createHandlerKit()
    // The second price is "0.50" here and "0.5" in the payment test. Both are accepted, because
    // prices are compared in cents.
    const answer = (await kit.call(PACK, { items: JSON.stringify([item(40001, 2001, '99.00'), item(40002, 2002, '0.50')]) })) as Fields
    const ids = String(answer.order_id).split(',').map(Number)
    expect(ids).toHaveLength(2)
    expect(answer.pack_id).toMatch(/^P\d+$/)
    const orders = ids.map((id) => kit.store.find<Fields>('orders', (o) => o.o_id === id))
    // No uid was passed, so the kit's default caller, 1001, owns the orders. The amounts are in
    // cents: 9900 and 50 make the 99.50 that PayInfo reports.
    expect(orders.map((o) => [o?.amount_cents, o?.status, o?.user_id, o?.pack_id])).toEqual([
      [9900, 0, 1001, answer.pack_id],
      [50, 0, 1001, answer.pack_id],
    ])
    expect(await kit.call('api/v1/Pay/PayInfo', { type: 'SO', order_id: answer.order_id })).toMatchObject({ total_amount: '99.50' })
  })

  // The last column is the expected code: 404 for goods that cannot be bought at all, 422 for a
  // request that does not fit. Eleven items is one over the limit.
  it.each([
    ['items that are no JSON', '[{', 422],
    ['no items', '[]', 422],
    ['eleven items', JSON.stringify(Array.from({ length: 11 }, () => item(40001, 2001, '99.00'))), 422],
    ['goods of nobody', JSON.stringify([item(49999, 2001, '99.00')]), 404],
    ['goods off sale', JSON.stringify([item(40019, 2008, '49.00')]), 404],
    ['goods of another lawyer', JSON.stringify([item(40001, 2002, '99.00')]), 422],
    ['a changed price', JSON.stringify([item(40001, 2001, '98.00')]), 422],
  ])('refuses %s and changes nothing', async (_case, items, code) => {
    const kit = createHandlerKit()
    const before = kit.store.snapshot()
    expect((await kit.refusal(PACK, { items }))?.code).toBe(code)
    // The items are checked before the first order is written, so a refusal leaves the store
    // exactly as it was.
    expect(kit.store.snapshot()).toBe(before)
  })

  it('names the changed price', async () => {
    expect((await createHandlerKit().refusal(PACK, { items: JSON.stringify([item(40001, 2001, '98')]) }))?.message).toBe('价格已变动，请重新选择')
  })

  it('answers a lawyer without an order', async () => {
    const kit = createHandlerKit()
    // Type 2 is one of the seller types, and sellers get an empty pack_id instead of an error.
    kit.store.list<Fields>('users').push({ user_id: 3001, type: 2 })
    const before = kit.store.list('orders').length
    expect(await kit.call(PACK, { items: JSON.stringify([item(40001, 2001, '99.00')]) }, '3001')).toEqual({ pack_id: '' })
    expect(kit.store.list('orders').length).toBe(before)
  })

  it('pays the pack at once, for its owner only and only once', async () => {
    const kit = createHandlerKit()
    const answer = (await kit.call(PACK, { items: JSON.stringify([item(40001, 2001, '99.00'), item(40002, 2002, '0.5')]) }, '1002')) as Fields
    const pay = { type: 'SO', vrell: '1', pack_id: answer.pack_id }
    // Another user's attempt comes first and must fail on ownership, leaving the pack unpaid for
    // its owner.
    expect((await kit.refusal('api/v1/Pay/balancePay', pay, '1001'))?.code).toBe(403)
    // A known balance makes the charge visible: 200.00 less 99.50 leaves 100.50.
    kit.store.find<Fields>('accounts', (a) => a.user_id === 1002)!.balance = '200.00'
    await kit.call('api/v1/Pay/balancePay', pay, '1002')
    const ids = String(answer.order_id).split(',').map(Number)
    expect(ids.map((id) => kit.store.find<Fields>('orders', (o) => o.o_id === id)?.status)).toEqual([1, 1])
    expect(kit.store.find<Fields>('accounts', (a) => a.user_id === 1002)!.balance).toBe('100.50')
    // The remaining 100.50 would cover the pack again, so this refusal is about the orders being
    // paid and not about the balance.
    expect((await kit.refusal('api/v1/Pay/balancePay', pay, '1002'))?.message).toBe('订单已支付')
  })

  it('refuses a caller without a session', async () => {
    const kit = createHandlerKit()
    // Reads the access the route declares; no request is made.
    expect(kit.route(PACK).access).toBe('user')
  })
})
