import { isRecord } from '@/shared/json-value'

/** Pure rules of the category picker: which category starts selected, chip styles and where a chip leads. */

export interface SubCategory {
  id?: unknown
  name?: unknown
}

export interface Category extends SubCategory {
  isSelect?: unknown
  son_list?: unknown
}

const LIST_PAGE = '/pages/lawyer/list'
const MIN_COLUMN_HEIGHT = 200

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export function categoriesOf(value: unknown): Category[] {
  return Array.isArray(value) ? value.filter((item): item is Category => isRecord(item)) : []
}

/** The first category the server marks, else the first one; -1 for none. */
export function selectedIndexOf(categories: Category[]): number {
  if (categories.length === 0) return -1
  const marked = categories.findIndex((category) => Boolean(category.isSelect) && text(category.isSelect) !== '0')
  return marked >= 0 ? marked : 0
}

export function childrenOf(category: Category | undefined): SubCategory[] {
  return categoriesOf(category?.son_list)
}

/** Names of one or two characters take the short chip. */
export const isShortChip = (chip: SubCategory): boolean => [...text(chip.name)].length <= 2

/** The list opens on the parent category; the chip's own id travels along in `child_id`. */
export function categoryChipUrl(category: Category, chip: SubCategory): string {
  const id = text(category.id)
  const parentId = id === '' || id === '0' ? '' : id
  return (
    `${LIST_PAGE}?category_id=${encodeURIComponent(parentId)}` +
    `&name=${encodeURIComponent(text(category.name))}` +
    `&child_id=${encodeURIComponent(text(chip.id))}`
  )
}

/** What is left of the window under the header, never under 200 px. */
export function columnHeightOf(windowHeight: number, statusBarHeight: number, headerHeight: number): number {
  const height = Number.isFinite(windowHeight) && windowHeight > 0 ? windowHeight : 0
  return Math.max(MIN_COLUMN_HEIGHT, height - statusBarHeight - headerHeight)
}
