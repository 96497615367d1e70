import type { DataStore } from '../api/dataStore'
import { EngineConversationType } from '../../src/shared/relay/codes'
import type { ArchivedMessage } from '../routes/imHistory'
import type { StoredMessage } from './store'

/** The archive's record of a relayed message, keyed by the message's uid so a recall replaces it. */
interface ArchivedRelayMessage extends ArchivedMessage {
  messageUId: string
}

const COLLECTION = 'imHistory'

/** The archive names a group by its id and a private chat by its two user ids, lower first. */
function archiveConversation(message: StoredMessage): string | null {
  if (message.conversationType === EngineConversationType.GROUP) return message.conversationKey.slice(2)
  if (message.conversationType !== EngineConversationType.PRIVATE) return null
  const [, a, b] = message.conversationKey.split('|')
  return [a, b].sort((x, y) => Number(x) - Number(y)).join('-')
}

/**
 * The app server keeps every group and private message the IM service relays, as the history by
 * date reads it; a recalled message is kept as its recall notice only. System notices are not kept.
 */
export function archiveRelayed(data: DataStore, message: StoredMessage): void {
  const conversation = archiveConversation(message)
  if (!conversation) return
  const list = data.list<ArchivedRelayMessage>(COLLECTION)
  const record = {
    conversation,
    fromUserId: message.senderUserId,
    objectName: message.objectName,
    content: JSON.stringify(message.content),
    time: Math.floor(message.sentTime / 1000),
  }
  const known = list.find((entry) => entry.messageUId === message.messageUId)
  if (known) {
    Object.assign(known, record)
    return
  }
  const id = list.reduce((max, entry) => Math.max(max, Number(entry.id) || 0), 0) + 1
  list.push({ id, messageUId: message.messageUId, ...record })
}
