/*
 * Builds one text notice for the tests, with every field replaceable through the overrides. The
 * body is parsed after the overrides are merged, so it follows a changed content or messageType
 * unless a body is passed in.
 */
import type { WebMessage } from '@/services/rong/model/message-model'
import { parseMessageBody } from '@/services/rong/model/message-body'

/** A system notice as the IM service hands it over. */
export function notice(overrides: Partial<WebMessage> = {}): WebMessage {
  const message: Omit<WebMessage, 'body'> = {
    messageUId: 'U1',
    messageId: '11',
    senderUserId: 'system',
    targetId: 'system',
    conversationType: 6,
    messageType: 'RC:TxtMsg',
    content: { content: '你的订单已完成' },
    sentTime: new Date(2026, 2, 9, 8, 5).getTime(),
    messageDirection: 2,
    rawMessage: {} as WebMessage['rawMessage'],
    ...overrides,
  }
  return { ...message, body: overrides.body ?? parseMessageBody(message) }
}
