import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { memoryPlatform } from '@/platform/memory'
import { createMemoryImPlugin, type MemoryImPlugin } from '@/platform/im-engine/memory'
import { IM_ENGINE_PLUGIN_ID, type EngineMessage, type HubEvents, type ImEngine } from '@/platform/im-engine/types'
import type { MemoryImNotify } from '@/platform/im-notify/memory'
import { IM_NOTIFY_PLUGIN_ID } from '@/platform/im-notify/types'
import { useImStore } from '@/stores/im'
import { conversation } from '@/stores/im-fixtures'
import {
  connectRongIm,
  createEngine,
  facadeFlags,
  getLastConnectCode,
  invokeForCode,
  loadConversations,
  refreshUnread,
  setFacadeSeams,
  settleSend,
} from './im-facade'
import { installScriptedEngine } from './engine/scripted-engine'

const GROUP = 'u1~law9~L1'

/**
 * Moves the fake clock by 0 ms: timers due now fire and pending promise steps run, while longer
 * waits stay pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const memoryIm = () => memoryPlatform().plugins.get<MemoryImPlugin>(IM_ENGINE_PLUGIN_ID) as MemoryImPlugin

let logs: unknown[][]

// The store and the log list are new for each test, and the fake clock is installed before any
// facade call can start a timer.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  logs = []
  vi.spyOn(console, 'log').mockImplementation((...args) => void logs.push(args))
  vi.spyOn(console, 'warn').mockImplementation((...args) => void logs.push(args))
  // An empty viewing target means no chat is on screen, so no read receipt goes out unless a test
  // sets a target itself.
  setFacadeSeams({ getViewingTarget: () => '', showLocalMessageNotice: () => undefined, resetTokenState: () => undefined })
})

// Gives back the real clock and the real console methods, which the setup replaced.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Matches the start of the first logged argument; the values logged after it stay available as
 * further elements of the entry.
 */
const logged = (text: string) => logs.filter((args) => String(args[0]).startsWith(text))

/**
 * Creates the engine before connecting, so the facade's listeners are in place when events arrive.
 * The connect promise is kept and flushed before it is awaited, because the fake clock does not
 * move by itself.
 */
async function connectUser(userId = 'u1'): Promise<MemoryImPlugin> {
  const plugin = memoryIm()
  await createEngine('app-key')
  const result = connectRongIm(plugin.exchange.issueToken(userId))
  await flush()
  expect(await result).toBe(0)
  return plugin
}

/** A second client on the same exchange: the lawyer's side of the test. */
async function peer(plugin: MemoryImPlugin, userId: string) {
  // Sharing the exchange is what joins the two clients: tokens issued by it are valid for both,
  // and what one sends reaches the other.
  const other = createMemoryImPlugin(plugin.exchange)
  const engine = (await other.create('app-key')) as ImEngine
  await engine.connect(plugin.exchange.issueToken(userId), 6000)
  await flush()
  // Sending takes two engine calls, since the message must be created before it can be sent; the
  // flush then lets the receiving side handle it.
  const say = async (text: string, targetId = GROUP) => {
    const created = (await engine.invoke('createTextMessage', { type: 2, targetId, channelId: '', text })) as EngineMessage
    await engine.invoke('sendMessage', { message: created })
    await flush()
  }
  return { plugin: other, engine, say }
}

