import type { Env } from '../src/shared/settings'

/** The bounds the stand-in server holds every client to; each is a setting with a default. */
export interface ServerLimits {
  /** A JSON request body past this is refused with 413. */
  maxJsonBytes: number
  /** JSON nested deeper than this is refused with 400 before it is parsed. */
  maxJsonDepth: number
  /** Message sends one relay client may make in one second; the excess is refused. */
  relaySendsPerSecond: number
  /** Frames of any kind one relay client may send in one second before it is disconnected. */
  relayFramesPerSecond: number
  /** Messages kept per conversation; the oldest are dropped past it. */
  historyPerConversation: number
  /** Bytes of IM media and of stored objects each user may keep; an upload past it is refused. */
  mediaBytesPerUser: number
}

const MIB = 1024 * 1024

export const DEFAULT_LIMITS: ServerLimits = {
  maxJsonBytes: MIB,
  maxJsonDepth: 64,
  // Nine pictures picked at once and the resends after a reconnect fit several times over.
  relaySendsPerSecond: 30,
  relayFramesPerSecond: 300,
  historyPerConversation: 5000,
  mediaBytesPerUser: 200 * MIB,
}

const NAMES: Record<keyof ServerLimits, string> = {
  maxJsonBytes: 'STANDIN_MAX_JSON_BYTES',
  maxJsonDepth: 'STANDIN_MAX_JSON_DEPTH',
  relaySendsPerSecond: 'STANDIN_RELAY_SENDS_PER_SECOND',
  relayFramesPerSecond: 'STANDIN_RELAY_FRAMES_PER_SECOND',
  historyPerConversation: 'STANDIN_HISTORY_PER_CONVERSATION',
  mediaBytesPerUser: 'STANDIN_MEDIA_BYTES_PER_USER',
}

/** The limits from the environment; a missing or unusable value keeps its default. */
export function readLimits(env: Env): ServerLimits {
  const limits = { ...DEFAULT_LIMITS }
  for (const key of Object.keys(NAMES) as (keyof ServerLimits)[]) {
    const raw = env[NAMES[key]]
    const value = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
    if (Number.isInteger(value) && value > 0) limits[key] = value
  }
  return limits
}
