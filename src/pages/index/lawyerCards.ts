/*
 * Turns loosely typed lawyer records into display-ready values: full cards for the active list and
 * smaller cells for the superior grid. Small helpers each settle one line or value, trying
 * alternative field names in a fixed order, and the two builders put their results together. The
 * rules for online, featured, director, name, level icon and button come from the shared lawyer
 * card module, while the lines defined here belong to the home tab. Clock and image host are
 * passed in, so the caller decides both.
 */
import {
  askButtonText,
  consultLine,
  isDirectorLawyer,
  isFeaturedLawyer,
  isLawyerOnline,
  lawyerDisplayName,
  levelIconOf,
} from '@/pages/lawyer/card/lawyerCard'
import { formatPrice } from '@/utils/price'
import { textOf } from '@/utils/rongCustomMsg/content'
import { fieldText, firstFieldText, homeImageUrl, type ServerRecord } from './homeSections'

const DIRECTOR = '律所主任'
const FEATURED = '精选律师'

/** The first field that is there: missing, null and the empty text are skipped. */
function firstValue(record: ServerRecord, fields: readonly string[]): unknown {
  // Zero, false and a text of blanks count as there. With `feedback_rate` 0 and `praise` 3 the 0
  // is taken, so the rating becomes 5 and not 3.
  for (const field of fields) {
    const value = record[field]
    if (value !== undefined && value !== null && value !== '') return value
  }
  return undefined
}

/**
 * The flag may arrive as 1 or as '1'; both pass.
 */
const isOne = (value: unknown) => Number(value) === 1

/** The home tab's own line: it also takes `city` as the area, and drops an area code. */
export function experienceLine(r: ServerRecord): string {
  // One field is chosen before the check for an area code, so '110105' in `area_name` hides a
  // `city` of 北京 instead of falling back to it.
  const area = firstFieldText(r, ['area_name', 'city', 'city_name'])
  const shownArea = /^\d+$/.test(area) ? '' : area
  const years = fieldText(r, 'experience_text') || `执业${textOf(firstValue(r, ['operation_experience', 'year']) ?? 0)}年`
  return [shownArea, years].filter((part) => part !== '').join(' · ')
}

/** The home tab's own line: `position` stands in for a missing `position_name`. */
export function advantageLine(r: ServerRecord): string {
  // Ready-made tags replace the whole line, including the featured or director mark.
  const tags = fieldText(r, 'title_tags_text')
  if (tags !== '') return tags
  const parts = [firstFieldText(r, ['position_name', 'position']), firstFieldText(r, ['education', 'edu'])].filter((p) => p !== '')
  // Featured is asked first, so a line gets one mark at most. `is_gd` counts here only for a
  // lawyer who is not featured.
  const mark = isFeaturedLawyer(r) ? FEATURED : isOne(r.is_gd) ? DIRECTOR : ''
  // Whole parts are compared: a title of exactly 律所主任 is not repeated, but 主任 is a different part
  // and the mark still follows it.
  if (mark !== '' && !parts.includes(mark)) parts.push(mark)
  return parts.join('  ')
}

export function specialtyTabs(r: ServerRecord): string[] {
  // A list is joined and split again, so an element that itself holds commas falls apart just as a
  // plain text does. Blank parts go before the cut to three, so they use up no place.
  const value = firstValue(r, ['tabs_name', 'tabs'])
  const text = Array.isArray(value) ? value.map(textOf).join(',') : textOf(value)
  return text
    .split(/[,，]/)
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .slice(0, 3)
}

const CONSULTED = '人咨询'

/** A rating of 0 or less (or none) is shown as a full five; `praise` stands in for `feedback_rate`. */
export function ratingOf(r: ServerRecord): number {
  // A text that is no number becomes NaN here and so ends up as five too.
  const rating = Number(firstValue(r, ['feedback_rate', 'praise']) ?? 0)
  return Number.isFinite(rating) && rating > 0 ? rating : 5
}

export function starsText(rating: number): string {
  // A star is filled only when the rating reaches it: 4.5 fills four, and anything above 5 still
  // shows five.
  return [1, 2, 3, 4, 5].map((k) => (rating >= k ? '★' : '☆')).join('')
}

export interface ActiveLawyerCard {
  key: string
  /**
   * The record itself, not a copy; the page builds the detail link from it when a card is tapped.
   */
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
  const online = isLawyerOnline(r)
  const featured = isFeaturedLawyer(r)
  // The level icon rule works in seconds. An empty result means no icon and also switches
  // `showLevelIcon` off.
  const icon = levelIconOf(r, nowMs / 1000)
  const adv = advantageLine(r)
  const tabs = specialtyTabs(r)
  const rating = ratingOf(r)
  // A record without either id is keyed by its position in the received list. The avatar prefers
  // the lawyer's own picture, whereas `superiorCell` tries the same two fields the other way
  // round.
  return {
    key: firstFieldText(r, ['lawyer_id', 'id']) || String(index),
    raw: r,
    avatar: homeImageUrl(firstValue(r, ['avatar', 'superior_avatar']), imageCdn),
    jingxuan: featured,
    online,
    onlineText: online ? '在线' : '离线',
    name: lawyerDisplayName(r),
    levelIcon: icon,
    showLevelIcon: icon !== '',
    showJingxuanBadge: featured,
    showZhurenBadge: isDirectorLawyer(r),
    expLine: experienceLine(r),
    advLine: adv,
    showAdvLine: adv !== '',
    tabs,
    showTabs: tabs.length > 0,
    ratingMeta: consultLine(r),
    starsText: starsText(rating),
    rating,
    price: formatPrice(r.price),
    askBtn: askButtonText(r),
  }
}

/** Cards of the records that make one; a record that cannot is left out. */
export function buildActiveLawyerCards(records: readonly ServerRecord[], imageCdn: string, nowMs: number): ActiveLawyerCard[] {
  const cards: ActiveLawyerCard[] = []
  records.forEach((record, index) => {
    // The guard surrounds a single record, so one fault does not cost the other cards. The index
    // still counts the record left out.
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
  // A 0 in `consult_number` counts as an answer, so the later fields are then not tried.
  const count = firstValue(r, ['consult_number', 'consultation_count', 'consult_text']) ?? 0
  // Number() would turn a blank text into 0 and true into 1, so other values are made NaN and skip
  // the short form.
  const n = typeof count === 'number' || (typeof count === 'string' && count.trim() !== '') ? Number(count) : Number.NaN
  // Rounds down so the plus sign stays true: 256000 / 10000 = 25.6 becomes 25万+. Exactly 100000 is
  // still written out.
  if (Number.isFinite(n) && n > 100000) return `${Math.floor(n / TEN_THOUSAND)}万+${CONSULTED}`
  return `${textOf(count) || '0'}${CONSULTED}`
}

export function superiorCell(r: ServerRecord, imageCdn: string): SuperiorCell {
  // Array.from below cuts by code point, so a character made of two UTF-16 units is not split in
  // half.
  const specialty = (firstFieldText(r, ['tabs_name', 'good_at']) || '综合法律服务').replace(/，/g, ',')
  return {
    picture: homeImageUrl(firstValue(r, ['superior_avatar', 'avatar']), imageCdn),
    name: firstFieldText(r, ['real_name', 'name']),
    specialty: Array.from(specialty).slice(0, SPECIALTY_LENGTH).join(''),
    price: `¥${formatPrice(r.price)}`,
    consultations: consultationsText(r),
  }
}
