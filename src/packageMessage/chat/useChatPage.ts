import { navigateTo } from '@/platform/runtime'
import { useUserStore } from '@/stores/user'
import { backOrHome } from '@/utils/nav'
import type { ListMeasurer } from './chatLayout'
import { historyCalendarUrl, settingsUrl } from './chatQuery'
import { EMOJI_LIST, deleteLastChar } from './emoji'
import { isRecall, plainQuotePreview, plainRowText } from './interimRow'
import type { PageMessage } from './pageMessage'
import { useChatInput } from './useChatInput'
import { PANEL_ITEMS } from './mediaRules'
import { useChatMedia } from './useChatMedia'
import { useChatSession } from './useChatSession'
import { useMessageMenu } from './useMessageMenu'
import { useTextSend } from './useTextSend'

export interface ChatPageOptions {
  measurer: () => ListMeasurer | null
  rpxToPx: (rpx: number) => number
}

/** The chat page's state and actions; the template only binds them. */
export function useChatPage(options: ChatPageOptions) {
  const session = useChatSession(options.measurer)
  const input = useChatInput({
    rpxToPx: options.rpxToPx,
    onKeyboardClosed: () => session.layout.keyboardClosed(),
    onVoiceModeOn: () => undefined,
  })
  const text = useTextSend(session, input, plainQuotePreview)
  const user = useUserStore()

  const openHistory = () => {
    void navigateTo(historyCalendarUrl(session.targetId.value))
  }
  const media = useChatMedia(session, input, openHistory)

  session.onPrefill(() => {
    input.inputText.value = session.prefill.value
  })

  const isMine = (message: PageMessage) => message.messageDirection === 1 || String(message.senderUserId) === String(user.uid)
  const menu = useMessageMenu(session, text, { quotePreview: plainQuotePreview, displayText: plainRowText, isMine })

  /** A back press closes what is open over the conversation first; true keeps the page. */
  const backPress = (): boolean => {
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
    isMine,
    openMessageMenu(message: PageMessage) {
      void menu.openMessageMenu({ kind: isRecall(message) ? 'recall' : 'normal', msg: message, mine: isMine(message) })
    },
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
    media,
    panelItems: PANEL_ITEMS,
    hide() {
      input.dropKeyboard()
      session.hide(media.isPickerOpen())
    },
    unload() {
      input.dropKeyboard()
      session.unload()
    },
  }
}
