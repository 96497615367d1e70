import { AppConfig } from '@/config/appConfig'
import { isRecord } from '@/shared/json-value'
import { imageAddressOnCdn } from '@/utils/order'
import { rpxToPx } from '@/utils/rpx'

/** The server's texts for the page; every field may be missing. */
export interface PhoneConsultHome {
  title1?: unknown
  title2?: unknown
  button_name?: unknown
  icon_list?: unknown
}

export interface FeatureMark {
  name: string
  img: string
  /** A divider follows every mark but the last. */
  divider: boolean
}

export interface PhoneHomeView {
  title1: string
  title2: string
  buttonName: string
  marks: FeatureMark[]
}

export interface PhoneCategory {
  key: string
  name: string
}

const MAX_MARKS = 3
const DEFAULT_MARKS = ['隐私保护', '专业律师', '按分钟计费']

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())

/** The server's text, or the default when it is missing or empty. */
const orDefault = (value: unknown, fallback: string): string => text(value) || fallback

export function phoneHomeView(info: unknown, cdn: string = AppConfig.imageCDN): PhoneHomeView {
  const home: PhoneConsultHome = isRecord(info) ? info : {}
  const given = Array.isArray(home.icon_list) ? home.icon_list.filter(isRecord) : []
  const marks = (given.length > 0 ? given : DEFAULT_MARKS.map((name) => ({ name, img: '' }))).slice(0, MAX_MARKS)
  return {
    title1: orDefault(home.title1, '专业律师一对一电话指导'),
    title2: orDefault(home.title2, '满意后再付费'),
    buttonName: orDefault(home.button_name, '8元/分钟 立即咨询'),
    marks: marks.map((mark, i) => ({ name: text(mark.name), img: imageAddressOnCdn(mark.img, cdn), divider: i < marks.length - 1 })),
  }
}

/** Categories from a list, else from its `list` or `data`; `entity_id` before `id`; empty entries skipped. */
export function phoneCategories(data: unknown): PhoneCategory[] {
  const list = Array.isArray(data) ? data : isRecord(data) ? [data.list, data.data].find(Array.isArray) : undefined
  if (!Array.isArray(list)) return []
  return list
    .filter(isRecord)
    .map((entry) => ({ key: text(entry.entity_id) || text(entry.id), name: text(entry.name) }))
    .filter((category) => category.key !== '')
}

const NUMBER_FIELDS = ['call_number', 'callNumber', 'phone', 'mobile', 'tel'] as const

/** The number to dial: the first of its fields the answer carries, trimmed; an empty one still counts. */
export function boundNumber(data: unknown): string {
  if (!isRecord(data)) return ''
  const field = NUMBER_FIELDS.find((name) => data[name] !== undefined && data[name] !== null)
  return field ? text(data[field]) : ''
}

const FALLBACK_WINDOW_WIDTH = 375
const ROW_INSET_RPX = 196
const PER_ROW = 3

/** A category item's width in px: three to a row beside 196rpx of margins and gaps. */
export function categoryItemWidth(windowWidth: number): number {
  const width = windowWidth > 0 ? windowWidth : FALLBACK_WINDOW_WIDTH
  return (width - rpxToPx(ROW_INSET_RPX, width)) / PER_ROW
}
