import type { DataStore } from '../api/dataStore'
import { timeText } from '../api/timeText'
import { centsToYuanText, yuanToCents } from '../../src/shared/money'
import { sameId } from './fieldRules'

/** One withdrawal filed by a user, waiting for review; money in cents. */
export interface WithdrawalRecord {
  id: number
  amount_cents: number
  fee_cents: number
  /** The Alipay account paid to, as bound when filed. */
  alipay_account: string
  status: number
  create_time: number
}

/** A user's wallet: the balance in yuan text as the app reads it, the bound Alipay account and the change log. */
export interface AccountRecord {
  user_id: number
  balance: string
  frozen?: string
  alipay_account?: string
  alipay_username?: string
  logs: Record<string, unknown>[]
  withdrawals?: WithdrawalRecord[]
}

const emptyAccount = (uid: string | null): AccountRecord => ({
  user_id: Number(uid),
  balance: '0.00',
  frozen: '0.00',
  alipay_account: '',
  alipay_username: '',
  logs: [],
})

/** The caller's account to read; a user without one reads as an empty one, as after registration. */
export function readAccount(store: DataStore, uid: string | null): AccountRecord {
  return store.find<AccountRecord>('accounts', (a) => sameId(a.user_id, uid)) ?? emptyAccount(uid)
}

/** The caller's account to change, made when the user has none yet. */
export function accountOf(store: DataStore, uid: string | null): AccountRecord {
  const accounts = store.list<AccountRecord>('accounts')
  let account = accounts.find((a) => sameId(a.user_id, uid))
  if (!account) {
    account = emptyAccount(uid)
    accounts.push(account)
  }
  return account
}

export const balanceCents = (store: DataStore, uid: string | null): number => yuanToCents(readAccount(store, uid).balance)

export interface BalanceChange {
  title: string
  /** Signed: a payment or withdrawal is negative. */
  cents: number
  /** 1 money in, 2 money out. */
  type: number
  nowMs: number
}

/** Moves the balance and writes the change at the top of the log, as the wallet lists it. */
export function changeBalance(account: AccountRecord, change: BalanceChange): void {
  const after = yuanToCents(account.balance) + change.cents
  account.balance = centsToYuanText(after)
  const lastId = Math.max(0, ...account.logs.map((log) => Number(log.id) || 0))
  account.logs.unshift({
    id: lastId + 1,
    title: change.title,
    amount: centsToYuanText(change.cents),
    balance: centsToYuanText(after),
    type: change.type,
    create_time: timeText(change.nowMs),
  })
}
