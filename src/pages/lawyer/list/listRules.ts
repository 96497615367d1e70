/** Pure rules of the lawyer list: the page query, the filter sources and the labels of the header. */
import type { PageQuery } from '@/platform/runtime'
import { isRecord } from '@/shared/json-value'

export type FilterPanel = '' | 'type' | 'address' | 'sort' | 'other'

/** A category chip or a sort option; `idText` is what the page compares. */
export interface IdChip {
  id: number
  idText: string
  name: string
}

export interface FilterOption {
  title: string
  value: unknown
  valueStr: string
}

export interface AreaNode {
  adcode?: unknown
  name?: unknown
  son_list?: unknown
}

export interface AreaRow {
  adcode: string
  name: string
}

export const DEFAULT_PANEL_HEIGHT = 400
export const SEARCH_PLACEHOLDER = '搜索法律问题或律师姓名'
const ANY = '所有'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** `name` sets the category and the keyword; `keyword` comes after it, so it wins. */
export function listQuery(query: PageQuery): { categoryName: string; keyword: string; categoryId: string } {
  let categoryName = ''
  let keyword = ''
  let categoryId = '0'
  if (query.name !== undefined) {
    categoryName = query.name
    keyword = query.name
  }
  if (query.keyword !== undefined) keyword = query.keyword
  if (query.category_id !== undefined) categoryId = query.category_id
  return { categoryName, keyword, categoryId }
}

/** 60 % of the window, whole px; the default when the height is unknown. */
export function panelHeightOf(windowHeight: unknown): number {
  const height = Number(windowHeight)
  return Number.isFinite(height) && height > 0 ? Math.round(height * 0.6) : DEFAULT_PANEL_HEIGHT
}

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

export function idChips(value: unknown): IdChip[] {
  return list(value).map((item) => {
    const { id, name } = (item ?? {}) as { id?: unknown; name?: unknown }
    return { id: Number(id) || 0, idText: text(id), name: text(name) }
  })
}

export function provinceRows(provinces: AreaNode[]): AreaRow[] {
  return provinces.map((province) => ({ adcode: text(province.adcode), name: text(province.name) }))
}

export function cityRows(province: AreaNode | undefined): AreaRow[] {
  return list(province?.son_list).map((city) => provinceRows([city as AreaNode])[0])
}

export function areaNodes(value: unknown): AreaNode[] {
  return list(value).filter((item): item is AreaNode => isRecord(item))
}

/** The options of one filter group ("sex" or "goods_type") of the server's filter list. */
export function filterOptions(filters: unknown, type: string): FilterOption[] {
  const group = list(filters).find((entry) => (entry as { type?: unknown } | null)?.type === type) as { list?: unknown } | undefined
  return list(group?.list).map((item) => {
    const { title, value } = (item ?? {}) as { title?: unknown; value?: unknown }
    return { title: text(title), value, valueStr: text(value) }
  })
}

/** A non-default sort shows its name; the default (id 1) and below leave the button at its title. */
export function sortLabelOf(chip: IdChip): string {
  return chip.id > 1 ? chip.name : ''
}

const titleOf = (options: FilterOption[], value: string) => options.find((option) => option.valueStr === value)?.title || ANY

/** Empty when both filters are "所有", "筛选" when both are set, else the title of the one set. */
export function otherFilterLabel(sexOptions: FilterOption[], goodsTypeOptions: FilterOption[], sex: string, goodsType: string): string {
  const sexTitle = titleOf(sexOptions, sex)
  const typeTitle = titleOf(goodsTypeOptions, goodsType)
  if (sexTitle === ANY && typeTitle === ANY) return ''
  if (sexTitle !== ANY && typeTitle !== ANY) return '筛选'
  return sexTitle === ANY ? typeTitle : sexTitle
}

export interface HeaderLabel {
  text: string
  active: boolean
}

const label = (value: string, fallback: string): HeaderLabel => ({ text: value || fallback, active: value !== '' })

/** The search box and the four filter buttons, each active while its own value is set. */
export function headerLabels(state: {
  keyword: string
  categoryName: string
  areaLabel: string
  sortLabel: string
  otherLabel: string
}): Record<'search' | 'type' | 'address' | 'sort' | 'other', HeaderLabel> {
  const searchText = state.categoryName === '' ? state.keyword : ''
  return {
    search: label(searchText, SEARCH_PLACEHOLDER),
    type: label(state.categoryName, '专业'),
    address: label(state.areaLabel, '地区'),
    sort: label(state.sortLabel, '排序'),
    other: label(state.otherLabel, '筛选'),
  }
}
