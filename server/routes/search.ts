/*
 * Answers the public search routes from the data store. An offer search checks its fields first,
 * so bad input throws before any entry is built. It then builds one entry per lawyer and
 * consultation offer in default rank, filters, sorts with that rank as the tie-break, cuts the
 * page and only then makes the public form. The other routes return site content or lists drawn
 * from categories, lawyers and hot keywords.
 */
import type { ApiRoute } from '../api/router'
import type { DataStore } from '../api/dataStore'
import { ApiCode, ApiError } from '../api/envelope'
import { yuanToCents } from '../../src/shared/money'
import { optionalInt, pageOf, siteContent } from './fieldRules'
import { publicLawyer, type LawyerFixture } from './publicLawyer'
import type { ShopGoods } from './lawyerShop'

interface Category {
  id: number
  name: string
}

interface SubCategory extends Category {
  parent_id: number
}

interface SearchLawyer extends LawyerFixture {
  lawyer_id: number
  real_name?: string
  lawyer_name?: string
  tabs_name?: string
  sex?: number
  province_code?: string
  city_code?: string
  online?: number
  feedback_rate?: number
  operation_experience?: number
  shop_id?: number
}

interface ShopType {
  id: number
  name: string
}

interface Shop {
  shop_id: number
  lawyer_id: number
  types: ShopType[]
  goods: ShopGoods[]
}

/**
 * One offer on its way through a search. `rank` is its place in the default order, given before
 * filtering, so it still orders the entries that remain.
 */
interface Entry {
  lawyer: SearchLawyer
  shop: Shop
  goods: ShopGoods
  rank: number
}

/** The consultation kinds of a shop (text, phone, both); documents and meetings are no list entry. */
const TEXT = 1
const PHONE = 2
const TEXT_OR_PHONE = 3
const CONSULTATIONS = new Set([TEXT, PHONE, TEXT_OR_PHONE])
const BUTTON_KIND: Record<number, string> = { [TEXT]: '图文', [PHONE]: '电话', [TEXT_OR_PHONE]: '图文电话' }

const MAX_KEYS = 50
const SUGGESTIONS = 10

function keysOf(fields: Record<string, unknown>): string {
  const keys = fields.keys === undefined || fields.keys === null ? '' : String(fields.keys).trim()
  // Measured after trimming, so blanks around 50 characters do no harm.
  if (keys.length > MAX_KEYS) throw new ApiError(ApiCode.INVALID_FIELD, '参数错误：keys')
  return keys
}

/** An area code, "0" (any) when absent. */
function areaCode(fields: Record<string, unknown>, name: string): string {
  const raw = fields[name] === undefined || fields[name] === null ? '' : String(fields[name]).trim()
  if (raw === '') return '0'
  if (!/^\d{1,6}$/.test(raw)) throw new ApiError(ApiCode.INVALID_FIELD, `参数错误：${name}`)
  return raw
}

function realCategories(store: DataStore): Category[] {
  // Every user of categories here goes through this filter: the chips, the category tree, the
  // suggestions and the text match.
  return store.list<Category>('categories').filter((category) => category.id > 0)
}

/** A lawyer's offers found by a free text: the name, a specialty, the offer's title, or a category named in the text. */
function matchesKeys(entry: Entry, keys: string, categories: Category[]): boolean {
  if (!keys) return true
  const { lawyer, shop, goods } = entry
  const specialties = String(lawyer.tabs_name ?? '')
  const kind = shop.types.find((type) => type.id === goods.t_id)?.name
  const texts = [lawyer.real_name, lawyer.lawyer_name, specialties, kind, goods.title].map((text) => String(text ?? ''))
  if (texts.some((text) => text.includes(keys))) return true
  // Serves whole sentences: "离婚了孩子归谁，婚姻家庭" contains the category 婚姻家庭, so a lawyer with that
  // specialty matches although no single text holds the sentence. Without the second test, naming
  // a category would match every lawyer.
  return categories.some((category) => keys.includes(category.name) && specialties.includes(category.name))
}

type Compare = (a: Entry, b: Entry) => number
/**
 * Puts the higher measure first: with a at 80 and b at 95 it gives 15, so b comes before a.
 */
