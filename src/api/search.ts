/*
 * Sends the search requests, from the filter lists to the paged results, through `apiPost`. The
 * suggestion and hot-key calls pass `QUIET`, so a failure there shows no toast; the others keep
 * the client's default.
 */
import { apiPost, QUIET } from './post'

export const fetchSearchCategory = <T = unknown>() => apiPost<T>('api/v2/Search/getSearchCategory')

export const fetchSearchSort = <T = unknown>() => apiPost<T>('api/v2/Search/getSearchSort')

export const fetchSearchFilter = <T = unknown>() => apiPost<T>('api/v2/Search/getSearchFilter')

export const fetchSearchArea = <T = unknown>() => apiPost<T>('api/v2/Search/getSearchArea')

/** One page of the lawyer list's filters; every value goes out as text. */
export interface SearchGoodsQuery {
  page: number
  sort: string
  keys: string
  provinceCode: string
  cityCode: string
  sex: string
  goodsType: string
}

export const SEARCH_PAGE_SIZE = 20

/**
 * Page 2 goes out as page "2" with size "20". `goodsType` is renamed `goods_type` for the server,
 * and `is_ad` is "1" on each call.
 */
export const fetchSearchGoods = <T = unknown>(query: SearchGoodsQuery) =>
  apiPost<T>('api/v2/Search/getGoods', {
    page: String(query.page),
    size: String(SEARCH_PAGE_SIZE),
    sort: query.sort,
    keys: query.keys,
    provinceCode: query.provinceCode,
    cityCode: query.cityCode,
    sex: query.sex,
    goods_type: query.goodsType,
    is_ad: '1',
  })

export const fetchTotalCategories = <T = unknown>() => apiPost<T>('api/v2/Search/getTotalCategory')

export const fetchSearchSuggestions = <T = unknown>(keys: string) => apiPost<T>('api/v2/Search/getKey', { keys }, QUIET)

export const fetchHotKeys = <T = unknown>() => apiPost<T>('api/v2/Search/hotKeys', {}, QUIET)
