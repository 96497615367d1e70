/*
 * Produces the share poster's texts, the path that a shared card opens and the toast for a failed
 * share. The poster functions read the profile, the selected goods or both, and most fall back to
 * a fixed wording when the data is missing. Nothing is stored, so they can be called in any order.
 */
import type { GoodsItem, LawyerProfile, ServiceType } from '@/api/lawyer'
import { formatPriceText } from './shop'
import { isRecord } from '@/shared/json-value'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
/**
 * Treats '0' like an empty string, which keeps unset ids out of the query.
 */
const given = (value: string) => value !== '' && value !== '0'

export interface ShareSelection {
  type?: ServiceType
  goods: GoodsItem | null
}

/** The mini-program path of this shop with the selection, in the keys the detail page reads. */
export function buildSharePath(profile: LawyerProfile, { type, goods }: ShareSelection): string {
  // The id is written in every case, with '0' for a blank one; the other parts are optional.
  const id = text(profile.id).trim() || '0'
  // ?? moves on for null and undefined alone. A type id of 0 is therefore kept here and left out
  // below, without trying the goods' t_id.
  const typeId = text(type?.id ?? goods?.t_id ?? 0)
  const serveId = goods ? text(goods.d_id ?? goods.id ?? 0) : '0'
  const shopId = text(profile.shop_id)
  const parts = [`id=${encodeURIComponent(id)}`]
  if (given(typeId)) parts.push(`tId=${encodeURIComponent(typeId)}`)
  if (given(serveId)) parts.push(`d_id=${encodeURIComponent(serveId)}`)
  if (given(shopId)) parts.push(`shopId=${encodeURIComponent(shopId)}`)
  return `pages/lawyer/detail?${parts.join('&')}`
}

export const posterName = (profile: LawyerProfile) => text(profile.real_name) || text(profile.name) || '律师'

export function posterTitleLine(profile: LawyerProfile): string {
  return text(profile.qualification) || text(profile.position_name) || text(profile.position) || '认证律师'
}

export function posterExperience(profile: LawyerProfile): string {
  // A missing value gives NaN and an empty one 0; both fail the test for years below, leaving the
  // place alone or an empty line.
  const years = Number(profile.operation_experience)
  const place = (text(profile.area_name) || text(profile.city)).trim()
  const hasYears = Number.isFinite(years) && years > 0
  if (hasYears && place) return `${years}年经验 · ${place}`
  if (hasYears) return `${years}年经验`
  return place
}

export function posterConsultations(value: unknown): string {
  // Must come before the conversion: Number('') and Number(null) are 0 and would read 0+.
  if (value === undefined || value === null || value === '') return '100+'
  const n = Number(value)
  if (!Number.isFinite(n)) return `${text(value)}+`
  if (n >= 10000) {
    const w = n / 10000
    // toFixed would turn a whole 2 into 2.0, so whole multiples skip it: 20000 gives 2w+.
    return `${Number.isInteger(w) ? w : w.toFixed(1)}w+`
  }
  return `${n}+`
}

export function posterSatisfaction(rate: unknown): string {
  const r = Number(rate)
  // The finite test catches a missing rate, whose conversion is NaN, and the cap holds rates above
  // 5 to 100.
  const percent = !Number.isFinite(r) || r <= 0 ? 98 : Math.min(100, (r / 5) * 100)
  return `${percent.toFixed(1)}%`
}

export function posterSpecialties(goods: GoodsItem | null, profile: LawyerProfile): string {
  // The goods' specialties win when they are not empty; otherwise the lawyer's own are used.
  const tabs = text(goods?.tabs_name) || text(profile.tabs_name)
  return tabs ? tabs.replace(/[,，]/g, ' · ') : '擅长领域：正在更新'
}

export const posterIntro = (profile: LawyerProfile) => text(profile.example).trim() || '宽恕与接纳，让世界更美好'

/**
 * Once goods are selected their price is used even if it is missing; the profile's price applies
 * only without a selection.
 */
export const posterPrice = (goods: GoodsItem | null, profile: LawyerProfile) => formatPriceText(goods ? goods.price : profile.price)

export function posterRefPrice(goods: GoodsItem | null): string {
  const ref = text(goods?.ref_price)
  // Both prices are compared as raw text, before formatting. Without goods the text is empty and
  // takes this branch too.
  if (ref === '' || ref === text(goods?.price)) return '999'
  return formatPriceText(ref)
}

export const posterServiceLine = ({ type, goods }: ShareSelection) => ` ${text(type?.name)}-${text(goods?.d_name)} 服务`

/** The toast of a failed share: nothing for a cancel, else its first 40 units or a default. */
export function shareFailureText(failure: unknown): string | null {
  const record = isRecord(failure) ? failure : {}
  // errMsg is the field mini-program API failures carry; message is where thrown errors keep their
  // text.
  const message = text(record.errMsg) || text(record.message)
  // Tested before the default is applied, so a cancelled share ends silently instead of as a
  // failure.
  if (message.toLowerCase().includes('cancel')) return null
  return message ? message.slice(0, 40) : '分享失败，请重试'
}
