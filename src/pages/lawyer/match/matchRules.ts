/*
 * Holds the match flow's rules as functions without state, so composables and pages can share
 * them. A server offer goes through buildMatchItem once, which yields ready display texts next to
 * the raw values. The selection, total and order functions then work from those items and read the
 * raw values, not the display texts. The address builders escape what they are given, and
 * queryText reads such values back on the receiving page.
 */
import { AppConfig } from '@/config/appConfig'
import { centsToYuanText, yuanToCents } from '@/shared/money'

export interface MatchCategory {
  id?: number | string
  name?: string
  pic?: string
  fy_resource_id?: number | string
}

/** One lawyer with one service offer, as the server sends it. */
export interface OfferRecord {
  /**
   * Fields may be missing, and numbers may arrive as strings, so readers go through text,
   * firstText or decimal instead of using them directly.
   */
  lawyer_id?: number | string
  id?: number | string
  lawyer_name?: string
  name?: string
  real_name?: string
  title?: string
  avatar?: string
  operation_experience?: number | string
  year?: number | string
  cash_deposit?: number | string
  superior?: unknown
  self_support?: number | string
  price?: number | string
  quantity?: number | string
  value?: unknown
  consultation_count?: number | string
  goods_id?: number | string
}

export interface MatchLawyerItem {
  idNum: number
  avatar: string
  titleText: string
  depositVisible: boolean
  superiorVisible: boolean
  selfSupportVisible: boolean
  nameText: string
  yearsText: string
  priceText: string
  consultText: string
  ischecked: boolean
  goodsId: string
  lawyerId: string
  /**
   * The raw fields keep what the server sent: priceText may say 99.5 while the order still sends
   * '99.50'.
   */
  priceRaw: unknown
  quantityRaw: unknown
  titleRaw: unknown
  valueRaw: unknown
}

export interface OrderItem {
  goods_id: string
  lawyer_id: string
  price: string
  quantity: string
  title: string
  value: string
}

export const MATCH_STEPS = ['挑选专业', '服务方式', '选择律师', '律师解答', '服务评价'] as const
export const COLLAPSED_SPECIALTIES = 9
export const MARKED_SPECIALTIES = 3
export const DEFAULT_AVATAR = '/static/img/tx.png'
export const SELECTED_IMAGE = '/static/img/ic_select_chceked.png'
export const UNSELECTED_IMAGE = '/static/img/ic_select_unchcek.png'

export const CONSULT_WAYS = [
  { typeId: 1, name: '图文咨询' },
  { typeId: 2, name: '电话咨询' },
] as const

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())
const present = (value: unknown): boolean => text(value) !== ''
/**
 * Zero and false count as present; only undefined, null and blank strings are passed over. When
 * nothing is present the result is ''.
 */
const firstText = (...values: unknown[]): string => text(values.find(present))

/** A decimal read of a server value; null when it does not read as a number. */
function decimal(value: unknown): number | null {
  const raw = text(value)
  // Number('') is 0, so a blank must be caught here or it would pass for a real zero.
  if (raw === '') return null
  const n = Number(raw)
  return Number.isFinite(n) ? n : null
}

/** The second-to-last category leads as the general one; the rest follow in their order. */
export function specialtyList(categories: readonly MatchCategory[]): MatchCategory[] {
  // Fewer than two entries have no second to last, so the list is copied unchanged.
  if (categories.length < 2) return [...categories]
  const general = categories[categories.length - 2]
  // Removal goes by index, not id, so another category with the same id would stay.
  const rest = categories.filter((_, index) => index !== categories.length - 2)
  return [{ id: general.id, pic: general.pic, fy_resource_id: general.fy_resource_id, name: '综合咨询' }, ...rest]
}

export function visibleSpecialties<T>(list: readonly T[], expanded: boolean): T[] {
  return expanded ? [...list] : list.slice(0, COLLAPSED_SPECIALTIES)
}

/**
 * Uses the same limit as the cut in visibleSpecialties, so the toggle appears exactly when entries
 * are held back: none of 9, one of 10.
 */
export const hasSpecialtyToggle = (list: readonly unknown[]): boolean => list.length > COLLAPSED_SPECIALTIES

/** Shortest text of a readable price (99.50 → "99.5"); an unreadable one is shown as sent. */
export function priceTextOf(price: unknown): string {
  if (!present(price)) return '0'
  const n = decimal(price)
  // String(Number) drops trailing zeros: '100.00' becomes 100 and then '100'.
  return n === null ? String(price) : String(n)
}

function avatarOf(value: unknown, cdn: string): string {
  const avatar = text(value)
  if (!avatar) return DEFAULT_AVATAR
  return avatar.startsWith('http') ? avatar : cdn + avatar
}

/**
 * The position counts within one page, so every page has a position 0; refresh is what limits the
 * preselection to the first page.
 */
