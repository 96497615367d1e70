import type { ApiRoute } from '../api/router'
import { rollTipRoutes } from './rollTips'
import { smsRoutes } from './sms'
import { userRoutes } from './user'
import { callRoutes } from './call'

/** Every endpoint of the stand-in server: one module per area, one line here each. */
export const API_ROUTES: readonly ApiRoute[] = [
  ...smsRoutes,
  ...userRoutes,
  ...rollTipRoutes,
  ...callRoutes,
]
