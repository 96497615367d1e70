import { cardObjectNames, previewText } from '@/services/rong/model/object-names'
import { isRecord } from '@/shared/json-value'
import {
  readConversationType,
  type AnyConversationType,
  type BusinessConversationType,
} from '@/services/rong/model/conversation-type'

const NEW_MESSAGE = '你收到一条新消息'
const CARD_NAMES = new Set(cardObjectNames)

/** The app's own message objects carry JSON content: their notice shows the preview, never the content. */
function isAppCard(objectName: string): boolean {
  return objectName.startsWith('QV:') || CARD_NAMES.has(objectName)
}

const RULES: [RegExp, string][] = [
  [/Img|image/, '[图片]'],
  [/Vc|HQVC|voice/, '[语音]'],
  [/File|file/, '[文件]'],
  [/Sight|video/, '[视频]'],
  [/LBS|location/, '[位置]'],
]

/** The text of a local notice for a message of this object name and text. */
export function noticeText(objectName: string, text: string): string {
  if (isAppCard(objectName)) return previewText(objectName, '')
  if (objectName === 'RC:TxtMsg' || objectName.includes('Txt')) return text || NEW_MESSAGE
  for (const [pattern, label] of RULES) if (pattern.test(objectName)) return label
  return text || NEW_MESSAGE
}

/** A route record: where a tapped notice or push leads. */
export interface PushRoute {
  targetId: string
  conversationType: AnyConversationType
  title: string
}

function pick(record: Record<string, unknown>, key: string, fallbackKey: string): unknown {
  const value = record[key]
  if (value !== undefined && value !== null) return value
  const fallback = record[fallbackKey]
  return fallback === undefined || fallback === null ? undefined : fallback
}

/** A route's or a message's type as it arrives; none or an unknown one means a group. */
export function readRouteType(value: unknown): AnyConversationType {
  return readConversationType(value) || 2
}

/** Reads a push message's data or a local notice's route (a record or its JSON text); an empty target means no route. */
export function parsePushPayload(payload: unknown): PushRoute {
  const route: PushRoute = { targetId: '', conversationType: 2, title: '' }
  let value = payload
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return route
    }
  }
  if (!isRecord(value)) return route
  const record = value
  const target = pick(record, 'targetId', 'im_local_target_id')
  const title = pick(record, 'title', 'im_local_title')
  route.targetId = target === undefined ? '' : String(target)
  route.conversationType = readRouteType(pick(record, 'conversationType', 'im_local_conversation_type'))
  route.title = title === undefined ? '' : String(title)
  return route
}

/** Where a chat route opens: private conversations open as group chat pages too. */
export function chatRouteUrl(
  targetId: string,
  type: unknown,
  title: string,
): { url: string; engineType: AnyConversationType; pageType: BusinessConversationType } {
  const target = targetId.trim()
  const name = title.trim() || '会话'
  const engineType = readConversationType(type) || (target === 'system' ? 4 : 2)
  const pageType = target === 'system' || engineType === 4 || engineType === 6 ? 6 : 3
  return {
    url: `/packageMessage/chat?type=${pageType}&targetId=${encodeURIComponent(target)}&title=${encodeURIComponent(name)}`,
    engineType,
    pageType,
  }
}
