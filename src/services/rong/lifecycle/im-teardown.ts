/** Ending the connection: the teardown when consent is revoked, and the reset at logout. */
import { useImStore } from '@/stores/im'
import { clearActiveChat } from '../conversations/active-chat'
import { clearBackgroundPause, endMediaPickerSession } from './background-pause'
import { setTotalUnreadCount } from '../conversations/badge'
import { resetTokenState } from '../bootstrap'
import { currentEngine, notifyPlugin } from '../engine/engine-access'
import { clearCustomMessageFlags, clearMessagesOnEngine, disconnectEngine, removeConversationOnEngine } from '../im-facade'
import { clearInitToken } from './im-init'
import { imState } from './im-state'
import { logoutTargets } from './logout-targets'

/** Conversations cleared on the engine at logout; the engine is destroyed after them anyway. */
const LOGOUT_CLEAR_LIMIT = 30

function forgetConnection(): void {
  resetTokenState()
  clearInitToken()
  clearBackgroundPause()
  imState.status = 'disconnected'
  imState.conversations = []
}

/** Disconnects without push delivery and empties what the screens show; the im store keeps its list. */
export function disconnectIM(): void {
  clearBackgroundPause()
  clearCustomMessageFlags()
  resetTokenState()
  useImStore().setDisconnected('teardown')
  void disconnectEngine(false)
  forgetConnection()
  setTotalUnreadCount(0)
}

async function ignoringFailure(work: () => Promise<unknown>): Promise<void> {
  try {
    await work()
  } catch {
    // The reset goes on: the engine is destroyed below in any case.
  }
}

/** Clears the previous user's IM state on the engine and in memory; always ends with the state emptied. */
export async function resetImForLogout(): Promise<void> {
  clearBackgroundPause()
  endMediaPickerSession()
  const store = useImStore()
  const targets = logoutTargets([
    ...store.conversations.map((c) => ({ id: c.id, type: c.conversationType })),
    ...imState.conversations.map((c) => ({ id: c.targetId, type: c.conversationType })),
  ])
  for (const { type, targetId } of targets.slice(0, LOGOUT_CLEAR_LIMIT)) {
    await ignoringFailure(() => clearMessagesOnEngine(type, targetId))
    await ignoringFailure(() => removeConversationOnEngine(type, targetId))
  }
  clearCustomMessageFlags()
  resetTokenState()
  const engine = currentEngine()
  if (engine) await ignoringFailure(() => engine.destroy())
  forgetConnection()
  try {
    store.resetForRealIm()
    store.setUnread(-1)
    store.setDisconnected('logout')
  } catch {
    // A store that cannot reset is replaced with the next session's data.
  }
  setTotalUnreadCount(0)
  try {
    notifyPlugin()?.clearImLocalNotifications()
  } catch {
    // Notices that stay are removed with the next clear.
  }
  clearActiveChat()
}
