/*
 * Lets the user pick pictures, a video or any file through a browser file input and reports
 * through callbacks. Each method turns its options into an InputSpec for pickFiles, which answers
 * at most once, with at least one file or with a cancel. Picked files go through keep, which
 * stores them in the given files object and returns their path. A video is also read for its
 * length, dimensions and first frame before success is called.
 */
import type { WebFiles } from '../files/web'
import {
  cameraOnly,
  imageCount,
  type ChooseFileOptions,
  type ChooseImageOptions,
  type ChooseVideoOptions,
  type ChosenVideo,
  type MediaPickerPlugin,
  type PickFailure,
} from './types'
import { pickedName } from './pickedName'

interface InputSpec {
  accept: string
  multiple: boolean
  capture: '' | 'environment' | 'user'
}

/**
 * Opens a hidden file input. On a phone the browser itself offers the camera beside the album;
 * `capture` asks for the camera only.
 */
function pickFiles(spec: InputSpec, onPicked: (files: File[]) => void, onCancel: () => void): void {
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = spec.accept
  input.multiple = spec.multiple
  if (spec.capture) input.setAttribute('capture', spec.capture)
  input.style.display = 'none'
  // Whichever of change and cancel comes first wins; a later event must not answer again.
  let settled = false
  const settle = (files: File[]) => {
    if (settled) return
    settled = true
    input.remove()
    if (files.length > 0) onPicked(files)
    else onCancel()
  }
  // A change without files settles with an empty list and so counts as a cancel.
  input.addEventListener('change', () => settle([...(input.files ?? [])]))
  input.addEventListener('cancel', () => settle([]))
  document.body.appendChild(input)
  try {
    input.click()
  } catch (error) {
    // The caller gets the exception instead of a callback, so a stray event must not answer as
    // well.
    settled = true
    input.remove()
    throw error
  }
}

interface VideoFacts {
  duration: number
  width: number
  height: number
  thumb: Blob | null
}

const NO_FACTS: VideoFacts = { duration: 0, width: 0, height: 0, thumb: null }

function firstFrame(video: HTMLVideoElement): Promise<Blob | null> {
  const canvas = document.createElement('canvas')
  canvas.width = video.videoWidth
  canvas.height = video.videoHeight
  const context = canvas.getContext('2d')
  // A file without a picture track reports 0 by 0, and no still can be made from it.
  if (!context || canvas.width === 0 || canvas.height === 0) return Promise.resolve(null)
  context.drawImage(video, 0, 0)
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), 'image/jpeg', 0.8))
}

/** Length, size and a first-frame still of a video; what cannot be read stays 0 or absent. */
function readVideoFacts(file: Blob, timeoutMs = 5000): Promise<VideoFacts> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file)
    const video = document.createElement('video')
    let done = false
    // Loading, error and timeout race to get here and the first wins, so a still that arrives
    // after the timeout is dropped. The element is emptied before its URL is revoked, so that it
    // no longer uses the file.
    const finish = (facts: VideoFacts) => {
      if (done) return
      done = true
      clearTimeout(timer)
      video.removeAttribute('src')
      video.load()
      URL.revokeObjectURL(url)
      resolve(facts)
    }
    // A video that fires neither loadeddata nor error would otherwise leave chooseVideo
    // unanswered.
    const timer = setTimeout(() => finish(NO_FACTS), timeoutMs)
    const facts = () => ({
      duration: Number.isFinite(video.duration) ? video.duration : 0,
      width: video.videoWidth,
      height: video.videoHeight,
    })
    video.muted = true
    video.preload = 'auto'
    video.onloadeddata = () => {
      firstFrame(video).then(
        (thumb) => finish({ ...facts(), thumb }),
        () => finish({ ...facts(), thumb: null }),
      )
    }
    video.onerror = () => finish(NO_FACTS)
    video.src = url
  })
}

const failure = (operation: string, reason: string): PickFailure => ({ errMsg: `${operation}:fail ${reason}` })

/** The browser's album and camera: picked files become temporary files of the app. */
export function createWebMediaPicker(files: WebFiles): MediaPickerPlugin {
  // Shared by all three methods and raised for each stored file, stills included, so names made
  // within the same millisecond still differ.
  let seq = 0
  const keep = (prefix: string, file: Blob, name: string, fallback: string): string => {
    seq += 1
    return files.putTemp(pickedName(prefix, seq, name, file.type, fallback), file)
  }

  return {
    chooseImage(options: ChooseImageOptions) {
      const count = imageCount(options.count)
      pickFiles(
        { accept: 'image/*', multiple: count > 1, capture: cameraOnly(options.sourceType) ? 'environment' : '' },
        (picked) => {
          // The accept attribute is only a hint to the browser, so types are checked again; a file
          // without a type passes. Filtering comes before the cut: with count 2, a text file
          // followed by three pictures gives the first two pictures.
          const images = picked.filter((file) => file.type === '' || file.type.startsWith('image/')).slice(0, count)
          if (images.length === 0) {
            options.fail?.(failure('chooseImage', 'not an image'))
            return
          }
          const tempFiles = images.map((file) => ({ path: keep('img', file, file.name, 'jpg'), size: file.size, type: file.type }))
          options.success?.({ tempFilePaths: tempFiles.map((file) => file.path), tempFiles })
        },
        () => options.fail?.(failure('chooseImage', 'cancel')),
      )
    },
    chooseVideo(options: ChooseVideoOptions) {
      // The front camera is asked for only when sourceType allows nothing but the camera;
      // otherwise options.camera has no effect.
      const capture = cameraOnly(options.sourceType) ? (options.camera === 'front' ? 'user' : 'environment') : ''
      pickFiles(
        { accept: 'video/*', multiple: false, capture },
        (picked) => {
          const file = picked[0]
          if (file.type !== '' && !file.type.startsWith('video/')) {
            options.fail?.(failure('chooseVideo', 'not a video'))
            return
          }
          const path = keep('video', file, file.name, 'mp4')
          // Success waits for the facts, about five seconds at the longest. A video that cannot be
          // read still succeeds, with zeros and an empty still path.
          void readVideoFacts(file).then((facts) => {
            const result: ChosenVideo = {
              tempFilePath: path,
              duration: facts.duration,
              size: file.size,
              width: facts.width,
              height: facts.height,
              thumbTempFilePath: facts.thumb ? keep('thumb', facts.thumb, '', 'jpg') : '',
            }
            options.success?.(result)
          })
        },
        () => options.fail?.(failure('chooseVideo', 'cancel')),
      )
    },
    chooseFile(options: ChooseFileOptions) {
      pickFiles(
        { accept: '', multiple: false, capture: '' },
        (picked) => {
          const file = picked[0]
          const path = keep('file', file, file.name, 'bin')
          options.success?.({ tempFilePaths: [path], tempFiles: [{ path, name: file.name, size: file.size, type: file.type }] })
        },
        () => options.fail?.(failure('chooseFile', 'cancel')),
      )
    },
  }
}
