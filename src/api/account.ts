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
