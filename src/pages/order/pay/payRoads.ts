/*
 * Carries out a payment by balance, WeChat Pay or Alipay and reports each as a `PayOutcome`
 * instead of throwing. The two outside services share one path: ask the server for payment
 * parameters, reshape them, hand them to the service, and read a failure's message to tell a
 * cancel from an error.
 */
import { balancePay, orderPay, type OrderPayData } from '@/api/pay'
import { platform } from '@/platform'
import type { PaymentFailure } from '@/platform/payment/types'
import type { RequestData } from '@/utils/request'
import { PAY_PARAMS_ERROR, wechatPay } from '@/utils/wechatPay'
import { isRecord } from '@/shared/json-value'

export interface PayOutcome {
  ok: boolean
  /** The user walked away in the payment service. */
  cancelled: boolean
  message: string
}

const OK: PayOutcome = { ok: true, cancelled: false, message: '' }
const failed = (message: string, cancelled = false): PayOutcome => ({ ok: false, cancelled, message })
/**
 * Anything that is not an Error gives an empty text, so callers fall back to their own wording.
 */
const messageOf = (error: unknown): string => (error instanceof Error ? error.message : '')

export const NO_TRADE_NO = '支付参数异常：无 trade_no'

export const isWechatCancel = (message: string): boolean => /cancel/i.test(message)
/**
 * Alipay's code 6001 also counts as a cancel, even when the message has no such word.
 */
export const isAlipayCancel = (message: string): boolean => isWechatCancel(message) || message.includes('6001')

export async function payByBalance(body: RequestData): Promise<PayOutcome> {
  try {
    await balancePay(body)
    return OK
  } catch (error) {
    return failed(messageOf(error) || '余额支付失败')
  }
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
/**
 * Skips missing values and empty texts but keeps 0.
 */
const firstOf = (...values: unknown[]) => values.find((value) => value !== undefined && value !== null && value !== '')

export async function payByWechat(body: RequestData): Promise<PayOutcome> {
  try {
    // `pay_type` comes after the spread, so it overrides one already in the body.
    const info = (await orderPay({ ...body, pay_type: '2' }))?.WechatInfo
    if (!info) return failed(PAY_PARAMS_ERROR)
    // Some fields arrive in either of two spellings, and the first filled one is taken. The
    // timestamp ends in 0 because `Number(undefined)` is NaN, which JSON would write as null.
    const prepay = {
      appid: text(info.appid),
      partnerid: text(info.partnerid),
      prepayid: text(info.prepayid),
      package: text(firstOf(info.package, 'Sign=WXPay')),
      noncestr: text(firstOf(info.noncestr, info.nonceStr)),
      timestamp: Number(firstOf(info.timestamp, info.timeStamp, 0)),
      sign: text(firstOf(info.sign, info.paySign)),
    }
    await wechatPay(JSON.stringify(prepay))
    return OK
  } catch (error) {
    const message = messageOf(error) || '发起支付失败'
    return failed(message, isWechatCancel(message))
  }
}

/**
 * Unlike `firstOf`, this also passes over texts of only spaces.
 */
const trimmed = (...values: unknown[]): string => {
  for (const value of values) {
    const candidate = text(value).trim()
    if (candidate) return candidate
  }
  return ''
}

/** The order info Alipay takes: the trade number inside a JSON `payStr`, else `payStr` itself, else the info's trade number. */
export function alipayOrderInfo(data: OrderPayData | null | undefined): string {
  const info = data?.AlipayInfo ?? data?.alipayInfo
  if (!info) return ''
  let payStr: unknown = info.payStr
  // Only text that opens with a brace is parsed; an order text like `app_id=1&...` stays as it is.
  if (typeof payStr === 'string' && payStr.trim().startsWith('{')) {
    try {
      payStr = JSON.parse(payStr)
    } catch {
      // Not JSON after all: the text is the order info.
    }
  }
  // A record without a trade number falls through to the info's own number: `{"a":1}` beside
  // `tradeNO: 'T3'` gives T3, not the JSON text.
  if (isRecord(payStr)) {
    const fields = payStr
    const tradeNo = trimmed(fields.trade_no, fields.tradeNo, fields.tradeNO)
    if (tradeNo) return tradeNo
  } else if (typeof payStr === 'string' && payStr.trim()) {
    return payStr.trim()
  }
  return trimmed(info.tradeNO, info.trade_no)
}

export async function payByAlipay(body: RequestData): Promise<PayOutcome> {
  try {
    const orderInfo = alipayOrderInfo(await orderPay({ ...body, pay_type: '3' }))
    if (!orderInfo) return failed(NO_TRADE_NO)
    // The rejection is rewrapped because `messageOf` reads only Error objects; the cancel check
    // below needs the text of `errMsg`.
    try {
      await platform().payment.pay('alipay', orderInfo)
    } catch (error) {
      throw new Error((error as PaymentFailure | null)?.errMsg || 'pay fail')
    }
    return OK
  } catch (error) {
    const message = messageOf(error) || '发起支付失败'
    return failed(message, isAlipayCancel(message))
  }
}