export function buildMatchItem(offer: OfferRecord, position: number, refresh: boolean, cdn = AppConfig.imageCDN): MatchLawyerItem {
  const name = firstText(offer.lawyer_name, offer.name)
  const lawyerId = firstText(offer.lawyer_id, offer.id)
  // A missing deposit becomes 0 and stays hidden, as does '0.00'. 'abc' reads as null, which is
  // not 0, so it is shown; self_support differs, since an unreadable value there counts as 0 and
  // hides.
  const deposit = offer.cash_deposit ?? 0
  const superior = offer.superior
  const goodsId = text(offer.goods_id)
  return {
    idNum: Number(lawyerId) || 0,
    avatar: avatarOf(offer.avatar, cdn),
    titleText: firstText(offer.title) || name,
    depositVisible: decimal(deposit) !== 0,
    superiorVisible: superior !== undefined && superior !== null && superior !== 0 && superior !== false && superior !== '',
    selfSupportVisible: (decimal(offer.self_support ?? 0) ?? 0) !== 0,
    nameText: `${firstText(offer.real_name) || name}律师`,
    yearsText: `执业${firstText(offer.operation_experience, offer.year) || '0'}年`,
    priceText: priceTextOf(offer.price),
    consultText: `${firstText(offer.consultation_count) || '0'}人咨询`,
    ischecked: refresh && position === 0,
    goodsId: goodsId === '0' ? '' : goodsId,
    lawyerId,
    priceRaw: offer.price,
    quantityRaw: offer.quantity,
    titleRaw: offer.title ?? '',
    valueRaw: offer.value ?? '',
  }
}

/**
 * Keeps the list order, which is therefore the order of the items sent in the pack.
 */
export const selectedItems = (items: readonly MatchLawyerItem[]): MatchLawyerItem[] => items.filter((item) => item.ischecked)

/** The selected prices summed in cents; a price that does not read counts 0. */
export const selectedTotalCents = (items: readonly MatchLawyerItem[]): number =>
  selectedItems(items).reduce((sum, item) => sum + yuanToCents(item.priceRaw, 0), 0)

export function consultButtonText(totalCents: number): string {
  // 9950 gives ￥99.50; at 0 the label stands without an amount.
  return totalCents > 0 ? `开始咨询(￥${centsToYuanText(totalCents)})` : '开始咨询'
}

export function orderItemOf(item: MatchLawyerItem): OrderItem {
  // A missing or blank quantity becomes '1', but a sent 0 stays '0'. A string value passes
  // untouched, while anything else is written as JSON, so an object keeps its content instead of
  // turning into '[object Object]'.
  return {
    goods_id: item.goodsId,
    lawyer_id: item.lawyerId,
    price: text(item.priceRaw),
    quantity: text(item.quantityRaw) || '1',
    title: text(item.titleRaw),
    value: typeof item.valueRaw === 'string' ? item.valueRaw : JSON.stringify(item.valueRaw ?? ''),
  }
}

/**
 * Escaping keeps '&', '#' and '%' inside the value: '1&x=2' becomes '1%26x%3D2'. A missing value
 * leaves the key with nothing after the equals sign.
 */
const part = (key: string, value: unknown) => `${key}=${encodeURIComponent(text(value))}`

export const chooseWayUrl = (category: MatchCategory): string =>
  `/pages/lawyer/choose-way?${part('category_id', category.id)}&${part('category_name', category.name)}`

export const matchListUrl = (typeId: number, typeName: string, categoryId: string, categoryName: string): string =>
  `/pages/lawyer/match-list?${part('type_id', typeId)}&${part('type_name', typeName)}&${part('category_id', categoryId)}&${part('category_name', categoryName)}`

export function packPayUrl(orderId: unknown, packId: unknown): string {
  // The key is left out altogether when there is no pack, so the address then ends at type=SO.
  const pack = text(packId) ? `&${part('pack_id', packId)}` : ''
  return `/pages/order/pay?${part('order_id', orderId)}&type=SO${pack}`
}

export const matchChatUrl = (groupId: string, name: string): string =>
  `/packageMessage/chat?type=3&${part('targetId', groupId)}&${part('title', `${name}咨询`)}`

export const matchWaitUrl = (groupId: string, name: string): string =>
  `/pages/lawyer/match?${part('group_id', groupId)}&${part('name', name)}`

/** A query value: the first present key. The runtime has decoded it once already. */
export function queryText(query: Record<string, unknown>, ...keys: string[]): string {
  // Decoding again here would throw on a name such as '家庭 100%', whose bare percent sign is not a
  // valid escape.
  return firstText(...keys.map((key) => query[key]))
}

export const SPINNER_TICK_MS = 40
export const SPINNER_STEP_DEG = 8
export const WAIT_MS = 3000
/**
 * The remainder keeps the angle below 360: 352 + 8 wraps to 0.
 */
export const nextSpinnerAngle = (angle: number): number => (angle + SPINNER_STEP_DEG) % 360
