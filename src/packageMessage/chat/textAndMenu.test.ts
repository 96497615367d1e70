/*
 * Covers the chat page's message menu and text sending, first as plain functions, then as session,
 * input, send and menu parts joined in beforeEach. Typed text enters the session's list as a local
 * echo and is settled by the answer of the mocked im-service; the menu changes the same list. The
 * page tests run on a fake clock started at NOW, so a step that waits for a sheet, a dialog or the
 * connection moves on when the test answers it or advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { memoryPlatform } from '@/platform/memory'
import { initIM, recallChatMessage, sendReferenceMessage, sendTextMessage } from '@/services/rong/im-service'
import type { WebMessage } from '@/services/rong/model/message-model'
import { useImStore } from '@/stores/im'
import { readStorageValue } from '@/utils/storage'
import { deleteLastChar, EMOJI_LIST } from './emoji'
import { displayText } from './rows/displayText'
import { quotePreviewText } from './rows/quotePreviewText'
import { copyTextOf, menuItems } from './messageMenu'
import { lookupId, rowKey, softKey } from './messageKeys'
import { withBody, type PageMessage } from './pageMessage'
import { quoteInfo } from './textEcho'
import { keyboardPx, useChatInput } from './useChatInput'
import { useChatSession } from './useChatSession'
import { useMessageMenu } from './useMessageMenu'
import { useTextSend } from './useTextSend'

// vi.mock is hoisted above the imports, so the factory loads the real im-state itself. An export
// not listed here does not exist for the code under test.
vi.mock('@/services/rong/im-service', async () => {
  const { imState } = await import('@/services/rong/lifecycle/im-state')
  return {
    imState,
    initIM: vi.fn(async () => undefined),
    sendTextMessage: vi.fn(),
    sendReferenceMessage: vi.fn(),
    recallChatMessage: vi.fn(async () => true),
  }
})
vi.mock('@/services/rong/im-facade', () => ({ onGroupReadReceipt: vi.fn(() => () => undefined) }))

/**
 * Date.UTC counts months from 0. Message ages are measured against this fixed moment, so the real
 * clock cannot move one across the recall limit.
 */
const NOW = Date.UTC(2026, 11, 31, 9)
let seq = 0
/**
 * An override of undefined still replaces a default, which is how the receipt copy below loses its
 * messageId and rawMessage.
 */
const message = (fields: Partial<PageMessage> = {}): PageMessage => {
  seq += 1
  return withBody({
    messageUId: `U${seq}`,
    messageId: String(seq),
    senderUserId: '3001',
    targetId: 'g~1',
    conversationType: 3,
    messageType: 'RC:TxtMsg',
    content: { text: `hello ${seq}`, content: `hello ${seq}` },
    sentTime: NOW - 1000,
    messageDirection: 2,
    rawMessage: {},
    ...fields,
  })
}
const labels = (m: PageMessage, mine: boolean) => menuItems(m, mine, NOW).map((item) => item.label)
const toasts = () => memoryPlatform().toast.shown.map((toast) => toast.title)

describe('menu items', () => {
  // 119 s and 121 s lie on either side of the two-minute recall limit. A recall that cannot be
  // done keeps its entry with a reason, so for an own text copy, quote, recall and delete stay at
  // 0 to 3, the indexes the page tests choose by.
  it.each([
    ["another user's picture", message({ messageType: 'RC:ImgMsg', content: { imageUri: 'https://x/a.jpg' } }), false, []],
    ["another user's text", message(), false, ['复制消息', '引用']],
    ['an own text of 119 s', message({ sentTime: NOW - 119000 }), true, ['复制消息', '引用', '撤回消息', '删除消息']],
    ['an own text of 121 s', message({ sentTime: NOW - 121000 }), true, ['复制消息', '引用', '撤回消息（已超时）', '删除消息']],
    ['an own local echo', message({ messageUId: 'local-ui-1' }), true, ['复制消息', '引用', '撤回消息（不支持）', '删除消息']],
    ['an own receipt copy', message({ messageId: undefined, rawMessage: undefined }), true, ['复制消息', '引用', '撤回消息（不支持）', '删除消息']],
    ['a recall notice', message({ messageType: 'RC:RcNtf' }), true, []],
  ])('%s', (_name, m, mine, expected) => {
    expect(labels(m, mine)).toEqual(expected)
  })

  it('copies the text of a text and nothing of a picture', () => {
    expect(copyTextOf(message({ content: { text: ' hi ' } }))).toBe('hi')
    // The default content still holds a text here, so the empty result comes from the message
    // type.
    expect(copyTextOf(message({ messageType: 'RC:ImgMsg' }))).toBe('')
  })
})

