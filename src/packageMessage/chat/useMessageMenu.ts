/*
 * Opens the long-press menu of a row and carries out the chosen action. Copy touches the clipboard
 * alone and quote sets an id in the text send, while recall and delete change the session's list
 * and then patch the conversation's preview in the store. A message that is recalled or deleted
 * also gives up its pending quote. recalledElsewhere does the same follow-up for recalls the list
 * has already applied.
 */
import { DESTRUCTIVE_CONFIRM_COLOR } from '@/config/colors'
import { platform } from '@/platform'
import { recallChatMessage } from '@/services/rong/im-service'
import type { WebMessage } from '@/services/rong/model/message-model'
import { useImStore } from '@/stores/im'
import { showToastText } from '@/utils/toast'
import { writeDeletedKeys } from './deletedKeys'
import { conversationPreviewText, copyTextOf, menuItems, recallNotice } from './messageMenu'
import { lookupId, rowKey, softKey } from './messageKeys'
import type { PageMessage } from './pageMessage'
import type { ChatSession } from './useChatSession'
import type { TextSend } from './useTextSend'

/** What the menu needs of a row. */
export interface MenuRow {
  kind: string
  msg: PageMessage
  mine: boolean
}

export interface MenuTexts {
  quotePreview: (message: PageMessage | undefined) => string
  displayText: (message: PageMessage) => string
  isMine: (message: PageMessage) => boolean
}

/** The long-press menu of a message row: copy, quote, recall and delete on this phone. */
export function useMessageMenu(session: ChatSession, text: TextSend, texts: MenuTexts) {
  const clearQuoteOf = (message: PageMessage) => {
    // Both sides go through lookupId, the same key quote stores; a quote of another message stays.
    if (text.quoteId.value && text.quoteId.value === lookupId(message)) text.quoteId.value = ''
  }

  const updateConversationPreview = () => {
    const target = session.targetId.value
    if (!target) return
    // The list runs oldest first, so the last entry is the newest. An empty list patches an empty
    // text and time 0.
    const last = session.messages.value.at(-1)
    const patch = last
      ? { lastText: conversationPreviewText(last, texts.isMine(last), texts.displayText), lastTime: Number(last.sentTime) || 0 }
      : { lastText: '', lastTime: 0 }
    try {
      useImStore().patchConversation(session.conversationType.value, target, patch)
    } catch {
      // The message tab corrects its preview with its next refresh.
    }
  }

  const quote = (message: PageMessage) => {
    if (texts.quotePreview(message)) text.quoteId.value = lookupId(message)
    else showToastText('暂无可引用内容')
  }

  const copy = async (message: PageMessage) => {
    try {
      await platform().clipboard.setText(copyTextOf(message))
      showToastText('已复制')
    } catch {
      showToastText('复制失败')
    }
  }

  const recall = async (message: PageMessage) => {
    platform().loading.show({ title: '撤回中...', mask: true })
    let recalled = false
    try {
      // The recall reads the engine record or the id, whichever the message still carries.
      recalled = await recallChatMessage(message as WebMessage)
    } finally {
      platform().loading.hide()
    }
    if (!recalled) {
      showToastText('撤回失败，请稍后重试')
      return
    }
    clearQuoteOf(message)
    // The notice takes the message's place in the list. The preview is patched just when the list
    // reports a replacement.
    if (session.list.replaceMessage(message, recallNotice(message))) updateConversationPreview()
    showToastText('已撤回')
  }

  const remove = async (message: PageMessage) => {
    const answer = await platform().modal.show({
      title: '删除消息',
      content: '删除后仅本机不再显示，确定删除？',
      confirmText: '删除',
      confirmColor: DESTRUCTIVE_CONFIRM_COLOR,
    })
    if (!answer.confirm) return
    clearQuoteOf(message)
    const { deleted } = session.list
    // Both keys are added before the set is written, because load feeds the stored keys back into
    // list.deleted at the next entry.
    deleted.add(rowKey(message))
    deleted.add(softKey(message))
    writeDeletedKeys(session.targetId.value, deleted)
    if (session.list.remove(message)) updateConversationPreview()
    showToastText('已删除')
  }

  const openMessageMenu = async (row: MenuRow) => {
    if (row.kind !== 'normal' || !row.msg) return
    // The menu is built for the moment it opens. This same array turns the picked index back into
    // an action, so labels and items must keep one order.
    const items = menuItems(row.msg, row.mine, Date.now())
    if (items.length === 0) return
    const index = await platform().actionSheet.show({ itemList: items.map((item) => item.label) })
    // Index 0 is a valid pick, so the test is against null and not for truthiness.
    const chosen = index === null ? undefined : items[index]
    if (!chosen) return
    switch (chosen.action) {
      case 'quote':
        return quote(row.msg)
      case 'copy':
        return copy(row.msg)
      case 'recall-expired':
        // The two refused recalls remain menu entries and answer with their reason instead of
        // calling the engine.
        return showToastText('发送已超过2分钟，无法撤回')
      case 'recall-unsupported':
        return showToastText('该消息不支持撤回')
      case 'recall':
        return recall(row.msg)
      case 'delete':
        return remove(row.msg)
    }
  }

  /** A recall that reached the page from the engine: the quote of it goes, the preview follows. */
  const recalledElsewhere = (recalled: readonly PageMessage[]) => {
    for (const message of recalled) clearQuoteOf(message)
    updateConversationPreview()
  }

  return { openMessageMenu, updateConversationPreview, recalledElsewhere }
}
