import type { ApiContext } from '../api/router'
import type { DataStore } from '../api/dataStore'
import { ApiCode, ApiError, loginExpired } from '../api/envelope'
import { requiredId, sameId } from './fieldRules'

/** A matched lawyer's state on the progress scale: 10 offered, 20 took it, … 70 commented. */
export interface CaseLawyerEntry {
  lawyer_id: number
  status: number
}

/** A lawsuit case as the server keeps it. */
export interface LawsuitCase extends Record<string, unknown> {
  case_id: number
  user_id: number
  title: string
  category_id: number
  category_name: string
  case_value: number
  case_value_name: string
  /** Yuan; 0 while no lawyer has quoted. */
  price: number
  create_time: number
  user_name: string
  user_sex: number
  user_mobile: string
  situation: string
  appeal: string
  memo: string
  case_province_name: string
  case_city_name: string
  case_area_name: string
  /** The case's own progress on the same scale as its lawyers. */
  progress: number
  assistant_uid: number
  group_id?: string
  cancelled?: boolean
  logs: Record<string, unknown>[]
  lawyers: CaseLawyerEntry[]
  comment?: unknown
}

export const CASES = 'lawsuitCases'

/** Progress points the app reads by range. */
export const Progress = {
  MATCHING: 10,
  TAKEN: 20,
  WORKING: 30,
  TO_END: 50,
  TO_COMMENT: 60,
  DONE: 70,
} as const

const STATUS_NAMES: Array<[number, string]> = [
  [Progress.DONE, '已完成'],
  [Progress.TO_COMMENT, '待评价'],
  [Progress.TO_END, '待结案'],
  [40, '待确认'],
  [Progress.WORKING, '办理中'],
  [Progress.TAKEN, '已接案'],
  [Progress.MATCHING, '待接案'],
]

export function progressName(status: number): string {
  return STATUS_NAMES.find(([from]) => status >= from)?.[1] ?? '待处理'
}

/** The status of the first matched lawyer, which the case's footer follows; 0 without lawyers. */
export const leadStatus = (c: LawsuitCase): number => c.lawyers[0]?.status ?? 0

/** The list's four states: 1 awaiting a lawyer, 2 in hand, 3 finished, 4 cancelled. */
export function listStatus(c: LawsuitCase): { status: number; status_text: string } {
  if (c.cancelled) return { status: 4, status_text: '案件已取消' }
  if (c.progress >= Progress.DONE) return { status: 3, status_text: '案件已完结，感谢您的评价' }
  if (c.progress >= Progress.TO_COMMENT) return { status: 2, status_text: '案件已结案，请为律师评价' }
  if (c.progress >= Progress.TO_END) return { status: 2, status_text: '律师已办结，请确认结案' }
  if (c.progress >= Progress.TAKEN) return { status: 2, status_text: '律师正在办理您的案件' }
  if (c.progress >= Progress.MATCHING) return { status: 1, status_text: '正在为您匹配律师' }
  return { status: 1, status_text: '法律顾问正在审核案情' }
}

/** Moves the case and its lead lawyer to a new point of the scale, and logs it. */
export function advance(c: LawsuitCase, to: number, title: string, content: string, nowMs: number): void {
  c.progress = to
  if (c.lawyers[0]) c.lawyers[0].status = to
  addLog(c, title, content, nowMs)
}

/** A progress entry, newest first as the log lists them. */
export function addLog(c: LawsuitCase, title: string, content: string, nowMs: number): void {
  const nextId = Math.max(0, ...c.logs.map((entry) => Number(entry.id) || 0)) + 1
  c.logs.unshift({ id: nextId, title, content, create_time: Math.floor(nowMs / 1000) })
}

export function callerOf({ uid }: ApiContext): string {
  if (uid === null) throw loginExpired()
  return String(uid)
}

/** The caller's own case; another user's case is answered as missing, so ids reveal nothing. */
export function findOwnCase(store: DataStore, caseId: number, uid: string): LawsuitCase {
  const found = store.find<LawsuitCase>(CASES, (c) => c.case_id === caseId && sameId(c.user_id, uid))
  if (!found) throw new ApiError(ApiCode.NOT_FOUND, '案件不存在')
  return found
}

export function ownCase(ctx: ApiContext, field = 'case_id'): LawsuitCase {
  return findOwnCase(ctx.store, requiredId(ctx.fields, field), callerOf(ctx))
}
