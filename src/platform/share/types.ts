/** A mini-program card: what WeChat opens when the card is tapped. */
export interface ShareMiniProgram {
  id: string
  path: string
  type: number
  /** The web page for WeChat versions without mini programs. */
  webUrl: string
}

export interface ShareOptions {
  provider: 'weixin'
  /** "WXSceneSession" a chat, "WXSceneTimeline" the moments feed. */
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  /** 0 web page, 1 text, 2 picture, 5 mini-program card. */
  type: 0 | 1 | 2 | 5
  title: string
  summary?: string
  href?: string
  /** A local picture path. */
  imageUrl?: string
  miniProgram?: ShareMiniProgram
}

/** What a failed share rejects with; either field may be missing. */
export interface ShareFailure {
  errCode?: number | string
  errMsg?: string
  message?: string
}

export interface ShareApi {
  /** Resolves when the content was handed over; rejects with a ShareFailure. */
  share(options: ShareOptions): Promise<void>
}
