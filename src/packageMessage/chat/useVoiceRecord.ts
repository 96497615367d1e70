/*
 * Runs hold-to-talk voice messages. A press passes the consent question and the microphone check
 * before the recorder starts, moves turn the cancel zone on and off, and a release or a cancel
 * stops the recorder. Sending happens in the recorder's stop callback, not in the release handler,
 * so a recording that ends by itself takes the same path. The handlers share plain variables:
 * whether the finger is down, where and when it went down, when recording began, and whether the
 * coming stop should be thrown away.
 */
import { ref } from 'vue'
import { platform } from '@/platform'
import { CHAT_MEDIA_PLUGIN, type ChatMediaPlugin } from '@/platform/chat-media/types'
import { RECORDER_PLUGIN, type RecorderPlugin, type VoiceRecorder } from '@/platform/recorder/types'
import { normalizeLocalMediaPath, prepareAndroidVoicePlayback, sendVoiceMessage } from '@/services/rong/im-service'
import { useUserStore } from '@/stores/user'
import { logger } from '@/utils/logger'
import { askSensitiveConsent, CONSENT_TEXTS } from '@/utils/permission'
import { failureMessage, failureText, showToastText } from '@/utils/toast'
import { failedVoiceEcho } from './mediaRules'
import type { ChatInput } from './useChatInput'
import type { ChatSession } from './useChatSession'

export const MAX_RECORD_MS = 60000
export const PERMISSION_DIALOG_MS = 1500
export const CANCEL_RISE_PX = 60
/**
 * Compared with the measured length: 999 ms is refused as too short, 1000 ms is sent.
 */
const SHORTEST_MS = 1000

export interface TouchLike {
  touches?: ArrayLike<{ clientY?: number; pageY?: number }>
  changedTouches?: ArrayLike<{ clientY?: number; pageY?: number }>
}

/** The finger's height on screen: the first touch, else the first changed one. */
export function touchY(event: TouchLike | null | undefined): number {
  // On a release the touches list can be empty, so the lookup moves on to the changed touches. The
  // final "|| 0" also turns a NaN into 0.
  const touch = event?.touches?.[0] ?? event?.changedTouches?.[0]
  return Number(touch?.clientY ?? touch?.pageY ?? 0) || 0
}

/** Whole seconds of a recording, at least one. */
export function recordSeconds(lengthMs: number): number {
  // 1499 ms gives 1 and 1500 ms gives 2; the floor of 1 matters for lengths under 500 ms, which
  // round to 0.
  return Math.max(1, Math.round(lengthMs / 1000))
}

/** Asks the phone whether the app may record; never rejects. */
export function checkMicrophone(): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      const media = platform().plugins.get<ChatMediaPlugin>(CHAT_MEDIA_PLUGIN)
      // A platform without the media plugin gives the same answer as a refused permission.
      if (!media) return resolve(false)
      media.requestRecordAudioPermission((granted) => resolve(granted === true))
    } catch {
      resolve(false)
    }
  })
}

