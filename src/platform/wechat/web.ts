import type { ModalApi } from '../modal/types'
import type { WechatMiniPlugin } from './types'
import type { WechatRecord } from '@/shared/wechat-record'

/** Where the stand-in server keeps what WeChat would have been asked to do. */
export const WECHAT_RECORD_PATH = '/stand-in/wechat/records'

/** Hands a record to the stand-in server; the plugin's calls are synchronous, so nothing waits for it. */
export function postWechatRecord(record: WechatRecord): void {
  const body = new URLSearchParams({ ...record, miniProgramType: String(record.miniProgramType) })
  fetch(new URL(WECHAT_RECORD_PATH, document.baseURI).href, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
    keepalive: true,
  }).catch(() => undefined)
}

/**
 * WeChat is not in the browser: the stand-in shows which mini program and page WeChat would
 * open and records the request, then answers as WeChat does when it accepted it.
 */
export function createWebWechatMini(modal: ModalApi, record: (entry: WechatRecord) => void = postWechatRecord): WechatMiniPlugin {
  const tell = (title: string, lines: string[]) => {
    modal.show({ title, content: lines.join('\n'), showCancel: false, confirmText: '知道了' }).catch(() => undefined)
  }
  return {
    launchMiniProgram(miniProgramId, path, miniProgramType, appId) {
      record({ kind: 'launch', miniProgramId, path, miniProgramType, title: '', appId })
      tell('将打开微信小程序', [`小程序：${miniProgramId}`, `页面：${path || '首页'}`])
      return true
    },
    shareMiniProgramCard(miniProgramId, path, title, _thumbPath, miniProgramType, appId) {
      record({ kind: 'cardShare', miniProgramId, path, miniProgramType, title, appId })
      tell('将分享到微信', [title, `小程序：${miniProgramId}`, `页面：${path || '首页'}`])
      return true
    },
  }
}
