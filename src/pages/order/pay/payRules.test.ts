/*
 * Checks the pay page's rules as plain functions, with no server and no mounted page. The first
 * group turns a pay info record into a starting choice and then into what the page shows, with
 * sums compared in cents. The others cover the request body and the order texts handed to WeChat
 * Pay and Alipay, down to the order of keys where the result is compared as text.
 */
import { describe, expect, it } from 'vitest'
import type { PayInfoRecord } from '@/api/pay'
import { wechatOrderInfo } from '@/utils/wechatPay'
import { buildPayBody } from './payBody'
import { alipayOrderInfo, isAlipayCancel, isWechatCancel } from './payRoads'
import { DEFAULT_PAY_NOTICE, initialPayChoice, payView, type PayMethod } from './payView'

/**
 * The base record has 100 to pay, no balance, no coupon and both outside services offered; a case
 * states only what differs.
 */
const info = (fields: Partial<PayInfoRecord> = {}): PayInfoRecord => ({
  balance: '0',
  total_amount: '100',
  discount: null,
  show_wx_pay: 1,
  show_zfb_pay: 1,
  ...fields,
})

describe('pay view', () => {
  it('takes 100 with a coupon of 20 and a balance of 50 as 80 due, 30 to pay by Alipay', () => {
    // 10000 cents less 2000 leaves 8000 due. The balance of 5000 does not cover that, so the
    // choice falls on Alipay for the remaining 3000.
    const record = info({ total_amount: '100.00', balance: '50.00', discount: { id: 7001, value: '20' } })
    const choice = initialPayChoice(record, 1)
    expect(choice).toEqual({ method: 'alipay', couponOn: true, noMethod: false })
    const view = payView(record, choice.method, choice.couponOn, 1)
    expect(view).toMatchObject({
      due: 8000,
      remainder: 3000,
      balanceCovers: false,
      balanceRowAmount: '80.00',
      balanceHint: '可用余额 ¥50.00，其余用下方方式支付',
      remainderText: '30.00',
      payButtonText: '还需支付 30.00',
      discountId: '7001',
      discountText: '20',
      couponRowShown: true,
      couponNoteShown: true,
      dueParts: { whole: '80', decimals: '.00' },
    })
  })

  it('counts 10.30 less 0.10 as covered by a balance of 10.20, in cents', () => {
    // In floating point 10.3 - 0.1 gives 10.200000000000001, which is more than 10.2, and the
    // balance would seem too small. In cents it is 1030 - 10 = 1020, exactly covered.
    const record = info({ total_amount: 10.3, balance: '10.20', discount: { id: 'c', value: 0.1 } })
    expect(initialPayChoice(record, 1).method).toBe('balance')
    expect(payView(record, 'balance', true, 1)).toMatchObject({
      balanceCovers: true,
      payButtonText: '确认支付',
      balanceRowAmount: '10.20',
      balanceHint: '可用余额 ¥10.20',
      remainderText: '',
      wechatRowShown: false,
      alipayRowShown: false,
    })
  })

  it('pays a balance exactly equal to the amount due by balance and hides the other rows', () => {
    // The boundary: 4900 against 4900 counts as covered, so no outside service is needed.
    const record = info({ total_amount: '49.00', balance: '49.00' })
    expect(initialPayChoice(record, 1).method).toBe('balance')
    expect(payView(record, 'balance', false, 1)).toMatchObject({ balanceCovers: true, payButtonText: '确认支付', alipayRowShown: false })
  })

  it.each([
    ['no balance', '0', '支付 0.00', false],
    ['a positive balance', '5', '还需支付 0.00', true],
  ])('never counts an amount due of 0 as covered (%s)', (_case, balance, button, balanceRow) => {
    // A balance of 500 cents is more than 0, yet it must not count as covering. It only changes
    // the button's wording and shows the balance row, and Alipay stays on offer in both cases.
    const record = info({ total_amount: '0', balance, show_wx_pay: 0, show_zfb_pay: 1 })
    expect(payView(record, 'alipay', false, 1)).toMatchObject({
      balanceCovers: false,
      payButtonText: button,
      balanceRowShown: balanceRow,
      alipayRowShown: true,
      wechatRowShown: false,
    })
  })

  // Each row breaks one condition for the coupon and keeps the others, so none of them can be
  // dropped unnoticed. In the second row the coupon of 20 equals the total of 20, which would
  // leave nothing to pay.
  it.each<[string, PayInfoRecord, number, PayMethod]>([
    ['a user type other than 1', info({ discount: { id: 1, value: 20 } }), 2, 'alipay'],
    ['a coupon not below the total', info({ total_amount: '20', discount: { id: 1, value: 20 } }), 1, 'alipay'],
    ['WeChat Pay chosen', info({ discount: { id: 1, value: 20 } }), 1, 'wechat'],
  ])('offers no coupon and sends no discount id for %s', (_case, record, userType, method) => {
    // Choosing WeChat Pay turns the switch off; the others leave it on.
    const view = payView(record, method, method !== 'wechat', userType)
    expect(view.couponRowShown).toBe(false)
    expect(view.discountId).toBe('')
    // With no coupon the full total is due: 10000 cents in the first and third rows, 2000 in the
    // second.
    expect(view.due).toBe(yuan(record.total_amount))
  })

  it('starts on WeChat Pay with the coupon off when Alipay is not offered, and says when nothing can pay', () => {
    // Alipay is the first choice of the outside services. Falling back to WeChat Pay also switches
    // the coupon off, although this record has one.
    expect(initialPayChoice(info({ show_zfb_pay: 0, discount: { id: 1, value: 20 } }), 1)).toEqual({
      method: 'wechat',
      couponOn: false,
      noMethod: false,
    })
    // With neither service offered the method still reads `alipay`, so `noMethod` is what tells
    // that nothing can pay.
    expect(initialPayChoice(info({ show_zfb_pay: 0, show_wx_pay: 0 }), 1)).toMatchObject({ method: 'alipay', noMethod: true })
  })

  it('shows "确定支付", no amounts and the default notice before the pay info is in', () => {
    // A null record stands for the time before the answer; the view must still be complete enough
    // to draw.
    expect(payView(null, 'alipay', false, 1)).toMatchObject({
      payButtonText: '确定支付',
      balanceRowAmount: '',
      noticeText: DEFAULT_PAY_NOTICE,
      dueParts: { whole: '0', decimals: '.00' },
    })
    expect(payView(info({ texts: '请尽快支付' }), 'alipay', false, 1).noticeText).toBe('请尽快支付')
  })
})

