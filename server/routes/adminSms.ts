import type { ApiRoute } from '../api/router'
import { ApiCode, ApiError } from '../api/envelope'
import { MOBILE_PATTERN, maskMobile } from '../api/sms'

interface AdminMobileRecord {
  mobile: string
}

/**
 * A login code for the maker's own numbers (store reviewers, staff), sent without the agreement
 * steps of the app. Any other number is refused, so the path opens no door for anybody else.
 */
export const adminSmsRoutes: ApiRoute[] = [
  {
    path: 'api/v1/SMS/addAdmin',
    access: 'public',
    form: true,
    handle({ fields, store, sms, now, log }) {
      const mobile = typeof fields.Mobile === 'string' ? fields.Mobile.trim() : ''
      if (!MOBILE_PATTERN.test(mobile)) throw new ApiError(ApiCode.INVALID_FIELD, '请输入正确的手机号')
      if (String(fields.channel_id ?? '') !== '1') throw new ApiError(ApiCode.INVALID_FIELD, '参数错误：channel_id')
      if (!store.find<AdminMobileRecord>('adminMobiles', (record) => record.mobile === mobile)) {
        throw new ApiError(ApiCode.FORBIDDEN, '该号码无权使用此方式获取验证码')
      }
      const code = sms.issue(mobile, now())
      log(`[sms] development admin code for ${maskMobile(mobile)}: ${code}`)
      return null
    },
  },
]