describe('createEngine', () => {
  it('subscribes the listeners once and registers the message objects once', async () => {
    const s = installScriptedEngine()
    const first = createEngine('app-key')
    // `createEngine` waits for the registration's answer, so the test flushes until that call is
    // recorded, answers it, and awaits the result after that. Awaiting first would hang.
    await flush()
    s.last('registerLawyerCustomMessages').resolve(0)
    await first
    await createEngine('app-key')
    expect(s.calls.filter((c) => c.method === 'registerLawyerCustomMessages')).toHaveLength(1)
    // The count after two `createEngine` calls: had the second one subscribed again, it would be
    // higher.
    expect(s.listeners('onMessageReceived')).toBe(2)
    expect(s.last('registerLawyerCustomMessages').args).toEqual({ persistentFlag: 2 })
  })

  // A failure code is a decision: the messages are marked unsupported and one registration call
  // remains the total. A throw decides nothing, so the second `createEngine` asks again and the
  // total is 2.
  it.each([
    ['a failure code', (s: ReturnType<typeof installScriptedEngine>) => s.last('registerLawyerCustomMessages').resolve(5), 1, { customMessagesUnsupported: true }],
    ['a throw', (s: ReturnType<typeof installScriptedEngine>) => s.last('registerLawyerCustomMessages').reject(new Error('x')), 2, { customMessagesUnsupported: false }],
  ])('after %s asks again only when nothing was decided', async (_label, answer, calls, flags) => {
    const s = installScriptedEngine()
    const first = createEngine('app-key')
    await flush()
    answer(s)
    await first
    // Not awaited, because in the case of the throw this second registration is never answered.
    void createEngine('app-key')
    await flush()
    expect(s.calls.filter((c) => c.method === 'registerLawyerCustomMessages')).toHaveLength(calls)
    expect(facadeFlags()).toMatchObject({ ...flags, customMessagesRegistered: false })
  })

  // An empty app key makes the memory plugin return no engine, yet the listeners must be installed
  // all the same.
  it('warns and still subscribes when the plugin gives no engine', async () => {
    expect(await createEngine('')).toBeNull()
    expect(logged('[im] rong engine null')).toHaveLength(1)
    expect(facadeFlags().listenersInstalled).toBe(true)
  })
})

