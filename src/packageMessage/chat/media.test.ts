/*
 * Covers sending pictures and files from the chat page, first the pure rules for names, durations
 * and targets, then the whole flow through a real session and the in-memory platform. The message
 * service is mocked, so a test decides when and how a send settles, while the session's message
 * list and the recorded toasts show the outcome. Fake timers drive everything: advancing them by 0
 * ms lets pending promises run, which must happen before a mock's call or a modal can be answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { memoryPlatform } from '@/platform/memory'
import { copyMediaToLocal, ensureIMConnected, sendFileMessage, sendImageMessage } from '@/services/rong/im-service'
import type { WebMessage } from '@/services/rong/model/message-model'
import { orderCall } from '@/utils/call'
import { CHAT_MEDIA_PLUGIN } from '@/platform/chat-media/types'
import type { MemoryChatMedia } from '@/platform/chat-media/memory'
import { MEDIA_PICKER_PLUGIN } from '@/platform/media-picker/types'
import type { MemoryMediaPicker } from '@/platform/media-picker/memory'
import { callTarget, completeFileRemotes, isImagePath, PANEL_ITEMS, resendPath, sendFileName, videoSeconds } from './mediaRules'
import { withBody } from './pageMessage'
import type { BusinessConversationType } from '@/services/rong/model/conversation-type'
import { useChatInput } from './useChatInput'
import { compressChatImage, useChatMedia } from './useChatMedia'
import { useChatSession } from './useChatSession'
import { parseMessageBody } from '@/services/rong/model/message-body'

// The real `imState` is passed through, so code that imports it by either path shares one object.
// The senders are bare mocks that return undefined until a test gives them an answer.
vi.mock('@/services/rong/im-service', async () => {
  const { imState } = await import('@/services/rong/lifecycle/im-state')
  return {
    imState,
    beginMediaPickerSession: vi.fn(),
    endMediaPickerSession: vi.fn(),
    copyMediaToLocal: vi.fn(),
    ensureIMConnected: vi.fn(async () => true),
    sendFileMessage: vi.fn(),
    sendImageMessage: vi.fn(),
    sendSightMessage: vi.fn(),
  }
})
// Subscribing must return a function, since the caller gets its unsubscribe from it.
vi.mock('@/services/rong/im-facade', () => ({ onGroupReadReceipt: vi.fn(() => () => undefined) }))
vi.mock('@/utils/call', () => ({ orderCall: vi.fn(async () => undefined) }))

describe('media rules', () => {
  // A given name is trimmed and wins over the path; both slash kinds split a path, and `/tmp/`
  // leaves an empty last piece, hence 文件. The placeholder endings are matched without regard to
  // case.
  it.each([
    ['a given name', '/tmp/a.bin', ' 合同.PDF ', '合同.PDF'],
    ['the last piece of the path', 'C:\\docs\\b.docx', '', 'b.docx'],
    ['an upper-case IMAGE ending', '/tmp/x', 'scan.IMAGE', 'scan.jpg'],
    ['a video ending', '/tmp/x', 'clip.video', 'clip.mp4'],
    ['nothing at all', '/tmp/', '', '文件'],
  ])('file name from %s', (_name, path, given, expected) => {
    expect(sendFileName(path, given)).toBe(expected)
  })

  // A value above 1000 is taken as milliseconds: 15300 becomes 15.3 and rounds to 15. Rounding
  // comes first, so 0.4 ends as 0, meaning unknown or none, and 0.6 as 1.
  it.each([
    [15300, 15],
    [15.4, 15],
    [0, 0],
    [0.4, 0],
    [0.6, 1],
  ])('video duration %s gives %s seconds', (duration, seconds) => {
    expect(videoSeconds(duration)).toBe(seconds)
  })

  // With three pieces the third is the lawyer's uid; with two the whole id stands in for it, while
  // the second piece is still the lawyer id. Without `~`, or outside a group, the id is passed on
  // alone.
  it.each<[string, BusinessConversationType, ReturnType<typeof callTarget>]>([
    ['1001~2001~3001', 3, { lawyerUid: '3001', lawyerId: '2001' }],
    ['1001~2001', 3, { lawyerUid: '1001~2001', lawyerId: '2001' }],
    ['3001', 3, { lawyerUid: '3001' }],
    ['system', 6, { lawyerUid: 'system' }],
  ])('call target of %s', (targetId, type, expected) => {
    expect(callTarget(targetId, type)).toEqual(expected)
  })

  it('recognises pictures from the video picker, completes file addresses and finds a resend path', () => {
    expect(isImagePath('/tmp/a.JPG')).toBe(true)
    expect(isImagePath('/tmp/a.mp4')).toBe(false)
    expect(completeFileRemotes({ remote: 'https://f/x' })).toEqual({ remote: 'https://f/x', fileUrl: 'https://f/x', remoteUrl: 'https://f/x' })
    // The local path wins over `imageUri`, so a resend reads the phone's file and not the remote
    // address.
    expect(resendPath({ body: parseMessageBody({ messageType: 'RC:ImgMsg', content: { imageUri: 'https://i/a.jpg', local: '/tmp/a.jpg' } }) })).toBe('/tmp/a.jpg')
    // The order matters beyond the display: the tests below pick panel items by index.
    expect(PANEL_ITEMS.map((item) => item.name)).toEqual(['图片', '文件', '电话咨询', '历史记录', '小视频'])
  })
})

describe('media sends', () => {
  let session: ReturnType<typeof useChatSession>
  let media: ReturnType<typeof useChatMedia>
  const openHistory = vi.fn()

  beforeEach(() => {
    // Timers are faked before the session and media are built, so whatever they schedule is under
    // the test's control.
    vi.useFakeTimers()
    setActivePinia(createPinia())
    vi.clearAllMocks()
    // Clearing the mocks drops their recorded calls; this sets the connected answer again whatever
    // an earlier test chose.
    vi.mocked(ensureIMConnected).mockResolvedValue(true)
    session = useChatSession(() => null)
    // Three pieces, so the phone consultation test can expect 3001 as uid and 2001 as lawyer id.
    session.targetId.value = '1001~2001~3001'
    const input = useChatInput({ rpxToPx: (rpx) => rpx / 2, onKeyboardClosed: () => undefined, onVoiceModeOn: () => undefined })
    media = useChatMedia(session, input, openHistory)
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  // A message as the service returns it after a send: it has a real uid and no `localKey` or
  // `sentStatus`, so those seen later on a row come from the page.
  const sent = (fields: Partial<WebMessage>): WebMessage => withBody({
    messageUId: 'S1',
    messageId: '1',
    senderUserId: '1001',
    targetId: '1001~2001~3001',
    conversationType: 3,
    messageType: 'RC:ImgMsg',
    content: {},
    sentTime: Date.now(),
    messageDirection: 1,
    rawMessage: {},
    ...fields,
  })
  const statuses = () => session.messages.value.map((m) => m.sentStatus)

  it('shows an echo per picture at once and settles each one by its own id', async () => {
    // Each send parks its resolver here, in call order, so the test can settle them in another
    // order.
    const answers: Array<(value: WebMessage | null) => void> = []
    vi.mocked(sendImageMessage).mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    media.sendPickedImages({ tempFilePaths: ['a.jpg', 'b.jpg'], tempFiles: [] })
    // Checked before any await: both echoes must be in the list as sending as soon as the pictures
    // are handed over.
    expect(statuses()).toEqual([2, 2])
    await vi.advanceTimersByTimeAsync(0)
    // The second picture is answered first and the first one fails with null. Matching by order or
    // by newest echo would swap the two results.
    answers[1](sent({ messageUId: 'S2' }))
    answers[0](null)
    await vi.advanceTimersByTimeAsync(0)
    // The confirmed message has empty content, yet its row still knows `b.jpg`: the local path is
    // carried over from the echo.
    expect(session.messages.value.map((m) => [m.sentStatus, m.content.local])).toEqual([
      [1, 'a.jpg'],
      [0, 'b.jpg'],
    ])
    expect(memoryPlatform().toast.shown.map((t) => t.title)).toContain('图片发送失败，已保留在聊天中')
  })

  it('sends a failed picture again in place of its echo', async () => {
    // The first send fails with null and the retry succeeds.
    vi.mocked(sendImageMessage).mockResolvedValueOnce(null).mockResolvedValueOnce(sent({}))
    await media.sendChatImage('a.jpg')
    const [failed] = session.messages.value
    media.retryMediaSend(failed)
    // Still one row: the retry turns the failed echo back to sending and adds no second one.
    expect(statuses()).toEqual([2])
    await vi.advanceTimersByTimeAsync(0)
    // The uid is now the service's, but the `localKey` is the echo's, which keeps the row's
    // identity across the replacement.
    expect(session.messages.value.map((m) => [m.messageUId, m.localKey, m.sentStatus])).toEqual([['S1', failed.localKey, 0]])
  })

  it('gives compression 10 s before sending the original', async () => {
    // A compression that never settles, so nothing but the time limit can end the wait.
    vi.spyOn(memoryPlatform().image, 'compress').mockReturnValue(new Promise(() => undefined))
    let result = ''
    void compressChatImage('/tmp/big.jpg').then((path) => (result = path))
    await vi.advanceTimersByTimeAsync(9999)
    expect(result).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toBe('/tmp/big.jpg')
    // A remote address is not one of the compressible paths and returns at once, even though the
    // compressor still hangs.
    await expect(compressChatImage('https://x/a.jpg')).resolves.toBe('https://x/a.jpg')
  })

  it('does not send a content file it cannot copy', async () => {
    // The rejection is a plain string, not an Error. The copy comes before the echo, so a failure
    // leaves the list empty and shows a toast.
    vi.mocked(copyMediaToLocal).mockRejectedValueOnce('denied')
    await media.sendChatFile('content://docs/1', '合同.pdf')
    expect(session.messages.value).toEqual([])
    expect(memoryPlatform().toast.shown.map((t) => t.title)).toContain('无法读取文件')
    expect(sendFileMessage).not.toHaveBeenCalled()
  })

  it('cuts the message of a rejected file send to 36 characters, and never shows a runtime English one', async () => {
    // 40 characters are cut to 36 and the ellipsis is added on top, so the title is 37 long.
    vi.mocked(sendFileMessage).mockRejectedValueOnce(new Error('文'.repeat(40)))
    await media.sendChatFile('/tmp/a.pdf', '')
    expect(statuses()).toEqual([1])
    expect(memoryPlatform().toast.shown.at(-1)).toMatchObject({ title: `${'文'.repeat(36)}…`, duration: 3500 })
    // A message in English from the runtime means nothing to the user, so the fixed Chinese
    // sentence takes its place.
    vi.mocked(sendFileMessage).mockRejectedValueOnce(new Error('upload failed: ECONNRESET'))
    await media.sendChatFile('/tmp/b.pdf', '')
    expect(memoryPlatform().toast.shown.at(-1)?.title).toBe('文件发送失败，已保留在聊天中')
  })

  it('ends the picker session when the picture explanation is refused', async () => {
    const { endMediaPickerSession, beginMediaPickerSession } = await import('@/services/rong/im-service')
    media.runPanelAction(PANEL_ITEMS[0])
    // The session begins at the tap, before the explanation is answered, so a refusal has to end
    // it as well; otherwise the picker would go on counting as open.
    expect(beginMediaPickerSession).toHaveBeenCalledOnce()
    expect(media.isPickerOpen()).toBe(true)
    memoryPlatform().modal.answer(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(endMediaPickerSession).toHaveBeenCalledOnce()
    expect(media.isPickerOpen()).toBe(false)
  })

  it('falls back to the phone file chooser when the chat picker fails, and says so when that fails too', async () => {
    const chatMedia = memoryPlatform().plugins.get<MemoryChatMedia>(CHAT_MEDIA_PLUGIN) as MemoryChatMedia
    const picker = memoryPlatform().plugins.get<MemoryMediaPicker>(MEDIA_PICKER_PLUGIN) as MemoryMediaPicker
    // Null is enough here, since the test looks at which picker ran and what was passed to the
    // send, not at the send's result.
    vi.mocked(sendFileMessage).mockResolvedValue(null)
    const pick = async () => {
      media.runPanelAction(PANEL_ITEMS[1])
      // The explanation appears only after pending promises have run; answering earlier would find
      // no open modal. The second flush lets the picker and the send finish.
      await vi.advanceTimersByTimeAsync(0)
      memoryPlatform().modal.answer(true)
      await vi.advanceTimersByTimeAsync(0)
    }
    await pick()
    // While the chat picker works, the phone's chooser must stay untouched.
    expect(picker.fileCalls).toHaveLength(0)
    // An answer with a reason stands for a picker that could not open, which sends the flow to the
    // phone's chooser.
    chatMedia.nextPick = { reason: 'no activity' }
    picker.nextFile = { file: { path: '/tmp/pick/1.pdf', name: '合同.pdf', size: 10, type: 'application/pdf' } }
    await pick()
    expect(sendFileMessage).toHaveBeenCalledWith('1001~2001~3001', expect.anything(), '/tmp/pick/1.pdf', '合同.pdf')
    picker.nextFile = { errMsg: 'chooseFile:fail no chooser' }
    await pick()
    expect(memoryPlatform().toast.shown.map((t) => t.title).at(-1)).toBe('选择文件失败')
  })

  it('opens the phone consultation with the lawyer of the group, and the history', () => {
    media.runPanelAction(PANEL_ITEMS[2])
    expect(orderCall).toHaveBeenCalledWith({ lawyerUid: '3001', lawyerId: '2001' })
    media.runPanelAction(PANEL_ITEMS[3])
    expect(openHistory).toHaveBeenCalledOnce()
  })
})
