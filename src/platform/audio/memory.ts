/*
 * Audio players without sound, kept in `players` so a test can find each one and raise its events.
 * `play`, `pause` and `stop` only flip `playing`; handlers run only through `fire`.
 */
import type { AudioApi, AudioEvent, AudioPlayer } from './types'

export interface MemoryAudioPlayer extends AudioPlayer {
  playing: boolean
  destroyed: boolean
  /** Raises an event as the phone's player would; nothing after destroy. */
  fire(event: AudioEvent): void
}

export interface MemoryAudio extends AudioApi {
  players: MemoryAudioPlayer[]
}

export function createMemoryAudio(): MemoryAudio {
  const audio: MemoryAudio = {
    players: [],
    createPlayer(src) {
      const handlers = new Map<AudioEvent, () => void>()
      const player: MemoryAudioPlayer = {
        src,
        playing: false,
        destroyed: false,
        // A later handler for the same event replaces the earlier one.
        on: (event, handler) => void handlers.set(event, handler),
        fire(event) {
          if (player.destroyed) return
          // After 'play' the flag is true; after another event, such as 'ended', it is false, even
          // when no handler is set.
          player.playing = event === 'play'
          handlers.get(event)?.()
        },
        play: () => void (player.playing = true),
        pause: () => void (player.playing = false),
        stop: () => void (player.playing = false),
        destroy() {
          player.playing = false
          player.destroyed = true
        },
      }
      audio.players.push(player)
      return player
    },
  }
  return audio
}
