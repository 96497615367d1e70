/**
 * Some seconds after the app goes to the background the connection is paused with push delivery
 * on, so the phone's offline push takes over; it is resumed on return. An open media picker also
 * sends the app to the background, so a picker session suppresses the pause.
 */
import { platform } from '@/platform'
import { useUserStore } from '@/stores/user'
import { logger } from '@/utils/logger'
import { isImColdBootGated } from './cold-gate'
import { refreshConversations } from '../conversations/conversation-refresh'
import { disconnectEngine } from '../im-facade'
import { ensureIMConnected } from './im-init'
import { imState } from './im-state'

const DEFAULT_DELAY_MS = 2000
const MIN_DELAY_MS = 500
const RESUME_ATTEMPTS = 2

let pauseTimer: ReturnType<typeof setTimeout> | null = null
let pausedForBackground = false
let mediaPickerOpen = false

function isAndroid(): boolean {
  try {
    return String(platform().system.info().platform).toLowerCase() === 'android'
  } catch {
    return false
  }
}

export function isPausedForBackground(): boolean {
  return pausedForBackground
}

/** Teardown and logout end a pause without resuming it. */
export function clearBackgroundPause(): void {
  cancelBackgroundImPause()
  pausedForBackground = false
}

export function cancelBackgroundImPause(): void {
  if (pauseTimer !== null) clearTimeout(pauseTimer)
  pauseTimer = null
}

function pauseNow(): void {
  pauseTimer = null
  if (mediaPickerOpen || imState.status !== 'connected') return
  try {
    void disconnectEngine(true)
    pausedForBackground = true
    imState.status = 'disconnected'
  } catch (error) {
    logger.warn('im', '[bg] pause IM fail', error)
  }
}

/** Arms the pause (at least 500 ms); only on Android and not while a media picker is open. */
export function scheduleBackgroundImPause(delayMs = DEFAULT_DELAY_MS): void {
  cancelBackgroundImPause()
  if (mediaPickerOpen || !isAndroid()) return
  const asked = Number(delayMs)
  pauseTimer = setTimeout(pauseNow, Math.max(MIN_DELAY_MS, Number.isFinite(asked) ? asked : DEFAULT_DELAY_MS))
}

export function beginMediaPickerSession(): void {
  mediaPickerOpen = true
  cancelBackgroundImPause()
}

export function endMediaPickerSession(): void {
  mediaPickerOpen = false
}

export function isMediaPickerActive(): boolean {
  return mediaPickerOpen
}

/**
 * Back in the foreground: a paused or dropped connection is connected again; a live one gets its
 * list refreshed (at most once per 8000 ms).
 */
export async function resumeIMAfterForeground(): Promise<void> {
  cancelBackgroundImPause()
  if (!useUserStore().isLoggedIn || isImColdBootGated()) return
  const wasPaused = pausedForBackground
  pausedForBackground = false
  if (wasPaused || imState.status === 'disconnected') {
    await ensureIMConnected({ retries: RESUME_ATTEMPTS })
    return
  }
  if (imState.status === 'connected') await refreshConversations()
}
