/** What the WeChat stand-in would have asked WeChat to do. */
export interface WechatRecord {
  kind: 'launch' | 'cardShare'
  miniProgramId: string
  path: string
  miniProgramType: number
  title: string
  appId: string
}
