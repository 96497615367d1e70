import { linkifyText } from '@/utils/rongChat'
import type { TextSegment } from './rowTypes'

/** Line breaks as senders write them: escaped "\r\n" and "\n" texts, CRLF and lone CR. */
function normalizeBreaks(text: string): string {
  return text.replace(/\\r\\n/g, '\n').replace(/\\n/g, '\n').replace(/\r\n/g, '\n').replace(/\r/g, '\n')
}

export function textSegments(text: unknown): TextSegment[] {
  const value = text === undefined || text === null ? '' : String(text)
  return linkifyText(normalizeBreaks(value)).map((segment) => ({
    ...segment,
    cls: segment.type === 'text' ? 'msg-seg' : 'msg-seg msg-link',
  }))
}
