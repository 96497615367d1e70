/*
 * Reloads conversations through the facade and answers with the mirrored list, joining callers to
 * a running reload and reusing a recent result.
 */
import { logger } from '@/utils/logger'
import { loadConversations } from '../im-facade'
import type { MirroredConversation } from '../lifecycle/im-mirror'
import { imState, installImStateMirror, syncImStateMirror } from '../lifecycle/im-state'

const FORCED_WINDOW_MS = 1200
const WINDOW_MS = 8000
const LOAD_COUNT = 50

let refreshing: Promise<MirroredConversation[]> | null = null
let lastRefreshAt = 0

async function load(): Promise<MirroredConversation[]> {
  try {
    await loadConversations(LOAD_COUNT)
    // Set only on success, so a failed load, which yields an empty list instead of rejecting,
    // opens no window.
    lastRefreshAt = Date.now()
    syncImStateMirror()
    return imState.conversations
  } catch {
    logger.warn('im', '拉取会话失败')
    return []
  }
}

/** Reloads the conversation list at most once per window (1200 ms forced, else 8000 ms); callers share a reload. */
export function refreshConversations(options: { force?: boolean } = {}): Promise<MirroredConversation[]> {
  installImStateMirror()
  if (refreshing) return refreshing
  const windowMs = options.force ? FORCED_WINDOW_MS : WINDOW_MS
  // A forced call 1000 ms after a load gets the mirrored list; at 1500 ms it reloads.
  if (lastRefreshAt > 0 && Date.now() - lastRefreshAt < windowMs) return Promise.resolve(imState.conversations)
  const run = load().finally(() => {
    if (refreshing === run) refreshing = null
  })
  refreshing = run
  return run
}
