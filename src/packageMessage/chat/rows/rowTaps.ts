/*
 * Routes every tap of a row to its owner by the kind of the tap. Taps that need page state, such
 * as preview, voice, resend, options, rating and quick replies, go to the handlers the page
 * supplies; the rest go to the shared row actions or the link opener. The handler returns nothing
 * and does not wait for file or video work.
 */
import { openLinkSegment } from '@/utils/rongChat'
import type { CardButton } from '@/utils/rongCustomMsg'
import { callFromCard, openFileMessage, playSightMessage, runMessageAction, wechatFromCard } from './rowActions'
import type { MessageRow, RowMessage, RowTap } from './rowTypes'

/** What the page does for the taps that belong to it. */
export interface PageTapHandlers<M extends RowMessage> {
  /**
   * A function, so the conversation id is read at the moment of the tap and not when the handler
   * is created.
   */
  targetId(): string
  rateCard(row: MessageRow<M>, star: number): void
  previewChatImage(message: M): void
  playVoice(message: M): void
  openVideoPlayer(url: string): void
  retryMediaSend(row: MessageRow<M>): void
  tapOptionButton(row: MessageRow<M>, button: CardButton): void
  sendQuickText(text: string): void
}

/** One entry for every tap a row emits. */
export function createRowTapHandler<M extends RowMessage>(page: PageTapHandlers<M>): (tap: RowTap<M>) => void {
  return (tap) => {
    const { row } = tap
    switch (tap.kind) {
      case 'image':
        page.previewChatImage(row.msg)
        break
      case 'file':
        void openFileMessage(row.msg.body)
        break
      case 'voice':
        page.playVoice(row.msg)
        break
      case 'sight':
        // The check narrows the body to a video, so a sight tap on any other body does nothing.
        // The player is passed as a bare function and must not rely on this.
        if (row.msg.body.kind === 'video') void playSightMessage(row.msg.body, page.openVideoPlayer)
        break
      case 'status':
        page.retryMediaSend(row)
        break
      case 'segment':
        openLinkSegment(tap.segment)
        break
      case 'option':
        page.tapOptionButton(row, tap.button)
        break
      case 'card':
      case 'cardButton':
        runMessageAction(row.msg, page.targetId())
        break
      case 'call':
        callFromCard(row)
        break
      case 'wechat':
        wechatFromCard(row)
        break
      case 'rate':
        page.rateCard(row, tap.star)
        break
      case 'vote':
        // A vote is cast by sending the label of the item as a chat text.
        page.sendQuickText(tap.item.label)
        break
    }
  }
}
