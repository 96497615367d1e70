import { platform } from '@/platform'
import type { ModalResult } from '@/platform/modal/types'
import { navigateTo, reLaunch, switchTab } from '@/platform/runtime'
import { clearLocalSession } from './hooks'

const LOGIN_PAGE = '/pages/login/index'
const HOME_TAB = '/pages/index/index'
/** Several 502 answers in a burst raise one dialog: this long after it closes, it stays claimed. */
export const LOGIN_EXPIRED_REOPEN_MS = 800
const DEFAULT_CONTENT = '登录已过期，请重新登录'

let loginExpiredOpen = false

export function isLoginExpiredOpen(): boolean {
  return loginExpiredOpen
}

export function resetLoginExpired(): void {
  loginExpiredOpen = false
}

const ignore = () => undefined

function goToLogin(): void {
  navigateTo(LOGIN_PAGE).catch(() => reLaunch(LOGIN_PAGE).catch(ignore))
}

/** The login-expired dialog: clears the local session after either button, then to login or home. */
export async function showLoginExpired(message: string): Promise<void> {
  if (loginExpiredOpen) return
  loginExpiredOpen = true
  let answer: ModalResult | null
  try {
    answer = await platform().modal.show({
      title: '提示',
      content: message || DEFAULT_CONTENT,
      showCancel: true,
      cancelText: '暂不登录',
      confirmText: '去登录',
    })
  } catch {
    answer = null
  }
  setTimeout(resetLoginExpired, LOGIN_EXPIRED_REOPEN_MS)
  if (!answer) return
  await clearLocalSession()
  if (answer.confirm) goToLogin()
  else switchTab(HOME_TAB).catch(ignore)
}
