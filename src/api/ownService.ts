import { apiPost } from './post'

/** One service product of the platform's own lawyers, as the fast-service page shows it; every field optional. */
export interface OwnServiceInfo {
  goods_id?: number | string
  title?: string
  current_price?: number | string
  original_price?: number | string
  good_comment?: string
  agin_person?: string
  header_img?: string
  guarantee?: string
  img?: string
}

export const fetchOwnServiceInfo = (variant: number) =>
  apiPost<OwnServiceInfo | null>('api/v3/own_lawyer/getHomeInfo', { type: String(variant) })
