export const MEDIA_PICKER_PLUGIN = 'qrd-media-picker'

export type MediaSource = 'album' | 'camera'

/** `errMsg` holds "cancel" when the user closed the picker without choosing. */
export interface PickFailure {
  errMsg: string
}

export interface ChosenFile {
  /** A local path the files and upload interfaces can read. */
  path: string
  size: number
  /** The MIME type, empty when the phone does not know it. */
  type: string
}

export interface ChosenImages {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export interface ChosenVideo {
  tempFilePath: string
  /** Seconds; 0 when it could not be read. */
  duration: number
  size: number
  width: number
  height: number
  /** A still of the first frame, empty when none could be made. */
  thumbTempFilePath: string
}

export interface ChooseImageOptions {
  /** Most pictures to hand back; defaults to 9. */
  count?: number
  sizeType?: ('original' | 'compressed')[]
  /** Defaults to both. */
  sourceType?: MediaSource[]
  success?: (result: ChosenImages) => void
  fail?: (failure: PickFailure) => void
}

export interface ChooseVideoOptions {
  sourceType?: MediaSource[]
  compressed?: boolean
  /** Longest recording in seconds. */
  maxDuration?: number
  camera?: 'back' | 'front'
  success?: (result: ChosenVideo) => void
  fail?: (failure: PickFailure) => void
}

export interface ChosenDocument extends ChosenFile {
  /** The file's own name, as the user saw it. */
  name: string
}

export interface ChosenDocuments {
  tempFilePaths: string[]
  tempFiles: ChosenDocument[]
}

export interface ChooseFileOptions {
  /** Files of any type; one at most. */
  count: 1
  success?: (result: ChosenDocuments) => void
  fail?: (failure: PickFailure) => void
}

/** The phone's album, camera and file pickers; exactly one callback answers each call. */
export interface MediaPickerPlugin {
  chooseImage(options: ChooseImageOptions): void
  chooseVideo(options: ChooseVideoOptions): void
  chooseFile(options: ChooseFileOptions): void
}

export const DEFAULT_IMAGE_COUNT = 9

/** The number of pictures a call may hand back: a whole number from 1, 9 when not given. */
export function imageCount(count: number | undefined): number {
  return typeof count === 'number' && Number.isFinite(count) && count >= 1 ? Math.floor(count) : DEFAULT_IMAGE_COUNT
}

/** Only the camera: the picker opens the camera at once. */
export function cameraOnly(sources: MediaSource[] | undefined): boolean {
  return Array.isArray(sources) && sources.length > 0 && sources.every((source) => source === 'camera')
}
