import { BUTTON_OBJECTS, CARD_OBJECTS, CENTER_CARD_OBJECTS, TIP_OBJECTS } from '@/utils/rongCustomMsg/objects'
import { textOf } from '@/utils/rongCustomMsg/content'
import type { RowMessage } from './rowTypes'

/** The object name of a page message; missing is the empty text. */
export function objectNameOf(message: Pick<RowMessage, 'messageType'>): string {
  return textOf(message.messageType)
}

export function isMineMessage(message: Pick<RowMessage, 'messageDirection' | 'senderUserId'>, uid: string): boolean {
  if (Number(message.messageDirection) === 1) return true
  return uid !== '' && textOf(message.senderUserId) === uid
}

const RECALL_OBJECTS: readonly string[] = ['RC:RcNtf', 'recall']
const IMAGE_OBJECTS: readonly string[] = ['RC:ImgMsg', 'RC:GIFMsg']
const VOICE_OBJECTS: readonly string[] = ['RC:HQVCMsg', 'RC:VcMsg', 'HQVoiceMessage', 'VoiceMessage']
const SIGHT_OBJECTS: readonly string[] = ['RC:SightMsg', 'SightMessage']

export const isRecallMessage = (name: string) => RECALL_OBJECTS.includes(name)
export const isTipMessage = (name: string) => TIP_OBJECTS.includes(name)
export const isCenterCardMessage = (name: string) => CENTER_CARD_OBJECTS.includes(name)
export const isImageMessage = (name: string) => IMAGE_OBJECTS.includes(name)
export const isVoiceMessage = (name: string) => VOICE_OBJECTS.includes(name)
export const isSightMessage = (name: string) => SIGHT_OBJECTS.includes(name)
export const isCardMessage = (name: string) => CARD_OBJECTS.includes(name) && !CENTER_CARD_OBJECTS.includes(name)
export const isButtonMessage = (name: string) => BUTTON_OBJECTS.includes(name)

export type MessageShape =
  | 'recall'
  | 'tip'
  | 'center'
  | 'image'
  | 'file'
  | 'voice'
  | 'sight'
  | 'reference'
  | 'card'
  | 'button'
  | 'text'

/** The first kind that claims the object name, in this order; unknown names are text. */
export function messageShape(name: string): MessageShape {
  if (isRecallMessage(name)) return 'recall'
  if (isTipMessage(name)) return 'tip'
  if (isCenterCardMessage(name)) return 'center'
  if (isImageMessage(name)) return 'image'
  if (name === 'RC:FileMsg') return 'file'
  if (isVoiceMessage(name)) return 'voice'
  if (isSightMessage(name)) return 'sight'
  if (name === 'RC:ReferenceMsg') return 'reference'
  if (isCardMessage(name)) return 'card'
  if (isButtonMessage(name)) return 'button'
  return 'text'
}
