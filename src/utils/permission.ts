import { platform } from '@/platform'
import {
  MEDIA_PICKER_PLUGIN,
  type ChooseImageOptions,
  type ChooseVideoOptions,
  type MediaPickerPlugin,
  type PickFailure,
} from '@/platform/media-picker/types'
import { showToastText } from './toast'
import { isRecord } from '@/shared/json-value'

export const DEFAULT_CONSENT_TITLE = '权限使用说明'
export const MEDIA_PICKER_TITLE = '相机/相册用途说明'
const CONTINUE_TEXT = '继续'
const NOT_NOW_TEXT = '暂不'
const ACTION_DELAY_MS = 60

/** Why each capability is needed, as the explanation dialog says it. */
export const CONSENT_TEXTS = {
  media: '为了发送图片或视频，我们需要访问您的相册和相机。',
  notification: '为了及时向您推送咨询回复和消息提醒，我们需要发送通知。',
  image_chat: '用于拍摄或选择聊天图片，仅用于当前会话内容发送。拒绝将无法发送图片。',
  video_chat: '用于拍摄或选择聊天视频，仅用于当前会话内容发送。拒绝将无法发送视频。',
  microphone: '为了录制并发送语音消息，我们需要使用您的麦克风。',
  file: '为了从微信会话中选择文件并发送给对方，我们需要读取您选中的文件。',
  saveAlbum: '为了将图片保存到相册，我们需要访问您的相册。',
} as const

/** Keys the user allowed in this run; a new run asks again. */
export const consentKeys = new Set<string>()

export function isCancelText(text: string): boolean {
  return text.includes('cancel') || text.includes('Cancel') || text.includes('取消')
}

function isConfirmed(answer: unknown): boolean {
  return answer === true || answer === 1 || answer === 'true' || answer === '1'
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message
  if (isRecord(error) && 'errMsg' in error) return String(error.errMsg)
  return String(error)
}

/** Explanations on screen, by key and dialog layer: a second ask of the key waits for the same answer. */
const pendingAsks = new Map<string, { modal: unknown; answer: Promise<boolean> }>()

/**
 * Explains a capability before it is used, once per key and run. Resolves true or false and never
 * rejects. A dialog that cannot be shown lets this one use go on, unremembered, so the next use
 * tries to explain again; the phone's own prompt still guards the capability.
 */
export function askSensitiveConsent(key: string, text: string, title: string = DEFAULT_CONSENT_TITLE): Promise<boolean> {
  if (consentKeys.has(key)) return Promise.resolve(true)
  const modal = platform().modal
  const pending = pendingAsks.get(key)
  if (pending && pending.modal === modal) return pending.answer
  const answer = explain(key, text, title).finally(() => {
    if (pendingAsks.get(key)?.answer === answer) pendingAsks.delete(key)
  })
  pendingAsks.set(key, { modal, answer })
  return answer
}

async function explain(key: string, text: string, title: string): Promise<boolean> {
  let shown: Promise<{ confirm: unknown }>
  try {
    shown = platform().modal.show({
      title,
      content: text,
      showCancel: true,
      confirmText: CONTINUE_TEXT,
      cancelText: NOT_NOW_TEXT,
    })
  } catch (error) {
    console.log('[permission] showModal throw: ' + messageOf(error))
    return true
  }
  let answer: { confirm: unknown }
  try {
    answer = await shown
  } catch (error) {
    console.log('[permission] showModal fail: ' + messageOf(error))
    return true
  }
  const granted = isConfirmed(answer?.confirm)
  if (granted) consentKeys.add(key)
  return granted
}

/** Runs the action shortly after a grant, once the dialog has closed; its failure stays here. */
export function runAfterConsent(key: string, text: string, action: () => unknown, title: string = DEFAULT_CONSENT_TITLE): void {
  void askSensitiveConsent(key, text, title).then((granted) => {
    if (!granted) return
    setTimeout(() => {
      try {
        const result = action()
        if (result instanceof Promise) result.catch(() => undefined)
      } catch {
        // The action reports its own failures; a throw must not reach the timer.
      }
    }, ACTION_DELAY_MS)
  })
}

interface PickerWording {
  tag: string
  defaultText: string
  failToast: string
  unavailableToast: string
}

const IMAGE_WORDING: PickerWording = {
  tag: '[chooseImage]',
  defaultText: '选择图片失败',
  failToast: '选图失败，请重试',
  unavailableToast: '选图能力不可用',
}

const VIDEO_WORDING: PickerWording = {
  tag: '[chooseVideo]',
  defaultText: '',
  failToast: '选视频失败，请重试',
  unavailableToast: '选视频能力不可用',
}

function picker(): MediaPickerPlugin {
  const found = platform().plugins.get<MediaPickerPlugin>(MEDIA_PICKER_PLUGIN)
  if (!found) throw new Error('media picker unavailable')
  return found
}

/** The caller's failure callback behind a log line and, unless the user cancelled, a toast. */
function guardFailure(wording: PickerWording, own: ((failure: PickFailure) => void) | undefined) {
  return (failure: PickFailure) => {
    const text = (failure && typeof failure.errMsg === 'string' && failure.errMsg) || wording.defaultText
    console.log(`${wording.tag} fail: ${text}`)
    if (!isCancelText(text)) showToastText(wording.failToast)
    if (typeof own === 'function') own(failure)
  }
}

function openGuarded(wording: PickerWording, open: () => void): void {
  try {
    open()
  } catch (error) {
    console.log(`${wording.tag} throw: ${messageOf(error)}`)
    showToastText(wording.unavailableToast)
  }
}

/** The image picker with failure toasts; asks no consent of its own. */
export function chooseImageGuarded(options: ChooseImageOptions = {}): void {
  const guarded: ChooseImageOptions = { ...options, fail: guardFailure(IMAGE_WORDING, options.fail) }
  openGuarded(IMAGE_WORDING, () => picker().chooseImage(guarded))
}

function chooseVideoGuarded(options: ChooseVideoOptions = {}): void {
  const guarded: ChooseVideoOptions = { ...options, fail: guardFailure(VIDEO_WORDING, options.fail) }
  openGuarded(VIDEO_WORDING, () => picker().chooseVideo(guarded))
}

export function chooseImageWithConsent(options: ChooseImageOptions = {}): void {
  runAfterConsent('media', CONSENT_TEXTS.media, () => chooseImageGuarded(options))
}

export function chooseVideoWithConsent(options: ChooseVideoOptions = {}): void {
  runAfterConsent('video_chat', CONSENT_TEXTS.video_chat, () => chooseVideoGuarded(options), MEDIA_PICKER_TITLE)
}

export function askNotificationConsent(action: () => unknown): void {
  runAfterConsent('notification', CONSENT_TEXTS.notification, action)
}
