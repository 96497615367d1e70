import type { PageQuery } from '@/platform/runtime'
import type { RequestData } from '@/utils/request'
import { queryText } from '../targetIds'

export const REASON_MAX_CHARS = 200
export const MAX_PICTURES = 9

/** "6": the lawyer of a case order; "12": the service of an order; anything else: a lawyer. */
export type ComplaintKind = string

export interface ComplainTarget {
  kind: ComplaintKind
  orderId: string
  lawyerId: string
  title: string
}

const isOrderKind = (kind: ComplaintKind) => kind === '6' || kind === '12'

function defaultTitle(kind: ComplaintKind): string {
  if (kind === '6') return '投诉律师'
  if (kind === '12') return '服务投诉'
  return '投诉原因'
}

/** A target id "user~lawyer[~uid]" names the lawyer in its second part. */
function lawyerOf(query: PageQuery): string {
  if (query.lawyer_id !== undefined) return queryText(query.lawyer_id)
  const id = queryText(query.targetId ?? query.id)
  return id.includes('~') ? (id.split('~')[1] ?? '') : id
}

export function readComplainQuery(query: PageQuery): ComplainTarget {
  const kind = queryText(query.from)
  const orderId = queryText(query.asId ?? query.order_id)
  const title = query.title !== undefined && query.title !== '' ? query.title : defaultTitle(kind)
  return { kind, orderId, lawyerId: lawyerOf(query), title }
}

/** Why the complaint cannot go yet; empty when it can. */
export function complaintProblem(target: ComplainTarget, reason: string): string {
  if (reason.trim() === '') return '请输入您投诉的原因!'
  const id = isOrderKind(target.kind) ? target.orderId : target.lawyerId
  return id === '' ? '参数缺失' : ''
}

export interface ComplaintRequest {
  path: string
  body: RequestData
}

export function complaintRequest(target: ComplainTarget, reason: string, resourceId: string): ComplaintRequest {
  const text = reason.trim()
  if (target.kind === '6') {
    return { path: 'newcase/order_detail/complaint', body: { order_id: target.orderId, reason: text, resource_id: resourceId } }
  }
  if (target.kind === '12') {
    return { path: 'api/call_minute/call_minute/complaint', body: { order_id: target.orderId, msg: text, resource_id: resourceId } }
  }
  return { path: 'ai/v1/Lawyer/lawyerComplaint', body: { lawyer_id: target.lawyerId, content: text, resource_id: resourceId } }
}

/** Cut by characters, so the counter and the server agree on what 200 means. */
export function limitReason(text: string): string {
  const chars = Array.from(text)
  return chars.length > REASON_MAX_CHARS ? chars.slice(0, REASON_MAX_CHARS).join('') : text
}
