/**
 * Display rules of a lawyer card: pure functions of the server's lawyer record (and of the time
 * and the list keyword). The lawyer list uses them as they are; the recommendations under a
 * lawyer's detail pass the "detail" variant where their card differs.
 */
import { formatPrice } from '@/utils/price'
import { normalizeImageUrl } from '@/utils/rongChat/imageUrl'

/** A lawyer of a list as the server sends it: every field may be missing, numbers may come as texts. */
export interface LawyerRecord {
  lawyer_id?: unknown
  id?: unknown
  shop_id?: unknown
  goods_id?: unknown
  type_id?: unknown
  duration_id?: unknown
  lawyer_name?: unknown
  real_name?: unknown
  name?: unknown
  avatar?: unknown
  superior_avatar?: unknown
  online?: unknown
  is_online?: unknown
  superior?: unknown
  is_gd?: unknown
  position_name?: unknown
  position?: unknown
  education?: unknown
  edu?: unknown
  title_tags_text?: unknown
  level?: unknown
  nianshen_end_time?: unknown
  area_name?: unknown
  city?: unknown
  city_name?: unknown
  experience_text?: unknown
  operation_experience?: unknown
  work_experience?: unknown
  year?: unknown
  tabs_name?: unknown
  tabs_text?: unknown
  tabs?: unknown
  good_at?: unknown
  title?: unknown
  consult_number_text?: unknown
  consult_text?: unknown
  consult_number?: unknown
  consultation_count?: unknown
  feedback_rate?: unknown
  price?: unknown
  btn_name?: unknown
  law_office?: unknown
  show_btn?: unknown
  [field: string]: unknown
}

/** "list": the lawyer list; "detail": the recommended lawyers under a lawyer's detail. */
export type CardVariant = 'list' | 'detail'

export interface TextSeg {
  text: string
  hit: boolean
}

export interface LawyerCard {
  key: string
  raw: LawyerRecord
  avatar: string
  jingxuan: boolean
  online: boolean
  onlineText: string
  nameSegs: TextSeg[]
  levelIcon: string
  showLevelIcon: boolean
  showJingxuan: boolean
  showZhuren: boolean
  expLine: string
  advLine: string
  showAdvLine: boolean
  tabs: TextSeg[]
  showTabs: boolean
  ratingMeta: string
  stars: string[]
  rating: number
  /** The rating as drawn: the number on the list, two decimals on the detail's recommendations. */
  ratingText: string
  price: string
  /** Empty on the detail's recommendations, which have no ask button. */
  askBtn: string
}

export const DEFAULT_AVATAR = '/static/img/tx.png'
export const STAR_FULL = '/static/img/ic_lawyer_list_xin.png'
export const STAR_HALF = '/static/img/ic_lawyer_list_banxin.png'
export const STAR_EMPTY = '/static/img/ic_lawyer_list_kongxin.png'

const DIRECTOR = '律所主任'
const FEATURED = '精选律师'
const SUFFIX = '律师'
const DETAIL_PAGE = '/pages/lawyer/detail'
const LIST_NAME_FIELDS = ['lawyer_name', 'real_name', 'name'] as const
const DETAIL_NAME_FIELDS = ['lawyer_name', 'name'] as const

const isSet = (value: unknown): boolean => value !== undefined && value !== null && String(value).trim() !== ''
const trimmed = (value: unknown): string => (isSet(value) ? String(value).trim() : '')
const numberOf = (value: unknown): number => {
  const n = Number(isSet(value) ? value : 0)
  return Number.isFinite(n) ? n : 0
}
/** The first field of the record that is set and not blank, trimmed; empty when none is. */
const firstText = (record: LawyerRecord, fields: readonly string[]): string => {
  const field = fields.find((name) => isSet(record[name]))
  return field ? trimmed(record[field]) : ''
}
/** Set and not 0: the empty or zero ids of an offer the detail page must not receive. */
const isGivenId = (value: unknown): boolean => isSet(value) && trimmed(value) !== '0'

export function lawyerIdOf(record: LawyerRecord, variant: CardVariant = 'list'): string {
  if (variant === 'list' && isGivenId(record.lawyer_id)) return trimmed(record.lawyer_id)
  return trimmed(record.id)
}

