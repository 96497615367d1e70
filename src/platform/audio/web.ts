/*
 * Wraps one audio element per player and maps its events to the handlers kept in a map. The
 * `paused` flag decides whether `play` resumes or restarts, and `destroyed` silences the player
 * for good.
 */
import type { AudioApi, AudioEvent, AudioPlayer } from './types'

/** The browser's audio element as the phone's player; an app file plays through its display source. */
export function createWebAudio(displaySrc: (src: string) => string = (src) => src): AudioApi {
  return {
    createPlayer(src): AudioPlayer {
      const element = new Audio(displaySrc(src))
      element.preload = 'auto'
      const handlers = new Map<AudioEvent, () => void>()
      let destroyed = false
      let paused = false
      const raise = (event: AudioEvent) => () => {
        // Looked up when the event arrives, so a handler set after creation still counts.
        if (!destroyed) handlers.get(event)?.()
      }
      element.addEventListener('canplay', raise('canplay'))
      element.addEventListener('playing', raise('play'))
      element.addEventListener('ended', raise('ended'))
      element.addEventListener('error', raise('error'))
      return {
        src,
        on: (event, handler) => void handlers.set(event, handler),
        play() {
          // Paused at 12 seconds, it goes on from 12; in other cases it starts from 0.
          if (!paused) element.currentTime = 0
          paused = false
          // A refused start (no user gesture, unplayable source) is the player's error.
          element.play().catch(raise('error'))
        },
        pause() {
          paused = true
          element.pause()
          // Raised by hand, because `stop` also pauses the element and must report 'stop' instead.
          raise('pause')()
        },
        stop() {
          paused = false
          element.pause()
          element.currentTime = 0
          raise('stop')()
        },
        destroy() {
          // Set before the element is torn down, so events or a rejected start that follow reach
          // no handler.
          destroyed = true
          element.pause()
          element.removeAttribute('src')
          element.load()
        },
      }
    },
  }
}
