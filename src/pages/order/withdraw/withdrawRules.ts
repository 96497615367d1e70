import { yuanToCents } from '@/shared/money'

export const CODE_LENGTH = 4

/** A decimal read from its leading digits, as cents; unreadable reads as 0 ("12abc" is 12, "abc" 0). */
export function leadingCents(value: string): number {
  const match = /^[+-]?(\d+(\.\d*)?|\.\d+)/.exec(value.trim())
  return match ? yuanToCents(match[0]) : 0
}

export interface AmountState {
  tooHigh: boolean
  valid: boolean
}

/** The typed amount held against the balance; the server applies its own limits later. */
export function checkAmount(amount: string, balance: string): AmountState {
  if (!amount.trim()) return { tooHigh: false, valid: false }
  const cents = leadingCents(amount)
  if (cents > leadingCents(balance)) return { tooHigh: true, valid: false }
  return { tooHigh: false, valid: cents > 0 }
}

/** What the amount field keeps of a typed text: digits and one point with at most two decimals. */
export function amountInput(typed: string): string {
  const [whole = '', ...rest] = typed.replace(/[^\d.]/g, '').split('.')
  return rest.length === 0 ? whole : `${whole}.${rest.join('').slice(0, 2)}`
}

/** The code field keeps at most its first four characters, digits only. */
export const codeInput = (typed: string): string => typed.replace(/\D/g, '').slice(0, CODE_LENGTH)

export const accountLine = (boundAccount: string): string => `账户：${boundAccount || '暂未绑定'}`

export const amountLine = (tooHigh: boolean, balance: string): string =>
  tooHigh ? '输入金额超出可提现余额' : `当前可提现金额：${balance}元`

export const codeHint = (mobile: string): string => `已发送至${mobile}`

export const resendText = (running: boolean, seconds: number): string => (running ? `${seconds}秒后重新获取` : '重新获取')

const RULES = [
  '1.提现手续费1%，手续费:单笔最低1元。',
  '2.单笔最低提现10元，单笔最高提现20000元。',
  '3.单日最高提现额20000元，提现资金2个工作日内到账。',
]
const FREE_QUOTA_RULE = '4.每位用户有1000元免费提现额度。'

/** The server's rules; the free quota only applies to an ordinary user (type 1). */
export const withdrawRules = (userType: number): string[] => (userType === 1 ? [...RULES, FREE_QUOTA_RULE] : [...RULES])

export interface WithdrawCheck {
  amount: string
  fee: string
}

const textOr = (value: unknown, fallback: string): string =>
  value === undefined || value === null || value === '' ? fallback : String(value)

/** The server's answer to the check, with the typed amount and a fee of 0 for what it left out. */
export const readCheck = (answer: { amount?: unknown; service_expense?: unknown } | null, typed: string): WithdrawCheck => ({
  amount: textOr(answer?.amount, typed),
  fee: textOr(answer?.service_expense, '0'),
})

export const trimmedText = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())
