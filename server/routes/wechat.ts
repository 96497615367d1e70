import type { ApiRoute } from '../api/router'
import { ApiCode, ApiError } from '../api/envelope'
import type { WechatRecord as AskedOfWechat } from '../../src/shared/wechat-record'

/** A request of the WeChat stand-in with the time it came; kept so a walk-through can check it. */
export interface WechatRecord extends AskedOfWechat {
  at: number
}

export const WECHAT_RECORDS_KEPT = 100

/**
 * Refuses an overlong value instead of cutting it; the length is taken before the caller trims.
 */
function text(value: unknown, max: number): string {
  const result = value === undefined || value === null ? '' : String(value)
  if (result.length > max) throw new ApiError(ApiCode.INVALID_FIELD, '内容过长')
  return result
}

export const wechatRoutes: ApiRoute[] = [
  {
    path: 'stand-in/wechat/records',
    access: 'public',
    form: true,
    handle({ fields, store, now }) {
      const kind = fields.kind
      if (kind !== 'launch' && kind !== 'cardShare') throw new ApiError(ApiCode.INVALID_FIELD, '未知的微信操作')
      const miniProgramId = text(fields.miniProgramId, 64).trim()
      if (!miniProgramId) throw new ApiError(ApiCode.INVALID_FIELD, '缺少小程序')
      const type = Number(fields.miniProgramType)
      const records = store.list<WechatRecord>('wechatRecords')
      // The `text` calls inside the literal run before the push, so a title that is too long
      // throws with the list untouched.
      records.push({
        kind,
        miniProgramId,
        path: text(fields.path, 1024),
        miniProgramType: Number.isFinite(type) ? type : 0,
        title: text(fields.title, 200),
        appId: text(fields.appId, 64),
        at: now(),
      })
      // Drops the oldest from the front: 101 records lose one, 100 or fewer lose none.
      records.splice(0, Math.max(0, records.length - WECHAT_RECORDS_KEPT))
      return null
    },
  },
  {
    path: 'stand-in/wechat/records/list',
    method: 'GET',
    access: 'public',
    // A deep copy, so changes to the answer can't reach the stored records.
    handle: ({ store }) => structuredClone(store.list<WechatRecord>('wechatRecords')),
  },
]
