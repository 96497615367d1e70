/*
 * Quotes and takes payment for a caller's orders, either wholly from the wallet or through WeChat
 * or Alipay with the wallet covering part. A wallet payment settles at once; an outside one only
 * records a pending payment, and the orders stay unpaid until the confirm route settles it.
 * Lookup, confirm and cancel reach that record through openPaymentOf, which refuses used or
 * expired ones. Amounts are worked out in cents and turned into yuan text for responses.
 */
import type { ApiContext, ApiRoute } from '../api/router'
import { ApiCode, ApiError } from '../api/envelope'
import { centsToYuanText } from '../../src/shared/money'
import {
  askedCoupon,
  insufficientBalance,
  liveCoupon,
  ordersToPay,
  settle,
  surplusSeconds,
  totalCents,
  type PayOrder,
} from './payOrders'
import { balanceCents } from './accountBook'
import { openPayment, openPaymentOf, wechatPrepay, type PayProvider, type PendingPayment } from './payProviders'

const PAY_NOTICE =
  '1、请在订单有效期内完成支付，超时未支付的订单将自动失效。2、如对律师服务不满意可退款,退款金额可用于购买其他服务,但无法提现或转赠他人。'

const OUTSIDE_PAY_TYPES: Record<string, PayProvider> = { '2': 'wechat', '3': 'alipay' }
const PROVIDER_NAMES: Record<PayProvider, string> = { wechat: '微信支付', alipay: '支付宝支付' }

/** The orders, the coupon and the amount due of a payment request, all checked. */
function duePayment(ctx: ApiContext) {
  const orders = ordersToPay(ctx)
  const total = totalCents(orders)
  // The total comes first because askedCoupon refuses a coupon worth the whole total or more,
  // which keeps the amount due above zero when a coupon is used. Orders of 9900 and 3000 cents
  // with a 2000 coupon leave 10900.
  const coupon = askedCoupon(ctx, total)
  return { orders, coupon, due: total - (coupon?.cents ?? 0) }
}

/** A provider's confirmation pays the orders, provided nothing they rely on changed meanwhile. */
function confirmPayment(ctx: ApiContext, payment: PendingPayment): void {
  const orders = payment.orderIds.map((id) => ctx.store.find<PayOrder>('orders', (o) => o.o_id === id))
  if (orders.some((order) => !order || Number(order.status) !== 0)) throw new ApiError(ApiCode.FORBIDDEN, '订单已支付')
  // Looked up by the payment's uid, since a public route leads here. A coupon spent, replaced or
  // expired since the payment was opened no longer matches discountId.
  const coupon = payment.discountId ? liveCoupon(ctx.store, payment.uid, ctx.now()) : null
  if (payment.discountId && coupon?.id !== payment.discountId) throw new ApiError(ApiCode.FORBIDDEN, '优惠券不可用')
  // Opening the payment reserved nothing in the wallet, so its share may have been spent
  // meanwhile.
  if (balanceCents(ctx.store, payment.uid) < payment.balanceCents) insufficientBalance()
  const outside = PROVIDER_NAMES[payment.provider]
  settle(ctx.store, ctx.now(), {
    uid: payment.uid,
    orders: orders as PayOrder[],
    coupon,
    balanceCents: payment.balanceCents,
    payTypeText: payment.balanceCents > 0 ? `余额+${outside}` : outside,
  })
  // Set only after settle, so a refusal above leaves the payment open for another confirmation
  // until it expires.
  payment.used = true
  ctx.log(`[pay] ${payment.provider} confirmed uid=${payment.uid} orders=${payment.orderIds.join(',')}`)
}

export const payRoutes: ApiRoute[] = [
  {
    path: 'api/v1/Pay/PayInfo',
    access: 'user',
    handle(ctx) {
      const orders = ordersToPay(ctx)
      const coupon = liveCoupon(ctx.store, ctx.uid, ctx.now())
      // Null only when every order is of type 10, and then surplus_time is left out. A single
      // order created 300 seconds ago has 600 left.
      const surplus = surplusSeconds(orders, ctx.now())
      return {
        balance: centsToYuanText(balanceCents(ctx.store, ctx.uid)),
        total_amount: centsToYuanText(totalCents(orders)),
        discount: coupon ? { id: coupon.id, value: coupon.value } : null,
        show_wx_pay: 1,
        show_zfb_pay: 1,
        ...(surplus === null ? {} : { surplus_time: surplus }),
        texts: PAY_NOTICE,
      }
    },
  },
  {
    path: 'api/v1/Pay/balancePay',
    access: 'user',
    handle(ctx) {
      const { orders, coupon, due } = duePayment(ctx)
      if (balanceCents(ctx.store, ctx.uid) < due) insufficientBalance()
      settle(ctx.store, ctx.now(), { uid: String(ctx.uid), orders, coupon, balanceCents: due, payTypeText: '余额支付' })
      ctx.log(`[pay] balance uid=${ctx.uid} orders=${orders.map((o) => o.o_id).join(',')}`)
      return null
    },
  },
  {
    path: 'api/v1/Pay/OrderPay',
    access: 'user',
    handle(ctx) {
      const provider = OUTSIDE_PAY_TYPES[String(ctx.fields.pay_type ?? '').trim()]
      if (!provider) throw new ApiError(ApiCode.INVALID_FIELD, '不支持的支付方式')
      const { orders, coupon, due } = duePayment(ctx)
      // The wallet goes first: 2000 cents against 9900 due leaves 7900 for the provider. A wallet
      // that covers everything is refused next, so outsideCents is above zero.
      const fromBalance = Math.min(balanceCents(ctx.store, ctx.uid), due)
      if (due - fromBalance <= 0) throw new ApiError(ApiCode.FORBIDDEN, '余额足够支付，请使用余额支付')
      const payment = openPayment(ctx.store, {
        provider,
        uid: String(ctx.uid),
        orderIds: orders.map((order) => order.o_id),
        discountId: coupon?.id ?? '',
        balanceCents: fromBalance,
        outsideCents: due - fromBalance,
        createdAt: ctx.now(),
      })
      if (provider === 'wechat') return { WechatInfo: wechatPrepay(payment) }
      // The later routes look an Alipay payment up by the bare trade_no, not by this whole string.
      const payStr = JSON.stringify({ trade_no: payment.id, total_amount: centsToYuanText(payment.outsideCents) })
      return { AlipayInfo: { payStr } }
    },
  },
  // What the phone's payment services do with an order info, played by the browser stand-in.
  {
    path: 'stand-in/pay/lookup',
    access: 'public',
    form: true,
    handle({ store, fields, now }) {
      const payment = openPaymentOf(store, fields.provider, fields.info, now())
      return {
        provider: payment.provider,
        amount: centsToYuanText(payment.outsideCents),
        balance_part: centsToYuanText(payment.balanceCents),
      }
    },
  },
  {
    path: 'stand-in/pay/confirm',
    access: 'public',
    form: true,
    handle(ctx) {
      confirmPayment(ctx, openPaymentOf(ctx.store, ctx.fields.provider, ctx.fields.info, ctx.now()))
      return null
    },
  },
  {
    path: 'stand-in/pay/cancel',
    access: 'public',
    form: true,
    handle({ store, fields, now }) {
      // Shares the flag that confirmation sets, so a cancelled payment can't be confirmed. Orders
      // and wallet were not touched yet and need no undoing.
      openPaymentOf(store, fields.provider, fields.info, now()).used = true
      return null
    },
  },
]
