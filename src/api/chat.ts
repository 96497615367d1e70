import { apiPost, QUIET } from './post'

export interface ImLawyerInfo {
  avatar?: unknown
  name?: unknown
}

/** The lawyer behind a group conversation, by the conversation's target id. */
export const fetchImLawyerInfo = (targetId: string) => apiPost<ImLawyerInfo | null>('api/v2/Lawyer/getImLawyerInfo', { lawyer_id: targetId }, QUIET)

export interface ServiceGroup {
  group_id?: unknown
  name?: unknown
}

/** The user's customer-service group chat. */
export const fetchServiceGroup = () => apiPost<ServiceGroup | null>('ai/v2/group/get', { channel_id: '1' })
