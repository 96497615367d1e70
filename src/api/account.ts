import type { RequestData } from '@/utils/request'
import { apiPost, QUIET } from './post'
import { pagingBody, type PagingArgs } from './paging'

export const fetchAccount = <T = unknown>() => apiPost<T>('api/v1/account/get')

export const fetchAccountLogs = <T = unknown>(paging: PagingArgs = {}) =>
  apiPost<T>('api/v1/account/getLogs', pagingBody(paging), QUIET)

export const fetchUserRecord = <T = unknown>(body: RequestData = {}) => apiPost<T>('api/v1/User/get', body)

/** `user_id` goes along only when it names someone: absent, null, "" and 0 all mean the caller. */
export function fetchUserDetail<T = unknown>(args: { user_id?: number | string | null } = {}): Promise<T> {
  const body: RequestData = { channel_id: '1' }
  const id = args.user_id
  if (id !== undefined && id !== null && Number(id) !== 0) body.user_id = String(id)
  return apiPost<T>('api/v1/User/detail', body)
}

export const fetchVipInfo = <T = unknown>() => apiPost<T>('api/v1/user/getVipInfo')

export const fetchVipLawyers = <T = unknown>() => apiPost<T>('api/v1/user/getVipLawyers')

export const bindAlipay = (body: { alipay_account: string; alipay_username: string }) =>
  apiPost<unknown>('api/v1/User/bindAlipay', { ...body, channel_id: '1' }, { loading: true, loadingText: '绑定中...' })

/** The server's amount and fee of a withdrawal, in yuan as it writes them. */
export interface WithdrawalCheck {
  amount?: number | string
  service_expense?: number | string
}

export const checkWithdrawal = (amount: string) =>
  apiPost<WithdrawalCheck | null>('api/v1/account/checkWithdrawal', { amount }, { loading: true, loadingText: '校验中...' })

export interface WithdrawalFiling {
  amount: string
  service_expense: string
  code: string
}

/** Files an Alipay withdrawal (type "3", the only one the app offers). */
export const addWithdrawal = (body: WithdrawalFiling) =>
  apiPost<unknown>('api/v1/account/addWithdrawal', { type: '3', ...body, channel_id: '1' }, { loading: true, loadingText: '提交中...' })

export const addVipOrder = <T = unknown>() => apiPost<T>('api/v1/account/addVipOrder')

/** Saves the user data: the picture's resource id, and name and sex where the account may change them. */
export const editUser = (body: Record<string, string>) => apiPost<unknown>('api/v1/User/edit', body, { loading: true, loadingText: '保存中...' })
