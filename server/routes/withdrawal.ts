/*
 * Binds an Alipay account and handles withdrawals to it. `quote` holds the rules on amount,
 * balance, daily limit and fee; checkWithdrawal only returns its result, while addWithdrawal runs
 * it again, compares the fee, uses up the texted code and then books the money. Sums are whole
 * cents inside and become yuan text only in answers and the log. Filed withdrawals on the account
 * feed the daily limit and the free quota of later ones.
 */
import type { ApiContext, ApiRoute } from '../api/router'
import type { DataStore } from '../api/dataStore'
import { ApiCode, ApiError, loginExpired } from '../api/envelope'
import { centsToYuanText, yuanToCents } from '../../src/shared/money'
import { sameId } from './fieldRules'
import { accountOf, changeBalance, readAccount, type AccountRecord, type WithdrawalRecord } from './accountBook'

/**
 * Limits are in cents: 1,000 is 10 yuan and 2,000,000 is 20,000 yuan.
 */
const MIN_CENTS = 1_000
const MAX_CENTS = 2_000_000
const DAILY_CENTS = 2_000_000
/** An ordinary user withdraws this much in all without a fee. */
const FREE_QUOTA_CENTS = 100_000
const MIN_FEE_CENTS = 100
const ALIPAY_TYPE = '3'
const REFUSED_STATUS = 2

interface WithdrawUser {
  user_id: number
  mobile: string
  userType?: number
}

/**
 * For input that is wrong in itself; `refuse` below is for sound input that the account's state
 * doesn't allow.
 */
const invalid = (message: string): never => {
  throw new ApiError(ApiCode.INVALID_FIELD, message)
}

const refuse = (message: string): never => {
  throw new ApiError(ApiCode.FORBIDDEN, message)
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())

/**
 * A uid without a user record is answered as an expired login.
 */
function userOf(store: DataStore, uid: string | null): WithdrawUser {
  const user = store.find<WithdrawUser>('users', (u) => sameId(u.user_id, uid))
  if (!user) throw loginExpired()
  return user
}

const MOBILE = /^1\d{10}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[a-z]{2,}$/i
/** A legal name: Chinese or Latin letters, with the middle dot of transliterated names. */
const LEGAL_NAME = /^[\u3400-\u9fffA-Za-z][\u3400-\u9fffA-Za-z·• ]{0,19}$/

function alipayAccountOf(fields: Record<string, unknown>): string {
  const account = text(fields.alipay_account)
  if (!account) invalid('请输入支付宝账号')
  // The app shows the bound account masked; a masked one sent back cannot be paid to.
  if (account.includes('*')) invalid('请填写完整的支付宝账号')
  if (!MOBILE.test(account) && !EMAIL.test(account)) invalid('支付宝账号格式不正确')
  return account
}

function legalNameOf(fields: Record<string, unknown>): string {
  const name = text(fields.alipay_username)
  if (!name) invalid('请输入支付宝名字')
  // Takes 1 to 20 characters, the first of them a letter, so "王1" fails.
  if (!LEGAL_NAME.test(name)) invalid('请填写支付宝实名认证的真实姓名')
  return name
}

/**
 * Leaves no room for a sign, an exponent or a third decimal, so the conversion never meets a
 * fraction of a cent.
 */
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/

/**
 * Uses the server's time zone, so the daily limit starts anew at the server's midnight.
 */
const dayOf = (ms: number): string => new Date(ms).toDateString()

/**
 * Refused withdrawals use up neither the daily limit nor the free quota.
 */
const counted = (record: WithdrawalRecord) => record.status !== REFUSED_STATUS

/** The fee of a withdrawal: 1%, at least 1 yuan, on what lies beyond an ordinary user's free quota. */
export function withdrawalFeeCents(amountCents: number, freeLeftCents: number): number {
  // An overdrawn quota counts as 0. For 120,000 cents with 100,000 free, 20,000 are charged and
  // the fee is 200.
  const charged = amountCents - Math.max(0, freeLeftCents)
  if (charged <= 0) return 0
  return Math.max(MIN_FEE_CENTS, Math.round(charged / 100))
}

export interface WithdrawalQuote {
  account: AccountRecord
  user: WithdrawUser
  amountCents: number
  feeCents: number
}

