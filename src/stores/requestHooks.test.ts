/*
 * Checks that the request client gets its uid, token, consent state and session clearing from the
 * stores once the hooks are installed. The tests call the client's own functions and change the
 * stores in between, so they also show that values are read at call time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { memoryPlatform } from '@/platform/memory'
import { clearLocalSession, currentAccessToken, currentUid, isConsentPending } from '@/utils/request/hooks'
import { resetRequestClient } from '@/utils/request'
import { useAppStore } from './app'
import { installStoreRequestHooks } from './requestHooks'
import { USER_SESSION_KEY, useUserStore } from './user'

beforeEach(() => {
  setActivePinia(createPinia())
  installStoreRequestHooks()
})

afterEach(() => {
  resetRequestClient()
})

describe('installStoreRequestHooks', () => {
  it('gives -404 and no token for nobody, then the session of the logged-in user', () => {
    // The user store's empty uid is turned into -404 by the hook.
    expect([currentUid(), currentAccessToken()]).toEqual([-404, ''])
    useUserStore().setLoginState({ id: 123, access_token: 'tok' })
    expect([currentUid(), currentAccessToken()]).toEqual([123, 'tok'])
  })

  it('falls back to the token inside the login answer', () => {
    const user = useUserStore()
    user.setLoginState({ id: 1, access_token: 'inner' })
    // Emptying the session's own token leaves the login answer in userInfo, where the hook finds
    // 'inner'.
    user.accessToken = ''
    expect(currentAccessToken()).toBe('inner')
  })

  it('asks the app store for consent and clears the session through the user store', async () => {
    expect(isConsentPending()).toBe(true)
    useAppStore().agreePrivacy()
    expect(isConsentPending()).toBe(false)
    useUserStore().setLoginState({ id: 1 })
    await clearLocalSession()
    expect(useUserStore().isLoggedIn).toBe(false)
    // Clearing must remove the stored entry too, or a later restore could bring the session back.
    expect(memoryPlatform().storage.get(USER_SESSION_KEY)).toBeUndefined()
  })
})
