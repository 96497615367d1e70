const NEW_MESSAGE = '你收到一条新消息'
const MAX_CHARS = 60

const MEDIA_LABELS: [RegExp, string][] = [
  [/Img|image/, '[图片]'],
  [/Vc|HQVC|voice/, '[语音]'],
  [/File|file/, '[文件]'],
  [/Sight|video/, '[视频]'],
  [/LBS|location/, '[位置]'],
]

/** What an offline push says of a message: text messages their text, media a label, anything else a fixed line. */
export function pushNoticeText(objectName: string, content: Record<string, unknown>): string {
  if (objectName === 'RC:TxtMsg') {
    const text = typeof content.content === 'string' ? content.content.trim() : ''
    if (text === '') return NEW_MESSAGE
    return text.length > MAX_CHARS ? `${text.slice(0, MAX_CHARS)}…` : text
  }
  for (const [pattern, label] of MEDIA_LABELS) if (pattern.test(objectName)) return label
  return NEW_MESSAGE
}
