import { apiPost, QUIET } from './post'

export const fetchPhoneConsultHome = <T = unknown>() => apiPost<T>('api/call_minute/call_minute/homeInfo', {}, QUIET)

export const fetchPhoneConsultCategories = <T = unknown>() =>
  apiPost<T>('api/call_minute/call_minute/categoryList', {}, QUIET)
