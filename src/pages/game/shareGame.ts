import { GAME_SHARE_THUMB } from '@/config/webGame'
import { platform } from '@/platform'
import { logger } from '@/utils/logger'
import { showToastText } from '@/utils/toast'

export const GAME_SHARE_TITLE = '邀请你来一场法律知识对战'

/** Shares a link to the game as a web-page card to a WeChat chat; the link goes to the clipboard when sharing cannot start. */
export async function shareGameLink(link: string): Promise<void> {
  let sharing: Promise<void>
  try {
    sharing = platform().share.share({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      title: GAME_SHARE_TITLE,
      summary: '',
      href: link,
      imageUrl: GAME_SHARE_THUMB,
    })
  } catch (error) {
    logger.warn('[game] share throw', error)
    try {
      await platform().clipboard.setText(link)
      showToastText('链接已复制')
    } catch {
      showToastText('分享失败')
    }
    return
  }
  try {
    await sharing
  } catch {
    showToastText('分享失败')
  }
}
