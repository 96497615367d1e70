import { baseName, isPlainFileName, resolveInside } from './paths'

/** Where the plugin reads and keeps bytes; local paths are always inside `dir()`. */
export interface MediaStore {
  /** The app's user-data folder; empty where the phone has none. */
  dir(): string
  /** A picked file handed out as a content URI, or undefined when unknown. */
  content(uri: string): Blob | undefined
  remote(url: string): Promise<Blob>
  read(path: string): Promise<Blob>
  write(path: string, data: Blob): Promise<void>
}

export const CHAT_MEDIA_DIR = 'chat_media'

function nameFromSource(source: string): string {
  const last = baseName(source.split(/[?#]/, 1)[0] ?? '')
  try {
    return decodeURIComponent(last)
  } catch {
    return last
  }
}

/** A local path inside the user-data folder, or a rejection naming why not. */
export function ownPath(store: MediaStore, path: string): string {
  const resolved = resolveInside(store.dir(), path)
  if (!resolved) throw new Error('path outside the app files')
  return resolved
}

let copySeq = 0

/**
 * Copies a source into a folder of its own under the chat media directory, keeping the file name,
 * so two files of one name never overwrite each other. Resolves the local path.
 */
export function createMediaCopier(store: MediaStore) {
  const bytesOf = (source: string): Promise<Blob> => {
    if (source.startsWith('content://')) {
      const data = store.content(source)
      return data ? Promise.resolve(data) : Promise.reject(new Error('content not found'))
    }
    if (/^https?:\/\//i.test(source)) return store.remote(source)
    return store.read(ownPath(store, source))
  }
  return async (source: string, fileName: string): Promise<string> => {
    const from = source.trim()
    const name = fileName.trim() || nameFromSource(from) || `media-${Date.now()}`
    if (!isPlainFileName(name)) throw new Error('invalid file name')
    const data = await bytesOf(from)
    copySeq += 1
    const target = ownPath(store, `${store.dir()}/${CHAT_MEDIA_DIR}/${Date.now()}-${copySeq}/${name}`)
    await store.write(target, data)
    return target
  }
}

export function errorText(error: unknown, fallback: string): string {
  if (error instanceof Error && error.message) return error.message
  return typeof error === 'string' && error ? error : fallback
}
