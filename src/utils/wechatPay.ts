import { platform } from '@/platform'
import type { PaymentFailure } from '@/platform/payment/types'
import { isRecord } from '@/shared/json-value'

export const PAY_PARAMS_ERROR = '支付参数异常'

type Fields = Record<string, unknown>

function fieldsOf(params: unknown): Fields | null {
  if (params === undefined || params === null) return null
  if (typeof params !== 'string') return isRecord(params) ? params : null
  const text = params.trim()
  if (!text) return null
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

function pick(fields: Fields, names: string[], fallback = ''): string {
  const name = names.find((key) => present(fields[key]))
  return name === undefined ? fallback : String(fields[name])
}

/**
 * The order info WeChat Pay takes, as JSON text in a fixed field order, from prepay parameters in
 * either spelling (appid or appId, ...); null when unusable, including a timestamp that is not above 0.
 */
export function wechatOrderInfo(params: unknown): string | null {
  const fields = fieldsOf(params)
  if (!fields) return null
  const record = {
    appid: pick(fields, ['appid', 'appId']),
    partnerid: pick(fields, ['partnerid', 'partnerId']),
    prepayid: pick(fields, ['prepayid', 'prepayId']),
    package: pick(fields, ['package', 'packageValue'], 'Sign=WXPay'),
    noncestr: pick(fields, ['noncestr', 'nonceStr']),
    timestamp: Number(pick(fields, ['timestamp', 'timeStamp'], '0')),
    sign: pick(fields, ['sign', 'paySign']),
  }
  if (!(record.timestamp > 0)) return null
  return JSON.stringify(record)
}

/** Starts a WeChat Pay payment; rejects with an Error of the service's text, or "wx pay fail". */
export async function wechatPay(params: unknown): Promise<'ok'> {
  const orderInfo = wechatOrderInfo(params)
  if (!orderInfo) throw new Error(PAY_PARAMS_ERROR)
  try {
    await platform().payment.pay('wxpay', orderInfo)
  } catch (error) {
    throw new Error((error as PaymentFailure | null)?.errMsg || 'wx pay fail')
  }
  return 'ok'
}
