/*
 * Reduces a message to one short line, trying sources in an order that depends on its type. Plain
 * text and fixed media labels return early, and the remaining kinds share one fallback chain.
 */
import { customMessageSummary } from '@/utils/rongCustomMsg'
import { copyTextOf } from '../messageMenu'
import type { PageMessage } from '../pageMessage'
import { displayText } from './displayText'

const MEDIA_PREVIEWS: Readonly<Record<string, string>> = {
  'RC:ImgMsg': '[图片]',
  'RC:GIFMsg': '[图片]',
  'RC:HQVCMsg': '[语音]',
  'RC:VcMsg': '[语音]',
  'RC:FileMsg': '[文件]',
  'RC:SightMsg': '[视频]',
}

/** A short text standing for a message: the quote bar and the quoted content of a reply. */
export function quotePreviewText(message: PageMessage | null | undefined): string {
  if (!message) return ''
  const { body } = message
  const name = body.objectName
  if (name === 'RC:TxtMsg') return copyTextOf(message) || displayText(body).trim()
  const media = MEDIA_PREVIEWS[name]
  if (media) return media
  // Uses the reply's own text, so quoting a reply does not repeat the older message inside it.
  if (body.kind === 'quote') return body.quote.mainText || '[引用消息]'
  return customMessageSummary(body) || copyTextOf(message) || displayText(body).trim() || '[消息]'
}
