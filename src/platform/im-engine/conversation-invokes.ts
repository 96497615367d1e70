/** The invokes on conversations: lists, unread counts, read state, removal, top and notification level. */
import { failed, callSafely, succeeded } from './invoke-callbacks'
import { address, clampCount, conversationTypes, type InvokeHandlers, type InvokeHost } from './invoke-host'
import { toEngineConversation } from './messages'
import { isWireConversation, type ConversationAddress, type RequestArgs, type RequestOp } from '@/shared/relay/protocol'
import { EngineCode } from '@/shared/relay/codes'
import type { InvokeCallbacks } from './types'

/** Runs a request on a conversation; 0 on success, else the code, through the callbacks too. */
export async function onConversation<K extends RequestOp>(
  host: InvokeHost,
  args: { type?: unknown; targetId?: unknown },
  callbacks: InvokeCallbacks,
  op: K,
  extra: Omit<RequestArgs[K], 'conversationType' | 'targetId'>,
  onDone?: (at: ConversationAddress) => void,
): Promise<number> {
  // An address that cannot be read fails here, before the relay is asked.
  const at = address(args)
  if (!at) return failed(callbacks, EngineCode.INVALID_ARGUMENT)
  // The type of extra leaves out the two address fields, so callers cannot replace the checked
  // address with it.
  const answer = await host.connection.request(op, { ...at, ...extra } as RequestArgs[K])
  if (answer.code !== EngineCode.OK) return failed(callbacks, answer.code)
  // onDone receives the checked address, not the raw arguments, and runs only for a successful
  // answer.
  return succeeded(callbacks, EngineCode.OK, onDone && (() => onDone(at)))
}

/**
 * Serves both unread counts. The total asks with an empty type list and always includes muted
 * conversations; the count by types lets the caller's contain value decide.
 */
async function unreadCount(host: InvokeHost, byTypes: boolean, types: unknown, contain: unknown, callbacks: InvokeCallbacks): Promise<number> {
  const answer = await host.connection.request('unread', {
    types: byTypes ? conversationTypes(types) : [],
    includeMuted: byTypes ? Boolean(contain) : true,
  })
  // An OK code with data that is not a number still fails: the code is 0, so FAILED is reported in
  // its place.
  if (answer.code !== EngineCode.OK || typeof answer.data !== 'number') return failed(callbacks, answer.code || EngineCode.FAILED)
  const count = answer.data
  const event = byTypes ? 'onUnreadCountByConversationTypesLoaded' : 'onTotalUnreadCountLoaded'
  // The count goes to the callbacks and the hub, while the invoke itself returns the status code.
  succeeded(callbacks, count, () => host.emit(event, { code: EngineCode.OK, count }))
  return EngineCode.OK
}

/**
 * Each handler takes loosely typed arguments from the caller, coerces or checks them, and turns
 * them into one relay request. Those that only act on a conversation share onConversation; those
 * that load data check the shape of the answer themselves.
 */
export const conversationInvokes: InvokeHandlers = {
  async getConversations(host, a, callbacks) {
    // A missing, negative or non-numeric startTime is sent as 0.
    const answer = await host.connection.request('conversations', {
      types: conversationTypes(a.conversationTypes),
      before: Math.max(0, Number(a.startTime) || 0),
      count: clampCount(a.count, 500, 50),
    })
    if (answer.code !== EngineCode.OK || !Array.isArray(answer.data)) return failed(callbacks, answer.code || EngineCode.FAILED)
    // Entries that do not have the shape of a conversation are dropped, so the list can be shorter
    // than the relay's answer. A conversation without a latest message gets null for it.
    const list = answer.data
      .filter(isWireConversation)
      .map((wire) => toEngineConversation(wire, wire.latestMessage ? host.fromWire(wire.latestMessage) : null))
    return succeeded(callbacks, list, () => host.emit('onConversationsLoaded', { conversations: list }))
  },
  getUnreadCountByConversationTypes: (host, a, callbacks) => unreadCount(host, true, a.conversationTypes, a.contain, callbacks),
  getTotalUnreadCount: (host, _a, callbacks) => unreadCount(host, false, undefined, undefined, callbacks),
  // Marks everything up to this device's current time as read, then tells the hub.
  clearUnreadCount: (host, a, callbacks) =>
    onConversation(host, a, callbacks, 'clearUnread', { readTime: Date.now() }, (at) =>
      host.emit('onUnreadCountCleared', { type: at.conversationType, targetId: a.targetId }),
    ),
  // Uses the same relay operation as clearUnreadCount but with the caller's time, and emits no hub
  // event. A timestamp of 1500.9 is sent as 1500, and an unusable one as 0.
  syncConversationReadStatus: (host, a, callbacks) =>
    onConversation(host, a, callbacks, 'clearUnread', { readTime: Math.max(0, Math.floor(Number(a.timestamp) || 0)) }),
  removeConversation: (host, a, callbacks) =>
    onConversation(host, a, callbacks, 'removeConversation', {}, () => callSafely(callbacks.onConversationRemoved)),
  clearMessages: (host, a, callbacks) =>
    onConversation(host, a, callbacks, 'clearMessages', {}, () => callSafely(callbacks.onMessagesCleared)),
  // True, 1 and "1" put the conversation on top; other values, including a missing one, take it
  // off.
  changeConversationTopStatus: (host, a, callbacks) =>
    onConversation(host, a, callbacks, 'setTop', { top: a.top === true || Number(a.top) === 1 }),
  changeConversationNotificationLevel(host, a, callbacks) {
    const level = Math.floor(Number(a.level))
    // Written as a negated range so that NaN, which fails both comparisons, is refused too. A
    // level of 5.9 is floored to 5 and accepted, while -0.5 becomes -1 and is refused.
    if (!(level >= 0 && level <= 5)) return failed(callbacks, EngineCode.INVALID_ARGUMENT)
    return onConversation(host, a, callbacks, 'setLevel', { level })
  },
  async getConversation(host, a, callbacks) {
    const at = address(a)
    if (!at) return failed(callbacks, EngineCode.INVALID_ARGUMENT)
    const answer = await host.connection.request('conversation', at)
    // An OK answer that holds no valid conversation is reported as FAILED, so success always comes
    // with a conversation.
    if (answer.code !== EngineCode.OK || !isWireConversation(answer.data)) return failed(callbacks, answer.code || EngineCode.FAILED)
    const wire = answer.data
    return succeeded(callbacks, toEngineConversation(wire, wire.latestMessage ? host.fromWire(wire.latestMessage) : null))
  },
}