describe('quotes and emoji', () => {
  // A local uid is passed over for the messageId, and a messageId of '0' counts as none.
  it.each([
    ['a sent message gives its uid', { messageUId: 'U9', messageId: '9' }, 'U9'],
    ['a local echo gives its id', { messageUId: 'local-ui-1', messageId: '77' }, '77'],
    ['without a usable id nothing', { messageUId: 'local-ui-1', messageId: '0' }, ''],
  ])('quote id: %s', (_name, fields, expected) => {
    expect(quoteInfo(message(fields), 'x').referMsgUid).toBe(expected)
  })

  it('deletes a whole emoji, a lone variation selector and a last character', () => {
    expect(EMOJI_LIST).toHaveLength(110)
    // The emoji is two UTF-16 units that must go together, while in the next case the heart's
    // trailing variation selector goes alone and the heart stays.
    expect(deleteLastChar('a😀')).toBe('a')
    expect(deleteLastChar('❤️')).toBe('❤')
    expect(deleteLastChar('a')).toBe('')
  })

  it('keyboard heights of 2 px or less count as closed', () => {
    // The limit is tested before rounding: 2.4 is above 2 and rounds to 2, while exactly 2 gives
    // 0.
    expect([keyboardPx(2), keyboardPx(2.4), keyboardPx('300.6')]).toEqual([0, 2, 301])
  })
})

