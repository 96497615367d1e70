/*
 * Turns the loosely typed records of a lawsuit case into what its pages show: list rows, lawyer
 * rows, log rows, facts, the footer action and the adviser. Values pass through two small readers,
 * one giving text and one giving a number or NaN, and the builders add defaults on top. The lead
 * status, taken from the first matched lawyer, decides how many lawyers are listed, whether the
 * others get an entry and which footer appears.
 */
import { isRecord } from '@/shared/json-value'
import { twoDigits } from '@/utils/convert'
import { casePicture, detailTimeMs } from '@/utils/order'

/** One of the user's lawsuit cases, as the case list receives it. */
export interface LawsuitCase {
  /**
   * Fields are unknown because an id or status may come as a number or as text; the row builders
   * convert them.
   */
  id?: unknown
  title?: unknown
  status?: unknown
  status_text?: unknown
  create_time?: unknown
  price?: unknown
}

export interface LawsuitCaseRow {
  key: string
  /**
   * The record the row was built from, kept for handlers that need fields the row does not carry.
   */
  raw: LawsuitCase
  titleText: string
  statusText: string
  descText: string
  timeText: string
  priceText: string
}

export interface CaseLawyer {
  lawyer_id?: unknown
  real_name?: unknown
  avatar?: unknown
  law_office?: unknown
  operation_experience?: unknown
  status?: unknown
  status_name?: unknown
}

export interface CaseLawyerRow {
  key: string
  raw: CaseLawyer
  avatar: string
  nameText: string
  subText: string
  statusText: string
  /**
   * True for the closing row of the list only.
   */
  last: boolean
}

export interface CaseLogEntry {
  id?: unknown
  title?: unknown
  content?: unknown
  create_time?: unknown
}

export interface CaseLogRow {
  key: string
  dateText: string
  timeText: string
  title: string
  content: string
  /**
   * Whether a connector leads on to the next entry; the last row has none.
   */
  bar: boolean
}

export interface CaseAdviser {
  uid?: unknown
  name?: unknown
  chat_name?: unknown
  active?: unknown
  mobile?: unknown
  wechat?: unknown
}

export interface CaseDetailRecord {
  detail?: Record<string, unknown> | null
  info?: { status?: unknown } | null
  assistant?: CaseAdviser | null
}

/**
 * The number 0 becomes "0", which is not empty, so a pattern like text(x) || fallback keeps a 0
 * and replaces only missing values and empty texts.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** A value read as a number; NaN when it is missing or not one. */
function numberOf(value: unknown): number {
  // Number(null) and Number('') are both 0, which would make a missing status look like a real
  // one; NaN keeps the two apart.
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return Number.NaN
  return Number(value)
}

const LIST_STATUS: Record<number, string> = { 1: '待确认', 2: '进行中', 3: '已完成', 4: '已取消' }

export function caseListStatusText(status: unknown): string {
  // Missing becomes 0, which has no label, and NaN finds none either, so both end at the fallback.
  const n = numberOf(status ?? 0)
  return LIST_STATUS[n] ?? '处理中'
}

/** "¥" and the price as sent; nothing for no price, an empty one or 0. */
export function casePriceText(price: unknown): string {
  if (price === undefined || price === null || price === '' || price === 0) return ''
  return `¥${text(price)}`
}

export function toLawsuitCaseRow(raw: LawsuitCase, index: number): LawsuitCaseRow {
  // An id that is missing or empty gives way to the position: no id at index 2 makes the key
  // '2_2', id 8 at index 0 makes '8_0'. The position keeps keys apart when an id repeats.
  const id = text(raw.id)
  return {
    key: `${id || index}_${index}`,
    raw,
    titleText: text(raw.title) || '案件',
    statusText: caseListStatusText(raw.status),
    descText: text(raw.status_text),
    timeText: text(raw.create_time),
    priceText: casePriceText(raw.price),
  }
}

/**
 * Lower limits, highest first. The lookup takes the first limit the status reaches, so the order
 * must stay descending: 45 fails 70, 60 and 50 and stops at 40, '待确认'. With 10 placed ahead of 20,
 * a status of 30 would read '匹配中'.
 */
const PROGRESS: Array<[number, string]> = [
  [70, '已完成'],
  [60, '待评价'],
  [50, '待结案'],
  [40, '待确认'],
  [20, '进行中'],
  [10, '匹配中'],
  [-10, '待处理'],
]

/** The label of a case's progress status; empty when it is no number. */
export function caseProgressText(status: unknown): string {
  const n = numberOf(status)
  if (!Number.isFinite(n)) return ''
  // Below -10 no range matches, and the number itself is shown, as in '状态 -11'.
  return PROGRESS.find(([from]) => n >= from)?.[1] ?? `状态 ${n}`
}

/** The status of the first matched lawyer, which the case's footer and lawyer list follow. */
export function leadStatusOf(lawyers: readonly CaseLawyer[]): number {
  const n = numberOf(lawyers[0]?.status)
  // An empty list or an unreadable status gives 0, so the comparisons with ONE_LAWYER_FROM and the
  // footer lookup have a real number to work with.
  return Number.isFinite(n) ? n : 0
}

/** From this lead status on one lawyer works the case and the others are behind an entry. */
export const ONE_LAWYER_FROM = 30

