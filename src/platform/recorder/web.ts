/*
 * Records the browser's microphone for recorders that report through listeners. Starting asks for
 * a stream and returns before it is granted; the stream then feeds a MediaRecorder, whose chunks
 * are joined on stop and stored as a temporary file. A refusal or a recorder error reaches the
 * error listeners instead. Both endings pass through release, and recorders of one plugin share
 * the counter used in file names.
 */
import type { WebFiles } from '../files/web'
import type { RecordError, RecordResult, RecorderPlugin, VoiceRecorder } from './types'

/** The browser's microphone through MediaRecorder; recordings become temporary files of the app. */
export function createWebRecorderPlugin(files: WebFiles): RecorderPlugin {
  let seq = 0
  return {
    createRecorder(): VoiceRecorder {
      const stops: Array<(result: RecordResult) => void> = []
      const errors: Array<(error: RecordError) => void> = []
      let recorder: MediaRecorder | null = null
      let stream: MediaStream | null = null
      let limit: ReturnType<typeof setTimeout> | undefined
      // Remembers a stop made while the microphone request is still open, when there is no
      // MediaRecorder to stop.
      let stopAsked = false

      const release = () => {
        clearTimeout(limit)
        // Ending the tracks lets go of the microphone; stopping the MediaRecorder alone would
        // leave the stream live.
        stream?.getTracks().forEach((track) => track.stop())
        stream = null
        recorder = null
      }
      const failed = (errMsg: string) => {
        release()
        for (const listener of errors) listener({ errMsg })
      }

      return {
        start(options) {
          if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') throw new Error('record:fail no microphone')
          stopAsked = false
          // Belongs to one start, so data of separate recordings never mixes.
          const chunks: Blob[] = []
          navigator.mediaDevices.getUserMedia({ audio: { channelCount: options.numberOfChannels, sampleRate: options.sampleRate } }).then(
            (granted) => {
              stream = granted
              const active = new MediaRecorder(granted, { audioBitsPerSecond: options.encodeBitRate })
              recorder = active
              active.ondataavailable = (event) => chunks.push(event.data)
              active.onstop = () => {
                const blob = new Blob(chunks, { type: active.mimeType || 'audio/webm' })
                release()
                seq += 1
                // An empty recording stores no file and reports an empty path.
                const path = blob.size > 0 ? files.putTemp(`voice-${Date.now()}-${seq}.m4a`, blob) : ''
                for (const listener of stops) listener({ tempFilePath: path })
              }
              active.onerror = () => failed('record:fail')
              active.start()
              limit = setTimeout(() => active.state !== 'inactive' && active.stop(), options.duration)
              // Carries out the early stop only after active.start, so onstop still runs and the
              // stop listeners get their result.
              if (stopAsked) active.stop()
            },
            (error: unknown) => failed(`record:fail ${error instanceof Error ? error.message : 'denied'}`),
          )
        },
        stop() {
          stopAsked = true
          if (recorder && recorder.state !== 'inactive') recorder.stop()
        },
        onStop: (listener) => stops.push(listener),
        onError: (listener) => errors.push(listener),
      }
    },
  }
}
