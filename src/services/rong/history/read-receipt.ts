import { isNone, isRecord } from '@/shared/json-value'

/** Read-receipt state of a group message as the engine reports it. */
export interface ReadReceiptInfo {
  readReceiptMessage: boolean
  hasRespond: boolean
  /** The responders as the engine gives them: a list of user ids or a record keyed by user id. */
  respondUserIds: unknown
}

const isOne = (value: unknown) => Number(value) === 1

/** True for a non-empty list or a record with at least one key. */
export function isAnyoneResponded(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0
  return isRecord(value) && Object.keys(value).length > 0
}

export function readReceiptInfo(message: { groupReadReceiptInfo?: unknown; readReceiptInfo?: unknown }): ReadReceiptInfo | undefined {
  const info = isRecord(message?.groupReadReceiptInfo) ? message.groupReadReceiptInfo : message?.readReceiptInfo
  if (!isRecord(info)) return undefined
  const responders = [info.respondUserIds, info.respondUserIdList, info.userIdList, info.readerList].find((v) => !isNone(v))
  return {
    readReceiptMessage: isOne(info.readReceiptMessage) || isOne(info.isReadReceiptMessage) || isOne(info.isReceiptRequestMessage),
    hasRespond: isOne(info.hasRespond),
    respondUserIds: responders ?? {},
  }
}

/** Whether someone in the group has read the message ("已读" under it). */
export function isGroupMessageRead(message: { groupReadReceiptInfo?: ReadReceiptInfo } | null | undefined): boolean {
  const info = message?.groupReadReceiptInfo
  if (!info) return false
  return isOne(info.hasRespond) || isAnyoneResponded(info.respondUserIds)
}
