import { isRecord, type JsonRecord } from '@/shared/json-value'
import { apiPost } from './post'
import { pagingBody } from './paging'

/** A list answer as records; anything else the server sends counts as none. */
const records = (answer: unknown): JsonRecord[] => (Array.isArray(answer) ? answer.filter(isRecord) : [])

const listPage = (path: string) => async (page: number) => records(await apiPost<unknown>(path, pagingBody({ page })))

/** The lawyers the user follows. */
export const fetchAttention = listPage('api/v1/UserCollect/getAttention')
/** The lawyers and services the user collected. */
export const fetchCollects = listPage('api/v1/UserCollect/gets')
/** The users who follow the user. */
export const fetchFans = listPage('api/v1/UserCollect/getFans')
/** The lawyers the user visited. */
export const fetchVisits = listPage('api/v1/Visit/gets')

/** What a follow or collect is of: "1" a lawyer, "2" a service. */
export type CollectKind = 'lawyer' | '1' | '2'

/** Ends a follow ("1", also for "lawyer" or no kind) or a collect. */
export function deleteCollect(id: string | number, type?: CollectKind): Promise<unknown> {
  const kind = type === undefined || type === 'lawyer' ? '1' : type
  return apiPost<unknown>('api/v1/UserCollect/del', { id: String(id), type: kind })
}
