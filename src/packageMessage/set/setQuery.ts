/*
 * Turns the settings page query into a target id, name and conversation type, and builds the
 * switch pictures, storage key, page URLs and urge label used around that page. The functions keep
 * no state of their own.
 */
import { ConversationType, readConversationType, type AnyConversationType } from '@/services/rong/model/conversation-type'
import type { PageQuery } from '@/platform/runtime'
import { twoDigits } from '@/utils/convert'
import { isGroupTarget, queryText } from '../targetIds'

export interface SetPageQuery {
  targetId: string
  name: string
  type: AnyConversationType
}

/** A type that is missing, 0 or no number means a group, and so does any "~" target. */
export function readSetQuery(query: PageQuery): SetPageQuery {
  const targetId = queryText(query.targetId) || queryText(query.id)
  const asked = readConversationType(query.type)
  // For example, '1001~2001' asked with type 1 is read as a group, while '2001' with type 1 keeps
  // its type.
  const type = asked === 0 || isGroupTarget(targetId) ? ConversationType.GROUP : asked
  return { targetId, name: queryText(query.name), type }
}

export const SWITCH_ON = '/static/img/wodelvshi_anniu_dakai.png'
export const SWITCH_OFF = '/static/img/wodelvshi_anniu_guanbi.png'

export const switchPicture = (on: boolean): string => (on ? SWITCH_ON : SWITCH_OFF)

export const URGE_TIME_KEY = 'callLawyerSuccessTime'
/**
 * Gives each lawyer a separate entry: id 2001 is stored under callLawyerSuccessTime2001.
 */
export const urgeTimeKey = (lawyerId: string): string => URGE_TIME_KEY + lawyerId

export function markUrl(userId: string, targetId: string, name: string): string {
  // Encoding keeps a space or "&" in the name from breaking the query.
  return `/packageMessage/mark?user_id=${encodeURIComponent(userId)}&targetId=${encodeURIComponent(targetId)}&name=${encodeURIComponent(name)}`
}

export const complainUrl = (targetId: string): string => `/packageMessage/complain?targetId=${encodeURIComponent(targetId)}`

/** When this phone last urged the lawyer, in local time; nothing before the first urge. */
export function urgedLabel(at: number): string {
  if (!at) return ''
  const time = new Date(at)
  // Months count from 0, hence the +1, and only the hours and minutes are padded, as in 12月3日
  // 09:05.
  return `上次催促：${time.getMonth() + 1}月${time.getDate()}日 ${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`
}
