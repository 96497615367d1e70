import {
  applyTotalUnread,
  ensureConversationProfiles,
  fetchChartList,
  flushInboxBadge,
  forceReconnectIM,
  imState,
  initIM,
  onIMessage,
  refreshConversations,
  removeConversation,
  setConversationTop,
} from '@/services/rong/im-service'
import { useImStore } from '@/stores/im'
import type { ConversationTabServices } from './tabServices'

/** The IM service as the message tab uses it; this module is part of the tab's own chunk. */
export function liveTabServices(): ConversationTabServices {
  return {
    imState,
    initIM,
    forceReconnectIM,
    refreshConversations,
    ensureConversationProfiles: () => ensureConversationProfiles(),
    fetchChartList,
    setConversationTop,
    removeConversation,
    onIMessage,
    applyTotalUnread,
    flushInboxBadge,
    patchConversation: (type, targetId, patch) => useImStore().patchConversation(type, targetId, patch),
  }
}
