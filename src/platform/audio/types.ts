export type AudioEvent = 'play' | 'stop' | 'ended' | 'error'

/** One remote sound, played once from its start; events reach the handlers set with `on`. */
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
