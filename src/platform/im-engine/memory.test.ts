/*
 * Runs whole clients against each other: each has its own plugin, hub and engine, and those
 * sharing one exchange meet at its in-process relay. A test usually subscribes first, then
 * invokes, lets the frames travel with settle, and compares hub events, callbacks and returned
 * values. The order matters, because collect records from the moment it subscribes and callbacks
 * arrive after the invoke has returned. Tests about exact delays use fake timers and step the
 * clock themselves, since settle waits on real timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryImExchange, createMemoryImPlugin, type MemoryImExchange, type MemoryImPlugin } from './memory'
import { ConnectionStatus, EngineCode, MessageDirection, NotificationLevel } from '@/shared/relay/codes'
import type { EngineConversation, EngineMessage, HubEvent, HubEvents, ImEngine, SentReport } from './types'

/**
 * Acts as a group that both u1 and L1 belong to: one sends, the other receives, and x9 is refused
 * below. Changing the middle part gives another group of the same two users.
 */
const GROUP = 'u1~law9~L1'

/** Lets loopback frames and engine answers run (they travel on microtasks and 0 ms timers). */
async function settle(): Promise<void> {
  // One round is not enough, because a frame can cause an answer, which in turn queues a callback.
  // Each 0 ms timer also lets the queued microtasks finish first. This covers zero latency; slower
  // frames need a longer wait.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * Hands back the live array, which keeps filling after the call, so a test can hold it and compare
 * after a later settle. The subscription is never undone, but it dies with the test's own plugin.
 */
function collect<E extends HubEvent>(plugin: MemoryImPlugin, event: E): HubEvents[E][] {
  const seen: HubEvents[E][] = []
  plugin.hubSubscribe(event, (report) => seen.push(report))
  return seen
}

interface Client {
  plugin: MemoryImPlugin
  engine: ImEngine
  /**
   * Kept so that a test can connect a second time with the same token, or revoke it first.
   */
  token: string
}

/**
 * Pass `connect` as false when the test must subscribe before the connection is made; otherwise
 * onConnected and any waiting messages have already gone by when this returns. Each call issues a
 * fresh token, even for a user who already has one.
 */
async function client(exchange: MemoryImExchange, userId: string, connect = true): Promise<Client> {
  const plugin = createMemoryImPlugin(exchange)
  const engine = (await plugin.create('app-key')) as ImEngine
  const token = exchange.issueToken(userId)
  if (connect) {
    await engine.connect(token, 6000)
    await settle()
  }
  return { plugin, engine, token }
}

/**
 * Sending takes two invokes: the first builds a local message, the second sends it. The message
 * returned is the one from the sent report, since that copy carries what the relay filled in, such
 * as messageUId. The check inside makes every caller fail unless exactly one report arrives.
 */
async function sendText(from: Client, type: number, targetId: string, text: string): Promise<EngineMessage> {
  const created = (await from.engine.invoke('createTextMessage', { type, targetId, channelId: '', text })) as EngineMessage
  const reports: SentReport[] = []
  await from.engine.invoke('sendMessage', { message: created }, { onMessageSent: (r) => reports.push(r) })
  await settle()
  expect(reports).toHaveLength(1)
  return reports[0].message
}

// Runs even when a test fails halfway. With fake timers left on, the next settle would wait
// forever for a timer nobody advances.
afterEach(() => {
  vi.useRealTimers()
})

describe('plugin and hub', () => {
  it('counts a callback subscribed twice once and keeps subscriptions across destroy', async () => {
    const exchange = createMemoryImExchange()
    const { plugin, engine, token } = await client(exchange, 'u1', false)
    const seen: number[] = []
    const listener = (report: HubEvents['onConnected']) => seen.push(report.code)
    plugin.hubSubscribe('onConnected', listener)
    // It must be the same function object as above; a second arrow with the same body would count
    // as another listener and give [0, 0] here.
    plugin.hubSubscribe('onConnected', listener)
    await engine.connect(token, 6000)
    await settle()
    expect(seen).toEqual([0])

    await engine.destroy()
    expect(plugin.getEngine()).toBeNull()
    // The listener is not subscribed again. The second 0 below therefore proves that subscriptions
    // belong to the plugin and outlive the engine that was destroyed.
    const next = (await plugin.create('app-key')) as ImEngine
    await next.connect(token, 6000)
    await settle()
    expect(seen).toEqual([0, 0])
  })

  it('creates no engine without an app key', async () => {
    // No exchange is given and none gets built, because the plugin makes one on first use and
    // nothing here opens a link.
    const plugin = createMemoryImPlugin()
    expect(await plugin.create('')).toBeNull()
    expect(plugin.getEngine()).toBeNull()
    expect(plugin.getConnectionStatus()).toBe(ConnectionStatus.DISCONNECTED)
  })
})

describe('connect', () => {
  it('reports 0 and the user id, then the connected status', async () => {
    const exchange = createMemoryImExchange()
    const { plugin, engine, token } = await client(exchange, 'u1', false)
    const order: string[] = []
    plugin.hubSubscribe('onConnected', (r) => order.push(`connected ${r.code} ${r.userId}`))
    plugin.hubSubscribe('onConnectionStatusChanged', (r) => order.push(`status ${r.status}`))
    const callback = vi.fn()
    // The 0 says that the attempt was started. Whether the relay accepted the token arrives later
    // through onConnected, which is why the callback is checked after settle.
    expect(await engine.connect(token, 6000, { onConnected: callback })).toBe(0)
    await settle()
    expect(callback).toHaveBeenCalledWith({ code: 0, userId: 'u1' })
    // One shared array for both events pins their order: listeners of onConnected know the user id
    // before the status changes.
    expect(order).toEqual(['connected 0 u1', 'status 0'])
    expect(plugin.getConnectionStatus()).toBe(ConnectionStatus.CONNECTED)
  })

  it.each([
    ['an unknown token', 'forged'],
    ['a revoked token', 'revoked'],
  ])('refuses %s with 31004', async (_label, kind) => {
    const exchange = createMemoryImExchange()
    const { plugin, engine, token } = await client(exchange, 'u1', false)
    // Revoking deletes the token from the exchange's map, so the relay's lookup gives null, the
    // same as for a token that was never issued.
    if (kind === 'revoked') exchange.revokeToken(token)
    const codes = collect(plugin, 'onConnected')
    await engine.connect(kind === 'forged' ? 'forged-token' : token, 6000)
    await settle()
    expect(codes).toEqual([{ code: EngineCode.TOKEN_REFUSED, userId: '' }])
    expect(plugin.getConnectionStatus()).toBe(ConnectionStatus.DISCONNECTED)
  })

  it('answers an empty token at once', async () => {
    const { engine } = await client(createMemoryImExchange(), 'u1', false)
    // No settle is needed, since the refusal is the returned code itself. A token that is present
    // but unknown is reported through onConnected instead.
    expect(await engine.connect('', 6000)).toBe(EngineCode.TOKEN_REFUSED)
  })

  it('times out a connect the relay never answers, at the wait it was given', async () => {
    vi.useFakeTimers()
    const exchange = createMemoryImExchange()
    // Even the opening of the link takes 60 seconds to reach the engine, so the wait of 8 always
    // ends first.
    exchange.latencyMs = 60_000
    const plugin = createMemoryImPlugin(exchange)
    const engine = (await plugin.create('k')) as ImEngine
    const codes = collect(plugin, 'onConnected')
    await engine.connect(exchange.issueToken('u1'), 8)
    // The wait is given in seconds: 8 means 8000 ms, so nothing may be reported at 7999 and the
    // timeout must come with the next millisecond.
    await vi.advanceTimersByTimeAsync(7999)
    expect(codes).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(codes).toEqual([{ code: EngineCode.TIMEOUT, userId: '' }])
  })

  it('kicks the older session when the same user connects again', async () => {
    const exchange = createMemoryImExchange()
    const first = await client(exchange, 'u1')
    const kicked = collect(first.plugin, 'onKickedOffline')
    // This second client has its own plugin and token, so the relay can tie the two sessions
    // together by the user id alone. The helper settles before it returns, which gives the kick
    // time to reach the first client.
    await client(exchange, 'u1')
    expect(kicked).toEqual([{ code: EngineCode.KICKED_OFFLINE }])
    expect(first.plugin.getConnectionStatus()).toBe(ConnectionStatus.KICKED_OFFLINE)
  })

  it('reports a lost link, fails what waited on it and connects again when asked', async () => {
    const exchange = createMemoryImExchange()
    const { plugin, engine, token } = await client(exchange, 'u1')
    plugin.hang('getConversations', 0)
    const statuses = collect(plugin, 'onConnectionStatusChanged')
    // At 50 ms a trip the request is still under way when the link is cut, and the loopback drops
    // whatever the relay sends after that. At zero latency the answer might win the race.
    exchange.latencyMs = 50
    const waiting = engine.invoke('getMessages', { type: 2, targetId: GROUP, channelId: '', sentTime: 0, count: 20 })
    plugin.severLink()
    expect(await waiting).toBe(EngineCode.NETWORK_UNAVAILABLE)
    // Leaves room for two more trips of 50 ms. A single status afterwards shows that the engine
    // did not start reconnecting by itself.
    await new Promise((resolve) => setTimeout(resolve, 120))
    expect(statuses).toEqual([{ status: ConnectionStatus.NETWORK_UNAVAILABLE }])
    // settle does not last for 50 ms trips, so the latency goes back to 0 before connecting again.
    exchange.latencyMs = 0
    await engine.connect(token, 6000)
    await settle()
    expect(plugin.getConnectionStatus()).toBe(ConnectionStatus.CONNECTED)
  })
})

describe('messages between two clients', () => {
  it('delivers a group text to the other member with the relay-set sender', async () => {
    const exchange = createMemoryImExchange()
    const user = await client(exchange, 'u1')
    const lawyer = await client(exchange, 'L1')
    const received = collect(lawyer.plugin, 'onMessageReceived')
    const sentEvents = collect(user.plugin, 'onMessageSent')

    const sent = await sendText(user, 2, GROUP, 'hello')
    expect(sent).toMatchObject({ sentStatus: 0, senderUserId: 'u1', messageDirection: MessageDirection.SENT })
    expect(sent.messageUId).not.toBe('')
    // The hub event and the callback report describe the same send, so both must carry the id set
    // by the relay.
    expect(sentEvents.map((e) => e.message.messageUId)).toEqual([sent.messageUId])

    expect(received).toHaveLength(1)
    expect(received[0]).toMatchObject({ offline: false, left: 0 })
    // The same wire message is converted for its reader: the id and sent time match the sender's
    // copy, while the direction turns from SENT to RECEIVED.
    expect(received[0].message).toMatchObject({
      messageUId: sent.messageUId,
      targetId: GROUP,
      conversationType: 2,
      senderUserId: 'u1',
      objectName: 'RC:TxtMsg',
      text: 'hello',
      messageDirection: MessageDirection.RECEIVED,
      sentTime: sent.sentTime,
    })
  })

  // In a private chat the target is the other person, so it differs by side: u1 sends to L1 and
  // lists the chat as L1, while L1 receives it under u1. A group keeps one target for everyone.
  it('shows a private conversation under the peer id on each side', async () => {
    const exchange = createMemoryImExchange()
    const user = await client(exchange, 'u1')
    const lawyer = await client(exchange, 'L1')
    const received = collect(lawyer.plugin, 'onMessageReceived')
    await sendText(user, 1, 'L1', 'private hello')
    expect(received[0].message.targetId).toBe('u1')
    const mine = (await user.engine.invoke('getConversations', { conversationTypes: [1], startTime: 0, count: 10 })) as EngineConversation[]
    expect(mine.map((c) => c.targetId)).toEqual(['L1'])
  })

  it('refuses a group send from someone outside the group', async () => {
    const exchange = createMemoryImExchange()
    const outsider = await client(exchange, 'x9')
    // Creating works even for an outsider, because the engine checks only the form of the address
    // and asks no relay. The refusal comes with the send.
    const created = (await outsider.engine.invoke('createTextMessage', { type: 2, targetId: GROUP, text: 'hi' })) as EngineMessage
    const onError = vi.fn()
    const events = collect(outsider.plugin, 'onMessageSent')
    await outsider.engine.invoke('sendMessage', { message: created }, { onError })
    await settle()
    expect(onError).toHaveBeenCalledWith(EngineCode.FORBIDDEN)
    // A failed send still emits onMessageSent, with the error code and sentStatus 1, so a listener
    // must look at the code before treating the message as sent.
    expect(events[0]).toMatchObject({ code: EngineCode.FORBIDDEN, message: { sentStatus: 1 } })
  })

  it('keeps messages for an offline member and delivers them on connect, in order, once', async () => {
    const exchange = createMemoryImExchange()
    const user = await client(exchange, 'u1')
    // Each send is awaited before the next, which fixes the order that the offline delivery is
    // compared with.
    for (const text of ['one', 'two', 'three']) await sendText(user, 2, GROUP, text)

    const lawyer = await client(exchange, 'L1', false)
    const received = collect(lawyer.plugin, 'onMessageReceived')
    await lawyer.engine.connect(lawyer.token, 6000)
    await settle()
    // `left` counts the messages still to come after this one: with three waiting it runs 2, 1, 0,
    // so 0 marks the end of the batch.
    expect(received.map((r) => [r.message.text, r.offline, r.left])).toEqual([
      ['one', true, 2],
      ['two', true, 1],
      ['three', true, 0],
    ])

    // Reconnecting the same engine must not bring the three messages again, so `received` stays at
    // 3.
    await lawyer.engine.disconnect(true)
    await lawyer.engine.connect(lawyer.token, 6000)
    await settle()
    const fresh = await client(exchange, 'L1')
    const again = collect(fresh.plugin, 'onMessageReceived')
    await settle()
    expect(received).toHaveLength(3)
    expect(again).toHaveLength(0)
  })

  it('uploads media before sending and hands the address to the peer', async () => {
    const exchange = createMemoryImExchange()
    const user = await client(exchange, 'u1')
    const lawyer = await client(exchange, 'L1')
    const received = collect(lawyer.plugin, 'onMessageReceived')
    const created = (await user.engine.invoke('createSightMessage', {
      type: 2,
      targetId: GROUP,
      path: '/tmp/clip.mp4',
      duration: 12,
      thumbnail: '/tmp/clip.jpg',
    })) as EngineMessage
    const reports: SentReport[] = []
    // Media sends report through onMediaMessageSent, not the onMessageSent callback that sendText
    // uses.
    await user.engine.invoke('sendMediaMessage', { message: created }, { onMediaMessageSent: (r) => reports.push(r) })
    await settle()
    expect(reports[0].message.mediaUrl).toMatch(/^https:\/\/media\.memory\.invalid\//)
    // The uploader files each upload under the address it returned, so finding the entry ties the
    // address in the message to the local file. The file name is the last part of the path.
    expect(exchange.media.get(reports[0].message.mediaUrl)).toEqual({ localPath: '/tmp/clip.mp4', fileName: 'clip.mp4' })
    // The thumbnail is uploaded as well and gets a name ending in thumbnail.jpg, although its
    // local file is called clip.jpg.
    expect(received[0].message).toMatchObject({
      objectName: 'RC:SightMsg',
      mediaUrl: reports[0].message.mediaUrl,
      duration: 12,
      thumbnailUrl: expect.stringMatching(/thumbnail\.jpg$/),
    })
  })
})

describe('conversations, unread, history', () => {
  it('counts unread per conversation, leaves out muted ones when asked, and clears', async () => {
    const exchange = createMemoryImExchange()
    const user = await client(exchange, 'u1')
    const lawyer = await client(exchange, 'L1')
    await sendText(user, 2, GROUP, 'a')
    await sendText(user, 2, GROUP, 'b')
    await sendText(user, 2, 'u1~law8~L1', 'c')

    // `contain` says whether muted conversations count. The number is taken from onSuccess, which
    // is called after the invoke returned, hence the settle before reading it.
    const unread = async (contain: boolean) => {
      const counts: unknown[] = []
      await lawyer.engine.invoke('getUnreadCountByConversationTypes', { conversationTypes: [2, 4], contain }, { onSuccess: (n) => counts.push(n) })
      await settle()
      return counts[0]
    }
    expect(await unread(false)).toBe(3)
    // GROUP holds two of the three unread messages, so muting it leaves 1 without muted
    // conversations and still 3 with them.
    await lawyer.engine.invoke('changeConversationNotificationLevel', { type: 2, targetId: GROUP, channelId: '', level: NotificationLevel.MUTED })
    expect(await unread(false)).toBe(1)
    expect(await unread(true)).toBe(3)

    const cleared = collect(lawyer.plugin, 'onUnreadCountCleared')
    expect(await lawyer.engine.invoke('clearUnreadCount', { type: 2, targetId: 'u1~law8~L1', channelId: '' })).toBe(0)
    await settle()
    expect(cleared).toEqual([{ type: 2, targetId: 'u1~law8~L1' }])
    // Clearing took away the single message of the other group; the 2 left are those of the muted
    // one.
    expect(await unread(true)).toBe(2)
  })

  it('lists conversations newest first with their latest message, and emits the list', async () => {
    const exchange = createMemoryImExchange()
    const user = await client(exchange, 'u1')
    const lawyer = await client(exchange, 'L1')
    await sendText(user, 2, 'u1~law8~L1', 'older')
    await sendText(user, 2, GROUP, 'newer')
    const loaded = collect(lawyer.plugin, 'onConversationsLoaded')
    const list = (await lawyer.engine.invoke('getConversations', { conversationTypes: [2, 4], startTime: 0, count: 50 })) as EngineConversation[]
    await settle()
    // The group written to last comes first although it was created second, and being connected
    // does not mark anything as read: each still shows one unread.
    expect(list.map((c) => [c.targetId, c.unreadMessageCount, c.latestMessage?.text])).toEqual([
      [GROUP, 1, 'newer'],
      ['u1~law8~L1', 1, 'older'],
    ])
    expect(loaded[0].conversations).toEqual(list)
  })

  it('pages history backwards by sent time, newest first', async () => {
    const exchange = createMemoryImExchange()
    const user = await client(exchange, 'u1')
    for (const text of ['1', '2', '3', '4', '5']) await sendText(user, 2, GROUP, text)
    // A sent time of 0 starts from the newest message. Any other value is an exclusive upper
    // bound, so the time of the oldest message on a page fetches the next page without repeating
    // it.
    const page = async (sentTime: number) =>
      ((await user.engine.invoke('getMessages', { type: 2, targetId: GROUP, channelId: '', sentTime, count: 2 })) as EngineMessage[])
    const newest = await page(0)
    expect(newest.map((m) => m.text)).toEqual(['5', '4'])
    // The first page ends with '4', so asking before its time gives '3' and '2'.
    const older = await page(newest[1].sentTime)
    expect(older.map((m) => m.text)).toEqual(['3', '2'])
  })

  it('reports a pin to the user and keeps it on the conversation', async () => {
    const exchange = createMemoryImExchange()
    const user = await client(exchange, 'u1')
    await sendText(user, 2, GROUP, 'x')
    const changes = collect(user.plugin, 'onConversationTopStatusChanged')
    await user.engine.invoke('changeConversationTopStatus', { type: 2, targetId: GROUP, channelId: '', top: true })
    await settle()
    // The event carries the pin as the number 1, while the conversation read back below has it as
    // a boolean.
    expect(changes).toEqual([{ targetId: GROUP, type: 2, top: 1 }])
    const conversation = (await user.engine.invoke('getConversation', { type: 2, targetId: GROUP })) as EngineConversation
    expect(conversation.isTop).toBe(true)
  })

  it('removes and clears on request, through their own callbacks', async () => {
    const exchange = createMemoryImExchange()
    const user = await client(exchange, 'u1')
    await sendText(user, 2, GROUP, 'x')
    const removed = vi.fn()
    const cleared = vi.fn()
    // These two methods answer through callbacks of their own rather than onSuccess, and each must
    // be called exactly once.
    await user.engine.invoke('clearMessages', { type: 2, targetId: GROUP, channelId: '' }, { onMessagesCleared: cleared })
    await user.engine.invoke('removeConversation', { type: 2, targetId: GROUP, channelId: '' }, { onConversationRemoved: removed })
    await settle()
    expect([removed.mock.calls.length, cleared.mock.calls.length]).toEqual([1, 1])
    // An emptied conversation gives an empty list, not an error code.
    expect(await user.engine.invoke('getMessages', { type: 2, targetId: GROUP, channelId: '', sentTime: 0, count: 20 })).toEqual([])
    expect(await user.engine.invoke('getConversations', { conversationTypes: [2], startTime: 0, count: 20 })).toEqual([])
  })
})

describe('recall and read receipts', () => {
  it('recalls an own message for everyone, by its local id alone, and refuses another sender', async () => {
    const exchange = createMemoryImExchange()
    const user = await client(exchange, 'u1')
    const lawyer = await client(exchange, 'L1')
    const received = collect(lawyer.plugin, 'onMessageReceived')
    const sent = await sendText(user, 2, GROUP, 'oops')
    const onSuccess = vi.fn()
    // Only the local id is passed, so the engine has to find the messageUId from the ids it
    // remembers. The invoke returns a code, while onSuccess receives the recall notice as a
    // message.
    expect(await user.engine.invoke('recallMessage', { message: { messageId: sent.messageId } }, { onSuccess })).toBe(0)
    await settle()
    expect(onSuccess.mock.calls[0][0]).toMatchObject({ objectName: 'RC:RcNtf', messageUId: sent.messageUId })
    // The other member gets the recall as one more received message of a different object name,
    // after the original text.
    expect(received.map((r) => r.message.objectName)).toEqual(['RC:TxtMsg', 'RC:RcNtf'])

    // L1 received this message but did not send it, so the relay refuses the recall.
    const theirs = received[0].message
    const onError = vi.fn()
    await lawyer.engine.invoke('recallMessage', { message: theirs }, { onError })
    await settle()
    expect(onError).toHaveBeenCalledWith(EngineCode.FORBIDDEN)
  })

  it('asks the group for receipts and tells the sender who read', async () => {
    const exchange = createMemoryImExchange()
    const user = await client(exchange, 'u1')
    const lawyer = await client(exchange, 'L1')
    const requests = collect(lawyer.plugin, 'onGroupMessageReadReceiptRequestReceived')
    const responses = collect(user.plugin, 'onGroupMessageReadReceiptResponseReceived')
    const sent = await sendText(user, 2, GROUP, 'read me')
    await user.engine.invoke('sendGroupReadReceiptRequest', {
      message: { messageId: sent.messageId, messageUId: sent.messageUId, targetId: GROUP, conversationType: 2 },
    })
    await settle()
    expect(requests).toEqual([{ targetId: GROUP, messageUId: sent.messageUId, conversationType: 2 }])

    // The local id is 0 here, so the messageUId is what names the message being confirmed.
    await lawyer.engine.invoke('sendGroupReadReceiptResponse', {
      type: 2,
      targetId: GROUP,
      channelId: '',
      messages: [{ messageId: 0, messageUId: sent.messageUId, senderUserId: 'u1' }],
      messageUIds: [sent.messageUId],
    })
    await settle()
    expect(responses).toHaveLength(1)
    // The readers are the keys of this object, so the user ids are compared without their values.
    expect(Object.keys(responses[0].respondUserIds)).toEqual(['L1'])
    // Reading the history again shows that the receipt state stays with the message and was not
    // just passed along in the event.
    const [again] = (await user.engine.invoke('getMessages', { type: 2, targetId: GROUP, channelId: '', sentTime: 0, count: 1 })) as EngineMessage[]
    expect(again.groupReadReceiptInfo).toMatchObject({ isReceiptRequestMessage: true, hasRespond: true })
  })
})

describe('controls of the memory engine', () => {
  it('fails the next call with the injected code through onError and the result', async () => {
    const { plugin, engine } = await client(createMemoryImExchange(), 'u1')
    // Without a count the rule covers one call: the first removal gets 7 and never reaches the
    // real engine, the second passes through and gives 0, even though the conversation has no
    // messages.
    plugin.failNext('removeConversation', 7)
    const onError = vi.fn()
    expect(await engine.invoke('removeConversation', { type: 2, targetId: GROUP, channelId: '' }, { onError })).toBe(7)
    await settle()
    expect(onError).toHaveBeenCalledWith(7)
    expect(await engine.invoke('removeConversation', { type: 2, targetId: GROUP, channelId: '' })).toBe(0)
  })

  it('leaves a hung call without any answer', async () => {
    const { plugin, engine } = await client(createMemoryImExchange(), 'u1')
    plugin.hang('getConversations', 1)
    const onSuccess = vi.fn()
    let resolved = false
    // Not awaited on purpose: the promise never settles, so awaiting it would hang the test. The
    // flag shows that it is still pending.
    void engine.invoke('getConversations', { conversationTypes: [2], startTime: 0, count: 5 }, { onSuccess }).then(() => {
      resolved = true
    })
    await settle()
    expect([resolved, onSuccess.mock.calls.length]).toEqual([false, 0])
  })

  it('fails a connect through onConnected with the injected code', async () => {
    const exchange = createMemoryImExchange()
    const { plugin, engine, token } = await client(exchange, 'u1', false)
    plugin.failNext('connect', EngineCode.TOKEN_REFUSED)
    const onConnected = vi.fn()
    // The injected code does not show in the result, which stays 0 as for a connect that was
    // started. It arrives through onConnected with an empty user id, and no link is opened.
    expect(await engine.connect(token, 6000, { onConnected })).toBe(0)
    await settle()
    expect(onConnected).toHaveBeenCalledWith({ code: EngineCode.TOKEN_REFUSED, userId: '' })
  })

  it('delays each frame by the latency, in order', async () => {
    vi.useFakeTimers()
    const exchange = createMemoryImExchange()
    exchange.latencyMs = 100
    const plugin = createMemoryImPlugin(exchange)
    const engine = (await plugin.create('k')) as ImEngine
    const connected = collect(plugin, 'onConnected')
    await engine.connect(exchange.issueToken('u1'), 6000)
    // open, hello, welcome: three one-way trips
    await vi.advanceTimersByTimeAsync(299)
    expect(connected).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(connected).toEqual([{ code: 0, userId: 'u1' }])
  })
})
