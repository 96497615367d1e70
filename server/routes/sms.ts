import type { ApiRoute } from '../api/router'
import { ApiCode, ApiError } from '../api/envelope'
import { MOBILE_PATTERN, maskMobile } from '../api/sms'

export const smsRoutes: ApiRoute[] = [
  {
    path: 'api/v1/SMS/send',
    access: 'public',
    handle({ fields, sms, now, log }) {
      const mobile = typeof fields.mobile === 'string' ? fields.mobile.trim() : String(fields.mobile ?? '')
      if (!MOBILE_PATTERN.test(mobile)) throw new ApiError(ApiCode.INVALID_FIELD, '请输入正确的手机号')
      const code = sms.issue(mobile, now())
      // Development stand-in for the SMS gateway: the code goes to the server console, never to the app.
      log(`[sms] development code for ${maskMobile(mobile)}: ${code}`)
      return null
    },
  },
]