const desc = (value: (entry: Entry) => number): Compare => (a, b) => value(b) - value(a)

/** Ties keep the server's own ranking. */
const SORTS: Record<number, Compare> = {
  // Every pair ties, which leaves the order to `rank` in `searchGoods`.
  1: () => 0,
  2: desc((e) => Number(e.lawyer.feedback_rate ?? 0)),
  3: desc((e) => Number(e.lawyer.consult_number ?? 0)),
  4: desc((e) => Number(e.lawyer.operation_experience ?? 0)),
  // Compared in cents because prices are texts, and as text "199.00" would come before "99.00".
  5: (a, b) => yuanToCents(a.goods.price) - yuanToCents(b.goods.price),
}

function sortOf(fields: Record<string, unknown>): Compare {
  // This range lets ids such as 0 and 9 through; the lookup in `SORTS` is what refuses them.
  const id = optionalInt(fields, 'sort', 1, 0, Number.MAX_SAFE_INTEGER)
  const compare = SORTS[id]
  if (!compare) throw new ApiError(ApiCode.INVALID_FIELD, '参数错误：sort')
  return compare
}

/**
 * The default ranking: each lawyer's first offer before anyone's second, and within a round online
 * lawyers first, then the featured ones, then the rest in the site's order.
 */
function rankedEntries(store: DataStore): Entry[] {
  const shops = store.list<Shop>('shops')
  // Online alone scores 2 and beats featured alone with 1; both together give 3. Equal scores keep
  // the store's order, since `sort` is stable, and sorting a copy leaves the store's list as it
  // was.
  const score = (lawyer: SearchLawyer) => (lawyer.online ? 2 : 0) + (lawyer.superior === 1 ? 1 : 0)
  const ordered = [...store.list<SearchLawyer>('lawyers')].sort((a, b) => score(b) - score(a))
  const pairs = ordered.flatMap((lawyer, place) => {
    // Both ids must agree. A lawyer without such a shop gives no offers, which is also why the
    // cast to `Shop` below holds.
    const shop = shops.find((s) => s.shop_id === lawyer.shop_id && s.lawyer_id === lawyer.lawyer_id)
    const offers = shop ? shop.goods.filter((goods) => CONSULTATIONS.has(goods.t_id)) : []
    // With 12 lawyers, the last one's first offer gets 0 * 12 + 11 = 11 and the first one's second
    // offer 1 * 12 + 0 = 12, so rounds never mix. `place` stays below the number of lawyers, which
    // keeps the values unique.
    return offers.map((goods, round) => ({ lawyer, shop: shop as Shop, goods, order: round * ordered.length + place }))
  })
  // `order` has gaps where a lawyer has fewer offers; it is dropped for a `rank` that counts from
  // 0 without gaps.
  return pairs.sort((a, b) => a.order - b.order).map(({ order: _order, ...pair }, rank) => ({ ...pair, rank }))
}

/** The ask button names the offer ("图文咨询", "电话30分钟"), so a lawyer's entries read apart. */
const buttonName = (goods: ShopGoods) => `${BUTTON_KIND[goods.t_id] ?? ''}${goods.d_name === '单次' ? '咨询' : goods.d_name}`

/** The detail page preselects this offer from `type_id` and `duration_id`: they are its `t_id` and `d_id`. */
function publicEntry({ lawyer, shop, goods }: Entry): Record<string, unknown> {
  return {
    ...publicLawyer(lawyer),
    shop_id: shop.shop_id,
    goods_id: goods.id,
    type_id: goods.t_id,
    duration_id: Number(goods.d_id ?? 0),
    price: goods.price,
    btn_name: buttonName(goods),
  }
}

/**
 * A type 3 offer serves both kinds, so a filter for phone (2) keeps types 2 and 3.
 */
const offersKind = (goods: ShopGoods, kind: number) => goods.t_id === kind || goods.t_id === TEXT_OR_PHONE

