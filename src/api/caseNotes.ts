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
