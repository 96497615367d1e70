/*
 * Tests the length and touch rules by themselves, then the whole hold-to-talk flow with a real
 * chat session and input, a memory recorder and a mocked send. Fake timers drive both the timeouts
 * and Date.now, so a hold lasts exactly as long as a test says. Each flow test starts a press,
 * moves the clock, lets go and then checks the send calls, toasts and rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { platform } from '@/platform'
import { memoryPlatform } from '@/platform/memory'
import { CHAT_MEDIA_PLUGIN } from '@/platform/chat-media/types'
import type { MemoryChatMedia } from '@/platform/chat-media/memory'
import { RECORDER_PLUGIN } from '@/platform/recorder/types'
import type { MemoryRecorderPlugin } from '@/platform/recorder/memory'
import { sendVoiceMessage } from '@/services/rong/im-service'
import type { WebMessage } from '@/services/rong/model/message-model'
import { consentKeys } from '@/utils/permission'
import { useChatInput } from './useChatInput'
import { useChatSession } from './useChatSession'
import { recordSeconds, touchY, useVoiceRecord } from './useVoiceRecord'

// Replaces the service with the few members this flow needs. Path normalizing stays real, so the
// file path in the send call is checked as the code makes it; sending is a bare mock that each
// test answers itself.
vi.mock('@/services/rong/im-service', async () => {
  const actual = await vi.importActual<typeof import('@/services/rong/sending/media')>('@/services/rong/sending/media')
  const { imState } = await import('@/services/rong/lifecycle/im-state')
  return {
    imState,
    normalizeLocalMediaPath: actual.normalizeLocalMediaPath,
    prepareAndroidVoicePlayback: vi.fn(),
    sendVoiceMessage: vi.fn(),
  }
})
vi.mock('@/services/rong/im-facade', () => ({ onGroupReadReceipt: vi.fn(() => () => undefined) }))

/**
 * Lists the recorders created so far, which lets a test prove that none was made.
 */
const recorders = () => platform().plugins.get<MemoryRecorderPlugin>(RECORDER_PLUGIN)!.recorders
const chatMedia = () => platform().plugins.get<MemoryChatMedia>(CHAT_MEDIA_PLUGIN)!
const toasts = () => memoryPlatform().toast.shown.map((toast) => toast.title)
const at = (y: number) => ({ touches: [{ clientY: y }] })

describe('recording rules', () => {
  // The pairs sit on the rounding edge: 1499 still gives 1, 1500 gives 2, and 59600 rounds up to
  // 60.
  it.each([
    [1000, 1],
    [1499, 1],
    [1500, 2],
    [59600, 60],
  ])('%s ms give %s s', (ms, seconds) => {
    expect(recordSeconds(ms)).toBe(seconds)
  })

  it('reads the finger from the touches, else the changed touches', () => {
    // An empty touches list with a changed touch that has pageY but no clientY exercises both
    // fallbacks at once.
    expect(touchY({ touches: [], changedTouches: [{ pageY: 40 }] })).toBe(40)
    expect(touchY(null)).toBe(0)
  })
})

