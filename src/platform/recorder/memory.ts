import type { RecordError, RecordOptions, RecordResult, RecorderPlugin, VoiceRecorder } from './types'

export interface MemoryRecorder extends VoiceRecorder {
  /** The options of the running recording, null when none runs. */
  running: RecordOptions | null
  /** Makes the next start throw. */
  failNextStart: boolean
  /** Ends the running recording as the phone would: by a stop or at its maximum. */
  finish(path?: string): void
  fail(errMsg: string): void
}

export interface MemoryRecorderPlugin extends RecorderPlugin {
  readonly recorders: MemoryRecorder[]
}

/** Recorders a test drives by hand. */
export function createMemoryRecorderPlugin(): MemoryRecorderPlugin {
  const recorders: MemoryRecorder[] = []
  let seq = 0
  return {
    recorders,
    createRecorder() {
      const stops: Array<(result: RecordResult) => void> = []
      const errors: Array<(error: RecordError) => void> = []
      const recorder: MemoryRecorder = {
        running: null,
        failNextStart: false,
        start(options) {
          if (recorder.failNextStart) {
            recorder.failNextStart = false
            throw new Error('recorder busy')
          }
          recorder.running = options
        },
        stop() {
          if (recorder.running) recorder.finish()
        },
        finish(path) {
          recorder.running = null
          seq += 1
          const result = { tempFilePath: path ?? `/_tmp/voice-${seq}.aac` }
          for (const listener of stops) listener(result)
        },
        fail(errMsg) {
          recorder.running = null
          for (const listener of errors) listener({ errMsg })
        },
        onStop: (listener) => stops.push(listener),
        onError: (listener) => errors.push(listener),
      }
      recorders.push(recorder)
      return recorder
    },
  }
}
