import { describe, expect, it } from 'vitest'
import { createHandlerKit } from './handlerKit'
import type { PendingPayment, WechatPrepay } from './payProviders'

type Kit = ReturnType<typeof createHandlerKit>
type Fields = Record<string, unknown>

const NOW = Date.UTC(2026, 11, 31, 8, 0, 0)
const order = (kit: Kit, id: number) => kit.store.find<Fields>('orders', (o) => o.o_id === id) as Fields
/**
 * The balance is a text in yuan, and the tests read the newest log entry at index 0.
 */
const account = (kit: Kit, uid: number) => kit.store.find<Fields>('accounts', (a) => a.user_id === uid) as Fields & { logs: Fields[] }
const user = (kit: Kit, uid: number) => kit.store.find<Fields>('users', (u) => u.user_id === uid) as Fields

/**
 * Opens a WeChat payment, pay_type 2, and returns its signed record. The caller defaults to user
 * 1002 here. Given fields are spread last, so they can replace the defaults.
 */
async function wechatPrepay(kit: Kit, fields: Fields, uid = '1002'): Promise<WechatPrepay> {
  const data = (await kit.call('api/v1/Pay/OrderPay', { type: 'SO', vrell: '1', pay_type: '2', ...fields }, uid)) as {
    WechatInfo: WechatPrepay
  }
  return data.WechatInfo
}

/**
 * The payment service takes the record as JSON text, so a changed field travels together with the
 * old signature.
 */
const wechat = (info: WechatPrepay | Fields) => ({ provider: 'wechat', info: JSON.stringify(info) })

describe('api/v1/Pay/PayInfo', () => {
  it('answers the amounts in yuan, the live coupon and the seconds left of the window', async () => {
    const kit = createHandlerKit(NOW)
    // At NOW, 780 seconds or 13 minutes of the window are left. The coupon is merely offered:
    // total_amount stays at 10.30 without it.
    expect(await kit.call('api/v1/Pay/PayInfo', { type: 'SO', order_id: '50101' })).toEqual({
      balance: '128.50',
      total_amount: '10.30',
      discount: { id: '7001', value: '20' },
      show_wx_pay: 1,
      show_zfb_pay: 1,
      surplus_time: 780,
      texts: expect.stringContaining('退款'),
    })
    // Orders joined by a comma are summed. The next two calls separate a window that has run out,
    // which gives 0, from an order without a window, where the field is absent.
    expect(await kit.call('api/v1/Pay/PayInfo', { type: 'SO', order_id: '50105,50106' })).toMatchObject({ total_amount: '120.00' })
    expect(await kit.call('api/v1/Pay/PayInfo', { type: 'SO', order_id: '50102' })).toMatchObject({ surplus_time: 0 })
    expect(await kit.call('api/v1/Pay/PayInfo', { type: 'SO', order_id: '50104' })).not.toHaveProperty('surplus_time')
    expect(await kit.call('api/v1/Pay/PayInfo', { type: 'SO', order_id: '50109' }, '1002')).toMatchObject({
      balance: '0.00',
      discount: null,
    })
  })

  // One foreign order spoils a whole list and is answered like an unknown id. The pay type must
  // fit the kind of order, so SO is refused for an AI order and a year card.
  it.each([
    ["another user's order", { type: 'SO', order_id: '50108' }, '订单不存在'],
    ['a list holding another user\'s order', { type: 'SO', order_id: '50101,50108' }, '订单不存在'],
    ['an unknown order', { type: 'SO', order_id: '99999' }, '订单不存在'],
    ['a paid order', { type: 'SO', order_id: '50001' }, '订单已支付'],
    ['a void order', { type: 'SO', order_id: '50006' }, '订单已失效'],
    ['an AI order as "SO"', { type: 'SO', order_id: '50103' }, '支付类型与订单不符'],
    ['a year card as "SO"', { type: 'SO', order_id: '50107' }, '支付类型与订单不符'],
    ['a consultation as "AI"', { type: 'AI', order_id: '50101' }, '支付类型与订单不符'],
    ['an id that is no id', { type: 'SO', order_id: '50101 OR 1=1' }, '参数错误：order_id'],
  ])('refuses %s', async (_case, fields, message) => {
    expect((await createHandlerKit(NOW).refusal('api/v1/Pay/PayInfo', fields))?.message).toBe(message)
  })

  it('takes the pay types of AI orders and year cards', async () => {
    const kit = createHandlerKit(NOW)
    expect(await kit.call('api/v1/Pay/PayInfo', { type: 'AI', order_id: '50103' })).toMatchObject({ total_amount: '9.90' })
    expect(await kit.call('api/v1/Pay/PayInfo', { type: 'VIP', order_id: '50107' })).toMatchObject({ total_amount: '699.00' })
  })
})

