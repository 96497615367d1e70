import { MINI_PROGRAM_ID, SHARE_DEFAULT_TITLE, SHARE_WEB_URL } from '@/config/wechat'
import { platform } from '@/platform'
import { safeNumber, safeText } from './convert'
import { ensureLocalShareThumb } from './shareThumb'
import { showToastText } from './toast'
import { launchWechatMini, shareMiniProgramCardByPlugin, withoutLeadingSlash } from './wechatMini'
import { isRecord } from '@/shared/json-value'

export { ensureLocalShareThumb }

/** What callers share: a mini-program page shown as a card in a WeChat chat. */
export interface ShareCard {
  title?: string
  /** Mini-program page path with query. */
  path: string
  /** Remote URL, local path or empty. */
  imageUrl?: string
  wechatType?: number
}

/** The words of a share failure: "code:text", the text, "分享失败(code)" or "分享失败". */
export function shareErrorText(failure: unknown): string {
  if (!isRecord(failure)) return '分享失败'
  const record = failure
  const code = safeText(record.errCode)
  const text = safeText(record.errMsg) || safeText(record.message)
  if (code && text) return `${code}:${text}`
  if (text) return text
  if (code) return `分享失败(${code})`
  return '分享失败'
}

/** The notes detail page of the mini program; a lawyer id "0" or empty is left out. */
export function notesSharePath({ noteId, lawyerId }: { noteId?: unknown; lawyerId?: unknown }): string {
  const note = safeText(noteId).trim()
  const lawyer = safeText(lawyerId).trim()
  const base = `packageNotes/detail?note_id=${note ? encodeURIComponent(note) : '0'}`
  return lawyer && lawyer !== '0' ? `${base}&lawyer_id=${encodeURIComponent(lawyer)}` : base
}

function cardType(value: unknown): number {
  const n = safeNumber(value, 0)
  return Number.isFinite(n) ? n : 0
}

/**
 * Shares a card to a WeChat chat: the platform share, else the plugin's own card share, else
 * opening the mini program. Rejects with the share's failure text when all three fail.
 */
export async function shareMiniCardToWechat(card: ShareCard): Promise<void> {
  const thumb = await ensureLocalShareThumb(card.imageUrl)
  if (!thumb) throw new Error('分享封面无效')
  const path = safeText(card.path)
  const title = safeText(card.title)
  const type = cardType(card.wechatType)
  console.log(`[share] shareMiniCardToWechat thumb=${thumb} path=${path} gh=${MINI_PROGRAM_ID}`)
  let message: string
  try {
    await platform().share.share({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title,
      imageUrl: thumb,
      miniProgram: { id: MINI_PROGRAM_ID, path, type, webUrl: SHARE_WEB_URL },
    })
    return
  } catch (failure) {
    message = shareErrorText(failure)
    console.warn(`[share] share fail ${message}`)
  }
  const sharedByPlugin = shareMiniProgramCardByPlugin({
    miniProgramId: MINI_PROGRAM_ID,
    path: withoutLeadingSlash(path),
    title: title || SHARE_DEFAULT_TITLE,
    thumbPath: thumb,
    type,
    webUrl: SHARE_WEB_URL,
  })
  if (sharedByPlugin) return
  if (await launchWechatMini(MINI_PROGRAM_ID, path, type)) {
    showToastText('已打开微信小程序')
    return
  }
  throw new Error(message)
}
