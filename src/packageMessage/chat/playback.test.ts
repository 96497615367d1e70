/*
 * Covers the option button replies and the playing of voice messages, with the native player, the
 * fallback audio player and downloads replaced by in-memory ones. A voice goes to the native
 * player first and to the fallback when that refuses or fails, and `playingKey` tells which
 * message is playing throughout. Fake timers step up to each limit and then over it, so both the
 * wave's 140 ms and the fallback's 400 ms are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { CHAT_MEDIA_PLUGIN } from '@/platform/chat-media/types'
import type { MemoryChatMedia } from '@/platform/chat-media/memory'
import { memoryPlatform } from '@/platform/memory'
import { optionReply } from './optionButtons'
import { withBody, type PageMessage } from './pageMessage'
import { useVoicePlayback, voiceKey, WAVE_PATTERNS } from './useVoicePlayback'

const chatMedia = () => platform().plugins.get<MemoryChatMedia>(CHAT_MEDIA_PLUGIN) as MemoryChatMedia

/**
 * An https `local` has to be downloaded before it plays; the tests that pass a `/tmp` path leave
 * the download out.
 */
const voice = (uid: string, local: string): PageMessage => withBody({
  messageUId: uid,
  senderUserId: '3001',
  targetId: 'g',
  conversationType: 3,
  messageType: 'RC:HQVCMsg',
  content: { local, duration: 3 },
  sentTime: 5,
  messageDirection: 2,
})

describe('option buttons', () => {
  // For the supervisor's message the type is trimmed and decides first, then a value that looks
  // like a number; the button's own label is used only in the last step, with the standard one if
  // it is empty.
  it.each([
    ['any other message replies with the value', 'QV:AssistantTxtMsg', { label: 'A', value: '是', type: '' }, { kind: 'send', text: '是' }],
    ['a wechat button', 'QV:SupervisorContactMsg', { label: 'x', value: 'y', type: ' wechat ' }, { kind: 'wechat', label: '添加官司督导微信' }],
    ['a phone button', 'QV:SupervisorContactMsg', { label: 'x', value: '400', type: 'phone' }, { kind: 'dial', number: '400' }],
    ['a number value', 'QV:SupervisorContactMsg', { label: 'x', value: ' +86 138-0000 1001 ', type: '' }, { kind: 'dial', number: '+86 138-0000 1001' }],
    ['any other value', 'QV:SupervisorContactMsg', { label: '联系督导', value: 'abc', type: '' }, { kind: 'wechat', label: '联系督导' }],
    ['an empty label', 'QV:SupervisorContactMsg', { label: '', value: 'abc', type: '' }, { kind: 'wechat', label: '添加官司督导微信' }],
  ])('%s', (_name, objectName, button, expected) => {
    expect(optionReply(objectName, button)).toEqual(expected)
  })
})

