import { isRecord, type JsonRecord } from '@/shared/json-value'
import { apiPost } from './post'

/** The contact card of one kind of staff member; the assistant is sent only when there is one. */
export async function fetchKefu(userType: string, assistantUid = ''): Promise<JsonRecord> {
  const body: Record<string, string> = { u_type: userType }
  if (assistantUid !== '') body.assistant_uid = assistantUid
  const data = await apiPost<unknown>('api/v1/user/getKefu', body, { loading: true, loadingText: '加载中...' })
  return isRecord(data) ? data : {}
}
