import { apiPost, QUIET } from './post'

type Id = number | string

const idText = (id: unknown) => (id === undefined || id === null ? '' : String(id))

export const fetchLawyerInfo = <T = unknown>(lawyerId: Id) =>
  apiPost<T>('api/v1/lawyer/getInfo', { id: idText(lawyerId), channel_id: '1', preview: '0', ad_type: '0' })

export const fetchShopGoods = <T = unknown>(shopId: Id) => apiPost<T>('api/v1/goods/gets', { id: idText(shopId) })

/** The shop's visit record; a lost one is not worth telling the user about, nor an expired login. */
export const addShopVisit = (shopId: Id, goodsId: Id) =>
  apiPost<unknown>('api/v1/Visit/add', { shop_id: idText(shopId), goods_id: idText(goodsId) }, { ...QUIET, ignoreTokenExpired: true })

/** The goods id goes as the server gave it; type 2 is a goods (not a lawyer) collect. */
export const addGoodsCollect = <T = unknown>(goodsId: unknown) => apiPost<T>('api/v1/UserCollect/add', { id: goodsId, type: '2' })

export const removeCollect = (collectId: number) => apiPost<unknown>('api/v1/UserCollect/del', { id: collectId })

export function fetchReception<T = unknown>(lawyerId: Id, goodsId?: unknown): Promise<T> {
  const goods = idText(goodsId)
  return apiPost<T>('api/v2/Assistant/getReception', { lawyer_id: idText(lawyerId), goods_id: goods || '0', video_id: '0' })
}

/** The lawyer record of the shop page; every field may be missing, numbers may come as texts. */
export interface LawyerProfile {
  id?: number | string
  fy_lawyer_id?: number | string
  lawyer_id?: number | string
  real_name?: string
  name?: string
  avatar?: string
  superior_avatar?: string
  qualification?: string
  position_name?: string
  position?: string
  level?: number | string
  /** Unix seconds. */
  nianshen_end_time?: number | string
  superior?: number | string
  share?: number | string
  voice_url?: string
  voice_duration?: number | string
  operation_experience?: number | string
  area_name?: string
  city?: string
  consult_number?: number | string
  feedback_rate?: number | string
  tabs_name?: string
  tabs_list?: Array<{ name?: string; son_list?: Array<{ name?: string }> }>
  law_office?: string
  law_firm?: string
  education?: string
  edu?: string
  example?: string
  shop_id?: number | string
  /** JSON text of a list of {title, content}. */
  shop_rule?: string
  cash?: number | string
  button3_text?: string
  button4_text?: string
  price?: number | string
  wechatType?: number | string
  wechat_type?: number | string
  [field: string]: unknown
}

/** One sellable service: one service type in one duration option. */
export interface GoodsItem {
  id?: number | string
  t_id?: number | string
  d_id?: number | string
  d_name?: string
  title?: string
  price?: number | string
  ref_price?: number | string
  /** Guarantee tags separated by "·". */
  cash_deposit?: string
  tabs_name?: string
  /** The caller's collect record of this goods; 0 = not collected. */
  collect?: number | string
  action_charity?: number | string
  selective?: number | string
}

export interface ServiceType {
  id?: number | string
  name?: string
  selective?: number | string
  goods?: GoodsItem[]
}

export interface ShopGoodsAnswer {
  types?: ServiceType[]
  goods?: GoodsItem[]
}
