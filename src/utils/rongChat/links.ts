import { SETTINGS } from '@/config/appConfig'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/runtime'
import { dialNumber } from '@/utils/call'
import { copyThen } from '@/utils/clipboard'
import type { LinkSegment } from './linkify'

const WEB_PAGE = '/pages/web/index'
const SERVICE_TITLE = '联系客服'
const SERVICE_LINK = /work\.weixin\.qq\.com\/kfid/i

function copyThenSay(text: string, words: string, duration?: number): void {
  copyThen(text, () => platform().toast.show({ title: words, icon: 'none', ...(duration ? { duration } : {}) }))
}

function openWebPage(query: string): Promise<void> {
  try {
    return navigateTo(`${WEB_PAGE}?${query}`)
  } catch (error) {
    return Promise.reject(error)
  }
}

const serviceQuery = (link: string, title: string) =>
  `url=${encodeURIComponent(link)}&title=${encodeURIComponent(title)}&auto_close=1`

/** Opens the customer-service link in the web view; without the web view the link is copied for WeChat. */
export function openCustomerServiceLink(link = SETTINGS.customerServiceLink, title = SERVICE_TITLE): true {
  const target = String(link ?? '').trim() || SETTINGS.customerServiceLink
  openWebPage(serviceQuery(target, title)).catch(() => copyThenSay(target, '客服链接已复制，请在微信中打开', 2500))
  return true
}

/** Opens a link from a message in the web view; customer-service links go their own way. */
export function openLinkUrl(link: unknown): void {
  const trimmed = String(link ?? '').trim()
  if (!trimmed) return
  const url = /^https?:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`
  if (SERVICE_LINK.test(url)) {
    try {
      openCustomerServiceLink(url, SERVICE_TITLE)
    } catch {
      openWebPage(serviceQuery(url, SERVICE_TITLE)).catch(() => undefined)
    }
    return
  }
  openWebPage(`url=${encodeURIComponent(url)}`).catch(() => copyThenSay(url, '链接已复制'))
}

/** Acts on a tapped piece of a message text. */
export function openLinkSegment(segment: LinkSegment): void {
  if (!segment.href) return
  if (segment.type === 'url') openLinkUrl(segment.href)
  else if (segment.type === 'phone') dialNumber(segment.href)
}
