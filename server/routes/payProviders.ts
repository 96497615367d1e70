import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { DataStore } from '../api/dataStore'
import { ApiCode, ApiError } from '../api/envelope'
import { readSettings } from '../../src/shared/settings'
import { isRecord } from '../../src/shared/json-value'

export type PayProvider = 'wechat' | 'alipay'

/** A payment handed to WeChat Pay or Alipay; the orders change only when the provider confirms it. */
export interface PendingPayment {
  /** The prepay id or the trade number. */
  id: string
  provider: PayProvider
  uid: string
  orderIds: number[]
  discountId: string
  balanceCents: number
  outsideCents: number
  createdAt: number
  used: boolean
}

/** A prepay id is good for as long as the provider keeps one open. */
export const PAYMENT_TTL_MS = 2 * 3_600_000
const PARTNER_ID = 'qrv-dev-merchant'
const DEV_PAY_KEY = 'qrv-dev-pay-sign-key'

const payKey = () => process.env.STANDIN_PAY_SIGN_KEY || DEV_PAY_KEY
export const wechatAppId = () => readSettings(process.env, '').wechatAppId

const SIGNED_FIELDS = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp'] as const

export type WechatPrepay = Record<(typeof SIGNED_FIELDS)[number], string | number> & { sign: string }

/** The provider's signature over the fields the app passes through, so a changed field is caught. */
function signOf(fields: Record<string, unknown>): string {
  const plain = SIGNED_FIELDS.map((name) => `${name}=${String(fields[name] ?? '')}`).join('&')
  return createHmac('sha256', payKey()).update(plain).digest('hex').toUpperCase()
}

function sameSign(a: string, b: string): boolean {
  const left = Buffer.from(a)
  const right = Buffer.from(b)
  return left.length === right.length && timingSafeEqual(left, right)
}

const payments = (store: DataStore) => store.list<PendingPayment>('pendingPayments')

export function openPayment(store: DataStore, payment: Omit<PendingPayment, 'id' | 'used'>): PendingPayment {
  const id =
    payment.provider === 'wechat'
      ? `wx${randomBytes(14).toString('hex')}`
      : `${new Date(payment.createdAt).toISOString().slice(0, 10).replace(/-/g, '')}${randomBytes(8).readBigUInt64BE().toString().padStart(20, '0')}`
  const record: PendingPayment = { ...payment, id, used: false }
  payments(store).push(record)
  return record
}

export function wechatPrepay(payment: PendingPayment): WechatPrepay {
  const fields = {
    appid: wechatAppId(),
    partnerid: PARTNER_ID,
    prepayid: payment.id,
    package: 'Sign=WXPay',
    noncestr: randomBytes(16).toString('hex'),
    timestamp: Math.floor(payment.createdAt / 1000),
  }
  return { ...fields, sign: signOf(fields) }
}

const refuse = (message: string): never => {
  throw new ApiError(ApiCode.FORBIDDEN, message)
}

/** The payment id the order info names; WeChat's info must carry our app id and an intact sign. */
function paymentIdOf(provider: PayProvider, info: string): string {
  if (provider === 'alipay') return info.trim()
  let parsed: unknown
  try {
    parsed = JSON.parse(info)
  } catch {
    return refuse('支付参数异常')
  }
  if (!isRecord(parsed)) return refuse('支付参数异常')
  const fields = parsed
  if (fields.appid !== wechatAppId()) refuse('appid 与商户不匹配')
  if (!sameSign(String(fields.sign ?? ''), signOf(fields))) refuse('签名错误')
  return String(fields.prepayid ?? '')
}

/** The open payment the provider is asked about: unknown, used and expired ones are refused. */
export function openPaymentOf(store: DataStore, provider: unknown, info: unknown, nowMs: number): PendingPayment {
  if (provider !== 'wechat' && provider !== 'alipay') throw new ApiError(ApiCode.INVALID_FIELD, '未知的支付方式')
  const id = paymentIdOf(provider, typeof info === 'string' ? info : '')
  const payment = payments(store).find((p) => p.provider === provider && p.id === id && id !== '')
  if (!payment) return refuse('支付单不存在')
  if (payment.used) refuse('支付单已使用')
  if (nowMs - payment.createdAt > PAYMENT_TTL_MS) refuse('支付单已过期')
  return payment
}
