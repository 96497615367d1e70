import { platform } from '@/platform'
import { CHAT_MEDIA_PLUGIN, type ChatMediaPlugin } from '@/platform/chat-media/types'
import { toLocalPath } from '@/platform/chat-media/paths'
import type { MessageBody } from '../model/message-body'

function chatMedia(): ChatMediaPlugin {
  return platform().plugins.require<ChatMediaPlugin>(CHAT_MEDIA_PLUGIN)
}

/** The platform name exactly as reported; when it cannot be read the app assumes the phone. */
export function isAndroidApp(): boolean {
  try {
    return platform().system.info().platform === 'android'
  } catch {
    return true
  }
}

/** A path in the form the engine and the players take: web and content URIs unchanged, files as "file://". */
export function normalizeLocalMediaPath(path: string): string {
  let p = String(path ?? '').trim()
  if (p === '') return ''
  if (/^(https?:\/\/|content:\/\/|data:)/.test(p)) return p
  p = p.replace(/^file:\/{3,}/, 'file:///')
  if (p.startsWith('file:///')) return p
  if (p.startsWith('file://')) {
    const rest = p.slice('file://'.length)
    return rest.startsWith('/') ? `file://${rest}` : `file:///${rest}`
  }
  if (p.startsWith('/')) return `file://${p}`
  return `file:///${p}`
}

const UNSAFE_NAME_CHARS = /[\\/:*?"<>|]/g

/** A content URI or remote file copied into the app's files; any other path needs no copy. Rejects with an error text. */
export function copyMediaToLocal(path: string, fileName?: string): Promise<string> {
  const p = String(path ?? '').trim()
  if (p === '') return Promise.reject('empty path')
  const fromContent = p.startsWith('file://content:')
  if (!fromContent && !p.startsWith('content://') && !p.startsWith('http')) {
    return Promise.resolve(normalizeLocalMediaPath(p))
  }
  const source = fromContent ? p.slice('file://'.length) : p
  const name = String(fileName ?? '').replace(UNSAFE_NAME_CHARS, '_')
  return new Promise((resolve, reject) => {
    try {
      chatMedia().copyContentUriToFile(
        source,
        name,
        (localPath) => resolve(normalizeLocalMediaPath(localPath)),
        (error) => reject(error ? String(error) : 'copy fail'),
      )
    } catch (error) {
      reject(error instanceof Error && error.message ? error.message : 'copy fail')
    }
  })
}

function firstText(record: Record<string, unknown>, keys: string[]): string {
  for (const key of keys) {
    const value = record[key]
    if (value === undefined || value === null) continue
    const text = String(value).trim()
    if (text !== '') return text
  }
  return ''
}

const LOCAL_KEYS = ['local', 'localPath', 'path']
const REMOTE_KEYS = ['remote', 'remoteUrl', 'uri', 'url', 'mediaUrl', 'voiceUrl']

/** The source a voice message plays from: a web URL first, else the local file. */
export function resolveVoicePlayUrl(body: Pick<MessageBody, 'record'>): Promise<string> {
  const content = body.record
  const local = firstText(content, LOCAL_KEYS)
  const remote = firstText(content, REMOTE_KEYS)
  let pick: string
  if (/^https?:\/\//.test(remote)) pick = remote
  else if (local !== '' && !local.startsWith('http')) pick = local
  else pick = remote || local
  if (pick !== '' && !pick.startsWith('http') && !pick.startsWith('file://')) pick = normalizeLocalMediaPath(pick)
  return Promise.resolve(pick)
}

export function prepareAndroidVoicePlayback(): void {
  try {
    chatMedia().prepareVoicePlayback()
  } catch {
    // Playback still works without the preparation.
  }
}

/**
 * A web URL as the phone's players take it: characters outside the URI set percent-encoded as UTF-8.
 * Existing "%XX" escapes stay as they are, so an encoded URL is not encoded twice.
 */
export function encodeMediaUrlForPlay(url: string): string {
  const u = String(url ?? '').trim()
  if (u === '' || !/^https?:\/\//.test(u) || !isAndroidApp()) return u
  try {
    return u
      .split(/(%[0-9A-Fa-f]{2})/)
      .map((piece, index) => (index % 2 === 1 ? piece : encodeURI(piece)))
      .join('')
  } catch {
    return u
  }
}

/** The source the audio player takes: web URLs encoded, files as plain paths on the phone. */
export function toInnerAudioSrc(src: string): string {
  const s = String(src ?? '').trim()
  if (s === '') return ''
  if (/^https?:\/\//.test(s)) return encodeMediaUrlForPlay(s)
  if (s.startsWith('content://') || s.startsWith('data:')) return s
  if (isAndroidApp() && s.startsWith('file://')) return s.slice('file://'.length)
  return s
}

let saveSeq = 0

/** A temporary media file kept for good in the user-data folder, so it can be played again; the file itself on any failure. */
export async function saveLocalMediaForPlay(path: string): Promise<string> {
  const p = String(path ?? '').trim()
  if (p === '' || p.startsWith('http')) return p
  const file = p.startsWith('file://') ? p : normalizeLocalMediaPath(p)
  try {
    const files = platform().files
    const dir = files.userDataDir().replace(/\/+$/, '')
    const from = toLocalPath(file)
    if (dir === '' || from === '' || from.startsWith(`${dir}/`)) return file
    saveSeq += 1
    const to = `${dir}/saved_media/${Date.now()}-${saveSeq}-${from.split('/').pop() ?? 'media'}`
    await files.copy(from, to)
    return to
  } catch {
    return file
  }
}