export function isLawyerOnline(record: LawyerRecord): boolean {
  const flag = isSet(record.online) ? record.online : isSet(record.is_online) ? record.is_online : 0
  return numberOf(flag) !== 0
}

const positionIsDirector = (record: LawyerRecord) => trimmed(record.position_name) === DIRECTOR

export function isDirectorLawyer(record: LawyerRecord): boolean {
  return numberOf(record.is_gd) === 1 || positionIsDirector(record)
}

/** A director is never shown as featured. */
export function isFeaturedLawyer(record: LawyerRecord): boolean {
  return numberOf(record.superior) === 1 && !isDirectorLawyer(record)
}

/** The level picture, lit while the yearly review is current; `nowSeconds` is not rounded. */
export function levelIconOf(record: LawyerRecord, nowSeconds: number): string {
  const level = numberOf(record.level)
  if (!Number.isInteger(level) || level < 1 || level > 5) return ''
  const tone = numberOf(record.nianshen_end_time) > nowSeconds ? 'light' : 'dark'
  return `/static/img/level_${level}_${tone}.png`
}

export function lawyerDisplayName(record: LawyerRecord, fields: readonly string[] = LIST_NAME_FIELDS): string {
  const name = firstText(record, fields)
  if (!name || name.endsWith(SUFFIX)) return name
  return name + SUFFIX
}

/** The name cut around one keyword hit: a hit at the start first, else at the end, else the first inside. */
export function splitKeywordHit(name: string, keyword: string): TextSeg[] {
  const key = keyword.trim()
  if (!name || !key || !name.includes(key)) return [{ text: name, hit: false }]
  const at = name.startsWith(key) ? 0 : name.endsWith(key) ? name.length - key.length : name.indexOf(key)
  const segs = [
    { text: name.slice(0, at), hit: false },
    { text: key, hit: true },
    { text: name.slice(at + key.length), hit: false },
  ]
  return segs.filter((seg) => seg.text !== '')
}

export function experienceLine(record: LawyerRecord, variant: CardVariant = 'list'): string {
  const yearFields = variant === 'list' ? ['operation_experience', 'work_experience', 'year'] : ['operation_experience', 'year']
  const experience = trimmed(record.experience_text) || `执业${firstText(record, yearFields) || 0}年`
  if (variant === 'detail') return experience
  const place = isSet(record.area_name) ? trimmed(record.area_name) : trimmed(record.city_name)
  // An area code is no place name.
  const area = /^\d+$/.test(place) ? '' : place
  return [area, experience].filter(Boolean).join(' · ')
}

export function advantageLine(record: LawyerRecord): string {
  const ready = trimmed(record.title_tags_text)
  if (ready) return ready
  const education = record.education === undefined || record.education === null ? record.edu : record.education
  const parts = [trimmed(record.position_name), trimmed(education)].filter(Boolean)
  if (isFeaturedLawyer(record)) {
    if (!parts.includes(FEATURED)) parts.push(FEATURED)
  } else if (numberOf(record.is_gd) === 1 && !parts.includes(DIRECTOR)) {
    parts.push(DIRECTOR)
  }
  return parts.join('  ')
}

export function specialtyTags(record: LawyerRecord, variant: CardVariant = 'list'): string[] {
  const source = variant === 'list' ? firstText(record, ['tabs_name', 'tabs_text', 'good_at', 'title']) : trimmed(record.tabs_name)
  const separators = variant === 'list' ? /[,，|]/ : /[,，]/
  return source
    .split(separators)
    .map((item) => item.trim())
    .filter(Boolean)
    .slice(0, 3)
}

/** "咨询人数 1.2万+ 人" anywhere in a text: the run of the count. */
const COUNT_PATTERN = /咨询人数\s*([\d万.+]+)\s*人?/

const countRun = (text: string): string | null => COUNT_PATTERN.exec(text)?.[1] ?? null

