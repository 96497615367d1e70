/*
 * Loads what the pay page shows and starts the payment, either from the balance or through an
 * outside method. `orderPay` returns the data for WeChat or Alipay; it does not itself open either
 * one. Failures are not caught here.
 */
import type { RequestData } from '@/utils/request'
import { apiPost } from './post'

/** The pay info of one order or pack: amounts in yuan, the user's coupon and the offered methods. */
export interface PayInfoRecord {
  balance?: number | string
  total_amount?: number | string
  discount?: { id?: number | string; value?: number | string } | null
  show_wx_pay?: number | string
  show_zfb_pay?: number | string
  surplus_time?: number | string
  pay_remaining_time?: number | string
  texts?: string
}

/**
 * Some fields are declared in two spellings, such as `noncestr` and `nonceStr`, and all are
 * optional and unknown, so a reader must try both and check the type.
 */
export interface WechatPayInfo {
  appid?: unknown
  partnerid?: unknown
  prepayid?: unknown
  package?: unknown
  noncestr?: unknown
  nonceStr?: unknown
  timestamp?: unknown
  timeStamp?: unknown
  sign?: unknown
  paySign?: unknown
}

export interface AlipayInfo {
  payStr?: unknown
  tradeNO?: unknown
  trade_no?: unknown
}

/**
 * The Alipay part may come under either capitalisation, and any part may be null or absent.
 */
export interface OrderPayData {
  WechatInfo?: WechatPayInfo | null
  AlipayInfo?: AlipayInfo | null
  alipayInfo?: AlipayInfo | null
}

export const fetchPayInfo = (body: { type: string; order_id: string }) =>
  apiPost<PayInfoRecord | null>('api/v1/Pay/PayInfo', body, { loading: true, loadingText: '加载中...' })

export const balancePay = (body: RequestData) =>
  apiPost<unknown>('api/v1/Pay/balancePay', body, { loading: true, loadingText: '支付中...' })

/**
 * Sent without a loading option, unlike the two requests above.
 */
export const orderPay = (body: RequestData) => apiPost<OrderPayData | null>('api/v1/Pay/OrderPay', body)
