import { ref } from 'vue'
import { platform } from '@/platform'
import { CHAT_MEDIA_PLUGIN, type ChatMediaPlugin } from '@/platform/chat-media/types'
import { prepareAndroidVoicePlayback, resolveVoicePlayUrl, saveLocalMediaForPlay, toInnerAudioSrc } from '@/services/rong/im-service'
import { logger } from '@/utils/logger'
import { showToastText } from '@/utils/toast'
import type { PageMessage } from './pageMessage'

export const WAVE_STEP_MS = 140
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

  const playVoice = async (message: PageMessage) => {
    const key = voiceKey(message)
    if (key === playingKey.value) {
      generation += 1
      stopVoice()
      return
    }
    generation += 1
    const mine = generation
    const source = await resolveVoicePlayUrl(message)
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
    const failed = (error: unknown) => {
      logger.warn('chat', '语音播放失败', error, src)
      ended()
      showToastText('播放失败')
    }
    try {
      const started = media()?.playNativeAudio(src, ended, (error) => failed(error)) ?? false
      if (!started) failed('no player')
    } catch (error) {
      failed(error)
    }
  }

  return { playingKey, waveHeights, playVoice, stopVoice }
}
