import { buildReferenceContent, type ReferTarget } from '@/services/rong/model/reference'
import type { BusinessConversationType } from '@/services/rong/model/conversation-type'
import { isRecord, type JsonRecord } from '@/shared/json-value'
import { withBody, type PageMessage } from './pageMessage'

export const TEXT_OBJECT = 'RC:TxtMsg'
export const QUOTE_OBJECT = 'RC:ReferenceMsg'

/** What a quote sends of the quoted message. */
export function quoteInfo(quoted: PageMessage, previewText: string): ReferTarget {
  const uid = String(quoted.messageUId ?? '')
  const id = String(quoted.messageId ?? '')
  return {
    referContent: previewText,
    referUserId: String(quoted.senderUserId ?? ''),
    referMsgUid: uid && !uid.includes('local') ? uid : id && id !== '0' ? id : '',
    referObjectName: String(quoted.messageType ?? '') || TEXT_OBJECT,
  }
}

/** A quote content as a record; a content that cannot be read still has the fields rows read. */
export function quoteContentRecord(json: string): JsonRecord {
  try {
    const parsed: unknown = JSON.parse(json)
    if (isRecord(parsed)) return parsed
  } catch {
    // Falls to the empty quote below.
  }
  return { content: '', referMsg: { content: '' } }
}

export interface EchoInput {
  text: string
  targetId: string
  conversationType: BusinessConversationType
  now: number
  quote?: ReferTarget
  /** Typed sends keep the typed text on the echo; quick replies do not. */
  typed: boolean
}

/** The message a text send shows at once, before the engine answers. */
export function textEcho(input: EchoInput): PageMessage {
  const { text, now, quote } = input
  return withBody({
    messageUId: `local-ui-${now}`,
    localKey: `lk-${now}`,
    senderUserId: '',
    targetId: input.targetId,
    conversationType: input.conversationType,
    messageType: quote ? QUOTE_OBJECT : TEXT_OBJECT,
    ...(input.typed ? { text } : {}),
    content: quote ? quoteContentRecord(buildReferenceContent(text, quote)) : { text, content: text },
    sentTime: now,
    messageDirection: 1,
  })
}

/** A sent message as the page lists it: a content record that carries the text. */
export function sentTextMessage(sent: PageMessage, text: string): PageMessage {
  const content: JsonRecord = isRecord(sent.content) ? { ...sent.content } : {}
  if (content.text === undefined && content.content === undefined) {
    content.text = text
    content.content = text
  }
  return withBody({ ...sent, content })
}

const PHONE_VALUE = /^\+?\d[\d -]{5,}$/

/** An option value that is a phone number: an optional "+", a digit, then digits, blanks or hyphens. */
export function isPhoneValue(value: string): boolean {
  return PHONE_VALUE.test(value)
}
