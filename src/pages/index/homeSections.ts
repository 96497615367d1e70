import { joinHostPath } from '@/config/appConfig'
import { isRecord } from '@/shared/json-value'
import { textOf } from '@/utils/rongCustomMsg/content'

/** A server record as it arrives: every field may be missing. */
export type ServerRecord = Readonly<Record<string, unknown>>

/** The trimmed text of a field; the empty text for a missing field, a record or a list. */
export const fieldText = (record: ServerRecord, field: string): string => textOf(record[field]).trim()

/** The trimmed text of the first field that holds some. */
export function firstFieldText(record: ServerRecord, fields: readonly string[]): string {
  for (const field of fields) {
    const text = fieldText(record, field)
    if (text !== '') return text
  }
  return ''
}

/** The records of an answer that should be a list; anything else is an empty list. */
export function recordList(answer: unknown): ServerRecord[] {
  return Array.isArray(answer) ? answer.filter(isRecord) : []
}

export const asRecord = (answer: unknown): ServerRecord | null => (isRecord(answer) ? answer : null)

/**
 * A picture of a server record: web addresses as given, other paths under the image CDN with
 * exactly one "/" between them (the CDN ends with one and server paths start with one).
 */
export function homeImageUrl(value: unknown, imageCdn: string): string {
  const text = textOf(value).trim()
  if (text === '') return ''
  if (text.startsWith('http')) return text
  return joinHostPath(imageCdn, text)
}

export interface EntryTexts {
  consultTitle: string
  consultSubtitle: string
  phoneTitle: string
  phoneSubtitle: string
  bookingTitle: string
  bookingSubtitle: string
}

export const DEFAULT_ENTRY_TEXTS: Readonly<EntryTexts> = {
  consultTitle: '我要咨询',
  consultSubtitle: '快速匹配在线律师',
  phoneTitle: '电话咨询',
  phoneSubtitle: '先咨询后付费',
  bookingTitle: '预约律师打官司',
  bookingSubtitle: '免费案情咨询',
}

/** Each server text replaces its default only when it says something. */
function replaced(texts: EntryTexts, record: ServerRecord | null, fields: Partial<Record<keyof EntryTexts, string>>): EntryTexts {
  if (!record) return texts
  const next = { ...texts }
  for (const [key, field] of Object.entries(fields) as [keyof EntryTexts, string][]) {
    const text = textOf(record[field])
    if (text !== '') next[key] = text
  }
  return next
}

export function withGdSwitch(texts: EntryTexts, record: ServerRecord | null): EntryTexts {
  return replaced(texts, record, { phoneTitle: 'title', phoneSubtitle: 'subtitle' })
}

export function withMainWord(texts: EntryTexts, record: ServerRecord | null): EntryTexts {
  return replaced(texts, record, {
    consultTitle: 'zixuntitle',
    consultSubtitle: 'zixunsubtitle',
    bookingTitle: 'guansititle',
    bookingSubtitle: 'guansisubtitle',
  })
}

const MAX_CATEGORIES = 10

/** Up to ten: beyond that the first nine and the last one, which is where "more" sits. */
export function shownCategories<T>(categories: readonly T[]): T[] {
  if (categories.length <= MAX_CATEGORIES) return [...categories]
  return [...categories.slice(0, MAX_CATEGORIES - 1), categories[categories.length - 1]]
}

/** The grid's filler cell, which opens the whole lawyer list. */
export const PLACEHOLDER_ID = -1

export type GridCell = { placeholder: false; key: string; record: ServerRecord } | { placeholder: true; key: string; id: -1 }

/** The superior lawyers two to a row; an odd count ends with the filler cell. */
export function gridCells(lawyers: readonly ServerRecord[]): GridCell[] {
  const cells: GridCell[] = lawyers.map((record, index) => ({
    placeholder: false,
    key: firstFieldText(record, ['lawyer_id', 'id']) || `i${index}`,
    record,
  }))
  if (cells.length % 2 === 1) cells.push({ placeholder: true, key: 'placeholder', id: PLACEHOLDER_ID })
  return cells
}

export interface ServiceTile {
  name: string
  price: string
  icon: string
  bg: string
  type: 1 | 2 | 3 | 4
}

export const DEFAULT_TILES: readonly Readonly<ServiceTile>[] = [
  { type: 1, name: '合同文书', price: '￥299起', icon: '/static/img/icon_fast_ws.png', bg: '#EDF4FE' },
  { type: 2, name: '诉讼指导', price: '￥499/份', icon: '/static/img/icon_fast_lsh.png', bg: '#FFF1EF' },
  { type: 3, name: '私人顾问', price: '￥499/年', icon: '/static/img/icon_fast_sr.png', bg: '#FFF8F0' },
  { type: 4, name: '企业顾问', price: '￥3650/年', icon: '/static/img/icon_fast_qy.png', bg: '#EAFAF4' },
]

export const defaultTiles = (): ServiceTile[] => DEFAULT_TILES.map((tile) => ({ ...tile }))

/** A goods price as the tiles show it: whole numbers bare, others to two places without trailing zeros. */
export function formatTilePrice(price: unknown): string {
  const value = price === undefined || price === null ? 0 : price
  if (typeof value === 'number' && Number.isFinite(value)) {
    if (Number.isInteger(value)) return String(value)
    return value.toFixed(2).replace(/0+$/, '').replace(/\.$/, '')
  }
  return String(value)
}

const NAMED_GOODS: Readonly<Record<string, { type: ServiceTile['type']; unit: string }>> = {
  合同文书: { type: 1, unit: '起' },
  私人顾问: { type: 3, unit: '/年' },
  企业顾问: { type: 4, unit: '/年' },
}

/** The tiles with the server's goods prices; a later record for a tile wins. */
export function applyGoodsPrices(tiles: readonly ServiceTile[], goods: readonly ServerRecord[]): ServiceTile[] {
  const next = tiles.map((tile) => ({ ...tile }))
  const tile = (type: ServiceTile['type']) => next.find((t) => t.type === type)
  for (const record of goods) {
    const title = textOf(record.title_brief)
    if (title === '') continue
    const price = formatTilePrice(record.price)
    const named = NAMED_GOODS[title]
    if (named) {
      const target = tile(named.type)
      if (target) target.price = `￥${price}${named.unit}`
      continue
    }
    const second = tile(2)
    if (second) {
      second.name = title
      second.price = `￥${price}/份`
    }
  }
  return next
}

export interface TileSwitches {
  selfOperated: boolean
  tilesShown: boolean
  badgeShown: boolean
  badgeText: string
}

export const DEFAULT_TILE_SWITCHES: Readonly<TileSwitches> = { selfOperated: false, tilesShown: true, badgeShown: true, badgeText: '臻选' }

/** The status flags count only when sent as numbers: a text "0" leaves the tiles as they are. */
export function applySelfOperatedSwitch(switches: TileSwitches, record: ServerRecord | null): TileSwitches {
  if (!record) return switches
  const next = { ...switches, selfOperated: textOf(record.switch) === '1' }
  if (typeof record.show_tim_status === 'number') next.tilesShown = record.show_tim_status === 1
  if (typeof record.show_zy_status === 'number') next.badgeShown = record.show_zy_status === 1
  const badge = textOf(record.zy_text)
  if (badge !== '') next.badgeText = badge
  return next
}
