/** 'canplay': enough of the sound is loaded to start it. */
export type AudioEvent = 'canplay' | 'play' | 'stop' | 'ended' | 'error'

/** One sound (a remote URL or an app file), played once from its start; events reach the handlers set with `on`. */
export interface AudioPlayer {
  readonly src: string
  on(event: AudioEvent, handler: () => void): void
  play(): void
  stop(): void
  /** Releases the sound; the player answers nothing afterwards. */
  destroy(): void
}

export interface AudioApi {
  createPlayer(src: string): AudioPlayer
}
