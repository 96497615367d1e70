import { safeNumber } from '@/utils/convert'
import { isNone, isRecord } from '@/shared/json-value'
import type { FieldRules } from './persisted'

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

function flags(value: unknown): FlagRecord {
  const result: FlagRecord = {}
  if (isRecord(value)) for (const [key, flag] of Object.entries(value)) if (flag === true) result[key] = true
  return result
}

const orCurrent =
  <T>(read: (stored: unknown) => T) =>
  (stored: unknown, current: T): T =>
    isNone(stored) ? current : read(stored)

/** How each field of "qrv_app" reads back, in its stored order; a field of the wrong kind falls back. */
export const APP_FIELDS: FieldRules<PersistedApp> = {
  channelName: orCurrent(String),
  installFirst: (stored) => stored === true,
  ignoredUpdateVersion: (stored) => safeNumber(stored),
  personalizedRecommend: orCurrent((stored) => stored === true),
  privacyAgreed: (stored) => stored === true,
  privacyAgreedVersion: (stored) => (isNone(stored) ? '' : String(stored)),
  privacyAgreedAt: (stored) => safeNumber(stored),
  privacyRevokedAt: (stored) => safeNumber(stored),
  sensitiveConsent: orCurrent(flags),
  popupFlags: orCurrent(flags),
}
