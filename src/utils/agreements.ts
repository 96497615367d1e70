import { AppConfig } from '@/config/appConfig'
import { useAppStore } from '@/stores/app'

export const USER_AGREEMENT_TITLE = '用户协议'
export const PRIVACY_POLICY_TITLE = '隐私政策'

function onHost(host: string, path: string): string {
  return `${host.replace(/\/$/, '')}/${path}`
}

/** Two stores ask for their own wording of the privacy policy. */
export function privacyPolicyPath(channel: string): string {
  return /huawei|vivo/.test(channel) ? 'home/home/UserPrivacyNewHuaWei.html' : 'home/home/UserPrivacyNew.html'
}

export function userAgreementUrl(host: string = AppConfig.API_HOST): string {
  return onHost(host, 'home/home/Userlogin.html')
}

/** Follows the stored channel as it is; resolving it is the caller's business. */
export function privacyPolicyUrl(host: string = AppConfig.API_HOST): string {
  return onHost(host, privacyPolicyPath(useAppStore().channelName))
}

/** The in-app web page showing one document under its title. */
export function webPageUrl(url: string, title: string): string {
  return `/pages/web/index?url=${encodeURIComponent(url)}&title=${encodeURIComponent(title)}`
}
