export const RECORDER_PLUGIN = 'qrd-recorder'

export interface RecordOptions {
  /** Longest recording in ms; the recorder stops by itself then. */
  duration: number
  sampleRate: number
  numberOfChannels: number
  encodeBitRate: number
  format: 'aac'
}

export interface RecordResult {
  /** A local path of the recording; empty when nothing was recorded. */
  tempFilePath: string
}

export interface RecordError {
  errMsg: string
}

/** One recorder of the phone's microphone; one recording at a time. */
export interface VoiceRecorder {
  /** Throws when recording cannot start at once; a later failure arrives through onError. */
  start(options: RecordOptions): void
  stop(): void
  onStop(listener: (result: RecordResult) => void): void
  onError(listener: (error: RecordError) => void): void
}

export interface RecorderPlugin {
  createRecorder(): VoiceRecorder
}
