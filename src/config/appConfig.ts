import { readSettings, type Settings } from '../shared/settings'

export interface AppConfigRecord {
  readonly DEBUG: boolean
  readonly VERSION: string
  readonly VERSION_CODE: number
  readonly API_HOST: string
  readonly API_COMMUNITY: string
  readonly API_IM: string
  readonly API_AI: string
  readonly HOST_IMG: string
  readonly HOST_COMMUNITY_IMG: string
  readonly RONG_APP_ID: string
  readonly WECHAT_APP_ID: string
  readonly QINIU_UPLOAD_HOST: string
  readonly QINIU_REGION: string
  readonly QINIU_UPTOKEN_URL: string
  readonly UMENG_APP_KEY: string
  readonly imageCDN: string
}

export function buildAppConfig(settings: Settings): AppConfigRecord {
  return Object.freeze({
    DEBUG: false,
    VERSION: '11.2.035',
    VERSION_CODE: 11002035,
    API_HOST: settings.apiHost,
    API_COMMUNITY: settings.apiCommunity,
    API_IM: settings.apiIm,
    API_AI: settings.apiAi,
    HOST_IMG: settings.hostImg,
    HOST_COMMUNITY_IMG: settings.hostCommunityImg,
    RONG_APP_ID: settings.rongAppId,
    WECHAT_APP_ID: settings.wechatAppId,
    QINIU_UPLOAD_HOST: settings.qiniuUploadHost,
    QINIU_REGION: 'SCN',
    QINIU_UPTOKEN_URL: `${settings.apiHost}/api/v1/SMS/weChatGetQiNiuToken`,
    UMENG_APP_KEY: settings.umengAppKey,
    imageCDN: settings.hostImg,
  })
}

/** Where the app was served from: the stand-in server in development, a fixed port in tests. */
function servedOrigin(): string {
  const origin = globalThis.location?.origin
  return origin && origin !== 'null' ? origin : 'http://127.0.0.1:5310'
}

export const SETTINGS: Settings = readSettings(import.meta.env, servedOrigin())

export const AppConfig: AppConfigRecord = buildAppConfig(SETTINGS)

/** The origin of a request's host kind; live, video and any unknown kind use the main origin. */
export function hostByKind(kind?: string, config: AppConfigRecord = AppConfig): string {
  switch (kind) {
    case 'community':
      return config.API_COMMUNITY
    case 'im':
      return config.API_IM
    case 'ai':
      return config.API_AI
    default:
      return config.API_HOST
  }
}

/** Joins an origin and a path with exactly one "/", whichever of them carries it. */
export function joinHostPath(host: string, path: string): string {
  return `${host.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}