describe('voice playback', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('keys a message by uid, else by time and sender', () => {
    expect(voiceKey({ messageUId: 'U', sentTime: 1, senderUserId: 's' })).toBe('U')
    expect(voiceKey({ messageUId: '', sentTime: 1, senderUserId: 's' })).toBe('1-s')
  })

  it('plays, animates the wave every 140 ms and stops on a second tap', async () => {
    const player = useVoicePlayback()
    const message = voice('V1', 'https://media.example/v1.aac')
    await player.playVoice(message)
    expect(player.playingKey.value).toBe('V1')
    // The player gets the downloaded copy, not the https address.
    expect(chatMedia().playing?.source).toMatch(/^memory:\/\/download\//)
    vi.advanceTimersByTime(139)
    expect(player.waveHeights.value).toEqual(WAVE_PATTERNS[0])
    vi.advanceTimersByTime(1)
    expect(player.waveHeights.value).toEqual(WAVE_PATTERNS[1])
    await player.playVoice(message)
    expect(player.playingKey.value).toBe('')
    // Stopping also puts the wave back to its first pattern, so an idle row does not freeze in
    // mid-animation.
    expect(player.waveHeights.value).toEqual(WAVE_PATTERNS[0])
  })

  it('plays only the later of two taps whose download overlaps', async () => {
    let finish: (value: { statusCode: number; tempFilePath: string }) => void = () => undefined
    // Only the first download is held open; the second tap gets the platform's normal answer and
    // can overtake it.
    vi.spyOn(memoryPlatform().http, 'download').mockReturnValueOnce(new Promise((resolve) => (finish = resolve)))
    const player = useVoicePlayback()
    const first = player.playVoice(voice('V1', 'https://media.example/v1.aac'))
    // Lets the first tap reach its download, so that it is the one that takes the held promise.
    await vi.advanceTimersByTimeAsync(0)
    await player.playVoice(voice('V2', 'https://media.example/v2.aac'))
    // The late file belongs to a tap that has been replaced, so it must neither start nor take
    // over the key.
    finish({ statusCode: 200, tempFilePath: '/tmp/v1.aac' })
    await first
    expect(player.playingKey.value).toBe('V2')
  })

  it('falls back to the audio player when the native one will not start, playing it at 400 ms', async () => {
    // The native player refuses to start, so the fallback is created within `playVoice` itself.
    chatMedia().playAnswer = false
    const player = useVoicePlayback()
    await player.playVoice(voice('V3', 'https://media.example/v3.aac'))
    const [fallback] = memoryPlatform().audio.players
    const play = vi.spyOn(fallback, 'play')
    expect(fallback.src).toMatch(/^memory:\/\/download\//)
    expect(player.playingKey.value).toBe('V3')
    // If "can play" does not arrive, the fallback starts by itself at 400 ms and not before.
    vi.advanceTimersByTime(399)
    expect(play).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(play).toHaveBeenCalledTimes(1)
    // A late "can play" must not start the voice a second time.
    fallback.fire('canplay')
    expect(play).toHaveBeenCalledTimes(1)
    fallback.fire('ended')
    expect(player.playingKey.value).toBe('')
    expect(player.waveHeights.value).toEqual(WAVE_PATTERNS[0])
  })

  it('falls back after a native error, starts at the first "can play" and says "播放失败" when that fails too', async () => {
    const player = useVoicePlayback()
    await player.playVoice(voice('V4', '/tmp/v4.aac'))
    // The native player has accepted the voice, so no fallback exists until it reports an error.
    expect(memoryPlatform().audio.players).toHaveLength(0)
    chatMedia().playing?.failed('decoder')
    const [fallback] = memoryPlatform().audio.players
    const play = vi.spyOn(fallback, 'play')
    fallback.fire('canplay')
    expect(play).toHaveBeenCalledTimes(1)
    // The event has already started playback, so the 400 ms start must do nothing now.
    vi.advanceTimersByTime(400)
    expect(play).toHaveBeenCalledTimes(1)
    expect(player.playingKey.value).toBe('V4')
    // Nothing is left to fall back to: the key is cleared and the user is told once.
    fallback.fire('error')
    expect(player.playingKey.value).toBe('')
    expect(memoryPlatform().toast.shown.map((t) => t.title)).toEqual(['播放失败'])
  })

  it('stops and drops the fallback player when another voice starts', async () => {
    chatMedia().playAnswer = false
    const player = useVoicePlayback()
    await player.playVoice(voice('V5', '/tmp/v5.aac'))
    const [first] = memoryPlatform().audio.players
    const play = vi.spyOn(first, 'play')
    chatMedia().playAnswer = true
    await player.playVoice(voice('V6', '/tmp/v6.aac'))
    expect(first.destroyed).toBe(true)
    // The first player's delayed start was still pending when V6 took over; it must not play on a
    // destroyed player.
    vi.advanceTimersByTime(400)
    expect(play).not.toHaveBeenCalled()
    expect(player.playingKey.value).toBe('V6')
    // Being replaced by another voice is no failure, so no toast appears.
    expect(memoryPlatform().toast.shown).toHaveLength(0)
  })
})
