import { textOf } from '@/utils/rongCustomMsg/content'
import { firstFieldText, type ServerRecord, type ServiceTile } from './homeSections'

export const SEARCH_PAGE = '/pages/search/index'
export const CONSULT_PAGE = '/pages/consult/index'
export const PHONE_CONSULT_PAGE = '/pages/consult/phone'
export const NEW_CASE_PAGE = '/pages/case/new'
export const LAWYER_LIST_PAGE = '/pages/lawyer/list'
export const CATEGORY_PAGE = '/pages/lawyer/category'
export const LAWYER_DETAIL_PAGE = '/pages/lawyer/detail'
export const FAST_SERVICE_PAGE = '/pages/service/fast'

/** The booking mini program's first page. */
export const BOOKING_MINI_PATH = 'pages/booking/home/home'

// Every value goes in encoded, so a record can never add keys of its own to the query.
const param = (key: string, value: unknown) => `${key}=${encodeURIComponent(textOf(value))}`

/** The category with id 0 is "all categories"; the others open the list filtered by them. */
export function categoryUrl(category: ServerRecord): string {
  if (textOf(category.id).trim() === '0') return CATEGORY_PAGE
  return `${LAWYER_LIST_PAGE}?${param('category_id', category.id)}&${param('name', category.name)}`
}

/** The contract tile leads to the fast service only while the self-operated lawyers are on. */
export function tileUrl(tile: Pick<ServiceTile, 'type' | 'name'>, selfOperated: boolean): string {
  if (tile.type === 1 && !selfOperated) return `${LAWYER_LIST_PAGE}?${param('keyword', tile.name)}`
  return `${FAST_SERVICE_PAGE}?${param('type', tile.type)}`
}

/** A lawyer's page; `consult` starts the consultation once it has loaded. */
export function lawyerDetailUrl(lawyer: ServerRecord, consult = false): string {
  const url = `${LAWYER_DETAIL_PAGE}?${param('id', firstFieldText(lawyer, ['lawyer_id', 'id']))}`
  return consult ? `${url}&consult=1` : url
}
