import { useUserStore } from '@/stores/user'
import { flushInboxBadge } from '../conversations/badge'
import { imState, installImStateMirror, syncImStateMirror } from './im-state'

const FLUSH_SPACING_MS = 2000

let lastFlushAt = 0

/** Brings `imState` up to date and the badge with it; never connects. The reason only labels the call. */
export function bootstrapIM(_reason = 'app'): void {
  installImStateMirror()
  if (!useUserStore().isLoggedIn) return
  syncImStateMirror()
  if (imState.status !== 'connected' || Date.now() - lastFlushAt <= FLUSH_SPACING_MS) return
  lastFlushAt = Date.now()
  flushInboxBadge()
}