describe('sending and the menu on the page', () => {
  let session: ReturnType<typeof useChatSession>
  let input: ReturnType<typeof useChatInput>
  let send: ReturnType<typeof useTextSend>
  let menu: ReturnType<typeof useMessageMenu>

  beforeEach(() => {
    // The clock is faked before the parts exist, so timers they set are under the test's control.
    vi.useFakeTimers({ now: NOW })
    setActivePinia(createPinia())
    vi.clearAllMocks()
    vi.mocked(initIM).mockResolvedValue(undefined)
    session = useChatSession(() => null)
    session.targetId.value = 'g~1'
    input = useChatInput({ rpxToPx: (rpx) => rpx / 2, onKeyboardClosed: () => undefined, onVoiceModeOn: () => undefined })
    send = useTextSend(session, input, quotePreviewText)
    menu = useMessageMenu(session, send, { quotePreview: quotePreviewText, displayText: (m) => displayText(m.body), isMine: (m) => m.messageDirection === 1 })
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  // The service's answer: a uid without the local prefix, with messageId and rawMessage set last
  // so that fields cannot override them.
  const sentFor = (text: string, fields: Partial<WebMessage> = {}): WebMessage =>
    ({ ...message({ messageDirection: 1, content: { text }, ...fields }), messageId: '500', rawMessage: {} }) as WebMessage

  it('sends the trimmed text once, settles the echo in place and drops a second tap', async () => {
    let answer: (sent: WebMessage | null) => void = () => undefined
    // The promise executor runs at once, so answer already holds resolve here and the test decides
    // when the send ends.
    vi.mocked(sendTextMessage).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    input.inputText.value = '  你好  '
    const first = send.sendTypedText()
    input.inputText.value = 'second'
    // The first send is still open, so this call returns without adding an echo.
    await send.sendTypedText()
    expect(session.messages.value).toHaveLength(1)
    const echoKey = rowKey(session.messages.value[0])
    // Advancing by 0 runs the pending promise steps, since the send waits for initIM before it
    // calls the service.
    await vi.advanceTimersByTimeAsync(0)
    expect(sendTextMessage).toHaveBeenCalledOnce()
    expect(sendTextMessage).toHaveBeenCalledWith('g~1', 3, '你好')
    answer(sentFor('你好'))
    await first
    // The uid changed but the row key did not, so the settled message stays the same row.
    expect(session.messages.value.map(rowKey)).toEqual([echoKey])
    expect(session.messages.value[0].messageUId).not.toMatch(/^local-/)
    expect(send.sending.value).toBe(false)
  })

  it('waits at most 6000 ms for the connection and marks the echo failed when nothing was sent', async () => {
    // A connection that never comes up: the send goes ahead at 6000 ms all the same, and the null
    // answer marks the echo failed.
    vi.mocked(initIM).mockReturnValueOnce(new Promise(() => undefined))
    vi.mocked(sendTextMessage).mockResolvedValueOnce(null)
    input.inputText.value = 'hi'
    const run = send.sendTypedText()
    await vi.advanceTimersByTimeAsync(5999)
    expect(sendTextMessage).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await run
    expect(toasts()).toContain('发送失败，请检查网络后重试')
    expect(session.messages.value.map((m) => m.sentStatus)).toEqual([1])
  })

  it('sends a failed text again in place of its echo', async () => {
    vi.mocked(sendTextMessage).mockRejectedValueOnce(new Error('网络错误')).mockResolvedValueOnce(sentFor('再试'))
    input.inputText.value = '再试'
    await send.sendTypedText()
    expect(toasts()).toContain('网络错误')
    const [failed] = session.messages.value
    expect(failed.sentStatus).toBe(1)
    expect(send.resendText(failed)).toBe(true)
    expect(session.messages.value[0].sentStatus).toBe(2)
    // resendText returns a boolean rather than a promise, so the clock is advanced to let its send
    // finish.
    await vi.advanceTimersByTimeAsync(0)
    expect(sendTextMessage).toHaveBeenLastCalledWith('g~1', 3, '再试')
    expect(session.messages.value.map((m) => [rowKey(m), m.messageUId])).toEqual([[rowKey(failed), expect.not.stringMatching(/^local-/)]])
    expect(send.resendText(session.messages.value[0])).toBe(false)
  })

  it('ignores blank input', async () => {
    input.inputText.value = '   '
    await send.sendTypedText()
    expect(session.messages.value).toHaveLength(0)
  })

  it('quotes a listed message, and sends plain text once it left the list', async () => {
    const quoted = message()
    session.list.mergeChatMessages([quoted])
    send.quoteId.value = lookupId(quoted)
    vi.mocked(sendReferenceMessage).mockResolvedValueOnce(sentFor('对', { messageType: 'RC:ReferenceMsg' }))
    input.inputText.value = '对'
    await send.sendTypedText()
    expect(vi.mocked(sendReferenceMessage).mock.calls[0][3]).toMatchObject({ referMsgUid: quoted.messageUId, referContent: quoted.content.text })

    // The quote id is looked up in the list when sending; with no match the text goes out plain.
    // One call in total also shows that the quoted send did not use sendTextMessage.
    send.quoteId.value = 'gone'
    vi.mocked(sendTextMessage).mockResolvedValueOnce(sentFor('再问'))
    input.inputText.value = '再问'
    await send.sendTypedText()
    expect(sendTextMessage).toHaveBeenCalledOnce()
  })

  it('recalls an own message into a notice and updates the preview', async () => {
    const own = message({ messageDirection: 1, sentTime: NOW - 5000 })
    session.list.mergeChatMessages([own])
    const open = menu.openMessageMenu({ kind: 'normal', msg: own, mine: true })
    // The menu promise stays open until the sheet is answered, so the test lets the sheet appear,
    // chooses, and then awaits it.
    await vi.advanceTimersByTimeAsync(0)
    memoryPlatform().actionSheet.choose(2)
    await open
    expect(recallChatMessage).toHaveBeenCalledWith(own)
    expect(session.messages.value[0].messageType).toBe('RC:RcNtf')
    expect(toasts()).toContain('已撤回')
  })

  it("drops the quote of another member's recalled message and shows the recall as the preview", () => {
    const store = useImStore()
    // The preview is stored on a conversation, so one must exist before the recall is reported.
    store.ensureConversation('g~1', 3, '群聊', '', false)
    const theirs = message({ content: { text: '秘密' } })
    session.list.mergeChatMessages([theirs])
    send.quoteId.value = lookupId(theirs)
    session.list.applyRecalls([{ ...theirs, messageType: 'RC:RcNtf', content: {} }])
    menu.recalledElsewhere([theirs])
    expect(send.quoteId.value).toBe('')
    expect(store.conversations.find((c) => c.id === 'g~1')?.lastText).toBe('对方撤回了一条消息')
  })

  it('deletes after the confirmation and remembers both keys', async () => {
    const own = message({ messageDirection: 1 })
    const other = message()
    session.list.mergeChatMessages([other, own])
    const open = menu.openMessageMenu({ kind: 'normal', msg: own, mine: true })
    await vi.advanceTimersByTimeAsync(0)
    memoryPlatform().actionSheet.choose(3)
    // A second wait, because the dialog opens after the sheet's answer has been handled.
    await vi.advanceTimersByTimeAsync(0)
    expect(memoryPlatform().modal.open[0].options).toMatchObject({ title: '删除消息', confirmText: '删除', confirmColor: '#FF4D4F' })
    memoryPlatform().modal.answer(true)
    await open
    expect(session.messages.value).toEqual([other])
    expect(readStorageValue('im_deleted_msg_keys_g~1')).toEqual([rowKey(own), softKey(own)])
  })

  it('copies the text to the clipboard', async () => {
    const m = message({ content: { text: '复制我' } })
    const open = menu.openMessageMenu({ kind: 'normal', msg: m, mine: false })
    await vi.advanceTimersByTimeAsync(0)
    memoryPlatform().actionSheet.choose(0)
    await open
    expect(memoryPlatform().clipboard.text).toBe('复制我')
    expect(toasts()).toContain('已复制')
  })

  it('holds the keyboard for 800 ms around a send', () => {
    input.onFocus()
    input.holdKeyboard()
    vi.advanceTimersByTime(799)
    // One ms before the hold ends this blur is ignored; the same call at 800 ms takes the focus
    // away.
    input.onBlur()
    expect(input.inputFocus.value).toBe(true)
    vi.advanceTimersByTime(1)
    input.onBlur()
    expect(input.inputFocus.value).toBe(false)
  })
})
