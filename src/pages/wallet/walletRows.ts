import { centsToYuanText, yuanToCents } from '@/shared/money'
import { isRecord } from '@/shared/json-value'

/** One change to the account as the server lists it; every field optional. */
export interface AccountChange {
  id?: number | string
  title?: unknown
  desc?: unknown
  amount?: unknown
  create_time?: unknown
  balance?: unknown
  after_balance?: unknown
}

export interface WalletRow {
  key: string
  title: string
  /** The amount as the server wrote it, "+" in front of money in. */
  amount: string
  income: boolean
  time: string
  /** The balance after the change; empty when the server gave none. */
  balance: string
}

const present = (value: unknown): boolean => value !== undefined && value !== null
const text = (value: unknown): string => (present(value) ? String(value) : '')

/** The balance with two decimals: 12.5 reads "12.50", a missing one "0.00". */
export const walletBalanceText = (balance: unknown): string => centsToYuanText(yuanToCents(balance ?? 0))

export function walletRow(change: AccountChange, index: number): WalletRow {
  const amount = present(change.amount) ? change.amount : 0
  const income = Number(amount) > 0
  return {
    key: present(change.id) ? String(change.id) : `row-${index}`,
    title: present(change.title) ? text(change.title) : present(change.desc) ? text(change.desc) : '账户变动',
    amount: `${income ? '+' : ''}${String(amount)}`,
    income,
    time: text(change.create_time),
    balance: present(change.balance) ? text(change.balance) : text(change.after_balance),
  }
}

/** The rows of a log answer; anything but a list gives none. */
export function walletRows(answer: unknown): WalletRow[] {
  if (!Array.isArray(answer)) return []
  return answer.filter(isRecord).map((change, i) => walletRow(change as AccountChange, i))
}
