import { ConversationType, type BusinessConversationType } from '@/services/rong/model/conversation-type'
import { secureFraction } from '@/utils/randomText'
import { withBody, type PageMessage } from './pageMessage'

export type PanelKey = 'image' | 'file' | 'call' | 'history' | 'sight'

export interface PanelItem {
  name: string
  icon: string
  key: PanelKey
}

export const PANEL_ITEMS: readonly PanelItem[] = [
  { name: '图片', icon: '/static/img/rc_ext_plugin_image.png', key: 'image' },
  { name: '文件', icon: '/static/img/rc_ic_files_normal.png', key: 'file' },
  { name: '电话咨询', icon: '/static/img/rc_ic_call_message.png', key: 'call' },
  { name: '历史记录', icon: '/static/img/message_history.png', key: 'history' },
  { name: '小视频', icon: '/static/img/rc_ext_plugin_sight.png', key: 'sight' },
]

const COMPRESSIBLE = ['file://', 'content://', 'blob:', '_doc', '_download', '_www', '/storage/', '/data/', '/var/', '/private/', '/tmp/']
const IMAGE_EXTENSION = /\.(png|jpe?g|gif|bmp|webp)$/i
const NAME_FIXES: ReadonlyArray<[RegExp, string]> = [
  [/\.image$/i, '.jpg'],
  [/\.video$/i, '.mp4'],
  [/\.audio$/i, '.m4a'],
]

/** Only the phone's own picked files are compressed; anything else is sent as it is. */
export function isCompressiblePath(path: string): boolean {
  const p = path.trim()
  return p !== '' && COMPRESSIBLE.some((prefix) => p.startsWith(prefix))
}

/** A video picker may hand back a picture. */
export function isImagePath(path: string): boolean {
  return IMAGE_EXTENSION.test(path)
}

/** The name a file is sent under: the given one, else the last piece of its path. */
export function sendFileName(path: string, name: string): string {
  const given = name.trim() || path.split(/[/\\]/).pop() || ''
  const chosen = given || '文件'
  const fix = NAME_FIXES.find(([pattern]) => pattern.test(chosen))
  return fix ? chosen.replace(fix[0], fix[1]) : chosen
}

/** Whole seconds of a picked video; pickers that report milliseconds are recognised by size. */
export function videoSeconds(duration: unknown): number {
  let seconds = Math.round(Number(duration) || 0)
  if (seconds > 1000) seconds = Math.round(seconds / 1000)
  return seconds > 0 ? Math.max(1, seconds) : 0
}

/** The lawyer a group's target id names, for a phone consultation. */
export function callTarget(targetId: string, type: BusinessConversationType): { lawyerUid: string; lawyerId?: string } {
  if (type !== ConversationType.GROUP || !targetId.includes('~')) return { lawyerUid: targetId }
  const parts = targetId.split('~')
  return { lawyerUid: parts.length > 2 ? parts[2] : targetId, lawyerId: parts.length > 1 ? parts[1] : undefined }
}

const sixDigits = (random: () => number) => String(Math.floor(random() * 1_000_000)).padStart(6, '0')

interface EchoBase {
  uid: string
  targetId: string
  conversationType: BusinessConversationType
  now: number
}

function echo(base: EchoBase, messageUId: string, messageType: string, content: PageMessage['content'], sentStatus?: number): PageMessage {
  return withBody({
    messageUId,
    ...(sentStatus === undefined ? {} : { localKey: `lk-${messageUId}`, sentStatus }),
    senderUserId: base.uid,
    targetId: base.targetId,
    conversationType: base.conversationType,
    messageType,
    content,
    sentTime: base.now,
    messageDirection: 1,
  })
}

export function imageEcho(base: EchoBase, path: string, random: () => number = secureFraction): PageMessage {
  return echo(base, `local-img-${base.now}-${sixDigits(random)}`, 'RC:ImgMsg', { imageUri: path, local: path, localPath: path }, 2)
}

export function videoEcho(base: EchoBase, path: string, seconds: number, cover: string, random: () => number = secureFraction): PageMessage {
  return echo(
    base,
    `local-sight-${base.now}-${sixDigits(random)}`,
    'RC:SightMsg',
    { sightUrl: path, local: path, localPath: path, duration: seconds, thumb: cover, content: cover },
    2,
  )
}

export function fileEcho(base: EchoBase, path: string, name: string): PageMessage {
  return echo(base, `local-file-${base.now}`, 'RC:FileMsg', { local: path, localPath: path, name }, 2)
}

/** A voice message that did not go out stays as an own voice row, without resend. */
export function failedVoiceEcho(base: EchoBase, path: string, seconds: number): PageMessage {
  return echo(base, `local-voice-${base.now}`, 'RC:HQVCMsg', { localPath: path, local: path, remoteUrl: '', duration: seconds })
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The local file a failed media message is sent again from. */
export function resendPath(message: Pick<PageMessage, 'body'>): string {
  const c = message.body.record
  return text(c.localPath) || text(c.local) || text(c.imageUri) || text(c.sightUrl)
}

/** The three remote fields of a sent file, each completed from the others. */
export function completeFileRemotes(content: Record<string, unknown>): Record<string, unknown> {
  const fileUrl = text(content.fileUrl)
  const remote = text(content.remote)
  const remoteUrl = text(content.remoteUrl)
  return {
    ...content,
    fileUrl: fileUrl || remoteUrl || remote,
    remote: remote || remoteUrl || fileUrl,
    remoteUrl: remoteUrl || remote || fileUrl,
  }
}

/** A toast text cut to fit: 36 characters and an ellipsis. */
export function cutToast(value: string, max = 36): string {
  return value.length > max ? `${value.slice(0, max)}…` : value
}
