/*
 * Turns one parsed message into the flat record that the row component draws. buildMessageRow
 * starts from baseRow, which holds neutral values and the normal row classes, and then overwrites
 * what the message's body kind needs. Recall, tip and centre-card rows return from inside the
 * switch; the other kinds go on to the status step, which applies to own messages alone. The
 * module keeps no state: everything outside the message comes in through the inputs and services,
 * and the one side effect is the request to download a picture.
 */
import type { TipBody } from '@/services/rong/model/message-body'
import { customMessageSummary } from '@/utils/rongCustomMsg'
import { firstPresent, textOf } from '@/utils/rongCustomMsg/content'
import { buildCardModel, cardVariant, emptyCard } from './cardModel'
import { displayText } from './displayText'
import { fileDisplayName, fileIcon, fileSizeText } from './fileRules'
import { imageSource, sightCover } from './imageSource'
import { optionLabel } from './optionLabel'
import { quotedLine } from './referenceBody'
import { CENTER_ROW_CLASSES, bubbleClass, buttonWrapClass, rowClasses, sightClass, voiceClasses } from './rowClasses'
import { rowElementId } from './rowIds'
import { isMineMessage } from './rowKinds'
import { rowStatus } from './rowStatus'
import { textSegments } from './textSegments'
import { sightDuration, voiceSecondsText, voiceWidth } from './voiceRules'
import type { CardModel, MessageRow, RowMessage } from './rowTypes'

/** Everything outside the message that its row depends on. */
export interface RowInputs {
  /**
   * Identifies the row in its element id, in the ratings passed to the card and in download
   * requests, so it has to be unique within the list and stable between builds.
   */
  key: string
  timeText: string
  /** Both avatars as the rows draw them (a cached local copy when there is one). */
  myAvatar: string
  targetAvatar: string
  /**
   * The current user's id, used together with the message to decide whether the row is an own one.
   */
  uid: string
  /**
   * Passed on to rowStatus; when false, a delivered own message shows no read state.
   */
  isGroup: boolean
  /** "playing" while this message's voice plays, else empty. */
  playing: string
  /** The star the user tapped on this row's rating card, else 0. */
  rate: number
}

export interface RowServices {
  /** Remote picture URL → local path of its finished download. */
  imageDownloads: Readonly<Record<string, string>>
  /** Starts the local copy of a row's remote picture; never awaited. */
  downloadImage(url: string, key: string): void
}

/**
 * Searched in this order, so a 'message' field wins over 'content' when both are present.
 */
const TIP_TEXT_KEYS = ['message', 'content', 'text', 'title'] as const
const SENSITIVE_TIP = 'QV:SensitiveServiceMsg'
/**
 * This summary says no more than that the message is a tip, so tipText treats it like no summary
 * at all.
 */
const EMPTY_TIP_SUMMARY = '[提示消息]'

/**
 * Takes the message's own text first, then its summary, then the bare prefix '提示：', so the line is
 * never empty. For the sensitive type, '请勿私下交易' becomes '提示：请勿私下交易', while '提示 注意' stays as it is.
 */
function tipText(body: TipBody): string {
  const own = textOf(firstPresent(body.fields, TIP_TEXT_KEYS)).trim()
  if (own) return body.objectName === SENSITIVE_TIP && !own.startsWith('提示') ? `提示：${own}` : own
  const summary = customMessageSummary(body)
  return summary && summary !== EMPTY_TIP_SUMMARY ? summary : '提示：'
}

const BUTTON_TEXT_KEYS = ['content', 'text', 'title'] as const

/**
 * Wraps the tapped star in the key-to-score map the card builder expects. With 0 the map is empty,
 * so that a score stored in the message can still show; an entry of 0 would be a rating in its own
 * right.
 */
function ratingsOf(inputs: RowInputs): Record<string, number> {
  return inputs.rate > 0 ? { [inputs.key]: inputs.rate } : {}
}

/**
 * Gives every row the same starting shape, so the switch sets just the fields of its own kind. The
 * arrays are new on each call and not shared between rows, but msg is the caller's message object
 * itself, not a copy.
 */
function baseRow<M extends RowMessage>(message: M, inputs: RowInputs, mine: boolean, name: string, card: CardModel): MessageRow<M> {
  return {
    key: inputs.key,
    id: rowElementId(inputs.key),
    msg: message,
    mt: name,
    mine,
    kind: 'normal',
    bodyKind: 'text',
    timeText: inputs.timeText,
    ...rowClasses(mine),
    avatar: mine ? inputs.myAvatar : inputs.targetAvatar,
    tipText: '',
    image: '',
    fileIcon: '',
    fileName: '',
    fileSize: '',
    voiceWidth: '',
    voiceSec: '',
    voiceWrapCls: '',
    voiceBodyCls: '',
    waveCls: '',
    bar1Cls: '',
    bar2Cls: '',
    bar3Cls: '',
    sightCls: '',
    cover: '',
    sightDur: '',
    btnWrapCls: '',
    segs: [],
    buttons: [],
    refLabel: '引用',
    refText: '',
    refSegs: [],
    hasCard: false,
    card,
    readText: '',
    statusText: '',
    statusFailed: false,
  }
}

