import { apiPost } from './post'

export const fetchSearchCategory = <T = unknown>() => apiPost<T>('api/v2/Search/getSearchCategory')

export const fetchSearchSort = <T = unknown>() => apiPost<T>('api/v2/Search/getSearchSort')

export const fetchSearchFilter = <T = unknown>() => apiPost<T>('api/v2/Search/getSearchFilter')

export const fetchSearchArea = <T = unknown>() => apiPost<T>('api/v2/Search/getSearchArea')
