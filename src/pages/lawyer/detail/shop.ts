import type { GoodsItem, LawyerProfile, ServiceType, ShopGoodsAnswer } from '@/api/lawyer'
import type { PageQuery } from '@/platform/runtime'
import { isRecord } from '@/shared/json-value'
import { formatPrice } from '@/utils/price'

export const RECOMMENDED_SPEC_KEYWORDS = ['咨询一小时', '一小时', '1小时', '60分钟'] as const
export const PREFERRED_TYPE_NAMES = ['电话/图文咨询', '电话/图文', '图文咨询', '电话咨询'] as const
const MAX_GUARANTEE_TAGS = 3

export interface ShopRule {
  title: string
  content: string
}

/** What the page's query asks for; 0 where it asks nothing. */
export interface DetailQuery {
  lawyerId: number
  typeId: number
  specId: number
  shopId: number
  consult: boolean
}

export interface ShopSelection {
  typeIndex: number
  specIndex: number
}

/** A server number: missing, empty or not a number reads as 0. */
export function numberOf(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

function firstQueryValue(query: PageQuery, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = query[key]
    if (value !== undefined && value !== null && value !== '') return value
  }
  return undefined
}

export function readDetailQuery(query: PageQuery): DetailQuery {
  const read = (...keys: string[]) => numberOf(firstQueryValue(query, keys))
  return {
    lawyerId: read('id', 'lawyerID'),
    typeId: read('tId', 'tid', 't_id'),
    specId: read('d_id', 'dId', 'serveId'),
    shopId: read('shopId', 'shop_id'),
    consult: String(query.consult ?? '') === '1',
  }
}

/** The shop named by the query wins over the lawyer's own. */
export function shopIdFor(query: DetailQuery, profile: LawyerProfile): number {
  return query.shopId > 0 ? query.shopId : numberOf(profile.shop_id)
}

/** The shop's rules; anything but a JSON list gives none. */
export function parseShopRules(raw: unknown): ShopRule[] {
  if (typeof raw !== 'string' || raw === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.map((item: unknown) => {
    const record = isRecord(item) ? item : {}
    return { title: textOf(record.title), content: textOf(record.content) }
  })
}

/** Each type with its goods: the answer's flat list, by `t_id`, when it has one. */
export function groupGoodsByType(answer: ShopGoodsAnswer | null | undefined): ServiceType[] {
  const types = Array.isArray(answer?.types) ? answer.types : []
  if (types.length === 0) return []
  const copies = types.map((type) => ({ ...type, goods: Array.isArray(type.goods) ? [...type.goods] : [] }))
  const all = Array.isArray(answer?.goods) ? answer.goods : []
  if (all.length === 0) return copies
  return copies.map((type) => ({ ...type, goods: all.filter((goods) => numberOf(goods.t_id) === numberOf(type.id)) }))
}

/**
 * The goods the query's spec id names, by its spec (`d_id`) or its own id. A spec sold in several
 * types is taken in the query's type when it names one, else in the first type that has it.
 */
export function findGoodsForQuery(types: ServiceType[], specId: number, typeId: number): ShopSelection | null {
  if (specId <= 0) return null
  let first: ShopSelection | null = null
  for (const [typeIndex, type] of types.entries()) {
    for (const [specIndex, goods] of (type.goods ?? []).entries()) {
      if (numberOf(goods.d_id) !== specId && numberOf(goods.id) !== specId) continue
      if (typeId > 0 && numberOf(type.id) === typeId) return { typeIndex, specIndex }
      first ??= { typeIndex, specIndex }
    }
  }
  return first
}

export function defaultServiceTypeIndex(types: ServiceType[]): number {
  const names = types.map((type) => textOf(type.name))
  for (const preferred of PREFERRED_TYPE_NAMES) {
    const at = names.findIndex((name) => name.includes(preferred))
    if (at >= 0) return at
  }
  const both = names.findIndex((name) => name.includes('电话') && name.includes('图文'))
  if (both >= 0) return both
  const selective = types.findIndex((type) => numberOf(type.selective) === 1)
  return selective >= 0 ? selective : 0
}

export function isRecommendedSpec(specName: unknown): boolean {
  const name = textOf(specName)
  return RECOMMENDED_SPEC_KEYWORDS.some((keyword) => name.includes(keyword))
}

export function recommendedSpecIndex(goods: GoodsItem[]): number {
  return goods.findIndex((item) => isRecommendedSpec(item.d_name))
}

/** The duration option a type tap lands on: its recommended one, else its first (a tap ignores `selective`). */
export function tappedSpecIndex(goods: GoodsItem[]): number {
  return Math.max(0, recommendedSpecIndex(goods))
}

/** The selection the page opens with: the query's goods, else the default type and spec. */
export function preselect(types: ServiceType[], query: Pick<DetailQuery, 'typeId' | 'specId'>): ShopSelection {
  const match = findGoodsForQuery(types, query.specId, query.typeId)
  if (match) return match
  let typeIndex = defaultServiceTypeIndex(types)
  if (query.typeId !== 0) {
    const asked = types.findIndex((type) => numberOf(type.id) === query.typeId)
    if (asked >= 0) typeIndex = asked
  }
  const goods = types[typeIndex]?.goods ?? []
  let specIndex = recommendedSpecIndex(goods)
  if (specIndex < 0) specIndex = goods.findIndex((item) => numberOf(item.selective) === 1)
  return { typeIndex, specIndex: Math.max(0, specIndex) }
}

export function goodsOfType(types: ServiceType[], typeIndex: number): GoodsItem[] {
  return types[typeIndex]?.goods ?? []
}

/** The goods at the duration option's index, else the type's first; none for a type without goods. */
export function selectedGoodsOf(goods: GoodsItem[], specIndex: number): GoodsItem | null {
  if (goods.length === 0) return null
  return goods[specIndex] ?? goods[0]
}

/** A goods price as shown, "---" when there is none. */
export function formatPriceText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '---'
  return formatPrice(value)
}

export function guaranteeTags(cashDeposit: unknown): string[] {
  return textOf(cashDeposit)
    .split('·')
    .map((tag) => tag.trim())
    .filter(Boolean)
    .slice(0, MAX_GUARANTEE_TAGS)
}

/** "Type - spec" above the price, only when both exist. */
export function serviceTitle(type: ServiceType | undefined, goods: GoodsItem | null): string {
  if (!type || !goods) return ''
  return `${textOf(type.name)}-${textOf(goods.d_name)}`
}

export const isPerMinuteSpec = (goods: GoodsItem | null) => !!goods && textOf(goods.d_name).includes('分钟')
