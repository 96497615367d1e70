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

export const PERSONAL_INFO_LIST_TITLE = '个人信息收集清单'
export const SHARED_DATA_LIST_TITLE = '第三方 SDK 共享数据清单'

/** The list of personal information the app collects, in the web view. */
export function personalInfoListPage(host: string = AppConfig.API_HOST): string {
  return webPageUrl(onHost(host, 'home/home/personalInfoList.html'), PERSONAL_INFO_LIST_TITLE)
}

/** The list of data shared with outside SDKs, in the web view. */
export function sharedDataListPage(host: string = AppConfig.API_HOST): string {
  return webPageUrl(onHost(host, 'home/home/thirdPartyShareList.html'), SHARED_DATA_LIST_TITLE)
}
