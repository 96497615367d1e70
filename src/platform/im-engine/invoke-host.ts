/** What the invoke handlers reach of their engine, and how they read the arguments they share. */
import type { RelayConnection } from './connection'
import type { MessageIds } from './message-ids'
import { isTargetOf, type ConversationAddress, type WireMessage } from '@/shared/relay/protocol'
import { isEngineConversationType, type EngineConversationTypeValue } from '@/shared/relay/codes'
import type { EngineMessage, HubEvent, HubEvents, InvokeArgs, InvokeCallbacks, InvokeMethod, InvokeResult } from './types'

export interface InvokeHost {
  readonly connection: RelayConnection
  readonly ids: MessageIds
  fromWire(wire: WireMessage): EngineMessage
  emit<E extends HubEvent>(event: E, payload: HubEvents[E]): void
}

export type InvokeHandler<M extends InvokeMethod> = (
  host: InvokeHost,
  args: InvokeArgs[M],
  callbacks: InvokeCallbacks,
) => Promise<InvokeResult> | InvokeResult

export type InvokeHandlers = { [M in InvokeMethod]?: InvokeHandler<M> }

export function clampCount(value: unknown, max: number, fallback: number): number {
  const n = Math.floor(Number(value))
  if (!Number.isFinite(n) || n <= 0) return fallback
  return Math.min(n, max)
}

export function conversationTypes(value: unknown): EngineConversationTypeValue[] {
  return Array.isArray(value) ? value.map(Number).filter(isEngineConversationType) : []
}

/** The conversation an invoke names; none when the type and target do not make one. */
export function address(args: { type?: unknown; targetId?: unknown }): ConversationAddress | null {
  const conversationType = Number(args.type)
  return isTargetOf(conversationType, args.targetId) ? { conversationType, targetId: args.targetId as string } : null
}
