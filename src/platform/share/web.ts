import type { ClipboardApi } from '../clipboard/types'
import type { ToastApi } from '../toast/types'
import { shareLink } from './link'
import type { ShareApi, ShareFailure } from './types'

function failure(errMsg: string): ShareFailure {
  return { errMsg }
}

/**
 * WeChat is not in the browser: the browser's own share sheet takes its place where there is
 * one, else the link is copied for the user to paste.
 */
export function createWebShare(phone: () => { clipboard: ClipboardApi; toast: ToastApi }): ShareApi {
  const copyLink = async (link: string) => {
    try {
      await phone().clipboard.setText(link)
    } catch {
      throw failure('share:fail clipboard')
    }
    phone().toast.show({ title: '链接已复制，可粘贴发送给好友', icon: 'none', duration: 2200 })
  }

  return {
    async share(options) {
      const link = shareLink(options)
      if (!link) throw failure('share:fail no link')
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ title: options.title, text: options.summary || options.title, url: link })
          return
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') throw failure('share:fail cancel')
        }
      }
      await copyLink(link)
    },
  }
}
