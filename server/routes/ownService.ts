/*
 * Answers a public request for one of four service variants by joining the stored variant with the
 * product it points to. A missing variant and a missing product give the same refusal.
 */
import type { ApiRoute } from '../api/router'
import { ApiCode, ApiError } from '../api/envelope'
import type { GoodsFixture } from './orders'

interface OwnServiceFixture extends Record<string, unknown> {
  type: number
  goods_id: number
}

export const ownServiceRoutes: ApiRoute[] = [
  {
    path: 'api/v3/own_lawyer/getHomeInfo',
    access: 'public',
    handle({ store, fields }) {
      const type = String(fields.type ?? '').trim()
      if (!/^[1-4]$/.test(type)) throw new ApiError(ApiCode.INVALID_FIELD, '参数错误：type')
      const service = store.find<OwnServiceFixture>('ownServices', (s) => s.type === Number(type))
      if (!service) throw new ApiError(ApiCode.NOT_FOUND, '服务暂未开放')
      // The price is the product's own, the one an order of it is made at.
      const goods = store.find<GoodsFixture>('goods', (g) => g.goods_id === service.goods_id)
      if (!goods) throw new ApiError(ApiCode.NOT_FOUND, '服务暂未开放')
      const { type: _variant, ...info } = structuredClone(service)
      // The product's values come after the spread, so they replace fields of the same name in the
      // variant.
      return { ...info, lawyer_id: goods.lawyer_id, current_price: goods.price }
    },
  },
]
