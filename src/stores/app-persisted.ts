import { safeNumber } from '@/utils/convert'
import { isNone, isRecord } from '@/shared/json-value'

export type FlagRecord = Record<string, true>

/** The installation state kept under "qrv_app", in its stored field order. */
export interface PersistedApp {
  channelName: string
  installFirst: boolean
  ignoredUpdateVersion: number
  personalizedRecommend: boolean
  privacyAgreed: boolean
  privacyAgreedVersion: string
  privacyAgreedAt: number
  privacyRevokedAt: number
  sensitiveConsent: FlagRecord
  popupFlags: FlagRecord
}

export function persistedAppText(state: PersistedApp): string {
  return JSON.stringify({
    channelName: state.channelName,
    installFirst: state.installFirst,
    ignoredUpdateVersion: state.ignoredUpdateVersion,
    personalizedRecommend: state.personalizedRecommend,
    privacyAgreed: state.privacyAgreed,
    privacyAgreedVersion: state.privacyAgreedVersion,
    privacyAgreedAt: state.privacyAgreedAt,
    privacyRevokedAt: state.privacyRevokedAt,
    sensitiveConsent: state.sensitiveConsent,
    popupFlags: state.popupFlags,
  })
}

function flags(value: unknown): FlagRecord {
  const result: FlagRecord = {}
  if (isRecord(value)) for (const [key, flag] of Object.entries(value)) if (flag === true) result[key] = true
  return result
}

/**
 * The stored text read back over the current state. Text that is not a JSON record changes
 * nothing; a field of the wrong kind falls back as the field's rule says.
 */
export function restoredApp(text: string, current: PersistedApp): PersistedApp {
  let stored: unknown
  try {
    stored = text ? JSON.parse(text) : undefined
  } catch {
    return current
  }
  if (!isRecord(stored)) return current
  return {
    channelName: isNone(stored.channelName) ? current.channelName : String(stored.channelName),
    installFirst: stored.installFirst === true,
    ignoredUpdateVersion: safeNumber(stored.ignoredUpdateVersion),
    personalizedRecommend: isNone(stored.personalizedRecommend) ? current.personalizedRecommend : stored.personalizedRecommend === true,
    privacyAgreed: stored.privacyAgreed === true,
    privacyAgreedVersion: isNone(stored.privacyAgreedVersion) ? '' : String(stored.privacyAgreedVersion),
    privacyAgreedAt: safeNumber(stored.privacyAgreedAt),
    privacyRevokedAt: safeNumber(stored.privacyRevokedAt),
    sensitiveConsent: isNone(stored.sensitiveConsent) ? current.sensitiveConsent : flags(stored.sensitiveConsent),
    popupFlags: isNone(stored.popupFlags) ? current.popupFlags : flags(stored.popupFlags),
  }
}
