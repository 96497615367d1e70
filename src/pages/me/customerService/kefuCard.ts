/*
 * Turns the page query and the server's staff record into what the contact card shows, without any
 * state or requests of its own. Control runs in one direction: the query yields a type, the type
 * yields default texts, the record's name may replace them, and the resulting hint goes into the
 * card view together with the record. Missing values become empty strings early on, so later steps
 * test for '' alone.
 */
import type { PageQuery } from '@/platform/runtime'
import type { JsonRecord } from '@/shared/json-value'
import { normalizeImageUrl } from '@/utils/rongChat'

export const AVATAR_FALLBACK = '/static/img/rengongkefu.jpg'
export const NAV_FALLBACK_TITLE = '添加微信'
const SUPERVISOR_TYPES = new Set(['6', '11', '16'])
const EMPTY_QUERY_TEXTS = new Set(['undefined', 'null'])

export interface KefuQuery {
  userType: string
  assistantUid: string
}

export interface KefuTexts {
  title: string
  hint: string
}

export interface KefuCardView {
  name: string
  mobile: string
  avatar: string
  qr: string
  hintLines: string[]
}

function decoded(value: unknown): string {
  // Trimming comes before decoding, so a space written as %20 at either end survives.
  const text = value === undefined || value === null ? '' : String(value).trim()
  let out = text
  try {
    out = decodeURIComponent(text)
  } catch {
    // A stray "%" is taken as it stands.
  }
  // The check runs on the decoded text, so the words "undefined" and "null" count as no value even
  // if they arrived percent-encoded.
  return EMPTY_QUERY_TEXTS.has(out) ? '' : out
}

/** The page query; the chat's supervisor cards send "6" or "0", which are the supervisor "11". */
export function readKefuQuery(query: PageQuery): KefuQuery {
  const type = decoded(query.u_type)
  return { userType: type === '6' || type === '0' ? '11' : type, assistantUid: decoded(query.assistant_uid) }
}

export const isSupervisorType = (userType: string): boolean => SUPERVISOR_TYPES.has(userType)

/** What the card says by the kind of staff, before the server's record arrives. */
export function kefuTexts(userType: string): KefuTexts {
  if (userType === '14') return { title: '守护者', hint: '长按二维码\n添加守护者企业微信' }
  if (userType === '15') return { title: '律师认证', hint: '' }
  if (userType === '11' || userType === '16') return { title: '官司督导', hint: '长按二维码\n添加官司督导微信' }
  return { title: '人工客服', hint: '长按二维码\n添加客服人员企业微信' }
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
/**
 * Order in keys is priority, and a field holding '' is passed over like a missing one. A 0 becomes
 * "0" and counts as filled.
 */
const firstFilled = (record: JsonRecord, keys: string[]): string => keys.map((key) => textOf(record[key])).find((text) => text !== '') ?? ''

/** A named certification clerk or supervisor speaks for themselves; the other kinds keep their texts. */
export function namedTexts(userType: string, record: JsonRecord, texts: KefuTexts): KefuTexts {
  const name = textOf(record.name)
  // Returns the very object it was given, not a copy; useKefuPage compares by identity to see that
  // nothing changed.
  if (name === '') return texts
  if (userType === '15') return { title: name, hint: `长按二维码\n添加${name}` }
  if (isSupervisorType(userType)) return { title: name, hint: `长按二维码\n添加${name}微信` }
  return texts
}

export function kefuCardView(record: JsonRecord, hint: string, failed: { avatar: boolean; qr: boolean }): KefuCardView {
  const avatar = normalizeImageUrl(firstFilled(record, ['headImg', 'head_img']), AVATAR_FALLBACK)
  const qr = normalizeImageUrl(firstFilled(record, ['QR', 'qr', 'qr_img']))
  return {
    name: textOf(record.name) || '客服',
    mobile: textOf(record.mobile),
    avatar: failed.avatar ? AVATAR_FALLBACK : avatar,
    qr: failed.qr ? '' : qr,
    hintLines: hint === '' ? [] : hint.split('\n'),
  }
}
