import type { ReferInfo } from '@/services/rong/model/reference'

const MEDIA_QUOTE_LABELS: Readonly<Record<string, string>> = {
  'RC:ImgMsg': '[图片]',
  'RC:GIFMsg': '[图片]',
  'RC:FileMsg': '[文件]',
  'RC:VcMsg': '[语音]',
  'RC:HQVCMsg': '[语音]',
  'RC:SightMsg': '[视频]',
}

/** What stands for a quoted message that is not text; empty for text. */
export function quotedLabel(objectName: string): string {
  if (objectName === '' || objectName === 'RC:TxtMsg') return ''
  const media = MEDIA_QUOTE_LABELS[objectName]
  if (media) return media
  if (objectName.startsWith('QV:') || objectName.startsWith('RC:Business') || objectName === 'RC:SchedulingInfomationMsg') {
    return '[卡片消息]'
  }
  return '[消息]'
}

/** The quoted line of a quote body. */
export function quotedLine(quote: ReferInfo): string {
  const label = quotedLabel(quote.referObjectName)
  if (label) return label
  if (quote.referContent) return quote.referContent
  return quote.parsed ? '[消息]' : ''
}
