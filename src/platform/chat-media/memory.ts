/*
 * Plays the phone's media plugin in memory, with answers a test sets beforehand as plain fields.
 * Copying runs the shared copier over the `content` and `remote` maps and the given files, so its
 * name and path checks apply here too. Picking, playback and permission answer at once from the
 * fields.
 */
import type { FilesApi } from '../files/types'
import type { ChatMediaPlugin } from './types'
import { createMediaCopier, errorText } from './core'

export type MemoryPick = { path: string; fileName: string } | { reason: string }

export interface MemoryPlayback {
  source: string
  ended: () => void
  failed: (error: string) => void
}

export interface MemoryChatMedia extends ChatMediaPlugin {
  /** Files a test offers as picked content URIs. */
  readonly content: Map<string, Blob>
  /** Remote files a test offers by URL. */
  readonly remote: Map<string, Blob>
  /** The picker's next answer; "cancel" by default. */
  nextPick: MemoryPick
  /** What playNativeAudio answers. */
  playAnswer: boolean
  /**
   * The answer passed to the callback of `requestRecordAudioPermission`.
   */
  recordPermission: boolean
  /** The playback started last and not stopped, with its callbacks for the test to fire. */
  playing: MemoryPlayback | null
  prepareCount: number
}

export function createMemoryChatMedia(files: FilesApi): MemoryChatMedia {
  const content = new Map<string, Blob>()
  const remote = new Map<string, Blob>()
  const copy = createMediaCopier({
    dir: () => files.userDataDir(),
    content: (uri) => content.get(uri),
    remote: async (url) => {
      const data = remote.get(url)
      // The copier passes this rejection on, so `onFailed` receives "download failed".
      if (!data) throw new Error('download failed')
      return data
    },
    read: async (path) => new Blob([(await files.read(path)).slice()]),
    write: async (path, data) => files.write(path, new Uint8Array(await data.arrayBuffer())),
  })
  const plugin: MemoryChatMedia = {
    content,
    remote,
    nextPick: { reason: 'cancel' },
    playAnswer: true,
    recordPermission: true,
    playing: null,
    prepareCount: 0,
    chooseLocalFile(onPicked, onFailed) {
      // The pick is not used up: the same answer comes back until the test sets another.
      const pick = plugin.nextPick
      if ('reason' in pick) onFailed(pick.reason)
      else onPicked(pick.path, pick.fileName)
    },
    copyContentUriToFile(source, fileName, onDone, onFailed) {
      // Both callbacks go into one `then`, so an error thrown by `onDone` is not reported through
      // `onFailed` as a failed copy.
      copy(source, fileName).then(onDone, (error: unknown) => onFailed(errorText(error, 'copy fail')))
    },
    playNativeAudio(source, onEnded, onError) {
      // A refusal calls neither callback and leaves an earlier `playing` as it was.
      if (!plugin.playAnswer) return false
      plugin.playing = { source, ended: onEnded, failed: onError }
      return true
    },
    stopNativeAudio() {
      // Stopping drops the callbacks without calling them.
      plugin.playing = null
    },
    prepareVoicePlayback() {
      plugin.prepareCount += 1
    },
    requestRecordAudioPermission(onAnswer) {
      onAnswer(plugin.recordPermission)
    },
  }
  return plugin
}
