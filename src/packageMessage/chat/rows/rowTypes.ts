/*
 * Defines the data a message row is drawn from and the taps it sends back. A RowMessage is wrapped
 * in a MessageRow, which carries ready texts, classes and flags next to the message itself. The
 * kind of the row and then its body kind decide the shape, and with it the recycling type and the
 * estimated height. A RowTap carries its row, so the tap handler can work without looking anything
 * up.
 */
import type { ReadReceiptInfo } from '@/services/rong/history/read-receipt'
import type { MessageBody } from '@/services/rong/model/message-body'
import type { BusinessConversationType } from '@/services/rong/model/conversation-type'

/** What a row reads of a page message; the page's own message record fits it. */
export interface RowMessage {
  messageUId?: string
  messageId?: string
  /**
   * Compared as text, so the number 7 and the text '7' are the same sender.
   */
  senderUserId?: unknown
  targetId?: string
  conversationType?: BusinessConversationType | 0
  messageType?: unknown
  /** The content read by kind where the message entered. */
  body: MessageBody
  sentTime?: unknown
  /**
   * 1 marks an own message whatever the sender; it is read through Number, so '1' counts as well.
   */
  messageDirection?: unknown
  /**
   * Consulted for the status line in groups only, once the message is neither sending nor failed.
   */
  groupReadReceiptInfo?: ReadReceiptInfo
  localKey?: string
  /** 2 sending, 1 failed, 0 or missing: sent. */
  sentStatus?: unknown
}

export interface TextSegment {
  type: 'text' | 'url' | 'phone'
  text: string
  href?: string
  cls: string
}

/**
 * The tap handler passes this on as a CardButton, so the two shapes must stay compatible.
 */
export interface RowButton {
  label: string
  value: string
  type: string
}

export interface VoteItem {
  /**
   * Doubles as the text that is sent when the item is tapped.
   */
  label: string
  selected: boolean
}

export type CardVariant =
  | 'order'
  | 'service'
  | 'lawyerService'
  | 'case'
  | 'againPay'
  | 'businessCard'
  | 'featured'
  | 'kefuWx'
  | 'vipWx'
  | 'rate'
  | 'caseLink'
  | 'system'
  | 'systemApply'
  | 'consulting'
  | 'vote'
  | 'fallback'

/**
 * One flat shape for all variants. No field is optional, so a builder has to fill those its
 * variant does not use as well.
 */
export interface CardModel {
  /**
   * 'businessCard' also steers the call and WeChat buttons, not just the look.
   */
  variant: CardVariant
  cls: string
  image: string
  title: string
  amount: string
  sn: string
  time: string
  orderCls: string
  tabs: string
  price: string
  info: string
  consult: string
  caseCls: string
  userName: string
  category: string
  btn: string
  callIcon: boolean
  name: string
  sub: string
  wxid: string
  text: string
  labels: string[]
  stars: number[]
  score: number
  body: string
  desc: string
  items: VoteItem[]
  extra: string
  action: string
  sysCls: string
}

export type RowKind = 'normal' | 'recall' | 'tip' | 'center'
/**
 * A new body kind falls to recycling type 7 in rowType until it gets a case there.
 */
export type BodyKind = 'text' | 'image' | 'file' | 'voice' | 'sight' | 'reference' | 'card' | 'button' | 'none'

export interface MessageRow<M extends RowMessage = RowMessage> {
  key: string
  id: string
  /**
   * The original message, kept because tap actions read its body and sender rather than the
   * display fields.
   */
  msg: M
  mt: string
  mine: boolean
  kind: RowKind
  bodyKind: BodyKind
  /**
   * Empty when the row shows no time label; any text adds the label's height to the estimate.
   */
  timeText: string
  rowCls: string
  mainCls: string
  bubbleCls: string
  arrowCls: string
  avatar: string
  tipText: string
  image: string
  fileIcon: string
  fileName: string
  fileSize: string
  /**
   * The only optional field of a row.
   */
  voicePlaying?: boolean
  voiceWidth: string
  voiceSec: string
  voiceWrapCls: string
  voiceBodyCls: string
  waveCls: string
  bar1Cls: string
  bar2Cls: string
  bar3Cls: string
  sightCls: string
  cover: string
  sightDur: string
  btnWrapCls: string
  segs: TextSegment[]
  buttons: RowButton[]
  refLabel: string
  refText: string
  refSegs: TextSegment[]
  hasCard: boolean
  card: CardModel
  readText: string
  statusText: string
  statusFailed: boolean
}

/**
 * A tap inside a row. The page answers the ones that belong to it (picture preview, voice,
 * video player, resend, option buttons, quick replies); the row composable answers the rest.
 */
export type RowTap<M extends RowMessage = RowMessage> =
  | { kind: 'image'; row: MessageRow<M> }
  | { kind: 'file'; row: MessageRow<M> }
  | { kind: 'voice'; row: MessageRow<M> }
  | { kind: 'sight'; row: MessageRow<M> }
  | { kind: 'status'; row: MessageRow<M> }
  | { kind: 'segment'; row: MessageRow<M>; segment: TextSegment }
  | { kind: 'option'; row: MessageRow<M>; button: RowButton }
  | { kind: 'card'; row: MessageRow<M> }
  | { kind: 'cardButton'; row: MessageRow<M> }
  | { kind: 'call'; row: MessageRow<M> }
  | { kind: 'wechat'; row: MessageRow<M> }
  | { kind: 'rate'; row: MessageRow<M>; star: number }
  | { kind: 'vote'; row: MessageRow<M>; item: VoteItem }
