export const WECHAT_MINI_PLUGIN_ID = 'qrv-wechat-mini'

/** The native WeChat plugin; both calls are synchronous and may throw. */
export interface WechatMiniPlugin {
  /** True when WeChat was asked to open the mini program. */
  launchMiniProgram(miniProgramId: string, path: string, miniProgramType: number, appId: string, universalLink: string): boolean
  /** True when the card went to WeChat. */
  shareMiniProgramCard(
    miniProgramId: string,
    path: string,
    title: string,
    thumbPath: string,
    miniProgramType: number,
    appId: string,
    webUrl: string,
  ): boolean
}

export interface MiniProgramLaunch {
  miniProgramId: string
  path: string
  miniProgramType: number
  appId: string
  universalLink: string
}

export interface MiniProgramCardShare {
  miniProgramId: string
  path: string
  title: string
  thumbPath: string
  miniProgramType: number
  appId: string
  webUrl: string
}