describe('api/v1/Pay/balancePay', () => {
  it('takes the balance, logs it and marks the order paid, in cents', async () => {
    const kit = createHandlerKit(NOW)
    await kit.call('api/v1/Pay/balancePay', { type: 'SO', vrell: '1', order_id: '50101' })
    // 128.50 less 10.30 leaves 118.20. The log holds the amount with a minus sign, and the coupon
    // stays because no discount_id was sent.
    expect(account(kit, 1001).balance).toBe('118.20')
    expect(account(kit, 1001).logs[0]).toMatchObject({ amount: '-10.30', type: 2 })
    expect(order(kit, 50101)).toMatchObject({ status: 1, status_name: '待受理', pay_type: '余额支付' })
    expect(user(kit, 1001).discount).toMatchObject({ id: 7001 })
  })

  it('pays a whole pack by its pack id with the coupon, and spends the coupon', async () => {
    const kit = createHandlerKit(NOW)
    await kit.call('api/v1/Pay/balancePay', { type: 'SO', vrell: '1', pack_id: 'P90001', discount_id: '7001' })
    // The coupon comes off once for the pack: 120.00 less 20 is 100.00, and 128.50 less that
    // leaves 28.50.
    expect(account(kit, 1001).balance).toBe('28.50')
    expect([order(kit, 50105).status, order(kit, 50106).status]).toEqual([1, 1])
    expect(user(kit, 1001).discount).toEqual({})
    // A spent coupon is refused for another order as well.
    const again = await kit.refusal('api/v1/Pay/balancePay', { type: 'SO', vrell: '1', order_id: '50102', discount_id: '7001' })
    expect(again?.message).toBe('优惠券不可用')
  })

  // A coupon must be worth less than the total, so 20 against 10.30 is refused. Coupon 7003 is not
  // the caller's.
  it.each([
    ['a short balance', '1002', { order_id: '50109' }, '余额不足'],
    ['a foreign coupon', '1001', { order_id: '50102', discount_id: '7003' }, '优惠券不可用'],
    ['a coupon not below the total', '1001', { order_id: '50101', discount_id: '7001' }, '优惠券不可用'],
    ['a paid order', '1001', { order_id: '50001' }, '订单已支付'],
    ["another user's order", '1001', { order_id: '50109' }, '订单不存在'],
    ['an unknown pack', '1001', { pack_id: 'P1' }, '订单不存在'],
  ])('refuses %s and changes nothing', async (_case, uid, fields, message) => {
    const kit = createHandlerKit(NOW)
    const before = kit.store.snapshot()
    expect((await kit.refusal('api/v1/Pay/balancePay', { type: 'SO', vrell: '1', ...fields }, uid))?.message).toBe(message)
    expect(kit.store.snapshot()).toBe(before)
  })

  it('pays a pack all or nothing', async () => {
    const kit = createHandlerKit(NOW)
    // One of the pack's two orders is marked paid beforehand, which must stop the other from being
    // paid too.
    order(kit, 50106).status = 1
    const before = kit.store.snapshot()
    expect((await kit.refusal('api/v1/Pay/balancePay', { type: 'SO', pack_id: 'P90001' }))?.message).toBe('订单已支付')
    expect(kit.store.snapshot()).toBe(before)
  })
})

