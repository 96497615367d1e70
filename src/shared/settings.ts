/**
 * Settings of the deployment, shared by the app (Vite env at build time) and the stand-in server
 * (process env). Every value has a development default; the hosts default to the origin the app
 * is served from, which in development is the local stand-in server.
 */
export interface Settings {
  apiHost: string
  apiCommunity: string
  apiIm: string
  apiAi: string
  /** Origin of the web game, without a trailing "/". */
  webGameHost: string
  /** Picture on the image host that a shared invitation to the web game shows. */
  gameShareThumb: string
  hostImg: string
  hostCommunityImg: string
  qiniuUploadHost: string
  /** The upload hosts tried after the first one, in order. */
  qiniuBackupUploadHosts: string[]
  rongAppId: string
  wechatAppId: string
  miniProgramId: string
  /** The booking mini program that the home tab's booking entry opens. */
  bookingMiniProgramId: string
  shareWebUrl: string
  /** The app's page in the phone's app market. */
  appStoreUrl: string
  /** The maker's web site, opened when the app market cannot be. */
  makerSiteUrl: string
  /** Pictures of the business licence and the software registration, on the image host. */
  businessLicenceImage: string
  softwareCopyrightImage: string
  umengAppKey: string
  aesKeyDefault: string
  aesKeyMp: string
  /** Hosts the in-app web view may show, with every host under them. */
  allowedWebHosts: string[]
  /** The stand-in server's origin, which the web view may show while no API host is set; else empty. */
  devWebOrigin: string
  /** The login page's hidden path to a code through the admin endpoint; off unless a deployment turns it on. */
  adminSmsPath: boolean
  /** The WeChat Work customer-service link opened when a page gives none. */
  customerServiceLink: string
  /** The object-storage vendor's CDN domains, whose images take size and quality parameters. */
  imageCdnDomains: string[]
  /** The customer-service phone number the year card shows when the server gives none. */
  servicePhone: string
}

export type Env = Record<string, string | boolean | undefined>

/** Development values only; a deployment sets its own through the VITE_* variables. */
export const DEV_SETTINGS = {
  rongAppId: 'qrvdevim0app1',
  wechatAppId: 'wxqrvdev000000001',
  miniProgramId: 'gh_qrvdev0000001',
  bookingMiniProgramId: 'gh_qrvdevbook001',
  appStoreUrl: 'market://details?id=com.quorvia.app',
  makerSiteUrl: 'https://www.quorvia.com/',
  umengAppKey: '0123456789abcdef01234567',
  aesKeyDefault: 'QrvDevAesKey2026',
  aesKeyMp: 'QrvDevMpKey20260',
  /** The maker's web domains and the host of the WeChat Work customer-service links. */
  webDomains: ['quorvia.com', 'www.quorvia.com', 'work.weixin.qq.com'],
  /** The AI service's web domain; its pages open in the web view bare and with "www.". */
  aiWebDomain: 'quorvia.ai',
  customerServiceLink: 'https://work.weixin.qq.com/kfid/kfcqrvdev000001',
  imageCdnDomains: ['img.quorvia.com', 'img2.quorvia.com'],
  servicePhone: '400-860-6000',
} as const

function text(env: Env, name: string): string {
  const value = env[name]
  return typeof value === 'string' ? value.trim() : ''
}

function withoutSlash(origin: string): string {
  return origin.replace(/\/+$/, '')
}

function withSlash(origin: string): string {
  return `${withoutSlash(origin)}/`
}

function hostName(origin: string): string {
  try {
    return new URL(origin).hostname.toLowerCase()
  } catch {
    return ''
  }
}

function hostList(value: string): string[] {
  return value
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '')
}

function hostListOr(env: Env, name: string, fallback: readonly string[]): string[] {
  const listed = hostList(text(env, name))
  return listed.length > 0 ? listed : [...fallback]
}

/** The service hosts (https only), the AI and maker domains; a deployment may give its own list. */
function allowedWebHosts(env: Env, serviceOrigins: string[]): string[] {
  const listed = hostList(text(env, 'VITE_ALLOWED_WEB_HOSTS'))
  if (listed.length > 0) return listed
  const services = serviceOrigins.filter((origin) => origin.startsWith('https://')).map(hostName)
  const aiDomain = (text(env, 'VITE_AI_WEB_DOMAIN') || DEV_SETTINGS.aiWebDomain).toLowerCase().replace(/^www\./, '')
  const domains = [aiDomain, `www.${aiDomain}`, ...DEV_SETTINGS.webDomains]
  return [...new Set([...services, ...domains].filter((host) => host !== ''))]
}

