/*
 * Loads the phone consultation's home data and categories quietly, and binds a phone under a
 * connecting overlay; answers are passed on unchecked.
 */
import { apiPost, QUIET } from './post'

export const fetchPhoneConsultHome = <T = unknown>() => apiPost<T>('api/call_minute/call_minute/homeInfo', {}, QUIET)

export const fetchPhoneConsultCategories = <T = unknown>() =>
  apiPost<T>('api/call_minute/call_minute/categoryList', {}, QUIET)

export const bindConsultPhone = <T = unknown>(categoryId: string) =>
  apiPost<T>('api/call_minute/call_minute/bindPhone', { category_id: categoryId }, { loading: true, loadingText: '连接中...' })
