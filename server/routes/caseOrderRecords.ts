import type { DataStore } from '../api/dataStore'
import { ApiCode, ApiError } from '../api/envelope'
import { sameId } from './fieldRules'

export interface ServiceItemRecord extends Record<string, unknown> {
  id: number
  stage: string
  status: number
  like: number
  is_daily: number
}

export interface ServiceStageRecord extends Record<string, unknown> {
  stage: string
  name: string
  list: ServiceItemRecord[]
  daily: ServiceItemRecord[]
}

/** An entrusted-case order as the server keeps it. */
export interface CaseOrderRecord extends Record<string, unknown> {
  id: number
  user_id: number
  lawyer_id: number
  lawyer_mobile: string
  service_type: number
  service_name: string
  status: number
  status_name: string
  status_text: string
  /** 1 a stage awaits acceptance, 2 the end awaits confirmation, 100 finished and open to a comment, 101 commented, -1 terminated. */
  can_check: number
  stage_index: number
  stages: ServiceStageRecord[]
  ranks: number[]
  comment?: unknown
}

export const CASE_ORDERS = 'caseOrders'

export const CanCheck = {
  STAGE: 1,
  END: 2,
  TO_COMMENT: 100,
  DONE: 101,
  TERMINATED: -1,
} as const

/** The caller's own case order; another user's is answered as missing. */
export function findOwnCaseOrder(store: DataStore, orderId: number, uid: string): CaseOrderRecord {
  const found = store.find<CaseOrderRecord>(CASE_ORDERS, (o) => o.id === orderId && sameId(o.user_id, uid))
  if (!found) throw new ApiError(ApiCode.NOT_FOUND, '订单不存在')
  return found
}