/** The row of one page message: its kind, body, classes, avatar and status line. */
export function buildMessageRow<M extends RowMessage>(message: M, inputs: RowInputs, services: RowServices): MessageRow<M> {
  const body = message.body
  const name = body.objectName
  const mine = isMineMessage(message, inputs.uid)
  // Even rows without a card get an empty card model, so a reader can access row.card without a
  // null check; hasCard tells whether to draw it.
  const row = baseRow(message, inputs, mine, name, emptyCard(cardVariant(name), mine))

  switch (body.kind) {
    case 'recall':
      row.kind = 'recall'
      row.tipText = mine ? '你撤回了一条消息' : '对方撤回了一条消息'
      return row
    case 'tip':
      row.kind = 'tip'
      row.tipText = tipText(body)
      return row
    case 'centerCard':
      row.kind = 'center'
      row.bodyKind = 'none'
      row.rowCls = CENTER_ROW_CLASSES.rowCls
      row.mainCls = CENTER_ROW_CLASSES.mainCls
      row.hasCard = true
      // Passes false in place of mine: a centre card has no side, so an own one looks like a
      // received one.
      row.card = buildCardModel(body, inputs.key, false, true, ratingsOf(inputs))
      return row
    case 'picture':
      row.bodyKind = 'image'
      row.image = imageSource(body, {
        downloads: services.imageDownloads,
        // Adds the row key to the URL, so imageSource needs to know nothing about rows.
        startDownload: (url) => services.downloadImage(url, inputs.key),
      })
      break
    case 'file':
      row.bodyKind = 'file'
      row.bubbleCls = bubbleClass('file-bubble', mine)
      row.fileName = fileDisplayName(body)
      // Has to follow the line above, since the icon depends on the display name: 'x.image' is
      // shown as 'x.jpg' and gets the picture icon.
      row.fileIcon = fileIcon(row.fileName)
      row.fileSize = fileSizeText(body)
      break
    case 'voice': {
      const seconds = body.seconds
      row.bodyKind = 'voice'
      row.voicePlaying = inputs.playing === 'playing'
      row.voiceWidth = voiceWidth(seconds)
      row.voiceSec = voiceSecondsText(seconds)
      // Copies the voice class names over the empty ones from baseRow. Object.assign doesn't check
      // the names against the row type, so a key renamed in voiceClasses would compile and leave
      // the old field empty.
      Object.assign(row, voiceClasses(mine))
      break
    }
    case 'video':
      row.bodyKind = 'sight'
      row.sightCls = sightClass(mine)
      row.cover = sightCover(body)
      row.sightDur = sightDuration(body.seconds)
      break
    case 'quote': {
      const quote = body.quote
      row.bodyKind = 'reference'
      row.refText = quotedLine(quote)
      row.refSegs = textSegments(quote.mainText || '[引用消息]')
      break
    }
    case 'card':
      row.bodyKind = 'card'
      row.hasCard = true
      // Unlike a centre card, this one follows the side of the message and goes on to the status
      // step.
      row.card = buildCardModel(body, inputs.key, mine, false, ratingsOf(inputs))
      break
    case 'button':
      row.bodyKind = 'button'
      row.btnWrapCls = buttonWrapClass(mine)
      row.bubbleCls = bubbleClass('customize-bubble', mine)
      // The fallback applies after the conversion to text, so a missing field and an empty string
      // both give '[新的消息]'.
      row.segs = textSegments(textOf(firstPresent(body.fields, BUTTON_TEXT_KEYS)) || '[新的消息]')
      // Only the label is changed for display; the value stays as parsed, because it stands for
      // the answer and not for what is drawn.
      row.buttons = body.buttons.map((button) => ({
        label: optionLabel(button.label),
        value: button.value,
        type: button.type,
      }))
      break
    case 'text':
      row.segs = textSegments(displayText(body))
      break
  }

  // Received rows keep the empty status from baseRow. Recall, tip and centre rows have already
  // returned, so they show none even when the message is an own one that failed to send.
  if (mine) {
    const status = rowStatus(message, inputs.isGroup)
    row.statusText = status.statusText
    row.statusFailed = status.statusFailed
    // Carries the same string as statusText, so it can also read '发送中' or '发送失败' and not just a
    // read state.
    row.readText = status.statusText
  }
  return row
}
