/*
 * Chooses the words for a text bubble by trying the summary, the content's own words, a media
 * label and a generic text in turn.
 */
import type { MessageBody } from '@/services/rong/model/message-body'
import { firstNonEmpty, textOf } from '@/utils/rongCustomMsg/content'
import { customMessageSummary } from '@/utils/rongCustomMsg/summary'

const MEDIA_LABELS: Readonly<Record<string, string>> = {
  'RC:ImgMsg': '[图片]',
  'RC:GIFMsg': '[图片]',
  'RC:HQVCMsg': '[语音]',
  'RC:VcMsg': '[语音]',
  'RC:SightMsg': '[小视频]',
  'RC:FileMsg': '[文件]',
}

/**
 * Only these names let the summary win outright; for others it is used after the content's words
 * and the media label.
 */
const isAppObject = (name: string) => name.startsWith('QV:') || name.startsWith('RC:Business')

/** The words a text bubble shows; app objects show their summary. */
export function displayText(body: MessageBody): string {
  const name = body.objectName
  const summary = customMessageSummary(body)
  if (summary && isAppObject(name)) return summary
  const own = textOf(firstNonEmpty(body.fields, ['text', 'content', 'title']))
  if (own) return own
  return MEDIA_LABELS[name] ?? (summary || '[新的消息]')
}
