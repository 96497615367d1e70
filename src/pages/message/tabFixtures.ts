/*
 * Provides test data for the conversation list: a builder for one conversation and a fake of the
 * services the list depends on. The state is reactive, so computed values and watchers built on it
 * respond when a test changes it. Tests change `imState` or `profiles` to script the answers, and
 * call `deliver` to play incoming messages to the subscribed listeners.
 */
import { reactive, ref } from 'vue'
import { vi } from 'vitest'
import type { ImStatusText, MirroredConversation } from '@/services/rong/lifecycle/im-mirror'
import type { ConversationTabServices, IncomingMessage, RowProfile } from './tabServices'

export function conversation(targetId: string, patch: Partial<MirroredConversation> = {}): MirroredConversation {
  return {
    conversationType: 3,
    targetId,
    unreadMessageCount: 0,
    draft: '',
    title: `名字${targetId}`,
    avatar: `https://img.test/${targetId}.png`,
    latestTime: 1000,
    isTop: false,
    isQuiet: false,
    ...patch,
  }
}

/** The IM service as a scripted fake: its conversations are what `refreshConversations` answers. */
export function fakeServices(list: MirroredConversation[] = [], status: ImStatusText = 'connected') {
  const imState = reactive({ status, conversations: list, lastError: '' })
  // Handed out to tests as well, so they can check that a subscription was released.
  const listeners = new Set<(messages: IncomingMessage[]) => void>()
  const profiles = ref<RowProfile[]>([])
  const services = {
    imState,
    initIM: vi.fn(async () => undefined),
    forceReconnectIM: vi.fn(async () => false),
    refreshConversations: vi.fn(async () => imState.conversations),
    ensureConversationProfiles: vi.fn(),
    fetchChartList: vi.fn(async (_ids: readonly string[]) => profiles.value),
    setConversationTop: vi.fn(async () => true),
    removeConversation: vi.fn(async () => true),
    onIMessage: vi.fn((listener: (messages: IncomingMessage[]) => void) => {
      listeners.add(listener)
      return () => listeners.delete(listener)
    }),
    applyTotalUnread: vi.fn(),
    flushInboxBadge: vi.fn(),
    patchConversation: vi.fn(),
  } satisfies ConversationTabServices
  // Spreading the set takes a snapshot, so a listener that subscribes or unsubscribes during
  // delivery doesn't change who gets this batch.
  const deliver = (messages: IncomingMessage[]) => [...listeners].forEach((listener) => listener(messages))
  return { services, imState, profiles, listeners, deliver }
}
