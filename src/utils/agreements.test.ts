/*
 * Checks the addresses built for the agreement pages from a host, the app store's channel and a
 * title. The new Pinia before each test keeps a channel set in one case out of the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/stores/app'
import { privacyPolicyUrl, userAgreementUrl, webPageUrl } from './agreements'

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('agreement addresses', () => {
  // Only channel names containing "huawei" or "vivo" get the separate wording; an unknown name
  // such as "velnor" falls through to the general file.
  it.each([
    ['huawei', 'UserPrivacyNewHuaWei.html'],
    ['vivo', 'UserPrivacyNewHuaWei.html'],
    ['rongyao', 'UserPrivacyNew.html'],
    ['oppo', 'UserPrivacyNew.html'],
    ['velnor', 'UserPrivacyNew.html'],
  ])('the privacy policy of the channel %s is %s', (channel, file) => {
    useAppStore().channelName = channel
    expect(privacyPolicyUrl('https://api.quorvia.net')).toBe(`https://api.quorvia.net/home/home/${file}`)
  })

  it.each(['https://api.quorvia.net', 'https://api.quorvia.net/'])('puts exactly one "/" after the host %s', (host) => {
    expect(userAgreementUrl(host)).toBe('https://api.quorvia.net/home/home/Userlogin.html')
    // No channel is set here, so the store's initial one must lead to the general policy.
    expect(privacyPolicyUrl(host)).toBe('https://api.quorvia.net/home/home/UserPrivacyNew.html')
  })

  it('opens a document in the web page with the address and title percent-encoded', () => {
    expect(webPageUrl('https://api.quorvia.net/a?b=1&c=2', '隐私政策')).toBe(
      '/pages/web/index?url=https%3A%2F%2Fapi.quorvia.net%2Fa%3Fb%3D1%26c%3D2&title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96',
    )
  })
})