function searchGoods(store: DataStore, fields: Record<string, unknown>): Record<string, unknown>[] {
  const page = optionalInt(fields, 'page', 1, 1, 10_000)
  const size = optionalInt(fields, 'size', 20, 1, 50)
  const compare = sortOf(fields)
  const keys = keysOf(fields)
  const province = areaCode(fields, 'provinceCode')
  const city = areaCode(fields, 'cityCode')
  // 0 means no filter for `sex` and `goods_type`, as "0" does for the area codes.
  const sex = optionalInt(fields, 'sex', 0, 0, 2)
  const goodsType = optionalInt(fields, 'goods_type', 0, 0, 2)
  const categories = realCategories(store)
  const found = rankedEntries(store).filter(
    (entry) =>
      matchesKeys(entry, keys, categories) &&
      (province === '0' || entry.lawyer.province_code === province) &&
      (city === '0' || entry.lawyer.city_code === city) &&
      (sex === 0 || entry.lawyer.sex === sex) &&
      (goodsType === 0 || offersKind(entry.goods, goodsType)),
  )
  // `rank` decides only when `compare` gives 0. The sort works in place on the new array made by
  // `filter`, so no stored list changes.
  const sorted = found.sort((a, b) => compare(a, b) || a.rank - b.rank)
  return pageOf(sorted, page, size).map(publicEntry)
}

/** Texts that continue what the user is typing: specialties, sub-categories and lawyers' names. */
function suggestions(store: DataStore, keys: string): string[] {
  // Every text contains an empty key, so without this line blank input would bring back the first
  // ten texts.
  if (!keys) return []
  const lawyers = store.list<SearchLawyer>('lawyers')
  const texts = [
    ...realCategories(store).map((category) => category.name),
    ...store.list<SubCategory>('subCategories').map((category) => category.name),
    ...siteHotKeys(store),
    ...lawyers.flatMap((lawyer) => String(lawyer.tabs_name ?? '').split(',')),
    ...lawyers.map((lawyer) => `${lawyer.real_name ?? ''}律师`),
  ]
  const hits = texts.map((text) => text.trim()).filter((text) => text && text.includes(keys))
  // The set keeps the first of equal texts, so the order of sources above decides which ten
  // remain. Cutting after that keeps repeats from using up places.
  return [...new Set(hits)].slice(0, SUGGESTIONS)
}

function siteHotKeys(store: DataStore): string[] {
  const value = siteContent(store, 'hotKeys')
  // Content that is no list gives no texts, and an item without a name becomes a blank that
  // `suggestions` drops.
  return Array.isArray(value) ? value.map((item: { name?: unknown }) => String(item.name ?? '')) : []
}

function totalCategories(store: DataStore): Record<string, unknown>[] {
  const children = store.list<SubCategory>('subCategories')
  // `index` counts after the filter, so the first real category is the selected one.
  return realCategories(store).map((category, index) => ({
    id: category.id,
    name: category.name,
    isSelect: index === 0 ? 1 : 0,
    son_list: children.filter((child) => child.parent_id === category.id).map(({ id, name }) => ({ id, name })),
  }))
}

export const searchRoutes: ApiRoute[] = [
  {
    path: 'api/v2/Search/getSearchCategory',
    access: 'public',
    // The real specialties behind an "all" chip; the home grid's "more" cell is no specialty.
    handle: ({ store }) => [{ id: 0, name: '全部' }, ...realCategories(store).map(({ id, name }) => ({ id, name }))],
  },
  { path: 'api/v2/Search/getSearchSort', access: 'public', handle: ({ store }) => siteContent(store, 'searchSorts') },
  { path: 'api/v2/Search/getSearchFilter', access: 'public', handle: ({ store }) => siteContent(store, 'searchFilters') },
  { path: 'api/v2/Search/getSearchArea', access: 'public', handle: ({ store }) => siteContent(store, 'searchAreas') },
  { path: 'api/v2/Search/getGoods', access: 'public', handle: ({ store, fields }) => searchGoods(store, fields) },
  { path: 'api/v2/Search/getTotalCategory', access: 'public', handle: ({ store }) => totalCategories(store) },
  { path: 'api/v2/Search/getKey', access: 'public', handle: ({ store, fields }) => suggestions(store, keysOf(fields)) },
  { path: 'api/v2/Search/hotKeys', access: 'public', handle: ({ store }) => siteContent(store, 'hotKeys') },
]
