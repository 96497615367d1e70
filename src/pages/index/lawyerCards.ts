import { formatPrice } from '@/utils/price'
import { textOf } from '@/utils/rongCustomMsg/content'
import { fieldText, firstFieldText, homeImageUrl, type ServerRecord } from './homeSections'

const DIRECTOR = '律所主任'
const FEATURED = '精选律师'
const LAWYER_SUFFIX = '律师'

/** The first field that is there: missing, null and the empty text are skipped. */
function firstValue(record: ServerRecord, fields: readonly string[]): unknown {
  for (const field of fields) {
    const value = record[field]
    if (value !== undefined && value !== null && value !== '') return value
  }
  return undefined
}

const isOne = (value: unknown) => Number(value) === 1

export const isDirector = (r: ServerRecord): boolean => isOne(r.is_gd) || fieldText(r, 'position_name') === DIRECTOR

export const isFeatured = (r: ServerRecord): boolean =>
  isOne(r.superior) && !isOne(r.is_gd) && fieldText(r, 'position_name') !== DIRECTOR

export function withLawyerSuffix(name: string): string {
  if (name === '' || name.endsWith(LAWYER_SUFFIX)) return name
  return name + LAWYER_SUFFIX
}

/** Level 1 to 5, gold while the yearly review is still current, grey after. */
export function levelIcon(r: ServerRecord, nowMs: number): string {
  const level = Number(firstValue(r, ['level']) ?? 0)
  if (!Number.isInteger(level) || level < 1 || level > 5) return ''
  const reviewedUntilMs = Number(r.nianshen_end_time) * 1000
  const shade = reviewedUntilMs > nowMs ? 'light' : 'dark'
  return `/static/img/level_${level}_${shade}.png`
}

export function experienceLine(r: ServerRecord): string {
  const area = firstFieldText(r, ['area_name', 'city', 'city_name'])
  const shownArea = /^\d+$/.test(area) ? '' : area
  const years = fieldText(r, 'experience_text') || `执业${textOf(firstValue(r, ['operation_experience', 'year']) ?? 0)}年`
  return [shownArea, years].filter((part) => part !== '').join(' · ')
}

export function advantageLine(r: ServerRecord): string {
  const tags = fieldText(r, 'title_tags_text')
  if (tags !== '') return tags
  const parts = [firstFieldText(r, ['position_name', 'position']), firstFieldText(r, ['education', 'edu'])].filter((p) => p !== '')
  const mark = isFeatured(r) ? FEATURED : isOne(r.is_gd) ? DIRECTOR : ''
  if (mark !== '' && !parts.includes(mark)) parts.push(mark)
  return parts.join('  ')
}

export function specialtyTabs(r: ServerRecord): string[] {
  const value = firstValue(r, ['tabs_name', 'tabs'])
  const text = Array.isArray(value) ? value.map(textOf).join(',') : textOf(value)
  return text
    .split(/[,，]/)
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .slice(0, 3)
}

const CONSULT_PATTERN = /咨询人数\s*([0-9万.+]+)\s*人?/
const CONSULTED = '人咨询'

export function ratingMeta(r: ServerRecord): string {
  const numberText = fieldText(r, 'consult_number_text')
  if (numberText !== '') {
    const match = CONSULT_PATTERN.exec(numberText)
    return match ? match[1] + CONSULTED : numberText
  }
  const text = fieldText(r, 'consult_text')
  const count = textOf(firstValue(r, ['consult_number', 'consultation_count']) ?? '').trim()
  if (text === '' || text === '0') return `${count || '0'}${CONSULTED}`
  if (text.includes('咨询')) {
    const match = CONSULT_PATTERN.exec(text)
    return match ? match[1] + CONSULTED : text
  }
  return text + CONSULTED
}

/** A rating of 0 or less (or none) is shown as a full five. */
export function ratingOf(r: ServerRecord): number {
  const rating = Number(firstValue(r, ['feedback_rate', 'praise']) ?? 0)
  return Number.isFinite(rating) && rating > 0 ? rating : 5
}

