/** The compact card of a recommended lawyer on the search page. */
import { formatPrice } from '@/utils/price'
import { normalizeImageUrl } from '@/utils/rongChat/imageUrl'
import { lawyerDisplayName, levelIconOf, type LawyerRecord } from '../lawyer/card/lawyerCard'

export interface HotLawyerCard {
  key: string
  raw: LawyerRecord
  avatar: string
  nameText: string
  levelIcon: string
  officeText: string
  priceText: string
  consultText: string
  showBtn: boolean
  showImg: boolean
  btnName: string
}

const NAME_FIELDS = ['real_name', 'lawyer_name', 'name'] as const
const DETAIL_PAGE = '/pages/lawyer/detail'

/**
 * Blank text counts as not set, but 0 and false count as set because their text is not empty.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== ''
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** Above 100000 the count reads in units of ten thousand: 123456 is "12万+". */
export function hotConsultText(record: LawyerRecord): string {
  // `??` moves on only for null or undefined, so an empty `consult_number` is kept and later
  // counts as 0.
  const raw = record.consult_number ?? record.consultation_count
  // parseInt reads leading digits and stops there: "35人" gives 35, while "many" gives NaN and
  // becomes 0 below.
  const count = Number.parseInt(text(raw), 10)
  const n = Number.isNaN(count) ? 0 : count
  // Rounds down, so 199999 reads "19万+"; exactly 100000 is not above the limit and stays whole.
  return `${n > 100000 ? `${Math.floor(n / 10000)}万+` : n}人咨询`
}

/**
 * `nowMs` is in milliseconds and is divided by 1000 for the level icon. The index is part of the
 * key, so two records with the same id still get different keys.
 */
export function buildHotLawyerCard(record: LawyerRecord, index: number, nowMs: number = Date.now()): HotLawyerCard {
  const price = text(record.price).trim()
  // Number makes "2" and 2 the same mode; a missing field gives NaN and shows neither button nor
  // image.
  const mode = Number(record.show_btn)
  return {
    key: `${isSet(record.id) ? text(record.id) : index}_${index}`,
    raw: record,
    avatar: normalizeImageUrl(record.avatar),
    nameText: lawyerDisplayName(record, NAME_FIELDS) || '律师',
    levelIcon: levelIconOf(record, nowMs / 1000),
    officeText: isSet(record.law_office) ? text(record.law_office) : text(record.good_at),
    priceText: price === '' ? '' : `¥${formatPrice(price)}`,
    consultText: hotConsultText(record),
    showBtn: mode === 1,
    showImg: mode === 2,
    btnName: text(record.btn_name) || '咨询',
  }
}

/** This card opens the lawyer by `id`, not `lawyer_id`. */
export function hotLawyerUrl(record: LawyerRecord, consult = false): string {
  return `${DETAIL_PAGE}?id=${encodeURIComponent(text(record.id))}${consult ? '&consult=1' : ''}`
}
