/*
 * Picks files, copies them into the app's storage and plays audio in a browser. A picked file gets
 * a content URI, which the store resolves for the copier. The store writes to the app's files
 * first and IndexedDB second, and a read falls back to IndexedDB when the app's files cannot give
 * the path. Playback shares one audio element, one object URL and a counter: stopping advances the
 * counter, so callbacks holding an older number fall silent.
 */
import { createStore, get, set } from 'idb-keyval'
import type { WebFiles } from '../files/web'
import type { ChatMediaPlugin } from './types'
import { createMediaCopier, errorText, ownPath, type MediaStore } from './core'

const PICKED_PREFIX = 'content://qrv.picked/'
const DB_NAME = 'qrv-chat-media'
const DB_STORE = 'files'

/** Picked files live for the page's life under content URIs, as a phone's picker hands them out. */
function pickedFiles() {
  const files = new Map<string, Blob>()
  let seq = 0
  return {
    add(file: File): string {
      seq += 1
      // The running number keeps picks of the same name apart: two picks of a.jpg end in 1/a.jpg
      // and 2/a.jpg.
      const uri = `${PICKED_PREFIX}${seq}/${encodeURIComponent(file.name || 'file')}`
      files.set(uri, file)
      return uri
    },
    get: (uri: string) => files.get(uri),
  }
}

/**
 * The copies outlive the page in IndexedDB, keyed by their app path. A save is done only once its
 * transaction has committed, so a copy reported saved is there after a reload.
 */
function persistentCopies() {
  const db = createStore(DB_NAME, DB_STORE)
  return {
    async get(path: string): Promise<Blob | undefined> {
      const value: unknown = await get(path, db)
      // A stored value that is not a Blob counts as absent.
      return value instanceof Blob ? value : undefined
    },
    put: (path: string, data: Blob): Promise<void> => set(path, data, db),
  }
}

async function download(url: string): Promise<Blob> {
  const response = await fetch(url, { credentials: 'omit' })
  if (!response.ok) throw new Error(`download failed (${response.status})`)
  return response.blob()
}

/**
 * The browser's stand-in of the media plugin: an input element picks, copies go to the app's files
 * and to IndexedDB (so they survive a reload), an audio element plays.
 */
export function createWebChatMedia(files: WebFiles): ChatMediaPlugin {
  const picked = pickedFiles()
  const copies = persistentCopies()
  const store: MediaStore = {
    dir: () => files.userDataDir(),
    content: picked.get,
    remote: download,
    async read(path) {
      try {
        return await files.blobOf(path)
      } catch (error) {
        const kept = await copies.get(path)
        // With no kept copy either, the caller gets the first error, the one from the app's files.
        if (!kept) throw error
        // Puts the kept copy back among the page's files, so later reads of this path need not go
        // to IndexedDB.
        await files.write(path, new Uint8Array(await kept.arrayBuffer()))
        return kept
      }
    },
    async write(path, data) {
      await files.write(path, new Uint8Array(await data.arrayBuffer()))
      await copies.put(path, data)
    },
  }
  const copy = createMediaCopier(store)
  let audio: HTMLAudioElement | null = null
  let objectUrl = ''
  let playback = 0

  const element = (): HTMLAudioElement => {
    audio ??= new Audio()
    return audio
  }
  const stop = () => {
    // Advances even when nothing plays, since a file may still be loading for an earlier playback.
    playback += 1
    if (audio) {
      // The handlers go first, so emptying the element cannot report an end or an error for the
      // playback being stopped.
      audio.onended = null
      audio.onerror = null
      audio.pause()
      audio.removeAttribute('src')
      audio.load()
    }
    if (objectUrl) URL.revokeObjectURL(objectUrl)
    objectUrl = ''
  }
  const urlOf = async (source: string, mine: number): Promise<string> => {
    // Such an address is handed on without being kept in `objectUrl`, so stopping does not revoke
    // a URL that the caller made.
    if (/^(https?:|data:|blob:)/i.test(source)) return source
    const url = URL.createObjectURL(await store.read(ownPath(store, source)))
    // A playback stopped while its file was read must not keep the file's URL alive.
    if (mine === playback) objectUrl = url
    else URL.revokeObjectURL(url)
    return url
  }

  return {
    chooseLocalFile(onPicked, onFailed) {
      const input = document.createElement('input')
      input.type = 'file'
      input.style.display = 'none'
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        input.remove()
        if (file) onPicked(picked.add(file), file.name)
        else onFailed('cancel')
      })
      input.addEventListener('cancel', () => {
        input.remove()
        onFailed('cancel')
      })
      document.body.appendChild(input)
      try {
        input.click()
      } catch (error) {
        input.remove()
        onFailed(errorText(error, 'picker unavailable'))
      }
    },
    copyContentUriToFile(source, fileName, onDone, onFailed) {
      copy(source, fileName).then(onDone, (error: unknown) => onFailed(errorText(error, 'copy fail')))
    },
    playNativeAudio(source, onEnded, onError) {
      const src = source.trim()
      // False means nothing was started, and a running playback goes on because `stop` comes
      // later. True means only that an attempt began; its failure goes to `onError`.
      if (src === '' || src.startsWith('content://')) return false
      stop()
      // Must be read after `stop` has advanced the counter, or this playback would count as
      // stopped from the start.
      const mine = playback
      const player = element()
      const fail = (error: unknown) => {
        if (mine === playback) onError(errorText(error, 'playback failed'))
      }
      urlOf(src, mine)
        .then((url) => {
          // Stopped while the file was read: the shared element may already belong to a newer
          // playback, so it is left alone.
          if (mine !== playback) return
          player.onended = () => {
            if (mine === playback) onEnded()
          }
          player.onerror = () => fail('audio error')
          player.src = url
          return player.play()
        })
        .catch(fail)
      return true
    },
    stopNativeAudio: stop,
    prepareVoicePlayback() {
      element()
    },
    requestRecordAudioPermission(onAnswer) {
      const media = navigator.mediaDevices
      if (!media?.getUserMedia) {
        onAnswer(false)
        return
      }
      media.getUserMedia({ audio: true }).then(
        (stream) => {
          // The stream was opened only to get the answer; stopping its tracks releases the
          // microphone.
          for (const track of stream.getTracks()) track.stop()
          onAnswer(true)
        },
        () => onAnswer(false),
      )
    },
  }
}
