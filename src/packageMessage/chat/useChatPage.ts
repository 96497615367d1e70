/*
 * Builds the chat page from its parts and joins them. The session comes first, since the sends,
 * the recorder and the menu take it as an argument; the input bar follows for the same reason.
 * Most other links are functions that read a ref when called, so a part sees the current target or
 * avatar and not the value at setup. Taps on rows run through one handler that passes them to the
 * viewers, the voice player or the sends, and hide and unload pass the page's lifecycle on.
 */
import { navigateTo } from '@/platform/runtime'
import { useUserStore } from '@/stores/user'
import { dialNumber } from '@/utils/call'
import { backOrHome } from '@/utils/nav'
import { openServiceContact, type CardButton } from '@/utils/rongCustomMsg'
import type { ListMeasurer } from './chatLayout'
import { historyCalendarUrl, settingsUrl } from './chatQuery'
import { EMOJI_LIST, deleteLastChar } from './emoji'
import { PANEL_ITEMS } from './mediaRules'
import { optionReply } from './optionButtons'
import type { PageMessage } from './pageMessage'
import { displayText } from './rows/displayText'
import { quotePreviewText } from './rows/quotePreviewText'
import { createRowTapHandler } from './rows/rowTaps'
import type { MessageRow } from './rows/rowTypes'
import { useMessageRows } from './rows/useMessageRows'
import { useChatInput } from './useChatInput'
import { useChatMedia } from './useChatMedia'
import { useChatSession } from './useChatSession'
import { useChatViewers } from './useChatViewers'
import { useMessageMenu } from './useMessageMenu'
import { useTextSend } from './useTextSend'
import { useVoiceRecord } from './useVoiceRecord'
import { voiceKey, useVoicePlayback } from './useVoicePlayback'

export interface ChatPageOptions {
  /**
   * Asked for at the time of use and allowed to be null, so the page can be set up without a list
   * to measure.
   */
  measurer: () => ListMeasurer | null
  rpxToPx: (rpx: number) => number
}

/** The chat page's state and actions; the template only binds them. */
export function useChatPage(options: ChatPageOptions) {
  const session = useChatSession(options.measurer)
  const input = useChatInput({
    rpxToPx: options.rpxToPx,
    onKeyboardClosed: () => session.layout.keyboardClosed(),
    // record is declared further down. The arrow function reads it only when voice mode is turned
    // on, after setup has ended; reading it here directly would throw.
    onVoiceModeOn: () => void record.askMicrophoneForVoiceMode(),
  })
  const text = useTextSend(session, input, quotePreviewText)
  const user = useUserStore()
  const voice = useVoicePlayback()
  const record = useVoiceRecord(session, input)

  const rows = useMessageRows<PageMessage>({
    // These getters read the refs inside the row computation, so the rows can follow a later
    // change such as an avatar that arrives after the messages.
    list: () => session.messages.value,
    isGroup: () => session.isGroup.value,
    myAvatar: () => session.myAvatar.value,
    targetAvatar: () => session.targetAvatar.value,
    uid: () => String(user.uid ?? ''),
    playingVoiceKey: () => voice.playingKey.value,
    voiceKey,
    targetId: () => session.targetId.value,
  })
  const viewers = useChatViewers(rows.imageDownloads)

  const openHistory = () => {
    void navigateTo(historyCalendarUrl(session.targetId.value))
  }
  const media = useChatMedia(session, input, openHistory)

  // The text replaces whatever the input holds at that moment; it is not appended.
  session.onPrefill(() => {
    input.inputText.value = session.prefill.value
  })

  // A local echo has an empty sender id, so the direction is what marks it as the user's own. The
  // sender id covers messages listed with another direction.
  const isMine = (message: PageMessage) => message.messageDirection === 1 || String(message.senderUserId) === String(user.uid)
  const menu = useMessageMenu(session, text, { quotePreview: quotePreviewText, displayText: (message) => displayText(message.body), isMine })
  session.onRecalled((recalled) => menu.recalledElsewhere(recalled))

  const tapOptionButton = (row: MessageRow<PageMessage>, button: CardButton) => {
    const reply = optionReply(row.mt, button)
    if (reply.kind === 'send') return void text.sendQuickText(reply.text)
    if (reply.kind === 'dial') return dialNumber(reply.number)
    // Reached by replies that are neither text to send nor a number to dial; the button's label
    // serves as both content and title.
    openServiceContact({ content: reply.label, title: reply.label, u_type: '11' }, { messageType: 'QV:KeFuWeixin' })
  }

  const onRowTap = createRowTapHandler<PageMessage>({
    targetId: () => session.targetId.value,
    rateCard: rows.rateCard,
    previewChatImage: (message) => void viewers.previewChatImage(message),
    playVoice: (message) => void voice.playVoice(message),
    openVideoPlayer: viewers.openVideoPlayer,
    retryMediaSend: (row) => {
      // The text resend gets the first try. Only when it does not take the message does the media
      // retry see it, and that one skips rows that have not failed.
      if (!text.resendText(row.msg)) media.retryMediaSend(row.msg)
    },
    tapOptionButton,
    sendQuickText: (value) => void text.sendQuickText(value),
  })

  /** A back press closes what is open over the conversation first; true keeps the page. */
  const backPress = (): boolean => {
    // One press closes one layer. With a video playing over an open emoji panel, the first press
    // ends the video and the second closes the panel; false comes only when none of the four is
    // open.
    if (viewers.videoSource.value) {
      viewers.closeVideoPlayer()
      return true
    }
    if (input.emojiPanelOpen.value) {
      input.emojiPanelOpen.value = false
      return true
    }
    if (input.plusPanelOpen.value) {
      input.plusPanelOpen.value = false
      return true
    }
    if (text.quoteId.value) {
      text.quoteId.value = ''
      return true
    }
    return false
  }

  return {
    session,
    input,
    text,
    rows,
    voice,
    record,
    viewers,
    media,
    onRowTap,
    openMessageMenu(row: MessageRow<PageMessage>) {
      void menu.openMessageMenu(row)
    },
    tapOptionButton,
    panelItems: PANEL_ITEMS,
    emojiList: EMOJI_LIST,
    appendEmoji(emoji: string) {
      input.inputText.value += emoji
    },
    deleteEmoji() {
      input.inputText.value = deleteLastChar(input.inputText.value)
    },
    backPress,
    goBack: () => backOrHome(),
    openSettings() {
      void navigateTo(settingsUrl(session.targetId.value, session.conversationType.value, session.title.value))
    },
    hide() {
      input.dropKeyboard()
      // A picker also hides the page. Passing its state on lets the session keep its listeners, so
      // messages that arrive during the choice still reach the list.
      session.hide(media.isPickerOpen())
    },
    unload() {
      // Unlike hide, leaving for good also stops voice and video, and it ends the session whether
      // or not a picker is open.
      voice.stopVoice()
      viewers.closeVideoPlayer()
      input.dropKeyboard()
      session.unload()
    },
  }
}
