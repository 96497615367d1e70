import { request } from '@/utils/request'

export interface CaseNotesQuery {
  category_id?: number | string
  page?: number | string
  fy_lawyer_id?: number | string
  pageSize?: number | string
  pagination?: boolean | string
}

/** The one GET wrapper: sent in form mode, so the fields travel as the URL query. */
export function fetchCaseNotes<T = unknown>(query: CaseNotesQuery = {}): Promise<T> {
  return request<T>({
    url: 'api/v1/QmHome/healingNotesList',
    method: 'GET',
    androidPlain: true,
    showError: false,
    data: {
      category_id: query.category_id ?? 0,
      page: query.page,
      fy_lawyer_id: query.fy_lawyer_id ?? 0,
      pageSize: query.pageSize ?? 20,
      pagination: query.pagination === undefined ? 'true' : String(query.pagination),
    },
  })
}

/** The feed's category list: a list, or a record holding `list`. */
export function fetchNoteCategories<T = unknown>(): Promise<T> {
  return request<T>({ url: 'api/v1/QmHome/recommendCategoryList', method: 'GET', androidPlain: true, showError: false, data: {} })
}

export function fetchNoteDetail<T = unknown>(noteId: number | string): Promise<T> {
  return request<T>({
    url: 'api/v1/QmHome/healingNotesDetail',
    method: 'GET',
    androidPlain: true,
    showError: false,
    data: { note_id: String(noteId) },
  })
}

export function fetchNoteAudioUrl<T = unknown>(noteId: number | string, aiLawyerId: number | string): Promise<T> {
  return request<T>({
    url: 'api/v1/QmHome/healingNotesCallRecordAudioUrl',
    androidPlain: true,
    showError: false,
    ignoreTokenExpired: true,
    data: { ai_lawyer_id: String(aiLawyerId), note_id: String(noteId) },
  })
}

/** Like ("like") or collect ("follow") of a note: the server toggles the caller's mark. */
export function toggleNoteMark(kind: 'like' | 'follow', noteId: number | string, lawyerId: number | string): Promise<unknown> {
  return request({
    url: `api/v1/QmMember/${kind}`,
    androidPlain: true,
    ignoreTokenExpired: true,
    showError: false,
    data: { entity: 'note', entity_id: String(noteId), fy_entity_id: String(lawyerId) },
  })
}

export interface NoteEventBody {
  event: string
  /** Seconds since the epoch. */
  event_time: number
  properties: Record<string, unknown>
  session_id?: string
  source_page?: string
}

/** One analytics event; its time and properties travel as text, a failure is nobody's concern. */
export async function sendNoteEvent(body: NoteEventBody): Promise<void> {
  const data: Record<string, string> = {
    channel_id: '1',
    event: body.event,
    event_time: String(body.event_time),
    properties: JSON.stringify(body.properties),
  }
  if (body.session_id) data.session_id = body.session_id
  if (body.source_page) data.source_page = body.source_page
  await request({ url: 'api/v1/NoteAnalytics/noteEvent', showError: false, ignoreTokenExpired: true, data }).catch(() => undefined)
}

/** The feed's category-tab event, sent as a batch of one. */
export async function sendCategoryTabEvent(tab: { id: number; name: string }, uid: number, nowSec: number): Promise<void> {
  const properties = {
    user_id: uid,
    note_id: 0,
    lawyer_id: 0,
    action_type: 'category_tab',
    category_id: tab.id,
    category_name: tab.name,
    action_value: tab.name,
  }
  const events = [{ event: 'note_category_tab', event_time: nowSec, properties: JSON.stringify(properties), source_page: 'home_feed' }]
  await request({
    url: 'api/v1/NoteAnalytics/noteEventBatch',
    showError: false,
    ignoreTokenExpired: true,
    data: { channel_id: '1', events: JSON.stringify(events) },
  }).catch(() => undefined)
}
