/** 'canplay': enough of the sound is loaded to start it. */
export type AudioEvent = 'canplay' | 'play' | 'stop' | 'ended' | 'error' | 'pause'

/** One sound (a remote URL or an app file), played from its start or on from a pause; events reach the handlers set with `on`. */
export interface AudioPlayer {
  readonly src: string
  on(event: AudioEvent, handler: () => void): void
  play(): void
  /** Holds the place: the next `play` goes on from there. */
  pause(): void
  stop(): void
  /** Releases the sound; the player answers nothing afterwards. */
  destroy(): void
}

export interface AudioApi {
  createPlayer(src: string): AudioPlayer
}
