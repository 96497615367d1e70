import type { ImState } from '@/services/rong/lifecycle/im-state'
import type { ChartProfile } from '@/services/rong/profiles/im-api'
import type { InitOptions } from '@/services/rong/lifecycle/im-init'
import type { MirroredConversation } from '@/services/rong/lifecycle/im-mirror'
import type { AnyConversationType, RecordConversationType } from '@/services/rong/model/conversation-type'
import type { ConversationPatch } from '@/stores/im-types'

/** A conversation's display data; `type` 2 marks a lawyer. */
export interface RowProfile extends ChartProfile {
  type?: unknown
}

/** An incoming message as far as the list cares. */
export interface IncomingMessage {
  targetId?: unknown
}

/** What the conversation list asks of the IM service, the badge and the im store. */
export interface ConversationTabServices {
  imState: Pick<ImState, 'status' | 'conversations' | 'lastError'>
  initIM(force: boolean, options: InitOptions): Promise<void>
  forceReconnectIM(): Promise<boolean>
  refreshConversations(options: { force?: boolean }): Promise<MirroredConversation[]>
  ensureConversationProfiles(): void
  fetchChartList(ids: readonly string[]): Promise<RowProfile[]>
  setConversationTop(targetId: string, type: AnyConversationType | 0, pinned: boolean): Promise<boolean>
  removeConversation(targetId: string, type: AnyConversationType | 0): Promise<boolean>
  onIMessage(listener: (messages: IncomingMessage[]) => void): () => void
  applyTotalUnread(count: number): void
  flushInboxBadge(): void
  patchConversation(type: RecordConversationType, targetId: string, patch: ConversationPatch): void
}