describe('api/v1/Pay/OrderPay and the payment services', () => {
  it('hands WeChat Pay a signed prepay record and pays only on its confirmation, once', async () => {
    const kit = createHandlerKit(NOW)
    const prepay = await wechatPrepay(kit, { order_id: '50109' })
    expect(prepay).toMatchObject({ appid: 'wxqrvdev000000001', package: 'Sign=WXPay', timestamp: NOW / 1000 })
    // 64 upper-case hexadecimal digits, that is 256 bits.
    expect(prepay.sign).toMatch(/^[0-9A-F]{64}$/)
    // Opening the payment leaves the order unpaid; the confirmation further down changes it.
    expect(order(kit, 50109).status).toBe(0)
    expect(await kit.call('stand-in/pay/lookup', wechat(prepay), null)).toEqual({
      provider: 'wechat',
      amount: '49.00',
      balance_part: '0.00',
    })
    await kit.call('stand-in/pay/confirm', wechat(prepay), null)
    expect(order(kit, 50109)).toMatchObject({ status: 1, pay_type: '微信支付' })
    // The first confirmation used up the prepay id, so a repeat cannot pay the order again.
    expect((await kit.refusal('stand-in/pay/confirm', wechat(prepay), null))?.message).toBe('支付单已使用')
  })

  // The first row alters the timestamp and the third the prepay id, both under the old signature,
  // so the signature is what fails. A foreign app id gets a message of its own.
  it.each([
    ['a changed amount field', (p: WechatPrepay) => ({ ...p, timestamp: Number(p.timestamp) + 1 }), '签名错误'],
    ['another app id', (p: WechatPrepay) => ({ ...p, appid: 'wx-other' }), 'appid 与商户不匹配'],
    ['an unknown prepay id signed by nobody', (p: WechatPrepay) => ({ ...p, prepayid: 'wx0' }), '签名错误'],
  ])('refuses %s', async (_case, change, message) => {
    const kit = createHandlerKit(NOW)
    const prepay = await wechatPrepay(kit, { order_id: '50109' })
    expect((await kit.refusal('stand-in/pay/lookup', wechat(change(prepay)), null))?.message).toBe(message)
  })

  it('leaves the order unpaid on a cancel, which closes the prepay id', async () => {
    const kit = createHandlerKit(NOW)
    const prepay = await wechatPrepay(kit, { order_id: '50109' })
    await kit.call('stand-in/pay/cancel', wechat(prepay), null)
    expect(order(kit, 50109).status).toBe(0)
    // After a cancel, a confirmation is refused with the same message as after an earlier
    // confirmation.
    expect((await kit.refusal('stand-in/pay/confirm', wechat(prepay), null))?.message).toBe('支付单已使用')
  })

  it('refuses an expired payment and an unknown trade number', async () => {
    const kit = createHandlerKit(NOW)
    const prepay = await wechatPrepay(kit, { order_id: '50109' })
    const payment = kit.store.list<PendingPayment>('pendingPayments')[0]
    // The kit's clock stands still, so the stored payment is moved back instead: two hours and one
    // millisecond, just past its lifetime.
    payment.createdAt -= 2 * 3_600_000 + 1
    expect((await kit.refusal('stand-in/pay/confirm', wechat(prepay), null))?.message).toBe('支付单已过期')
    expect((await kit.refusal('stand-in/pay/lookup', { provider: 'alipay', info: '2026123100000' }, null))?.message).toBe(
      '支付单不存在',
    )
  })

  it('takes the balance part and the Alipay part together, with the coupon, on confirmation', async () => {
    const kit = createHandlerKit(NOW)
    // pay_type 3 splits the sum. The 699.00 less the coupon's 20 is 679.00; the balance gives
    // 128.50 and Alipay is asked for the remaining 550.50.
    const data = (await kit.call('api/v1/Pay/OrderPay', {
      type: 'VIP',
      order_id: '50107',
      discount_id: '7001',
      pay_type: '3',
    })) as { AlipayInfo: { payStr: string } }
    const { trade_no, total_amount } = JSON.parse(data.AlipayInfo.payStr) as { trade_no: string; total_amount: string }
    expect(total_amount).toBe('550.50')
    // The balance part is not taken while the payment is open; it goes with the confirmation.
    expect(account(kit, 1001).balance).toBe('128.50')
    await kit.call('stand-in/pay/confirm', { provider: 'alipay', info: trade_no }, null)
    expect(account(kit, 1001).balance).toBe('0.00')
    expect(order(kit, 50107)).toMatchObject({ status: 1, pay_type: '余额+支付宝支付', discount_cents: 2000 })
    expect(user(kit, 1001).discount).toEqual({})
    // The amount stays at the full price, and the coupon appears beside it as 20 yuan from the
    // stored 2000 cents.
    expect(await kit.call('api/v1/order/get', { order_id: '50107' })).toMatchObject({ amount: '699.00', discount: 20 })
    // Paying for a year card also enters the buyer among the card's members.
    const card = kit.store.list<{ members: { user_id: number }[] }>('vipCards')[0]
    expect(card.members.some((m) => m.user_id === 1001)).toBe(true)
  })

  it('refuses a confirmation once the balance part is gone, changing nothing', async () => {
    const kit = createHandlerKit(NOW)
    await kit.call('api/v1/Pay/OrderPay', { type: 'VIP', order_id: '50107', pay_type: '3' })
    const { id } = kit.store.list<PendingPayment>('pendingPayments')[0]
    // Drops the balance below the 128.50 the open payment counts on. Confirmation has to look at
    // the balance anew and refuse before it changes anything.
    account(kit, 1001).balance = '1.00'
    const before = kit.store.snapshot()
    expect((await kit.refusal('stand-in/pay/confirm', { provider: 'alipay', info: id }, null))?.message).toBe('余额不足')
    expect(kit.store.snapshot()).toBe(before)
  })

  // The balance of 128.50 covers the 10.30 of order 50101, so a split would leave nothing for
  // Alipay.
  it.each([
    ['another pay type', { order_id: '50109', pay_type: '1' }, '1002', '不支持的支付方式'],
    ['a balance that covers it', { order_id: '50101', pay_type: '3' }, '1001', '余额足够支付，请使用余额支付'],
    ['a paid order', { order_id: '50007', pay_type: '2' }, '1002', '订单已支付'],
  ])('refuses %s and opens no payment', async (_case, fields, uid, message) => {
    const kit = createHandlerKit(NOW)
    const before = kit.store.snapshot()
    expect((await kit.refusal('api/v1/Pay/OrderPay', { type: 'SO', ...fields }, uid))?.message).toBe(message)
    // A pending payment would show up as a difference in the store.
    expect(kit.store.snapshot()).toBe(before)
  })
})