export function consultLine(record: LawyerRecord, variant: CardVariant = 'list'): string {
  const ready = trimmed(record.consult_number_text)
  const text = trimmed(record.consult_text)
  const count = firstText(record, ['consult_number', 'consultation_count'])
  if (variant === 'detail') {
    if (ready) return ready
    if (text === '' || text === '0') return `咨询人数${count || 0}人`
    return text.includes('咨询') ? text : `咨询人数${text}人`
  }
  if (ready) {
    const run = countRun(ready)
    return run === null ? ready : `${run}人咨询`
  }
  if (text === '' || text === '0') return `${count || 0}人咨询`
  if (text.includes('咨询')) {
    const run = countRun(text)
    return run === null ? text : `${run}人咨询`
  }
  return `${text}人咨询`
}

/** The rating out of 5; a lawyer without ratings counts as 5. */
export function ratingOf(record: LawyerRecord): number {
  const rate = numberOf(record.feedback_rate)
  return rate > 0 ? rate : 5
}

export function starIcons(rating: number): string[] {
  return [1, 2, 3, 4, 5].map((n) => (rating >= n ? STAR_FULL : rating >= n - 0.5 ? STAR_HALF : STAR_EMPTY))
}

export function askButtonText(record: LawyerRecord): string {
  return trimmed(record.btn_name) || '咨询'
}

function priceOf(record: LawyerRecord, variant: CardVariant): string {
  if (variant === 'list') return formatPrice(record.price)
  return isSet(record.price) ? String(record.price) : '0'
}

/** The card of one record at `index` of its list; the list highlights `keyword` in names and tags. */
export function buildLawyerCard(
  record: LawyerRecord,
  index: number,
  keyword = '',
  variant: CardVariant = 'list',
  nowMs: number = Date.now(),
): LawyerCard {
  const id = lawyerIdOf(record, variant)
  const list = variant === 'list'
  const key = list
    ? [id, isSet(record.shop_id) ? trimmed(record.shop_id) : '0', trimmed(record.goods_id), index].join('_')
    : id
  const name = list ? lawyerDisplayName(record) : lawyerDisplayName(record, DETAIL_NAME_FIELDS)
  const word = list ? keyword.trim() : ''
  const featured = isFeaturedLawyer(record)
  const online = isLawyerOnline(record)
  const levelIcon = levelIconOf(record, nowMs / 1000)
  const advLine = advantageLine(record)
  const tabs = specialtyTags(record, variant).map((text) => ({ text, hit: word !== '' && text.includes(word) }))
  const rating = ratingOf(record)
  return {
    key,
    raw: record,
    avatar: normalizeImageUrl(record.avatar, DEFAULT_AVATAR),
    jingxuan: featured,
    online,
    onlineText: online ? '在线' : '离线',
    nameSegs: list ? splitKeywordHit(name, word) : [{ text: name, hit: false }],
    levelIcon,
    showLevelIcon: levelIcon !== '',
    showJingxuan: featured,
    showZhuren: isDirectorLawyer(record),
    expLine: experienceLine(record, variant),
    advLine,
    showAdvLine: advLine !== '',
    tabs,
    showTabs: tabs.length > 0,
    ratingMeta: consultLine(record, variant),
    stars: starIcons(rating),
    rating,
    ratingText: list ? String(rating) : rating.toFixed(2),
    price: priceOf(record, variant),
    askBtn: list ? askButtonText(record) : '',
  }
}

const queryItem = (name: string, value: unknown) => `${name}=${encodeURIComponent(trimmed(value))}`

/** Where a card tap leads: the lawyer's detail, with the tapped offer preselected on the list. */
export function lawyerDetailUrl(record: LawyerRecord, variant: CardVariant = 'list'): string {
  const items = [queryItem('id', lawyerIdOf(record, variant))]
  if (variant === 'list') {
    const offer: Array<[string, unknown]> = [
      ['shopId', record.shop_id],
      ['tId', record.type_id],
      ['dId', record.duration_id],
    ]
    for (const [name, value] of offer) if (isGivenId(value)) items.push(queryItem(name, value))
  }
  return `${DETAIL_PAGE}?${items.join('&')}`
}

/** Where the ask button leads: the detail, which then starts the consultation by itself. */
export function lawyerAskUrl(record: LawyerRecord): string {
  return `${DETAIL_PAGE}?${queryItem('id', lawyerIdOf(record))}&consult=1`
}
