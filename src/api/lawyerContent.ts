import { isRecord } from '@/shared/json-value'
import { apiPost, isNoDataError, QUIET } from './post'

/** "No data" (201, 301) is an empty list; any other failure reaches the caller. */
async function quietList(url: string, data: Record<string, unknown>, pick: (answer: unknown) => unknown[]): Promise<unknown[]> {
  try {
    return pick(await apiPost<unknown>(url, data, QUIET))
  } catch (error) {
    if (isNoDataError(error)) return []
    throw error
  }
}

const asList = (answer: unknown): unknown[] => (Array.isArray(answer) ? answer : [])

function listOrNested(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer
  if (!isRecord(answer)) return []
  if (Array.isArray(answer.list)) return answer.list
  return Array.isArray(answer.data) ? answer.data : []
}

/** Asked also for lawyer 0, which the server answers as "no data". */
export const fetchLawyerInterviews = (lawyerId: number) =>
  quietList('api/v3/interviewUser/getAllInterview', { lawyer_id: lawyerId }, listOrNested)

export const fetchLawyerCertificates = (lawyerId: number) =>
  quietList('api/v2/Lawyer/authShow', { lawyer_id: String(lawyerId), channel_id: '1' }, asList)

/** The server chooses the lawyers; the one shown is not sent. */
export const fetchRecommendedLawyers = () => quietList('api/v1/lawyer/getDetailBottom', {}, asList)

export async function fetchGuarantees(): Promise<unknown[]> {
  const answer = await apiPost<unknown>('api/v1/lawyer/getGuarantee', {}, QUIET)
  if (Array.isArray(answer)) return answer
  return isRecord(answer) && Array.isArray(answer.list) ? answer.list : []
}

export async function fetchMiniProgramQrCode(path: string): Promise<string> {
  const answer = await apiPost<unknown>('api/v2/WeChat/getQRCode', { path, width: '280', env_version: 'release' })
  return isRecord(answer) && typeof answer.buffer === 'string' ? answer.buffer : ''
}
