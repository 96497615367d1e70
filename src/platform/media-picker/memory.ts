import type { MemoryFiles } from '../files/memory'
import {
  imageCount,
  type ChooseFileOptions,
  type ChooseImageOptions,
  type ChooseVideoOptions,
  type ChosenDocument,
  type ChosenFile,
  type ChosenVideo,
  type MediaPickerPlugin,
  type PickFailure,
} from './types'

export type MemoryImagePick = { files: ChosenFile[] } | PickFailure
export type MemoryVideoPick = { video: ChosenVideo } | PickFailure
export type MemoryFilePick = { file: ChosenDocument } | PickFailure

export interface MemoryMediaPicker extends MediaPickerPlugin {
  /** Options of every call, oldest first. */
  readonly imageCalls: ChooseImageOptions[]
  readonly videoCalls: ChooseVideoOptions[]
  readonly fileCalls: ChooseFileOptions[]
  /** The next answers; a cancel by default. Picked files are put into the phone's files. */
  nextImages: MemoryImagePick
  nextVideo: MemoryVideoPick
  nextFile: MemoryFilePick
  /** Set to make opening the picker throw, as on a phone without one. */
  openError: Error | null
}

const CANCEL_IMAGE: PickFailure = { errMsg: 'chooseImage:fail cancel' }
const CANCEL_VIDEO: PickFailure = { errMsg: 'chooseVideo:fail cancel' }
const CANCEL_FILE: PickFailure = { errMsg: 'chooseFile:fail cancel' }

/** A picture of `size` bytes at `path`, for `nextImages`. */
export function memoryImage(path: string, size = 1024, type = 'image/jpeg'): ChosenFile {
  return { path, size, type }
}

export function createMemoryMediaPicker(files: MemoryFiles): MemoryMediaPicker {
  const keep = (path: string, size: number) => {
    if (!files.files.has(path)) files.put(path, size)
  }
  /** Records the call, then answers it with the test's next pick or failure. */
  const answer = <O extends { fail?: (failure: PickFailure) => void }, P extends object>(
    calls: O[],
    options: O,
    pick: P | PickFailure,
    deliver: (pick: P) => void,
  ) => {
    if (picker.openError) throw picker.openError
    calls.push(options)
    if ('errMsg' in pick) options.fail?.(pick)
    else deliver(pick)
  }
  const picker: MemoryMediaPicker = {
    imageCalls: [],
    videoCalls: [],
    fileCalls: [],
    nextImages: CANCEL_IMAGE,
    nextVideo: CANCEL_VIDEO,
    nextFile: CANCEL_FILE,
    openError: null,
    chooseImage(options) {
      answer(picker.imageCalls, options, picker.nextImages, (pick) => {
        const chosen = pick.files.slice(0, imageCount(options.count))
        for (const file of chosen) keep(file.path, file.size)
        options.success?.({ tempFilePaths: chosen.map((file) => file.path), tempFiles: chosen })
      })
    },
    chooseVideo(options) {
      answer(picker.videoCalls, options, picker.nextVideo, (pick) => {
        keep(pick.video.tempFilePath, pick.video.size)
        options.success?.(pick.video)
      })
    },
    chooseFile(options) {
      answer(picker.fileCalls, options, picker.nextFile, (pick) => {
        keep(pick.file.path, pick.file.size)
        options.success?.({ tempFilePaths: [pick.file.path], tempFiles: [pick.file] })
      })
    },
  }
  return picker
}
