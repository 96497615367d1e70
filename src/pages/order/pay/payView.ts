import type { PayInfoRecord } from '@/api/pay'
import { centsToYuan, centsToYuanText, splitAmount, yuanToCents, type AmountParts } from '@/shared/money'

export type PayMethod = 'balance' | 'wechat' | 'alipay'

export const DEFAULT_PAY_NOTICE = '2、如对律师服务不满意可退款,退款金额可用于购买其他服务,但无法提现或转赠他人。'

const isOn = (flag: unknown) => Number(flag) === 1

/** The amounts of a pay info in cents, and whether the user's coupon can be used on it at all. */
export function payAmounts(info: PayInfoRecord | null, userType: number) {
  const balance = yuanToCents(info?.balance ?? 0)
  const total = yuanToCents(info?.total_amount ?? 0)
  const discount = yuanToCents(info?.discount?.value ?? 0)
  return { balance, total, discount, couponApplicable: userType === 1 && discount > 0 && total > discount }
}

export interface PayChoice {
  method: PayMethod
  couponOn: boolean
  /** Neither the balance nor an offered method can pay. */
  noMethod: boolean
}

/** The method and coupon switch the page starts with once the pay info is in. */
export function initialPayChoice(info: PayInfoRecord, userType: number): PayChoice {
  const { balance, total, discount, couponApplicable } = payAmounts(info, userType)
  const first = couponApplicable ? total - discount : total
  if (balance >= first && first > 0) return { method: 'balance', couponOn: couponApplicable, noMethod: false }
  if (isOn(info.show_zfb_pay)) return { method: 'alipay', couponOn: couponApplicable, noMethod: false }
  if (isOn(info.show_wx_pay)) return { method: 'wechat', couponOn: false, noMethod: false }
  return { method: 'alipay', couponOn: couponApplicable, noMethod: true }
}

/** Seconds left to pay as the server counts them; 0 when it sends none. */
export function surplusSecondsOf(info: PayInfoRecord): number {
  const raw = info.surplus_time ?? info.pay_remaining_time
  const seconds = Number(raw ?? 0)
  return Number.isFinite(seconds) ? Math.floor(seconds) : 0
}

export interface PayView {
  /** All in cents. */
  balance: number
  due: number
  remainder: number
  balanceCovers: boolean
  couponApplicable: boolean
  couponRowShown: boolean
  couponNoteShown: boolean
  /** The coupon's value as the server wrote it, as a plain number. */
  discountText: string
  discountId: string
  dueParts: AmountParts
  balanceRowShown: boolean
  /** The available balance, and while it falls short, where the rest is paid. */
  balanceHint: string
  balanceRowAmount: string
  remainderText: string
  wechatRowShown: boolean
  alipayRowShown: boolean
  payButtonText: string
  noticeText: string
}

/** Everything the page shows, from the pay info, the chosen method and the coupon switch. */
export function payView(info: PayInfoRecord | null, method: PayMethod, couponOn: boolean, userType: number): PayView {
  const { balance, total, discount, couponApplicable } = payAmounts(info, userType)
  const couponUsed = couponOn && couponApplicable
  const due = couponUsed ? Math.max(0, total - discount) : total
  const balanceCovers = balance >= due && due > 0
  const remainder = Math.max(0, due - balance)
  const remainderText = centsToYuanText(remainder)
  let payButtonText = '确定支付'
  if (info) {
    if (balanceCovers) payButtonText = '确认支付'
    else payButtonText = `${balance > 0 ? '还需支付 ' : '支付 '}${remainderText}`
  }
  return {
    balance,
    due,
    remainder,
    balanceCovers,
    couponApplicable,
    couponRowShown: couponApplicable && method !== 'wechat',
    couponNoteShown: method === 'alipay' && couponUsed && discount > 0,
    discountText: String(centsToYuan(discount)),
    discountId: couponUsed && method !== 'wechat' ? String(info?.discount?.id ?? '').trim() : '',
    dueParts: splitAmount(due),
    balanceRowShown: balance > 0,
    balanceHint: `可用余额 ¥${centsToYuanText(balance)}${balanceCovers ? '' : '，其余用下方方式支付'}`,
    balanceRowAmount: info ? centsToYuanText(balanceCovers ? balance : due) : '',
    remainderText: balanceCovers || balance <= 0 ? '' : remainderText,
    wechatRowShown: !balanceCovers && isOn(info?.show_wx_pay),
    alipayRowShown: !balanceCovers && isOn(info?.show_zfb_pay),
    payButtonText,
    noticeText: info?.texts || DEFAULT_PAY_NOTICE,
  }
}
