/*
 * Checks that each waiting operation settles with the value of its first answer and ignores the
 * later ones. A table describes the operations: how to start them, which engine call they make,
 * which events they listen to, and what each answer yields. One test body runs for every pair of
 * operation and first answer, on a scripted engine and fake time. It fires the chosen answer, then
 * all the others, and finally compares the outcome and the listener counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { EngineMessage, HubEvent } from '@/platform/im-engine/types'
import { connectRongIm, invokeForCode, loadConversations, refreshUnread, settleSend } from '../im-facade'
import { installScriptedEngine, type ScriptedCall, type ScriptedEngine } from './scripted-engine'

type Source = 'callback' | 'event' | 'result' | 'rejection' | 'timer'

interface Operation {
  start(s: ScriptedEngine): Promise<unknown>
  /** The engine call the sources answer. */
  method: string
  /** Events the operation listens to while it waits. */
  events: HubEvent[]
  /** Each source: how to fire it and what the operation then yields. */
  sources: Partial<Record<Exclude<Source, 'timer'>, [fire: (call: ScriptedCall, s: ScriptedEngine) => void, yields: unknown]>>
  /**
   * The exact wait in ms, since the test also checks that nothing has settled one ms earlier.
   */
  timer: [ms: number, yields: unknown]
}

const ids = (list: unknown) => (list as { id: string }[]).map((c) => c.id)

const OPERATIONS: Record<string, Operation> = {
  connectRongIm: {
    // The timer row follows from this wait: 2000 is above 1000 and so counts as ms, and the 800 ms
    // grace makes 2800.
    start: () => connectRongIm('token', 2000),
    method: 'connect',
    events: ['onConnected'],
    sources: {
      callback: [(call) => call.callbacks.onConnected?.({ code: 0, userId: 'u1' }), 0],
      event: [(_call, s) => s.emit('onConnected', { code: 7, userId: '' }), 7],
      result: [(call) => call.resolve(31004), 31004],
      rejection: [(call) => call.reject(new Error('gone')), 1],
    },
    timer: [2800, 1],
  },
  refreshUnread: {
    // There is no result row because refreshUnread ignores what the invoke resolves to. Rejection
    // and timer yield 0, the local sum of an empty store.
    start: () => refreshUnread(),
    method: 'getUnreadCountByConversationTypes',
    events: ['onUnreadCountByConversationTypesLoaded', 'onTotalUnreadCountLoaded'],
    sources: {
      callback: [(call) => call.callbacks.onSuccess?.(3), 3],
      event: [(_call, s) => s.emit('onTotalUnreadCountLoaded', { code: 0, count: 4 }), 4],
      rejection: [(call) => call.reject(new Error('gone')), 0],
    },
    timer: [8000, 0],
  },
  settleSend: {
    // Callback and event carry the same messageId and target but a different messageUId, so the
    // outcome shows which of them won.
    start: (s) => settleSend(s.engine, 'sendMessage', { messageId: 5, targetId: 'g1' }),
    method: 'sendMessage',
    events: ['onMessageSent', 'onMediaMessageSent'],
    sources: {
      callback: [(call) => call.callbacks.onMessageSent?.({ code: 0, message: { messageId: 5, targetId: 'g1', messageUId: 'CB' } as unknown as EngineMessage }), { messageId: 5, targetId: 'g1', messageUId: 'CB' }],
      event: [(_call, s) => s.emit('onMessageSent', { code: 0, message: { messageId: 5, targetId: 'g1', messageUId: 'EV' } }), { messageId: 5, targetId: 'g1', messageUId: 'EV' }],
      result: [(call) => call.resolve(7), null],
      rejection: [(call) => call.reject(new Error('gone')), null],
    },
    timer: [15000, null],
  },
  invokeForCode: {
    start: () => invokeForCode('clearMessages', { type: 2, targetId: 'g1', channelId: '' }),
    method: 'clearMessages',
    events: [],
    sources: {
      callback: [(call) => call.callbacks.onMessagesCleared?.(), 0],
      result: [(call) => call.resolve(5), 5],
      rejection: [(call) => call.reject(new Error('gone')), -1],
    },
    timer: [8000, -1],
  },
  loadConversations: {
    // Reduced to ids, as the full records carry many defaulted fields that do not matter here.
    start: () => loadConversations(50).then(ids),
    method: 'getConversations',
    events: [],
    sources: {
      callback: [(call) => call.callbacks.onSuccess?.([{ targetId: 'g1' }]), ['g1']],
      result: [(call) => call.resolve([{ targetId: 'g2' }]), ['g2']],
      rejection: [(call) => call.reject(new Error('gone')), []],
    },
    timer: [12000, []],
  },
}

/**
 * Each operation gives one case per listed source plus one for the timer, so loadConversations
 * with three sources gives four.
 */
const CASES = Object.entries(OPERATIONS).flatMap(([name, op]) =>
  [...(Object.keys(op.sources) as Source[]), 'timer' as const].map((first) => [name, first] as const),
)

beforeEach(() => {
  // A new store per case keeps the local unread sum at 0 and the stored list empty, which the
  // expected values rely on.
  setActivePinia(createPinia())
  // Has to happen before an operation starts, or its timeout would run on the real clock.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('every waiting call finishes exactly once, whichever answer comes first', () => {
  it.each(CASES)('%s, first answered by its %s', async (name, first) => {
    const s = installScriptedEngine()
    const op = OPERATIONS[name]
    const outcomes: unknown[] = []
    // Not awaited, because the operation can settle only after the steps below fire an answer or
    // move the clock.
    void op.start(s).then((value) => outcomes.push(value))
    // Advancing by 0 ms runs pending microtasks without using up any of the operation's wait.
    await vi.advanceTimersByTimeAsync(0)
    const call = s.last(op.method)
    for (const event of op.events) expect(s.listeners(event)).toBe(1)

    const [timerMs, timerYields] = op.timer
    if (first === 'timer') {
      // Stops one ms short, so a wait that became shorter fails here and one that became longer
      // fails at the final comparison or sooner.
      await vi.advanceTimersByTimeAsync(timerMs - 1)
      expect(outcomes).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
    } else {
      op.sources[first]?.[0](call, s)
      // A result or rejection arrives on the next microtask; let it land before the rest.
      await vi.advanceTimersByTimeAsync(0)
    }
    // Every other answer arrives too, late.
    for (const [source, [fire]] of Object.entries(op.sources)) if (source !== first) fire(call, s)
    // Long enough for loadConversations, which after its fetch also awaits refreshUnread, for up
    // to 8000 ms more.
    await vi.advanceTimersByTimeAsync(30_000)

    expect(outcomes).toEqual([first === 'timer' ? timerYields : op.sources[first]?.[1]])
    // Settling must unsubscribe whichever answer came first; a leftover handler would stay on the
    // hub after its operation ended.
    for (const event of op.events) expect(s.listeners(event)).toBe(0)
  })
})