/** Hold-to-talk: press, slide up to cancel, release to send. */
export function useVoiceRecord(session: ChatSession, input: ChatInput) {
  const recording = ref(false)
  const cancelZone = ref(false)
  let pressing = false
  // Carries the decision made at release over to onStopped, which runs later from the recorder's
  // callback.
  let cancelOnStop = false
  let pressY = 0
  let pressTime = 0
  let recordStart = 0
  let recorder: VoiceRecorder | null = null
  const user = useUserStore()

  const onStopped = async (path: string) => {
    recording.value = false
    cancelZone.value = false
    prepareAndroidVoicePlayback()
    if (cancelOnStop) {
      // Cleared as it is used, so one cancelled recording does not discard the next.
      cancelOnStop = false
      return
    }
    const length = Date.now() - recordStart
    if (!path || length < SHORTEST_MS) {
      showToastText('说话时间太短')
      return
    }
    const seconds = recordSeconds(length)
    const file = normalizeLocalMediaPath(path)
    platform().loading.show({ title: '发送中...', mask: true })
    try {
      const sent = await sendVoiceMessage(session.targetId.value, session.conversationType.value, file, seconds)
      if (sent) {
        session.list.mergeChatMessages([sent])
      } else {
        // The failed voice still becomes a row in the chat, built locally from the same file and
        // seconds.
        const base = { uid: String(user.uid ?? ''), targetId: session.targetId.value, conversationType: session.conversationType.value, now: Date.now() }
        session.list.mergeChatMessages([failedVoiceEcho(base, file, seconds)])
        showToastText('语音发送失败')
      }
      session.layout.scrollToNewest()
    } finally {
      platform().loading.hide()
    }
  }

  const onRecordError = (error: unknown) => {
    recording.value = false
    cancelZone.value = false
    cancelOnStop = false
    logger.warn('chat', '录音失败', error)
    showToastText(failureMessage(error).includes('模块') ? '录音模块未打包，请重新云打包' : failureText(error, '录音失败'))
  }

  const voiceRecorder = (): VoiceRecorder | null => {
    // One recorder serves all presses, so the stop and error handlers are registered once; a
    // second registration could send a voice twice.
    if (recorder) return recorder
    const plugin = platform().plugins.get<RecorderPlugin>(RECORDER_PLUGIN)
    if (!plugin) return null
    recorder = plugin.createRecorder()
    recorder.onStop((result) => void onStopped(result.tempFilePath))
    recorder.onError(onRecordError)
    return recorder
  }

  /** Turning voice mode on asks for the microphone once, so the first press can record at once. */
  const askMicrophoneForVoiceMode = async () => {
    if (await askSensitiveConsent('microphone', CONSENT_TEXTS.microphone)) await checkMicrophone()
  }

  const startVoicePress = async (event: TouchLike) => {
    input.plusPanelOpen.value = false
    pressing = true
    cancelOnStop = false
    cancelZone.value = false
    pressY = touchY(event)
    pressTime = Date.now()
    // The finger may lift while a question is on screen, so pressing is read again after both
    // awaits; without that, recording would start with nobody holding the button.
    if (!(await askSensitiveConsent('microphone', CONSENT_TEXTS.microphone)) || !pressing) return
    const granted = await checkMicrophone()
    if (!pressing) return
    if (!granted) {
      showToastText('未获得麦克风权限')
      return
    }
    // Counted from the press, so time spent on the consent question adds to time spent on the
    // permission. An answer after 1501 ms asks for a new press; one after exactly 1500 ms still
    // records.
    if (Date.now() - pressTime > PERMISSION_DIALOG_MS) {
      showToastText('麦克风已授权，请按住说话')
      return
    }
    recordStart = Date.now()
    recording.value = true
    try {
      const active = voiceRecorder()
      // Thrown into the catch below, so a missing recorder and a failing start end in the same
      // toast and reset.
      if (!active) throw new Error('no recorder')
      active.start({ duration: MAX_RECORD_MS, sampleRate: 16000, numberOfChannels: 1, encodeBitRate: 48000, format: 'aac' })
    } catch (error) {
      recording.value = false
      logger.warn('chat', '启动录音失败', error)
      showToastText('无法开始录音')
    }
  }

  const moveVoicePress = (event: TouchLike) => {
    // Screen heights grow downwards: a press at 500 enters the zone at 440, not at 441. Sliding
    // back down leaves it again.
    if (pressing) cancelZone.value = pressY - touchY(event) >= CANCEL_RISE_PX
  }

  const stopRecorder = () => {
    try {
      recorder?.stop()
    } catch {
      // A stop that throws may bring no stop callback, so the state is reset here.
      recording.value = false
      cancelOnStop = false
    }
  }

  const endVoicePress = () => {
    pressing = false
    // Read before the next line clears it, since the release height decides between sending and
    // discarding.
    const cancel = cancelZone.value
    cancelZone.value = false
    // Nothing to stop when recording has not begun or the recorder has already stopped at its time
    // limit.
    if (!recording.value) return
    cancelOnStop = cancel
    stopRecorder()
  }

  const cancelVoicePress = () => {
    pressing = false
    cancelZone.value = false
    if (!recording.value) return
    // Discards the recording whatever the finger's height, unlike a normal release.
    cancelOnStop = true
    stopRecorder()
  }

  return { recording, cancelZone, askMicrophoneForVoiceMode, startVoicePress, moveVoicePress, endVoicePress, cancelVoicePress }
}
