import type { RequestData } from '@/utils/request'
import { apiPost } from './post'

/** Each kind of complaint has its own path; all of them block the screen while they are sent. */
export const sendComplaint = (path: string, body: RequestData) => apiPost<unknown>(path, body, { loading: true, loadingText: '提交中...' })
