import { readStorageValue } from '@/utils/storage'
import type { Uid } from '@/shared/request/sign'
import { isRecord } from '@/shared/json-value'

/** The uid -404 stands for nobody. */
export const ANONYMOUS_UID = -404

export type UidProvider = () => Uid | null | undefined
export type TokenProvider = () => string | null | undefined
export type ConsentPendingProvider = () => boolean
export type SessionClearer = () => void | Promise<void>

/** Filled once by the bootstrap: the client knows nothing of the stores. */
const hooks: {
  uid: UidProvider | null
  token: TokenProvider | null
  consentPending: ConsentPendingProvider | null
  clearSession: SessionClearer | null
} = { uid: null, token: null, consentPending: null, clearSession: null }

export function setUidProvider(provider: UidProvider | null): void {
  hooks.uid = provider
}

export function setTokenProvider(provider: TokenProvider | null): void {
  hooks.token = provider
}

export function setConsentPendingProvider(provider: ConsentPendingProvider | null): void {
  hooks.consentPending = provider
}

export function setSessionClearer(clearer: SessionClearer | null): void {
  hooks.clearSession = clearer
}

export function resetRequestHooks(): void {
  hooks.uid = null
  hooks.token = null
  hooks.consentPending = null
  hooks.clearSession = null
}

/** True only when the hook says so; before the bootstrap, or when it throws, nothing is gated. */
export function isConsentPending(): boolean {
  try {
    return hooks.consentPending?.() === true
  } catch {
    return false
  }
}

/** The logged-in uid, or -404 for nobody (no hook, an empty value, or a failing hook). */
export function currentUid(): Uid {
  try {
    const uid = hooks.uid?.()
    return uid === undefined || uid === null || uid === '' ? ANONYMOUS_UID : uid
  } catch {
    return ANONYMOUS_UID
  }
}

function storedSessionToken(): string {
  let session = readStorageValue('u_info')
  if (typeof session === 'string') {
    try {
      session = JSON.parse(session)
    } catch {
      return ''
    }
  }
  if (!isRecord(session)) return ''
  const token = session.accessToken
  return token === undefined || token === null ? '' : String(token)
}

/** The token hook's value, else the token of the stored session, else empty. */
export function currentAccessToken(): string {
  try {
    const token = hooks.token?.()
    if (token) return String(token)
  } catch {
    // Fall back to the stored session.
  }
  return storedSessionToken()
}

/** Runs the session-clearing hook; its failure is the clearer's business, not the caller's. */
export async function clearLocalSession(): Promise<void> {
  try {
    await hooks.clearSession?.()
  } catch {
    // Navigation goes on whatever happened to the session.
  }
}
