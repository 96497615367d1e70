import { apiPost, QUIET } from '@/api/post'
import { isRecord } from '@/shared/json-value'

/** The IM token answer; either field may carry the token. */
export interface ImTokenAnswer {
  token?: unknown
  rongToken?: unknown
}

/** A conversation's display data as the app server keeps it. */
export interface ChartProfile {
  id?: unknown
  name?: unknown
  avatar?: unknown
  status?: unknown
  groupDistribute?: unknown
}

/** A reception record: who answers a chat and in which group (handed to the chat entry helpers). */
export interface ReceptionRecord extends Record<string, unknown> {
  name?: string
  user_type?: number
  lawyer_id?: number | string
  group_id?: string
}

export interface GroupWeChat extends Record<string, unknown> {
  weChat?: string
}

export function requestImToken(): Promise<ImTokenAnswer> {
  return apiPost<ImTokenAnswer>('api/v1/user/getToken', {}, { ...QUIET, timeout: 12000 })
}

/** Names and avatars of conversations; anything that is not a list counts as none. */
export async function fetchChartList(targetIds: readonly string[]): Promise<ChartProfile[]> {
  const answer = await apiPost<unknown>('api/v1/User/getChartList', { user_id: targetIds.join(',') }, QUIET)
  return Array.isArray(answer) ? answer.filter(isRecord) : []
}

export function fetchLawsuitUser(): Promise<ReceptionRecord> {
  return apiPost<ReceptionRecord>('api/v2/assistant/getLawsuitUser', {})
}

export function fetchOrderReceptionType(lawyerId: string | number): Promise<ReceptionRecord> {
  return apiPost<ReceptionRecord>('api/v2/assistant/getOrderUserReceptionType', { lawyer_id: lawyerId })
}

export function fetchGroupWeChat(): Promise<GroupWeChat> {
  return apiPost<GroupWeChat>('ai/v1/Group/getWeChat', {}, QUIET)
}
