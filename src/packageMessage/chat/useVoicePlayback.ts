import { ref } from 'vue'
import { platform } from '@/platform'
import type { AudioPlayer } from '@/platform/audio/types'
import { CHAT_MEDIA_PLUGIN, type ChatMediaPlugin } from '@/platform/chat-media/types'
import { prepareAndroidVoicePlayback, resolveVoicePlayUrl, saveLocalMediaForPlay, toInnerAudioSrc } from '@/services/rong/im-service'
import { logger } from '@/utils/logger'
import { showToastText } from '@/utils/toast'
import type { PageMessage } from './pageMessage'

export const WAVE_STEP_MS = 140
/** The fallback player starts at its first "can play", or this long after its source is set. */
export const FALLBACK_START_MS = 400
export const WAVE_PATTERNS: readonly (readonly number[])[] = [
  [10, 18, 12],
  [16, 8, 18],
  [8, 20, 10],
  [18, 12, 8],
  [12, 6, 16],
]
const REST = WAVE_PATTERNS[0]

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** Identifies a voice message for playback, also before the server gave it an id. */
export function voiceKey(message: Pick<PageMessage, 'messageUId' | 'sentTime' | 'senderUserId'>): string {
  return text(message.messageUId) || `${text(message.sentTime)}-${text(message.senderUserId)}`
}

const isRemote = (source: string) => /^https?:\/\//i.test(source)

/** Voice playback of the chat page: one voice at a time, the newest tap wins. */
export function useVoicePlayback() {
  const playingKey = ref('')
  const waveHeights = ref<readonly number[]>(REST)
  const downloads = new Map<string, string>()
  let generation = 0
  let waveTimer: ReturnType<typeof setInterval> | undefined
  let audioPlayer: AudioPlayer | null = null

  const media = () => platform().plugins.get<ChatMediaPlugin>(CHAT_MEDIA_PLUGIN)

  const stopWave = () => {
    clearInterval(waveTimer)
    waveTimer = undefined
    waveHeights.value = REST
  }

  const startWave = () => {
    stopWave()
    let frame = 0
    waveTimer = setInterval(() => {
      frame = (frame + 1) % WAVE_PATTERNS.length
      waveHeights.value = WAVE_PATTERNS[frame]
    }, WAVE_STEP_MS)
  }

  const stopVoice = () => {
    stopWave()
    playingKey.value = ''
    try {
      media()?.stopNativeAudio()
    } catch {
      // Nothing plays any more either way.
    }
    const player = audioPlayer
    // Cleared first, so the player's own stop event cannot clear a voice started after it.
    audioPlayer = null
    try {
      player?.stop()
      player?.destroy()
    } catch {
      // The player is dropped either way.
    }
  }

  const ended = () => {
    stopWave()
    playingKey.value = ''
  }

  const prepare = async (key: string, source: string): Promise<string> => {
    if (!isRemote(source)) return saveLocalMediaForPlay(source)
    const known = downloads.get(key)
    if (known) return known
    try {
      const result = await platform().http.download({ url: source, timeout: 60000 })
      if (result.statusCode === 200 && result.tempFilePath) {
        downloads.set(key, result.tempFilePath)
        return result.tempFilePath
      }
    } catch {
      // The remote source is played as it is, and downloaded again at the next tap.
    }
    return source
  }

  /** The phone's audio player, for a voice the native player would not play. */
  const playWithAudioPlayer = (src: string, key: string) => {
    playingKey.value = key
    startWave()
    const player = platform().audio.createPlayer(src)
    audioPlayer = player
    const done = () => {
      if (audioPlayer === player) ended()
    }
    player.on('ended', done)
    player.on('stop', done)
    player.on('error', () => {
      if (audioPlayer !== player) return
      logger.warn('chat', '语音播放失败', src)
      ended()
      showToastText('播放失败')
    })
    let started = false
    const start = () => {
      if (started || audioPlayer !== player) return
      started = true
      clearTimeout(timer)
      try {
        player.play()
      } catch (error) {
        logger.warn('chat', 'innerAudio play 异常', error)
      }
    }
    player.on('canplay', start)
    const timer = setTimeout(start, FALLBACK_START_MS)
  }

  const playVoice = async (message: PageMessage) => {
    const key = voiceKey(message)
    if (key === playingKey.value) {
      generation += 1
      stopVoice()
      return
    }
    generation += 1
    const mine = generation
    const source = await resolveVoicePlayUrl(message.body)
    if (!source) {
      showToastText('无法播放')
      return
    }
    prepareAndroidVoicePlayback()
    const file = await prepare(key, source)
    if (mine !== generation) return
    const src = toInnerAudioSrc(file)
    stopVoice()
    playingKey.value = key
    startWave()
    const nativeFailed = (error: string) => {
      // A failure of a voice already stopped or overtaken starts nothing.
      if (mine !== generation || playingKey.value !== key) return
      logger.warn('chat', 'native audio 失败，回退 InnerAudio', error, src)
      playWithAudioPlayer(src, key)
    }
    let started = false
    try {
      started = media()?.playNativeAudio(src, ended, nativeFailed) ?? false
    } catch {
      started = false
    }
    if (!started) playWithAudioPlayer(src, key)
  }

  return { playingKey, waveHeights, playVoice, stopVoice }
}
