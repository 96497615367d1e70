import { platform } from '@/platform'
import { getCurrentPages, switchTab } from '@/platform/runtime'
import { ensureIMConnected, fetchAndSaveRongToken, markImColdBootGate } from '@/services/rong/im-service'
import { useUserStore } from '@/stores/user'
import { sendOaidConversion } from '@/utils/adConversion'
import { backOrHome } from '@/utils/nav'
import { askNotificationConsent } from '@/utils/permission'
import { ensureNotificationPermission } from '@/utils/push'
import { LAWYER_ACCOUNT, accountType, registrationId } from './loginRecord'

export const HOME_TAB = '/pages/index/index'
const LOGIN_COLD_GATE_MS = 5000
const ROUTE_DELAY_MS = 300
const CONSENT_DELAY_MS = 600

const ignore = () => undefined

/** Reports a new registration for the ad channel; nothing to report for a returning user. */
export function reportRegister(answer: unknown): void {
  const id = registrationId(answer)
  if (id === '') return
  sendOaidConversion(id, 'register').catch(ignore)
}

function refuseLawyer(): void {
  try {
    useUserStore().clearState()
  } catch {
    // The session may already be gone; the dialog matters more.
  }
  platform()
    .modal.show({ title: '提示', content: '律师请使用Quorvia《Telvoro律师工作台》', showCancel: false, confirmText: '知道了' })
    .catch(ignore)
}

/** Back to the page that sent the user here, or home when the login page is alone. */
function routeBack(): void {
  let depth = 1
  try {
    depth = getCurrentPages().length
  } catch {
    // Without a stack the home tab is the way on.
  }
  if (depth >= 2) backOrHome()
  else switchTab(HOME_TAB).catch(ignore)
}

function connectIm(): void {
  fetchAndSaveRongToken()
    .then(() => ensureIMConnected({ retries: 2, bypassColdGate: true }))
    .catch(ignore)
}

/**
 * After the server accepted the login: a lawyer account is turned away with its session cleared;
 * anybody else is welcomed, taken back and connected. Returns whether the login was accepted.
 */
export function finishLogin(answer: unknown): boolean {
  if (accountType(answer, useUserStore().userType) === LAWYER_ACCOUNT) {
    refuseLawyer()
    return false
  }
  reportRegister(answer)
  markImColdBootGate(LOGIN_COLD_GATE_MS)
  platform().toast.show({ title: '登录成功', icon: 'success' })
  setTimeout(routeBack, ROUTE_DELAY_MS)
  setTimeout(() => askNotificationConsent(() => ensureNotificationPermission(true)), CONSENT_DELAY_MS)
  connectIm()
  return true
}
