import { safeText } from '@/utils/convert'
import { ANONYMOUS_UID, setConsentPendingProvider, setSessionClearer, setTokenProvider, setUidProvider } from '@/utils/request/hooks'
import { useAppStore } from './app'
import { useUserStore } from './user'

/** The token of the session, else the one inside the login answer. */
function sessionToken(): string {
  const user = useUserStore()
  if (user.accessToken) return user.accessToken
  const info = user.userInfo
  return info ? safeText(info.access_token) || safeText(info.accessToken) : ''
}

/** Fills the request client's four hooks from the stores; the bootstrap calls it once, after Pinia is installed. */
export function installStoreRequestHooks(): void {
  setUidProvider(() => {
    const uid = useUserStore().uid
    return uid === '' ? ANONYMOUS_UID : uid
  })
  setTokenProvider(sessionToken)
  setConsentPendingProvider(() => useAppStore().needsPrivacyConsent())
  setSessionClearer(() => useUserStore().clearSessionLocal())
}