/**
 * Declared below its use, which works because the test bodies run after the module has been
 * evaluated. Rounding removes the fraction that multiplying can leave: 1.15 * 100 gives
 * 114.99999999999999.
 */
const yuan = (value: unknown) => Math.round(Number(value) * 100)

describe('buildPayBody', () => {
  // The pack id replaces the order id only when the order id holds a comma as well; the second and
  // third rows each lack one half of that condition. A discount id is trimmed, and a blank one
  // adds no key.
  it.each([
    ['a pack', ['SO', '501,502', 'P1', ' 7001 '], { pack_id: 'P1', type: 'SO', vrell: '1', discount_id: '7001' }],
    ['a pack id without a list', ['SO', '501', 'P1', ''], { order_id: '501', type: 'SO', vrell: '1' }],
    ['a list without a pack id', ['AI', '501,502', '', ''], { order_id: '501,502', type: 'AI', vrell: '1' }],
    ['a blank discount id', ['VIP', '9', '', '  '], { order_id: '9', type: 'VIP', vrell: '1' }],
  ] as const)('%s', (_case, [payType, orderId, packId, discountId], body) => {
    const built = buildPayBody(payType, orderId, packId, discountId)
    expect(built).toEqual(body)
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(built)).toEqual(Object.keys(body))
  })

  it('adds the outside pay type last', () => {
    expect(Object.keys(buildPayBody('SO', '1', '', '5', '3'))).toEqual(['order_id', 'type', 'vrell', 'discount_id', 'pay_type'])
  })
})

describe('order infos of the payment services', () => {
  // The two records hold the same values under different names; the camel one also has its
  // timestamp as text, which must come out as a number.
  const lower = { appid: 'wx1', partnerid: 'p', prepayid: 'wxp', package: 'Sign=WXPay', noncestr: 'n', timestamp: 1700000000, sign: 'S' }
  const camel = { appId: 'wx1', partnerId: 'p', prepayId: 'wxp', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: '1700000000', paySign: 'S' }

  it('builds the same WeChat Pay text from either spelling, as a record or as JSON text', () => {
    // Compared as text, so the result must have these keys in this order and nothing more.
    const expected = JSON.stringify(lower)
    expect(wechatOrderInfo(lower)).toBe(expected)
    expect(wechatOrderInfo(camel)).toBe(expected)
    expect(wechatOrderInfo(`  ${JSON.stringify(camel)} `)).toBe(expected)
  })

  // Null covers missing and blank input, broken JSON, JSON that is not an object, a bare number, a
  // timestamp of 0 and a record lacking required fields.
  it.each([[undefined], [''], ['  '], ['{bad'], ['[1]'], [42], [{ ...lower, timestamp: 0 }], [{ appid: 'x' }]])(
    'has no WeChat Pay text for %j',
    (params) => {
      expect(wechatOrderInfo(params)).toBeNull()
    },
  )

  // The rows follow the order of precedence. Spaces are trimmed around the JSON and inside the
  // number, `trade_no` wins over `tradeNo`, and text that fails to parse is passed on as it
  // stands. The info's own number is used only when `payStr` yields nothing, and an empty text
  // means there is nothing to pay with.
  it.each([
    ['a JSON payStr with tradeNo', { AlipayInfo: { payStr: ' {"tradeNo":" T1 "} ' } }, 'T1'],
    ['a JSON payStr with trade_no', { alipayInfo: { payStr: '{"trade_no":"T2","tradeNo":"X"}' } }, 'T2'],
    ['a plain order text', { AlipayInfo: { payStr: ' app_id=1&biz_content=x ' } }, 'app_id=1&biz_content=x'],
    ['broken JSON kept as text', { AlipayInfo: { payStr: '{oops' } }, '{oops'],
    ['a JSON payStr without a trade number', { AlipayInfo: { payStr: '{"a":1}', tradeNO: 'T3' } }, 'T3'],
    ['no payStr', { AlipayInfo: { trade_no: ' T4 ' } }, 'T4'],
    ['no info', {}, ''],
    ['an empty info', { AlipayInfo: { payStr: '' } }, ''],
  ])('takes the Alipay order info from %s', (_case, data, expected) => {
    expect(alipayOrderInfo(data)).toBe(expected)
  })

  // The third row separates the two checks: its message has 6001 but no "cancel", so only Alipay
  // reads it as one. The second row shows that letter case does not matter, and code 4000 is a
  // plain failure for both.
  it.each([
    ['requestPayment:fail cancel', true, true],
    ['User CANCELLED', true, true],
    ['requestPayment:fail 6001 用户中途取消', false, true],
    ['requestPayment:fail 4000 订单支付失败', false, false],
    ['', false, false],
  ])('reads %j as cancelled: WeChat %s, Alipay %s', (message, wechat, alipay) => {
    expect(isWechatCancel(message)).toBe(wechat)
    expect(isAlipayCancel(message)).toBe(alipay)
  })
})