describe('hold to talk', () => {
  let record: ReturnType<typeof useVoiceRecord>
  let session: ReturnType<typeof useChatSession>

  beforeEach(() => {
    vi.useFakeTimers()
    // The store must be active before useVoiceRecord runs below, because that reads the user store
    // at once.
    setActivePinia(createPinia())
    // Clears the recorded calls, so call counts and the first-call lookups belong to the current
    // test.
    vi.clearAllMocks()
    // Marks the microphone consent as given, so presses go on to the permission check.
    consentKeys.add('microphone')
    session = useChatSession(() => null)
    session.targetId.value = 'g~1'
    const input = useChatInput({ rpxToPx: (rpx) => rpx / 2, onKeyboardClosed: () => undefined, onVoiceModeOn: () => undefined })
    record = useVoiceRecord(session, input)
  })

  afterEach(() => {
    consentKeys.clear()
    vi.useRealTimers()
  })

  async function holdFor(ms: number, release: () => void = record.endVoicePress) {
    await record.startVoicePress(at(500))
    vi.advanceTimersByTime(ms)
    release()
    // Advancing by 0 ms moves no time but lets pending promises run, so the async stop handler can
    // finish before the checks.
    await vi.advanceTimersByTimeAsync(0)
  }

  it('sends nothing under one second and the voice from one second on', async () => {
    // The short hold comes first: the single row V1 at the end then shows that it left nothing in
    // the chat.
    await holdFor(999)
    expect(toasts()).toContain('说话时间太短')
    vi.mocked(sendVoiceMessage).mockResolvedValueOnce({ messageUId: 'V1', messageType: 'RC:HQVCMsg' } as WebMessage)
    await holdFor(1000)
    expect(sendVoiceMessage).toHaveBeenCalledWith('g~1', 3, expect.stringMatching(/^file:\/\/\/_tmp\//), 1)
    expect(session.messages.value.map((m) => m.messageUId)).toEqual(['V1'])
  })

  it('keeps a failed voice as an own row without resend', async () => {
    // A null result stands for a failed send, which must leave a local row behind.
    vi.mocked(sendVoiceMessage).mockResolvedValueOnce(null)
    await holdFor(1500)
    expect(vi.mocked(sendVoiceMessage).mock.calls[0][3]).toBe(2)
    const [failed] = session.messages.value
    expect(failed.messageUId).toMatch(/^local-voice-/)
    // Without a sent status the row does not offer a resend.
    expect(failed.sentStatus).toBeUndefined()
    expect(toasts()).toContain('语音发送失败')
  })

  it('cancels when released 60 px above the press, not at 59 px', async () => {
    await record.startVoicePress(at(500))
    record.moveVoicePress(at(441))
    expect(record.cancelZone.value).toBe(false)
    record.moveVoicePress(at(440))
    expect(record.cancelZone.value).toBe(true)
    // Two seconds is long enough to send, so the cancel alone explains why nothing goes out.
    vi.advanceTimersByTime(2000)
    record.endVoicePress()
    await vi.advanceTimersByTimeAsync(0)
    expect(sendVoiceMessage).not.toHaveBeenCalled()
    expect(record.recording.value).toBe(false)
  })

  it('does not record after a permission answer that took over 1500 ms', async () => {
    const media = chatMedia()
    vi.spyOn(media, 'requestRecordAudioPermission').mockImplementationOnce((answer) => {
      // 1501 ms is the first whole millisecond past the limit of 1500.
      setTimeout(() => answer(true), 1501)
    })
    // Not awaited yet: the press waits for an answer that comes only once the clock moves on the
    // next line.
    const press = record.startVoicePress(at(500))
    await vi.advanceTimersByTimeAsync(1501)
    await press
    expect(toasts()).toContain('麦克风已授权，请按住说话')
    expect(recorders()).toHaveLength(0)
  })

  it('records at most 60 s and sends when the recorder stops by itself', async () => {
    vi.mocked(sendVoiceMessage).mockResolvedValueOnce({ messageUId: 'V2', messageType: 'RC:HQVCMsg' } as WebMessage)
    await record.startVoicePress(at(500))
    const [recorder] = recorders()
    expect(recorder.running).toMatchObject({ duration: 60000, sampleRate: 16000, numberOfChannels: 1, encodeBitRate: 48000, format: 'aac' })
    vi.advanceTimersByTime(60000)
    // Plays the recorder ending by itself while the finger is still down.
    recorder.finish()
    await vi.advanceTimersByTimeAsync(0)
    // The late release must not send again; the single entry of 60 seconds in the call list proves
    // it.
    record.endVoicePress()
    expect(vi.mocked(sendVoiceMessage).mock.calls.map((call) => call[3])).toEqual([60])
  })

  it('says why a recording could not start', async () => {
    // A first press creates the recorder, so the failure can be set on the instance that the
    // second press reuses.
    await record.startVoicePress(at(500))
    record.endVoicePress()
    await vi.advanceTimersByTimeAsync(0)
    recorders()[0].failNextStart = true
    await record.startVoicePress(at(500))
    expect(toasts()).toContain('无法开始录音')
    expect(record.recording.value).toBe(false)
  })
})
