import type { AfterSalesBody, AppealBody, LengthenBody } from '@/api/orders'
import { AppConfig } from '@/config/appConfig'
import type { PageQuery } from '@/platform/runtime'
import { decodedText } from '@/utils/convert'
import { imageAddressOnCdn, type OrderRecord } from '@/utils/order'
import { isRecord } from '@/shared/json-value'

export const MAX_AFTER_SALES_LENGTH = 200
export const MAX_AFTER_SALES_PICTURES = 9
const MIN_APPEAL_LENGTH = 10
const EXTENSION_TYPE = '2'
const APPEAL_TYPE = '3'
const REPLACE_TYPE = '1'

/** What the form shows for its kind. */
export interface AfterSalesTexts {
  appeal: boolean
  reasonLabel: string
  description: string
  placeholder: string
}

const HELPFUL = '补充描述,有助于律师更好的处理售后问题'
const EVIDENCE = '补充描述和凭证'

const APPEAL: AfterSalesTexts = { appeal: true, reasonLabel: '申诉说明', description: '申诉内容', placeholder: '请填写继续申诉的内容（不少于10字）' }
const BY_TYPE: Record<string, AfterSalesTexts> = {
  [REPLACE_TYPE]: { appeal: false, reasonLabel: '更换原因', description: EVIDENCE, placeholder: HELPFUL },
  '0': { appeal: false, reasonLabel: '售后原因', description: EVIDENCE, placeholder: HELPFUL },
}
const EXTENSION: AfterSalesTexts = { appeal: false, reasonLabel: '延期理由', description: EVIDENCE, placeholder: HELPFUL }

/** The appeal holds for type "3" or a title that asks to continue one; any type but 0 and 1 reads as an extension. */
export function afterSalesTexts(type: string, title: string): AfterSalesTexts {
  if (type === APPEAL_TYPE || title.includes('继续申诉')) return APPEAL
  return BY_TYPE[type] ?? EXTENSION
}

export interface AfterSalesQuery {
  title: string
  type: string
  orderId: string
}

const given = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())

export function readAfterSalesQuery(query: PageQuery): AfterSalesQuery {
  return {
    title: decodedText(given(query.title)).trim() || '申请售后',
    type: given(query.type) || '0',
    orderId: given(query.id) || given(query.order_id),
  }
}

/** The toast of the first check the form fails; empty when it may be sent. */
export function afterSalesProblem(appeal: boolean, reasonChosen: boolean, description: string): string {
  if (!appeal && !reasonChosen) return '请选择原因'
  const text = description.trim()
  if (text === '') return appeal ? '请输入申诉内容' : '请补充描述原因'
  if (appeal && [...text].length < MIN_APPEAL_LENGTH) return '申诉内容不能少于10个字'
  return ''
}

export type AfterSalesCall =
  | { kind: 'lengthen'; body: LengthenBody }
  | { kind: 'appeal'; body: AppealBody }
  | { kind: 'apply'; body: AfterSalesBody }

export interface AfterSalesSubmission {
  type: string
  appeal: boolean
  orderId: string
  order: Pick<OrderRecord, 'after_service' | 'after_id'> | null
  description: string
  reasonId: number | null
  resourceId: string
}

/** The appealed case: the order's case id, else its `after_id`, else the order itself. */
function appealTarget(order: AfterSalesSubmission['order'], orderId: string): string {
  return given(order?.after_service?.id) || given(order?.after_id) || orderId
}

/** The one request a submission sends; `resource_id` only when pictures were uploaded. */
export function afterSalesCall(s: AfterSalesSubmission): AfterSalesCall {
  const content = s.description.trim()
  const resource = s.resourceId ? { resource_id: s.resourceId } : {}
  if (s.type === EXTENSION_TYPE) {
    return { kind: 'lengthen', body: { order_id: s.orderId, reason: content, memo_id: s.reasonId ?? 0, ...resource } }
  }
  if (s.appeal) {
    return { kind: 'appeal', body: { order_after_id: appealTarget(s.order, s.orderId), type: '1', content, ...resource } }
  }
  // The replacement reason is filed as an after-sales request.
  const type = s.type === REPLACE_TYPE ? '0' : s.type
  return { kind: 'apply', body: { order_id: s.orderId, content, memo_id: s.reasonId ?? 0, type, ...resource } }
}

const SHEET_ROW_RPX = 96
const SHEET_MIN_RPX = 400
const SHEET_MAX_RPX = 600

/** The reason sheet's height in rpx: a row per reason, within 400 and 600. */
export const reasonSheetHeight = (count: number): number => Math.min(SHEET_MAX_RPX, Math.max(SHEET_MIN_RPX, SHEET_ROW_RPX * count + 2))

/** The amount as shown: the part before its first "." large, the rest from the "." on small. */
export function splitAmount(amount: unknown): { whole: string; fraction: string } {
  const text = given(amount)
  const dot = text.indexOf('.')
  return dot < 0 ? { whole: text, fraction: '' } : { whole: text.slice(0, dot), fraction: text.slice(dot) }
}

export interface AfterSalesSummary {
  no: string
  statusName: string
  avatar: string
  goodsType: string
  title: string
  amount: { whole: string; fraction: string }
}

export function afterSalesSummary(order: OrderRecord, cdn: string = AppConfig.imageCDN): AfterSalesSummary {
  return {
    no: given(order.no),
    statusName: given(order.status_name),
    avatar: imageAddressOnCdn(order.l_avatar, cdn),
    goodsType: given(order.goods_type),
    title: given(order.title),
    amount: splitAmount(order.amount),
  }
}

/** A row of the reason list: its id as a number (the server may send a text of digits). */
export interface AfterSalesReason {
  id: number
  content: string
}

export function reasonList(data: unknown): AfterSalesReason[] {
  if (!Array.isArray(data)) return []
  return data
    .filter(isRecord)
    .map((row) => ({ id: Number(row.id), content: given(row.content) }))
    .filter((row) => Number.isFinite(row.id) && row.content !== '')
}
