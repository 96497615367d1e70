/*
 * Posts the home page's requests and passes each answer on under the type the caller names,
 * without checking it. Only the category request is sent without `QUIET`; the others leave a
 * failure for the caller to handle, and no wrapper here catches one.
 */
import { apiPost, QUIET } from './post'

export const fetchCategories = <T = unknown>() => apiPost<T>('api/v1/category/gets')

export const fetchSuperiorLawyers = <T = unknown>() => apiPost<T>('api/v1/lawyer/getSuperior', { is_ad: '1' }, QUIET)

export const fetchTodayActiveLawyers = <T = unknown>() =>
  apiPost<T>('api/v1/lawyer/getTodayActive', { size: '100' }, QUIET)

export const fetchMainWord = <T = unknown>() => apiPost<T>('api/v1/User/getMainWord', { channel_id: '1' }, QUIET)

export const fetchOwnLawyerGoods = <T = unknown>() => apiPost<T>('api/v3/ownLawyer/getGoodsList', {}, QUIET)

export const fetchSelfOperatedSwitch = <T = unknown>() =>
  apiPost<T>('api/v3/ownLawyer/getSelfOperatedLawyerSwitch', {}, QUIET)

export const fetchGdSwitch = <T = unknown>() => apiPost<T>('api/v1/User/checkGDSwitch', {}, QUIET)

export const fetchRollTips = <T = unknown>() => apiPost<T>('api/v2/rollTips/get', {}, QUIET)