/**
 * The one kept from 30 on is the first, the same lawyer the lead status was read from; reordering
 * the list would change both.
 */
export const listedLawyers = (lawyers: readonly CaseLawyer[], lead: number): readonly CaseLawyer[] =>
  lead >= ONE_LAWYER_FROM ? lawyers.slice(0, 1) : lawyers

/**
 * Uses the same limit as listedLawyers, so the entry appears exactly when that function has left
 * someone out.
 */
export const otherLawyersShown = (lawyers: readonly CaseLawyer[], lead: number): boolean => lawyers.length > 1 && lead >= ONE_LAWYER_FROM

export function toCaseLawyerRows(lawyers: readonly CaseLawyer[]): CaseLawyerRow[] {
  return lawyers.map((raw, index) => ({
    key: `${text(raw.lawyer_id) || index}_${index}`,
    raw,
    avatar: casePicture(raw.avatar),
    nameText: text(raw.real_name) || '律师',
    subText: `${text(raw.law_office)} · 执业${text(raw.operation_experience) || 0}年`,
    statusText: text(raw.status_name),
    last: index === lawyers.length - 1,
  }))
}

export function toCaseLogRows(entries: readonly CaseLogEntry[]): CaseLogRow[] {
  return entries.map((entry, index) => {
    // Worked out once for both texts. Only a time above 0 is printed; 0 and NaN both fail that
    // test and leave date and clock empty, and the Date made from them is then not read.
    const ms = detailTimeMs(entry.create_time)
    const at = new Date(ms)
    return {
      key: `${text(entry.id) || index}_${index}`,
      dateText: ms > 0 ? `${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}` : '',
      timeText: ms > 0 ? `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}` : '',
      title: text(entry.title) || '进度更新',
      content: text(entry.content),
      bar: index < entries.length - 1,
    }
  })
}

export const LOG_COLLAPSED_ROWS = 3

export type CaseFooterKind = 'end' | 'comment' | 'done'

/**
 * Matched by exact status, unlike the ranges of PROGRESS: 50 has a footer, while 55 has a progress
 * label but no footer.
 */
const FOOTERS: Record<number, { label: string; kind: CaseFooterKind }> = {
  50: { label: '确认结案', kind: 'end' },
  60: { label: '去评价', kind: 'comment' },
  70: { label: '已评价', kind: 'done' },
}

export const caseFooter = (lead: number): { label: string; kind: CaseFooterKind } | null => FOOTERS[lead] ?? null

export interface CaseFactRow {
  label: string
  value: string
  highlight?: boolean
}

/** The facts of a case in their order; rows without a value are left out, but the type always shows. */
export function caseFacts(record: CaseDetailRecord): { facts: CaseFactRow[]; texts: CaseFactRow[] } | null {
  const detail = record.detail
  // Everything but the status comes from detail, so without it there is nothing to list and the
  // caller gets null.
  if (!isRecord(detail)) return null
  // Joined without a separator, so a missing part leaves no gap: '广东省', '深圳市' and '' make
  // '广东省深圳市'.
  const area = ['case_province_name', 'case_city_name', 'case_area_name'].map((key) => text(detail[key])).join('')
  const progress = caseProgressText(record.info?.status)
  const facts: CaseFactRow[] = [{ label: '案件类型', value: text(detail.category_name) || '—' }]
  if (text(detail.case_value_name)) facts.push({ label: '案件标的', value: text(detail.case_value_name) })
  if (area) facts.push({ label: '案件地区', value: area })
  // Without info or with an unreadable status the label is empty, and the row is left out.
  if (progress) facts.push({ label: '状态', value: progress, highlight: true })
  // The longer free texts are returned apart from the short facts; an empty one is filtered out.
  const texts = (
    [
      ['案情描述', 'situation'],
      ['诉求', 'appeal'],
      ['备注', 'memo'],
    ] as const
  )
    .map(([label, key]) => ({ label, value: text(detail[key]) }))
    .filter((row) => row.value !== '')
  return { facts, texts }
}

export interface AdviserView {
  name: string
  chatName: string
  atWork: boolean
  mobile: string
  wechat: string
}

/** The case's legal adviser; one whose uid is not above 0 is none. */
export function adviserOf(record: CaseDetailRecord | null): AdviserView | null {
  const adviser = record?.assistant
  // Written as "not above 0" so that NaN is caught as well: a plain uid <= 0 is false for NaN and
  // would let an adviser without a uid through.
  if (!adviser || !(numberOf(adviser.uid) > 0)) return null
  return {
    name: text(adviser.name) || '法律顾问',
    chatName: text(adviser.chat_name) || '法律顾问',
    atWork: numberOf(adviser.active) === 1,
    mobile: text(adviser.mobile).trim(),
    wechat: text(adviser.wechat).trim(),
  }
}

export interface CaseCallType {
  type?: unknown
  user_mobile?: unknown
  privacy_mobile?: unknown
  lawyer_mobile?: unknown
}

/**
 * callCaseLawyer compares this with the type after Number(), so a type sent as the text "2"
 * matches too.
 */
export const VIRTUAL_CALL_TYPE = 2

export const virtualCallNotice = (call: CaseCallType): string =>
  `为了保护您的隐私拒绝骚扰，通话时双方均显示虚拟号码,请使用登录号码 ${text(call.user_mobile)} 方可拨通`