export function starsText(rating: number): string {
  return [1, 2, 3, 4, 5].map((k) => (rating >= k ? '★' : '☆')).join('')
}

export interface ActiveLawyerCard {
  key: string
  raw: ServerRecord
  avatar: string
  jingxuan: boolean
  online: boolean
  onlineText: string
  name: string
  levelIcon: string
  showLevelIcon: boolean
  showJingxuanBadge: boolean
  showZhurenBadge: boolean
  expLine: string
  advLine: string
  showAdvLine: boolean
  tabs: string[]
  showTabs: boolean
  ratingMeta: string
  starsText: string
  rating: number
  price: string
  askBtn: string
}

export function buildActiveLawyerCard(r: ServerRecord, index: number, imageCdn: string, nowMs: number): ActiveLawyerCard {
  const online = Number(firstValue(r, ['online', 'is_online']) ?? 0) !== 0
  const featured = isFeatured(r)
  const icon = levelIcon(r, nowMs)
  const adv = advantageLine(r)
  const tabs = specialtyTabs(r)
  const rating = ratingOf(r)
  return {
    key: firstFieldText(r, ['lawyer_id', 'id']) || String(index),
    raw: r,
    avatar: homeImageUrl(firstValue(r, ['avatar', 'superior_avatar']), imageCdn),
    jingxuan: featured,
    online,
    onlineText: online ? '在线' : '离线',
    name: withLawyerSuffix(firstFieldText(r, ['lawyer_name', 'real_name', 'name'])),
    levelIcon: icon,
    showLevelIcon: icon !== '',
    showJingxuanBadge: featured,
    showZhurenBadge: isDirector(r),
    expLine: experienceLine(r),
    advLine: adv,
    showAdvLine: adv !== '',
    tabs,
    showTabs: tabs.length > 0,
    ratingMeta: ratingMeta(r),
    starsText: starsText(rating),
    rating,
    price: formatPrice(r.price),
    askBtn: fieldText(r, 'btn_name') || '咨询',
  }
}

/** Cards of the records that make one; a record that cannot is left out. */
export function buildActiveLawyerCards(records: readonly ServerRecord[], imageCdn: string, nowMs: number): ActiveLawyerCard[] {
  const cards: ActiveLawyerCard[] = []
  records.forEach((record, index) => {
    try {
      cards.push(buildActiveLawyerCard(record, index, imageCdn, nowMs))
    } catch {
      // A record with fields that cannot be read as text is not worth a broken card.
    }
  })
  return cards
}

export interface SuperiorCell {
  picture: string
  name: string
  specialty: string
  price: string
  consultations: string
}

const SPECIALTY_LENGTH = 8
const TEN_THOUSAND = 10000

export function consultationsText(r: ServerRecord): string {
  const count = firstValue(r, ['consult_number', 'consultation_count', 'consult_text']) ?? 0
  const n = typeof count === 'number' || (typeof count === 'string' && count.trim() !== '') ? Number(count) : Number.NaN
  if (Number.isFinite(n) && n > 100000) return `${Math.floor(n / TEN_THOUSAND)}万+${CONSULTED}`
  return `${textOf(count) || '0'}${CONSULTED}`
}

export function superiorCell(r: ServerRecord, imageCdn: string): SuperiorCell {
  const specialty = (firstFieldText(r, ['tabs_name', 'good_at']) || '综合法律服务').replace(/，/g, ',')
  return {
    picture: homeImageUrl(firstValue(r, ['superior_avatar', 'avatar']), imageCdn),
    name: firstFieldText(r, ['real_name', 'name']),
    specialty: Array.from(specialty).slice(0, SPECIALTY_LENGTH).join(''),
    price: `¥${formatPrice(r.price)}`,
    consultations: consultationsText(r),
  }
}
