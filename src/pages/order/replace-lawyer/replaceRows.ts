import { AppConfig } from '@/config/appConfig'
import type { PageQuery } from '@/platform/runtime'
import { isRecord } from '@/shared/json-value'
import { RequestError } from '@/utils/request'
import { DEFAULT_PAY_TYPE, imageAddressOnCdn } from '@/utils/order'

/** One service of another lawyer offered for the order, as the server lists it. */
export interface ReplaceCandidate {
  id?: number | string
  lawyer_id?: number | string
  lawyer_name?: string
  avatar?: string
  operation_experience?: number | string
  tabs_name?: string
  price?: number | string
  consult_number?: number | string
  superior?: number | string
  is_night?: number | string
}

export interface ReplaceLawyerRow {
  key: string
  raw: ReplaceCandidate
  avatar: string
  nameText: string
  goodText: string
  priceText: string
  consultText: string
  showVip: boolean
  showNight: boolean
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())

export function readReplaceOrderId(query: PageQuery): string {
  return text(query.id) || text(query.order_id) || text(query.orderid)
}

/** `superior` is compared as text and `is_night` as a number, as the server sends either. */
export function replaceLawyerRow(candidate: ReplaceCandidate, index: number, cdn: string = AppConfig.imageCDN): ReplaceLawyerRow {
  return {
    key: `${text(candidate.id)}_${index}`,
    raw: candidate,
    avatar: imageAddressOnCdn(candidate.avatar, cdn),
    nameText: `${text(candidate.lawyer_name)}律师-执业${text(candidate.operation_experience)}年`,
    goodText: `擅长：${text(candidate.tabs_name)}`,
    priceText: text(candidate.price),
    consultText: `${text(candidate.consult_number)}人咨询`,
    showVip: text(candidate.superior) === '1',
    showNight: Number(candidate.is_night) === 1,
  }
}

/** A header text, "--" while the server has given none. */
export const headerText = (value: unknown): string => text(value) || '--'

/** The order to pay instead, when the server answered a replacement with code 201 and data. */
export function payInstead(error: unknown): { orderId: string; type: string } | null {
  if (!(error instanceof RequestError) || Number(error.code) !== 201 || !isRecord(error.raw)) return null
  const data = error.raw.data
  if (!isRecord(data) || !text(data.order_id)) return null
  return { orderId: text(data.order_id), type: text(data.type) || DEFAULT_PAY_TYPE }
}