/** Every rule a withdrawal of the asked amount must pass, against the account as it is now. */
function quote({ store, uid, fields, now }: ApiContext): WithdrawalQuote {
  const user = userOf(store, uid)
  const account = readAccount(store, uid)
  if (!text(account.alipay_account)) refuse('请先绑定支付宝')
  const asked = text(fields.amount)
  if (!AMOUNT.test(asked)) invalid('请输入正确的提现金额')
  const amountCents = yuanToCents(asked)
  if (amountCents < MIN_CENTS) invalid('单笔最低提现10元')
  if (amountCents > MAX_CENTS) invalid('单笔最高提现20000元')
  if (amountCents > yuanToCents(account.balance)) refuse('可提现余额不足')
  const filed = (account.withdrawals ?? []).filter(counted)
  const today = dayOf(now())
  // `create_time` is in seconds, while `dayOf` takes milliseconds.
  const todayCents = filed.filter((w) => dayOf(w.create_time * 1000) === today).reduce((sum, w) => sum + w.amount_cents, 0)
  // Reaching the limit exactly is allowed: 15,000 yuan filed today leaves room for 5,000.
  if (todayCents + amountCents > DAILY_CENTS) refuse('单日最高提现额20000元')
  const everCents = filed.reduce((sum, w) => sum + w.amount_cents, 0)
  // Goes negative once more than 1,000 yuan has been filed; `withdrawalFeeCents` treats that as
  // nothing left.
  const freeLeft = Number(user.userType) === 1 ? FREE_QUOTA_CENTS - everCents : 0
  return { account, user, amountCents, feeCents: withdrawalFeeCents(amountCents, freeLeft) }
}

export const withdrawalRoutes: ApiRoute[] = [
  {
    path: 'api/v1/User/bindAlipay',
    access: 'user',
    handle({ store, uid, fields }) {
      // Called only for its check that the user exists; the result isn't needed.
      userOf(store, uid)
      const alipayAccount = alipayAccountOf(fields)
      const alipayUsername = legalNameOf(fields)
      // Fetched after both fields have passed, so a bad name can't leave a new account number
      // beside the old name.
      const account = accountOf(store, uid)
      account.alipay_account = alipayAccount
      account.alipay_username = alipayUsername
      return null
    },
  },
  {
    path: 'api/v1/account/checkWithdrawal',
    access: 'user',
    handle(ctx) {
      const { amountCents, feeCents } = quote(ctx)
      return { amount: centsToYuanText(amountCents), service_expense: centsToYuanText(feeCents) }
    },
  },
  {
    path: 'api/v1/account/addWithdrawal',
    access: 'user',
    handle(ctx) {
      const { fields, sms, now, store, uid, log } = ctx
      if (text(fields.type) !== ALIPAY_TYPE) invalid('不支持的提现方式')
      const code = text(fields.code)
      if (!/^\d{4}$/.test(code)) invalid('请输入4位验证码')
      // The sent amount and fee are checked again here: the app's copy proves nothing.
      const { user, amountCents, feeCents } = quote(ctx)
      // The fallback of -1 can't equal a fee, which is 0 or more, so a missing fee doesn't pass as
      // 0.00.
      if (yuanToCents(text(fields.service_expense), -1) !== feeCents) invalid('手续费有误，请重新提交')
      // The last check, because it uses up the code: a request refused earlier can be sent again
      // with the same one.
      if (!sms.consume(user.mobile, code, now())) invalid('验证码错误或已失效')
      const account = accountOf(store, uid)
      // Takes the amount alone from the balance; the fee is only noted in the record below.
      changeBalance(account, { title: '余额提现', cents: -amountCents, type: 2, nowMs: now() })
      const withdrawals = (account.withdrawals ??= [])
      // The 0 makes the first id 1 when the list is empty; later ids are one above the highest.
      const id = Math.max(0, ...withdrawals.map((w) => w.id)) + 1
      // Keeps the account number as text at the time of filing, so binding another one later
      // doesn't alter this record.
      withdrawals.push({
        id,
        amount_cents: amountCents,
        fee_cents: feeCents,
        alipay_account: text(account.alipay_account),
        status: 0,
        create_time: Math.floor(now() / 1000),
      })
      log(`[withdraw] uid=${uid} amount=${centsToYuanText(amountCents)} fee=${centsToYuanText(feeCents)}`)
      return { id, amount: centsToYuanText(amountCents), service_expense: centsToYuanText(feeCents) }
    },
  },
]
