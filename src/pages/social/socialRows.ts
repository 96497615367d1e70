import { AppConfig } from '@/config/appConfig'
import { isRecord, type JsonRecord } from '@/shared/json-value'
import { yuanToCents } from '@/shared/money'
import { relativeVisitTime } from './visitTime'

/** One record of a social list as the server sent it; any field may be missing or of another type. */
export type SocialRecord = JsonRecord

export const DEFAULT_AVATAR = '/static/img/tx.png'

export interface AttentionRow {
  key: string
  raw: SocialRecord
  avatar: string
  name: string
  city: string
  time: string
  bothText: string
}

export type FanRow = Omit<AttentionRow, 'raw'>

export interface CollectRow {
  key: string
  /** The lawyer's id; empty when the record names none. */
  id: string
  shopId: string
  cover: string
  title: string
  /** Cents. */
  price: number
  /** Cents. */
  refPrice: number
}

export interface VisitRow {
  key: string
  id: string
  cover: string
  title: string
  info: string
  /** Cents. */
  price: number
  /** Cents. */
  refPrice: number
  time: string
}

const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** Missing values, empty texts, 0 and false do not count. */
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0 && value !== false

/** The first value that counts, as text; empty when none. */
function firstPresent(values: unknown[]): string {
  const found = values.find(present)
  return found === undefined ? '' : asText(found)
}

/** The first value whose trimmed text is neither empty nor "0". */
function firstUsable(values: unknown[]): string {
  for (const value of values) {
    const text = asText(value).trim()
    if (text !== '' && text !== '0') return text
  }
  return ''
}

/** A server picture: empty stays empty, a web address as it is, any other path on the image CDN. */
export function pictureUrl(value: unknown, cdn: string = AppConfig.imageCDN): string {
  const text = asText(value)
  if (!text) return ''
  if (text.startsWith('http')) return text
  // The prefix ends with "/"; a path that starts with one must not double it.
  return cdn.endsWith('/') ? cdn + text.replace(/^\/+/, '') : cdn + text
}

const avatarUrl = (value: unknown) => pictureUrl(value) || DEFAULT_AVATAR

const nested = (record: SocialRecord, field: string): SocialRecord => {
  const value = record[field]
  return isRecord(value) ? value : {}
}

/** Rows are keyed by id and position, so a record listed twice still has a key of its own. */
const rowKey = (id: unknown, index: number) => `${asText(id) || index}_${index}`

/** Absent or null counts as missing; 0 and "" are amounts. */
const amount = (first: unknown, second: unknown) => yuanToCents(first ?? second ?? 0)

const place = (record: SocialRecord) =>
  [record.province, record.city]
    .map(asText)
    .filter((part) => part !== '')
    .join('  ')

export function attentionRow(record: SocialRecord, index: number): AttentionRow {
  return {
    key: rowKey(record.id, index),
    raw: record,
    avatar: avatarUrl(record.avatar),
    name: asText(record.name) || asText(record.title) || '关注对象',
    city: place(record) || asText(record.good_at) || asText(record.desc),
    time: asText(record.create_time),
    bothText: Number(record.both) === 1 ? '互相关注' : '已关注',
  }
}

export function fanRow(record: SocialRecord, index: number): FanRow {
  return {
    key: rowKey(record.id, index),
    avatar: avatarUrl(record.avatar),
    name: asText(record.name) || '用户',
    city: place(record),
    time: asText(record.create_time),
    bothText: Number(record.both) === 1 ? '互相关注' : '关注',
  }
}

export function collectRow(record: SocialRecord, index: number): CollectRow {
  const goods = nested(record, 'goods')
  const lawyer = nested(record, 'lawyer')
  return {
    key: rowKey(record.id, index),
    id: firstUsable([
      record.l_id,
      record.lawyer_id,
      record.lid,
      record.fy_lawyer_id,
      record.lawyerId,
      record.lawyerID,
      goods.l_id,
      goods.lawyer_id,
      goods.lid,
      lawyer.l_id,
      lawyer.id,
      lawyer.lawyer_id,
    ]),
    shopId: firstUsable([record.s_id, record.shop_id, record.shopId, goods.s_id, goods.shop_id]),
    cover: pictureUrl(firstPresent([record.avatar, record.cover, record.img, goods.avatar, goods.cover, goods.img])),
    title: firstPresent([record.title, record.name, record.real_name, goods.title, goods.name]),
    price: amount(record.price, record.current_price),
    refPrice: amount(record.ref_price, record.original_price),
  }
}

export function visitRow(record: SocialRecord, index: number, now: Date = new Date()): VisitRow {
  const id = firstPresent([record.lawyer_id, record.lid, record.fy_lawyer_id, record.lawyerId, record.id, record.shop_id]).trim()
  return {
    key: rowKey(id, index),
    id,
    cover: pictureUrl(firstPresent([record.avatar, record.cover, record.img])),
    title: firstPresent([record.title, record.name, record.real_name]),
    info: firstPresent([record.info, record.good_at, record.tabs_name]),
    price: amount(record.price, record.current_price),
    refPrice: amount(record.ref_price, record.original_price),
    time: relativeVisitTime(firstPresent([record.visit_time, record.time, record.create_time]), now),
  }
}

/** The lawyer detail of a collected item; its shop only when it names one. */
export function collectDetailUrl(row: CollectRow): string {
  const url = `/pages/lawyer/detail?id=${encodeURIComponent(row.id)}`
  return row.shopId && row.shopId !== '0' ? `${url}&shopId=${encodeURIComponent(row.shopId)}` : url
}

export const visitDetailUrl = (row: VisitRow) => `/pages/lawyer/detail?id=${encodeURIComponent(row.id)}`

/** A row without a usable lawyer id cannot be opened. */
export const opensLawyer = (id: string) => id !== '' && id !== '0'
