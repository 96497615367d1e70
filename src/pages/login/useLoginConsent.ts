import { ref } from 'vue'
import { getCurrentPages, navigateTo, switchTab } from '@/platform/runtime'
import { useAppStore } from '@/stores/app'
import { PRIVACY_POLICY_TITLE, USER_AGREEMENT_TITLE, privacyPolicyUrl, userAgreementUrl, webPageUrl } from '@/utils/agreements'
import { runFirstRunReports } from '@/utils/firstRunReports'
import { backOrHome } from '@/utils/nav'
import { HOME_TAB } from './finishLogin'

const ignore = () => undefined

/** The agreement tick of the login page and the popup that asks for it; `proceed` sends the code. */
export function useLoginConsent(proceed: () => void) {
  const app = useAppStore()
  const ticked = ref(false)
  const tickHint = ref(false)
  const popup = ref(false)

  function agree(): void {
    app.agreePrivacy()
    runFirstRunReports().catch(ignore)
  }

  function reset(): void {
    ticked.value = false
    tickHint.value = false
  }

  function ask(): void {
    tickHint.value = false
    popup.value = true
  }

  function toggleTick(): void {
    if (ticked.value) {
      ticked.value = false
      tickHint.value = true
    } else {
      ticked.value = true
      tickHint.value = false
      agree()
    }
  }

  function openDocument(url: string, title: string): void {
    navigateTo(webPageUrl(url, title)).catch(ignore)
  }

  function agreeAndContinue(): void {
    popup.value = false
    ticked.value = true
    tickHint.value = false
    agree()
    proceed()
  }

  function declinePopup(): void {
    popup.value = false
    if (getCurrentPages().length > 1) backOrHome()
    else switchTab(HOME_TAB).catch(ignore)
  }

  return {
    ticked,
    tickHint,
    popup,
    reset,
    ask,
    toggleTick,
    agreeAndContinue,
    declinePopup,
    openUserAgreement: () => openDocument(userAgreementUrl(), USER_AGREEMENT_TITLE),
    openPrivacyPolicy: () => openDocument(privacyPolicyUrl(), PRIVACY_POLICY_TITLE),
  }
}
