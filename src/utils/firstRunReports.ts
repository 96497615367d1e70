import { currentChannel, resolveChannel, useAppStore } from '@/stores/app'
import { request } from './request'
import { deviceMark } from './device'
import { logger } from './logger'
import { readStorageString, writeStorage } from './storage'
import { twoDigits } from './convert'
import { sendOaidConversion } from './adConversion'

/** The local date of the last mobile-active report that the server took. */
export const MOBILE_DATE_KEY = 'qrv_user_mobile_date'

/** "2026-12-31" in the phone's own time zone: one mobile-active report per calendar day. */
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`
}

function censusBody(): Record<string, string> {
  return { mark: deviceMark(), channel_id: '1', from_name: currentChannel() }
}

// Census reports are signed but sent in clear, and their failures stay quiet.
function census(url: string): Promise<unknown> {
  return request({ url, method: 'POST', data: censusBody(), showError: false, encrypt: false })
}

/**
 * The daily mobile-active report, then, until the server has taken one, the install report and the
 * "active" conversion. Without privacy consent nothing is sent. Always resolves.
 */
export async function runFirstRunReports(): Promise<void> {
  try {
    const app = useAppStore()
    resolveChannel()
    if (app.needsPrivacyConsent()) return
    const today = localDateText(new Date())
    if (readStorageString(MOBILE_DATE_KEY) !== today) {
      try {
        await census('api/v2/UserReport/mobileActive')
        writeStorage(MOBILE_DATE_KEY, today)
      } catch (error) {
        logger.warn('[oaid] censusMobileActive fail', error)
      }
    }
    if (app.installFirst) return
    try {
      await census('api/v2/UserReport/userInstall')
      app.markInstallReported()
    } catch (error) {
      logger.warn('[oaid] censusUserInstall fail', error)
    }
    await sendOaidConversion('', 'active')
  } catch (error) {
    logger.warn('[oaid] runFirstRunReports error', error)
  }
}