/** `devOrigin` is where the stand-in server is reached when a host is not set. */
export function readSettings(env: Env, devOrigin: string): Settings {
  const host = (name: string) => text(env, name) || devOrigin
  return {
    apiHost: withoutSlash(host('VITE_API_HOST')),
    apiCommunity: withSlash(host('VITE_API_COMMUNITY')),
    apiIm: withSlash(host('VITE_API_IM')),
    apiAi: withSlash(host('VITE_API_AI')),
    webGameHost: withoutSlash(host('VITE_WEB_GAME_HOST')),
    gameShareThumb: text(env, 'VITE_GAME_SHARE_THUMB') || `${withSlash(host('VITE_HOST_IMG'))}static/img/share_thumb.jpg`,
    hostImg: withSlash(host('VITE_HOST_IMG')),
    hostCommunityImg: withSlash(host('VITE_HOST_COMMUNITY_IMG')),
    qiniuUploadHost: withoutSlash(text(env, 'VITE_QINIU_UPLOAD_HOST') || `${withoutSlash(devOrigin)}/upload/up1`),
    qiniuBackupUploadHosts: [
      withoutSlash(text(env, 'VITE_QINIU_UPLOAD_HOST_2') || `${withoutSlash(devOrigin)}/upload/up2`),
      withoutSlash(text(env, 'VITE_QINIU_UPLOAD_HOST_3') || `${withoutSlash(devOrigin)}/upload/up3`),
    ],
    rongAppId: text(env, 'VITE_RONG_APP_ID') || DEV_SETTINGS.rongAppId,
    wechatAppId: text(env, 'VITE_WECHAT_APP_ID') || DEV_SETTINGS.wechatAppId,
    miniProgramId: text(env, 'VITE_MINI_PROGRAM_ID') || DEV_SETTINGS.miniProgramId,
    bookingMiniProgramId: text(env, 'VITE_BOOKING_MINI_PROGRAM_ID') || DEV_SETTINGS.bookingMiniProgramId,
    shareWebUrl: withSlash(host('VITE_SHARE_WEB_URL')),
    appStoreUrl: text(env, 'VITE_APP_STORE_URL') || DEV_SETTINGS.appStoreUrl,
    makerSiteUrl: text(env, 'VITE_MAKER_SITE_URL') || DEV_SETTINGS.makerSiteUrl,
    businessLicenceImage: text(env, 'VITE_BUSINESS_LICENCE_IMAGE') || `${withSlash(host('VITE_HOST_IMG'))}static/img/cert_business_licence.jpg`,
    softwareCopyrightImage: text(env, 'VITE_SOFTWARE_COPYRIGHT_IMAGE') || `${withSlash(host('VITE_HOST_IMG'))}static/img/cert_software_copyright.jpg`,
    umengAppKey: text(env, 'VITE_UMENG_APP_KEY') || DEV_SETTINGS.umengAppKey,
    aesKeyDefault: text(env, 'VITE_AES_KEY_DEFAULT') || DEV_SETTINGS.aesKeyDefault,
    aesKeyMp: text(env, 'VITE_AES_KEY_MP') || DEV_SETTINGS.aesKeyMp,
    allowedWebHosts: allowedWebHosts(env, [
      host('VITE_API_HOST'),
      host('VITE_API_COMMUNITY'),
      host('VITE_WEB_GAME_HOST'),
      host('VITE_HOST_IMG'),
      host('VITE_HOST_COMMUNITY_IMG'),
      host('VITE_API_IM'),
      host('VITE_API_AI'),
    ]),
    devWebOrigin: text(env, 'VITE_API_HOST') ? '' : withoutSlash(devOrigin),
    adminSmsPath: ['1', 'true', 'on'].includes(text(env, 'VITE_ADMIN_SMS_PATH').toLowerCase()),
    customerServiceLink: text(env, 'VITE_CUSTOMER_SERVICE_LINK') || DEV_SETTINGS.customerServiceLink,
    imageCdnDomains: hostListOr(env, 'VITE_IMAGE_CDN_DOMAINS', DEV_SETTINGS.imageCdnDomains),
    servicePhone: text(env, 'VITE_SERVICE_PHONE') || DEV_SETTINGS.servicePhone,
  }
}