describe('connectRongIm', () => {
  // The limits fit an extra 800 ms on top of the wait: 8 is taken as seconds and gives 8000 + 800,
  // 0 gives a default of 6000 + 800, and 2500 is taken as milliseconds and gives 2500 + 800.
  it.each([
    [8, 8800],
    [0, 6800],
    [2500, 3300],
  ])('with a wait of %s gives up after %s ms, then a late success still connects the store', async (wait, limit) => {
    const plugin = memoryIm()
    await createEngine('app-key')
    // Leaves the connect call without an answer, so the facade's own time limit is what ends it.
    plugin.hang('connect', 1)
    const outcome = vi.fn()
    void connectRongIm('token', wait).then(outcome)
    const store = useImStore()
    expect(store.status).toBe('connecting')
    // Stopping 1 ms short and then adding 1 ms pins the limit exactly: no outcome before it, code
    // 1 at it.
    await vi.advanceTimersByTimeAsync(limit - 1)
    expect(outcome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toHaveBeenCalledWith(1)
    expect([store.status, getLastConnectCode()]).toEqual(['disconnected', 1])

    // The late success arrives as a hub event, after the caller already got its 1, and must still
    // bring the store to connected.
    plugin.hub.emit('onConnected', { code: 0, userId: 'u1' })
    expect([store.status, store.userId]).toEqual(['connected', 'u1'])
  })

  // The older attempt answers last and with an error. Its own caller gets 31004, while the store
  // and the last code keep the newer attempt's success.
  it('lets only the newest of two connects write the store', async () => {
    const s = installScriptedEngine()
    const store = useImStore()
    const older = connectRongIm('old-token')
    const newer = connectRongIm('new-token')
    await flush()
    // Calls are recorded in the order they were made, so the first belongs to the old token.
    const [olderCall, newerCall] = s.calls.filter((c) => c.method === 'connect')
    newerCall.callbacks.onConnected?.({ code: 0, userId: 'u1' })
    expect(await newer).toBe(0)
    olderCall.callbacks.onConnected?.({ code: 31004, userId: '' })
    expect(await older).toBe(31004)
    expect([store.status, getLastConnectCode()]).toEqual(['connected', 0])
  })

  it('connects through the memory engine and reports a refused token as 31004', async () => {
    await connectUser()
    expect(useImStore().userId).toBe('u1')
    // The user is connected at this point, so the refusal also shows that a failed new attempt
    // takes the store back to disconnected.
    const refused = connectRongIm('forged')
    await flush()
    expect(await refused).toBe(31004)
    expect(useImStore().status).toBe('disconnected')
  })
})

describe('settleSend', () => {
  // Both images go to the same group, so the target cannot tell their reports apart; the message
  // id has to.
  it('settles two concurrent sends to one group each on its own report', async () => {
    const plugin = await connectUser()
    const engine = plugin.getEngine() as ImEngine
    const create = (path: string) => engine.invoke('createImageMessage', { type: 2, targetId: GROUP, channelId: '', path }) as Promise<EngineMessage>
    const [a, b] = await Promise.all([create('/a.jpg'), create('/b.jpg')])
    // Both sends are under way before the clock moves, which makes them truly concurrent.
    const sends = Promise.all([
      settleSend(engine, 'sendMediaMessage', a, 60000),
      settleSend(engine, 'sendMediaMessage', b, 60000),
    ])
    await flush()
    const [sentA, sentB] = await sends
    expect([sentA?.messageId, sentB?.messageId]).toEqual([a.messageId, b.messageId])
    expect(sentA?.messageUId).not.toBe(sentB?.messageUId)
  })

  // The first report differs in target and the second in message id alone, so each part of the
  // match is tested. The foreign report also carries a failure code, which must not end this send.
  it('ignores a report for another conversation, then settles on its own', async () => {
    const s = installScriptedEngine()
    const outcome = vi.fn()
    void settleSend(s.engine, 'sendMessage', { messageId: 5, targetId: 'g1' }).then(outcome)
    await flush()
    s.emit('onMessageSent', { code: 3, message: { targetId: 'other', messageId: 9 } })
    s.emit('onMessageSent', { code: 0, message: { targetId: 'g1', messageId: 6 } })
    await flush()
    expect(outcome).not.toHaveBeenCalled()
    s.emit('onMessageSent', { code: 0, message: { targetId: 'g1', messageId: 5, messageUId: 'U5' } })
    await flush()
    expect(outcome).toHaveBeenCalledWith({ targetId: 'g1', messageId: 5, messageUId: 'U5' })
  })

  // The request that reaches the lawyer must name the uid of the settled message, since that is
  // the uid a receipt will refer to later.
  it('asks the group for read receipts once its message is sent', async () => {
    const plugin = await connectUser()
    const lawyer = await peer(plugin, 'L1')
    const requests: HubEvents['onGroupMessageReadReceiptRequestReceived'][] = []
    lawyer.plugin.hubSubscribe('onGroupMessageReadReceiptRequestReceived', (r) => requests.push(r))
    const engine = plugin.getEngine() as ImEngine
    const created = (await engine.invoke('createTextMessage', { type: 2, targetId: GROUP, channelId: '', text: 'read?' })) as EngineMessage
    const sent = settleSend(engine, 'sendMessage', created)
    await flush()
    expect(requests.map((r) => r.messageUId)).toEqual([(await sent)?.messageUId])
  })
})

describe('invokeForCode', () => {
  // Positive codes pass through unchanged. A zero given as text and a negative code become -1, so
  // a failure can never look like the success code 0.
  it.each([
    ['"0"', '0', -1],
    ['a positive code', 22406, 22406],
    ['a negative code', -5, -1],
  ])('maps an error of %s', async (_label, error, code) => {
    const s = installScriptedEngine()
    const result = invokeForCode('removeConversation', { type: 2, targetId: 'g1', channelId: '' })
    await flush()
    // The cast is needed because one row gives the code as a string, which the callback's type
    // does not allow.
    s.last('removeConversation').callbacks.onError?.(error as number)
    expect(await result).toBe(code)
  })

  it('answers 1 without an engine', async () => {
    // An empty object takes the plugin's place, so there is a registration but no engine behind
    // it.
    memoryPlatform().plugins.register(IM_ENGINE_PLUGIN_ID, {})
    expect(await invokeForCode('clearMessages', { type: 2, targetId: 'g', channelId: '' })).toBe(1)
  })
})

describe('unread', () => {
  // The lawyer's two messages make the engine's count 2. Against a local sum of 5 the total is 5,
  // against 1 it is 2. The muted conversation's 9 is left out: counted in, it would give 14 or 10.
  it.each([
    ['the local sum when it is larger', 5, 5],
    ["the engine's count when it is larger", 1, 2],
  ])('sets %s', async (_label, localUnread, expected) => {
    const plugin = await connectUser()
    const lawyer = await peer(plugin, 'L1')
    await lawyer.say('one')
    await lawyer.say('two')
    const store = useImStore()
    store.setConversations([conversation('other~g', { unreadCount: localUnread }), conversation('muted~g', { unreadCount: 9, blocked: true })])
    const result = refreshUnread()
    await flush()
    expect(await result).toBe(expected)
    expect(store.totalUnread).toBe(expected)
  })
})

describe('loadConversations', () => {
  // An empty answer from the engine must not wipe a list the user already sees; the log line with
  // the count 1 shows that the local list was kept on purpose.
  it('keeps the local list when the engine has none, and says so', async () => {
    await connectUser()
    const store = useImStore()
    store.setConversations([conversation('g1', { name: '张律师' })])
    const loaded = loadConversations()
    await flush()
    expect((await loaded).map((c) => c.id)).toEqual(['g1'])
    expect(logged('[im] loadConversations empty sdk, keep local count=')[0]?.[1]).toBe(1)
    expect(store.listLoading).toBe(false)
  })

  // The two sources are merged per field: name and avatar survive from the store, while last text,
  // unread count and muting come from the engine. `stale~g` is unknown to the engine and drops
  // out, unlike in the case of an empty answer.
  it('lists what the engine holds, merges names the store knew, and tells the notifier the muted ones', async () => {
    const plugin = await connectUser()
    const lawyer = await peer(plugin, 'L1')
    await lawyer.say('hello')
    const engine = plugin.getEngine() as ImEngine
    // This level makes the conversation come back as blocked, and the notifier's quiet targets
    // must then hold the same id.
    await engine.invoke('changeConversationNotificationLevel', { type: 2, targetId: GROUP, channelId: '', level: 5 })
    const store = useImStore()
    store.setConversations([conversation(GROUP, { name: '张律师', avatar: '/z.png' }), conversation('stale~g')])
    const loaded = loadConversations()
    await flush()
    expect((await loaded).map((c) => [c.id, c.name, c.avatar, c.lastText, c.unreadCount, c.blocked])).toEqual([
      [GROUP, '张律师', '/z.png', 'hello', 1, true],
    ])
    const notify = memoryPlatform().plugins.get<MemoryImNotify>(IM_NOTIFY_PLUGIN_ID) as MemoryImNotify
    expect([...notify.book.quietTargets]).toEqual([GROUP])
  })

  // '~l1' has nothing before the tilde and counts as broken, while 'g1' has no tilde and is
  // listed.
  it('removes a broken "~" conversation on the engine instead of listing it', async () => {
    const s = installScriptedEngine()
    const loaded = loadConversations()
    await flush()
    s.last('getConversations').callbacks.onSuccess?.([{ targetId: '~l1' }, { targetId: 'g1' }])
    await flush()
    expect(s.last('removeConversation').args).toEqual({ type: 2, targetId: '~l1', channelId: '' })
    // The removal is never answered here, so the clock has to run on until loading can finish
    // without it.
    await vi.advanceTimersByTimeAsync(8000)
    expect((await loaded).map((c) => c.id)).toEqual(['g1'])
  })
})

describe('incoming messages', () => {
  // The messages arrive at 0, 200 and 400 ms, and each one restarts the 350 ms wait. Nothing is
  // loaded at 749 ms and one load happens at 750; a wait that did not restart would have loaded at
  // 350.
  it('reloads the list once, 350 ms after the last of a burst', async () => {
    const plugin = await connectUser()
    const lawyer = await peer(plugin, 'L1')
    // Loads are counted by their log line, so changing that text in the facade breaks this test.
    const loads = () => logged('[im] getConversations count=').length
    await lawyer.say('1')
    await vi.advanceTimersByTimeAsync(200)
    await lawyer.say('2')
    await vi.advanceTimersByTimeAsync(200)
    await lawyer.say('3')
    await vi.advanceTimersByTimeAsync(349)
    expect(loads()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(loads()).toBe(1)
    // A further 5 s shows that no second load was left waiting from the earlier messages.
    await vi.advanceTimersByTimeAsync(5000)
    expect(loads()).toBe(1)
  })

  // With the group on screen, one incoming message has three effects: a stored row, a receipt back
  // to the lawyer and a notice. The row still starts with `isRead` false, as the receipt does not
  // touch it.
  it('stores a received message, answers its receipt while it is on screen, and hands the report to the notice', async () => {
    const notices: unknown[] = []
    setFacadeSeams({ getViewingTarget: () => GROUP, showLocalMessageNotice: (report) => notices.push(report) })
    const plugin = await connectUser()
    const lawyer = await peer(plugin, 'L1')
    const responses: HubEvents['onGroupMessageReadReceiptResponseReceived'][] = []
    lawyer.plugin.hubSubscribe('onGroupMessageReadReceiptResponseReceived', (r) => responses.push(r))
    await lawyer.say('secret words')
    await flush()

    const [stored] = useImStore().messages
    expect(stored).toMatchObject({ targetId: GROUP, conversationType: 2, text: 'secret words', isMine: false, isRead: false })
    // Responders arrive as a record keyed by user id, so its keys show who has read the message.
    expect(responses.map((r) => [r.messageUId, Object.keys(r.respondUserIds)])).toEqual([[stored.messageUId, ['u1']]])
    expect(notices).toHaveLength(1)
    // Searches the whole captured output, not just the receive lines, because message texts must
    // not appear in any log.
    expect(JSON.stringify(logs)).not.toContain('secret words')
  })

  it('inserts no message for a recall, but the stored copy loses its text and the preview becomes the recall', async () => {
    const plugin = await connectUser()
    const lawyer = await peer(plugin, 'L1')
    await lawyer.say('oops')
    // A sent time of 0 and a count of 1 fetch the newest message, here the one just sent, as the
    // engine record that the recall needs.
    const [own] = (await lawyer.engine.invoke('getMessages', { type: 2, targetId: GROUP, channelId: '', sentTime: 0, count: 1 })) as EngineMessage[]
    await lawyer.engine.invoke('recallMessage', { message: own })
    await flush()
    // The list still has one row: the stored copy itself changed its object name and lost its
    // text, rather than a notice being added beside it.
    expect(useImStore().messages.map((m) => [m.objectName, m.text])).toEqual([['RC:RcNtf', '']])
    expect(useImStore().conversations.find((c) => c.id === GROUP)?.lastText).toBe('[撤回了一条消息]')
    expect(logged('[im] recv skip insert msgType=')[0]?.[1]).toBe('recall')
  })

  it('answers a receipt request only for the chat on screen', async () => {
    // The seam reads this variable when it is called, so assigning it later switches the chat on
    // screen without setting the seams again.
    let viewing = ''
    setFacadeSeams({ getViewingTarget: () => viewing })
    const plugin = await connectUser()
    const lawyer = await peer(plugin, 'L1')
    const responses: HubEvents['onGroupMessageReadReceiptResponseReceived'][] = []
    lawyer.plugin.hubSubscribe('onGroupMessageReadReceiptResponseReceived', (r) => responses.push(r))
    await lawyer.say('read me')
    const uid = useImStore().messages[0].messageUId
    const ask = async () => {
      // Emits the request on the user's own hub, so the same request can be repeated exactly, once
      // with the chat closed and once with it open.
      plugin.hub.emit('onGroupMessageReadReceiptRequestReceived', { targetId: GROUP, messageUId: uid, conversationType: 2 })
      await flush()
    }
    await ask()
    // Also covers the arrival of the message itself: with no chat on screen, neither the message
    // nor the request was answered.
    expect(responses).toEqual([])
    viewing = GROUP
    await ask()
    expect(responses.map((r) => r.messageUId)).toEqual([uid])
  })
})
