import type { WebAllowlist } from '@/utils/webAllowlist'
import { SETTINGS } from './appConfig'

/** Where the in-app web view may go, from the settings of the deployment. */
export const WEB_ALLOWLIST: WebAllowlist = Object.freeze({
  hosts: Object.freeze([...SETTINGS.allowedWebHosts]),
  devOrigin: SETTINGS.devWebOrigin,
})
