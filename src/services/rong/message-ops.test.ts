/*
 * Exercises the messaging operations of the IM service from the outside and checks what they leave
 * behind in the Pinia store, in the `imState` mirror, in platform storage and at the engine. Most
 * tests run on an in-memory engine joined to a relay core, where `connectUser` signs in "u1"
 * through the facade and `lawyer` adds a second client to the same exchange. Others install a
 * scripted engine, whose recorded calls the test inspects and answers by hand. The clock is faked
 * throughout, so a pending operation moves on only when a test advances it, through `flush`,
 * `settled` or an explicit step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createRelayCore, groupsNamedByIds } from '../../../server/relay/core'
import { memoryPlatform } from '@/platform/memory'
import { createMemoryImExchange, createMemoryImPlugin, type MemoryImPlugin } from '@/platform/im-engine/memory'
import { EngineCode } from '@/shared/relay/codes'
import { IM_ENGINE_PLUGIN_ID, type EngineMessage, type ImEngine } from '@/platform/im-engine/types'
import type { MemoryImNotify } from '@/platform/im-notify/memory'
import { IM_NOTIFY_PLUGIN_ID } from '@/platform/im-notify/types'
import { useImStore } from '@/stores/im'
import { conversation } from '@/stores/im-fixtures'
import { setActiveChat, clearActiveChat } from './conversations/active-chat'
import { connectRongIm, createEngine, setFacadeSeams } from './im-facade'
import { imState, syncImStateMirror } from './lifecycle/im-state'
import { ConversationType } from './model/conversation-type'
import type { WebMessage } from './model/message-model'
import {
  clearHistoryMessages,
  clearUnread,
  getClearHistoryAt,
  getConversationIsTop,
  getConversationQuiet,
  getHistoryMessages,
  onIMessage,
  quietKey,
  recallChatMessage,
  respondGroupReadReceipts,
  sendFileMessage,
  sendImageMessage,
  sendReferenceMessage,
  sendSightMessage,
  sendTextMessage,
  setConversationQuiet,
  setConversationTop,
} from './im-service'
import { installScriptedEngine } from './engine/scripted-engine'

/**
 * `vi.mock` is lifted above the imports, so the mocks its factory returns must be created in
 * `vi.hoisted`. With both functions replaced, a reconnect is only counted here and never carried
 * out.
 */
const lifecycle = vi.hoisted(() => ({
  forceReconnectIM: vi.fn<() => Promise<boolean>>(),
  ensureIMConnected: vi.fn<(options?: { retries?: number }) => Promise<boolean>>(),
}))
vi.mock('./lifecycle/im-init', () => lifecycle)

const profiles = vi.hoisted(() => ({ ensureConversationProfiles: vi.fn<(ids?: readonly string[]) => void>() }))
vi.mock('./profiles/profile-fill', () => profiles)

/**
 * The id contains both users that the tests connect, "u1" and "L1".
 */
const GROUP = 'u1~law9~L1'
/**
 * Advancing by 0 ms runs what is already due and lets promise callbacks proceed while the clock
 * stands still, so a flush brings no timeout under test any closer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const memoryIm = () => memoryPlatform().plugins.get<MemoryImPlugin>(IM_ENGINE_PLUGIN_ID) as MemoryImPlugin
const notify = () => memoryPlatform().plugins.get<MemoryImNotify>(IM_NOTIFY_PLUGIN_ID) as MemoryImNotify
const echoes = (target = GROUP) => useImStore().messages.filter((m) => m.targetId === target && m.isMine)

/**
 * Collects each `console.warn` call as one string, its arguments joined by spaces, so tests can
 * match a prefix or a fragment.
 */
let warnings: string[]

// The new Pinia must be active before anything calls `useImStore`, and the mirror is synced
// afterwards so that `imState` reflects the empty store and not the state the previous test ended
// with.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  warnings = []
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation((...args) => void warnings.push(args.map(String).join(' ')))
  // Set again for each test because some replace `getViewingTarget`; the empty string stands for
  // no conversation on screen.
  setFacadeSeams({ getViewingTarget: () => '', showLocalMessageNotice: () => undefined, resetTokenState: () => undefined })
  lifecycle.forceReconnectIM.mockReset().mockResolvedValue(false)
  // The status is read at call time, so this mock answers true once a test has connected and
  // synced the mirror, and false before that.
  lifecycle.ensureIMConnected.mockReset().mockImplementation(async () => imState.status === 'connected')
  profiles.ensureConversationProfiles.mockReset()
  clearActiveChat()
  syncImStateMirror()
  // The relay reads the faked clock, so recall windows and sent times move with the test.
  memoryPlatform().plugins.register(IM_ENGINE_PLUGIN_ID, createMemoryImPlugin(createMemoryImExchange((verifyToken) => createRelayCore({ groups: groupsNamedByIds, verifyToken, now: () => Date.now() }))))
})

// Gives the real timers back and undoes the console spies, so neither leaks into the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** The user "u1" connected through the facade on the in-memory engine. */
async function connectUser(): Promise<MemoryImPlugin> {
  const plugin = memoryIm()
  await createEngine('app-key')
  // The promise is kept and awaited after the flush: awaiting it at once could wait forever on a
  // timer that the faked clock never fires.
  const result = connectRongIm(plugin.exchange.issueToken('u1'))
  await flush()
  expect(await result).toBe(0)
  // Brings `imState.status` up to date, which the `ensureIMConnected` mock reads.
  syncImStateMirror()
  return plugin
}

/** The lawyer "L1" on the same exchange. */
async function lawyer(plugin: MemoryImPlugin) {
  const other = createMemoryImPlugin(plugin.exchange)
  const engine = (await other.create('app-key')) as ImEngine
  // Connects on the engine directly and not through the facade, so the store and `imState` keep
  // belonging to "u1".
  await engine.connect(plugin.exchange.issueToken('L1'), 6000)
  await flush()
  const say = async (text: string) => {
    // The engine is addressed without the service in between, so the group has the engine's type 2
    // here, where the service calls take 3.
    const created = (await engine.invoke('createTextMessage', { type: 2, targetId: GROUP, channelId: '', text })) as EngineMessage
    const sent: EngineMessage[] = []
    await engine.invoke('sendMessage', { message: created }, { onMessageSent: (r) => sent.push(r.message) })
    await flush()
    // The message as the engine reported it sent, with its final ids; undefined if no report came
    // during the flush.
    return sent[0]
  }
  return { plugin: other, engine, say }
}

/**
 * For operations that take more than one engine step, such as create and then send. The argument
 * is evaluated first, so the operation is already running when the clock is flushed.
 */
async function settled<T>(promise: Promise<T>): Promise<T> {
  await flush()
  await flush()
  return promise
}

describe('sends', () => {
  // The result carries the business type 3 although the engine's group type is 2. In the echoes,
  // `sentStatus` 0 is a sent message and 1 a failed one; `messageDirection` 1 is an own message
  // and 2 a received one.
  it('sends a text: the echo is settled with the engine ids and the preview follows', async () => {
    await connectUser()
    const sent = await settled(sendTextMessage(GROUP, ConversationType.GROUP, '你好'))
    expect(sent).toMatchObject({ targetId: GROUP, conversationType: 3, messageType: 'RC:TxtMsg', messageDirection: 1 })
    expect(sent?.messageUId).not.toBe('')
    const [echo] = echoes()
    expect(echo).toMatchObject({ sentStatus: 0, messageUId: sent?.messageUId, messageId: sent?.messageId })
    expect(useImStore().conversations[0]).toMatchObject({ id: GROUP, lastText: '你好' })
    expect(imState.conversations[0]).toMatchObject({ latestMessage: { content: { text: '你好' } } })
  })

  // Awaited without a flush, so the refusal has to come before any timer is involved.
  it.each([
    ['an empty text', GROUP, ''],
    ['an empty target', '', '你好'],
  ])('gives none and adds no echo for %s', async (_label, target, text) => {
    await connectUser()
    expect(await sendTextMessage(target, 3, text)).toBeNull()
    expect(useImStore().messages).toHaveLength(0)
  })

  // The echo is added before the engine is asked, so a failed create call must settle it as failed
  // and not leave it pending.
  it('marks the echo failed when the create call answers a number', async () => {
    const plugin = await connectUser()
    plugin.failNext('createTextMessage', EngineCode.INVALID_ARGUMENT)
    expect(await settled(sendTextMessage(GROUP, 3, 'x'))).toBeNull()
    expect(echoes()[0].sentStatus).toBe(1)
    expect(warnings.some((w) => w.startsWith(`[im] createTextMessage ret=${EngineCode.INVALID_ARGUMENT}`))).toBe(true)
  })

  // The engine's own state wins over a stale store. The test syncs the mirror only to make it
  // stale; the send itself has to bring both the store and `imState` back to connected.
  it('sends while the store says disconnected but the engine says connected, without a reconnect', async () => {
    await connectUser()
    useImStore().setDisconnected('stale')
    syncImStateMirror()
    expect(imState.status).toBe('disconnected')
    const sent = await settled(sendTextMessage(GROUP, 3, 'still here'))
    expect(sent).not.toBeNull()
    expect(lifecycle.forceReconnectIM).not.toHaveBeenCalled()
    expect(useImStore().status).toBe('connected')
    expect(imState.status).toBe('connected')
  })

  // The engine exists but was never connected, and the mocked reconnect answers false. One attempt
  // is made, then the text stays in the chat as a failed echo so that the user's words are not
  // lost.
  it('keeps a text that cannot connect as a failed echo', async () => {
    await createEngine('app-key')
    const sent = await settled(sendTextMessage(GROUP, 3, 'offline'))
    expect(sent).toBeNull()
    expect(lifecycle.forceReconnectIM).toHaveBeenCalledTimes(1)
    expect(echoes()).toMatchObject([{ text: 'offline', sentStatus: 1 }])
    expect(warnings.some((w) => w.includes('发送失败：IM 未连接'))).toBe(true)
  })

  it('names a new conversation by its target and asks its profile, but not for "system"', async () => {
    await connectUser()
    await settled(sendTextMessage(GROUP, 3, 'hi'))
    expect(useImStore().conversations.find((c) => c.id === GROUP)?.name).toBe(GROUP)
    expect(profiles.ensureConversationProfiles).toHaveBeenCalledWith([GROUP])
    // Forgets the request of the first send, so the final check covers just two cases: a
    // conversation that already exists, and "system", which is new but exempt.
    profiles.ensureConversationProfiles.mockClear()
    await settled(sendTextMessage(GROUP, 3, 'again'))
    await settled(sendTextMessage('system', 6, 'hi'))
    expect(profiles.ensureConversationProfiles).not.toHaveBeenCalled()
  })

  // The quoted text changes place on the way: `referContent` goes in flat and ends up as
  // `referMsg.content` in the echo's JSON, while `referMsgUid` stays at the top level.
  it('sends a quote with its reference content', async () => {
    await connectUser()
    const info = { referContent: '原文', referUserId: 'L1', referMsgUid: 'UID9', referObjectName: 'RC:TxtMsg' }
    const sent = await settled(sendReferenceMessage(GROUP, 3, '回复', info))
    expect(sent?.messageType).toBe('RC:ReferenceMsg')
    expect(JSON.parse(echoes()[0].content)).toMatchObject({ content: '回复', referMsgUid: 'UID9', referMsg: { content: '原文' } })
  })

  // Guards against reports being credited to the wrong send when several run at once. Each echo is
  // found by its path and must hold the uid of the result at the same index; nine distinct uids
  // rule out one report settling several sends.
  it('settles nine pictures sent at once each on its own report', async () => {
    await connectUser()
    const paths = Array.from({ length: 9 }, (_, i) => `/app/doc/pic${i}.jpg`)
    const sends = paths.map((path) => sendImageMessage(GROUP, 3, path))
    // All nine sends have to finish before `Promise.all` is awaited, since nothing advances the
    // clock during that wait.
    for (let i = 0; i < 6; i += 1) await flush()
    const results = await Promise.all(sends)
    expect(results.every((r) => r !== null)).toBe(true)
    const echoList = echoes()
    expect(echoList).toHaveLength(9)
    for (const [i, path] of paths.entries()) {
      const echo = echoList.find((m) => m.mediaUri === path)
      expect(echo?.sentStatus).toBe(0)
      expect(echo?.messageUId).toBe(results[i]?.messageUId)
      expect((results[i]?.rawMessage as { localPath?: string }).localPath).toBe(path)
    }
    expect(new Set(results.map((r) => r?.messageUId)).size).toBe(9)
  })

  // Pictures go through `ensureIMConnected` with its retries, where a text calls
  // `forceReconnectIM`. Both leave a failed echo when no connection comes about.
  it('asks for a connection with three attempts before a picture, and gives none without one', async () => {
    await createEngine('app-key')
    expect(await sendImageMessage(GROUP, 3, '/app/doc/a.jpg')).toBeNull()
    expect(lifecycle.ensureIMConnected).toHaveBeenCalledWith({ retries: 3 })
    expect(echoes()[0].sentStatus).toBe(1)
  })

  // 15000 is taken as milliseconds and becomes 15 seconds, and 7.4 becomes 7. For -3 the two
  // values part: the echo keeps -3, while the engine is given 0.
  it.each([
    [15000, 15, 15],
    [-3, -3, 0],
    [7.4, 7, 7],
  ])('gives a video of duration %d the echo %d and the engine %d seconds', async (duration, echoSeconds, engineSeconds) => {
    const s = installScriptedEngine()
    useImStore().setConnected('u1')
    syncImStateMirror()
    // Not awaited, because the scripted engine leaves the create call open; the echo and the
    // arguments can be checked before any answer.
    void sendSightMessage(GROUP, 3, '/app/doc/v.mp4', duration, '/app/doc/v.jpg')
    await flush()
    expect(echoes()[0].duration).toBe(echoSeconds)
    expect(s.last('createSightMessage').args).toMatchObject({ duration: engineSeconds, thumbnail: '/app/doc/v.jpg', type: 2 })
  })

  // Stricter than texts and pictures: without a live connection a file send gives null at once,
  // and the chat shows no trace of it.
  it('sends a file only over a live connection, without echo or reconnect otherwise', async () => {
    await createEngine('app-key')
    expect(await sendFileMessage(GROUP, 3, '/app/doc/a.pdf', 'a.pdf')).toBeNull()
    expect(useImStore().messages).toHaveLength(0)
    expect(lifecycle.forceReconnectIM).not.toHaveBeenCalled()
    expect(lifecycle.ensureIMConnected).not.toHaveBeenCalled()
  })

  it('rejects a file send whose engine call throws, with the echo marked failed', async () => {
    const s = installScriptedEngine()
    useImStore().setConnected('u1')
    syncImStateMirror()
    const send = sendFileMessage(GROUP, 3, '/app/doc/a.pdf', 'a.pdf')
    // The handler is attached before the engine call is rejected, so the rejection is never
    // unhandled while the clock is flushed. The same error must come out, unlike a create call
    // that answers with a code, which gives null.
    const outcome = send.catch((error: unknown) => error)
    await flush()
    s.last('createFileMessage').reject(new Error('disk gone'))
    expect(await outcome).toEqual(new Error('disk gone'))
    expect(echoes()[0]).toMatchObject({ fileName: 'a.pdf', sentStatus: 1 })
  })
})

describe('history and recall', () => {
  // The time passed in is an exclusive bound. The first page of two holds "two" and "three";
  // asking again with the sent time of "two" gives just "one".
  it('pages back through the history, newest first page without a time', async () => {
    const plugin = await connectUser()
    const peer = await lawyer(plugin)
    for (const text of ['one', 'two', 'three']) {
      await peer.say(text)
      // Spaces the sent times 10 ms apart; with equal times the page bound could not separate the
      // messages.
      vi.advanceTimersByTime(10)
    }
    const newest = await settled(getHistoryMessages(GROUP, 3, 2))
    expect(newest.map((m) => m.content.text)).toEqual(expect.arrayContaining(['two', 'three']))
    const oldest = Math.min(...newest.map((m) => m.sentTime))
    const older = await settled(getHistoryMessages(GROUP, 3, 2, oldest))
    expect(older.map((m) => m.content.text)).toEqual(['one'])
    expect(older[0].messageDirection).toBe(2)
  })

  // Stepping to 14999 ms and then by 1 ms pins the limit exactly. A timeout resolves to an empty
  // list, so a caller can't tell it from a conversation without messages.
  it('gives an empty list when the engine does not answer within 15000 ms', async () => {
    const plugin = await connectUser()
    plugin.hang('getMessages')
    let result: WebMessage[] | null = null
    void getHistoryMessages(GROUP).then((list) => (result = list))
    await vi.advanceTimersByTimeAsync(14999)
    expect(result).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toEqual([])
  })

  // The foreign message is fetched through the history of "u1", matched by uid, so the recall is
  // tried on a message as this user really holds it. The refusal shows as false and a warning, not
  // as a rejection.
  it('recalls an own message within the window and refuses another user\'s', async () => {
    const plugin = await connectUser()
    const peer = await lawyer(plugin)
    const mine = await settled(sendTextMessage(GROUP, 3, 'oops'))
    expect(await settled(recallChatMessage(mine))).toBe(true)
    const theirs = await peer.say('mine, not yours')
    const [received] = (await settled(getHistoryMessages(GROUP))).filter((m) => m.messageUId === theirs.messageUId)
    expect(await settled(recallChatMessage(received))).toBe(false)
    expect(warnings.some((w) => w.startsWith('[im] recallMessage failed'))).toBe(true)
  })

  it('refuses a recall past the window', async () => {
    await connectUser()
    const mine = await settled(sendTextMessage(GROUP, 3, 'old'))
    // Moves `Date.now` along with the timers, so the relay sees the message as 131 seconds old
    // when the recall arrives.
    vi.advanceTimersByTime(131_000)
    expect(await settled(recallChatMessage(mine))).toBe(false)
  })

  // The record holds the id as the string "42", while the engine has to be given the number 42.
  it('recalls by the message id alone when there is no raw message', async () => {
    const s = installScriptedEngine()
    void recallChatMessage({ messageId: '42', rawMessage: undefined } as unknown as WebMessage)
    await flush()
    expect(s.last('recallMessage').args).toEqual({ message: { messageId: 42 } })
  })

  // The message is sent before the hang is set up, so only the recall stays unanswered.
  it('gives up a recall without answer after 10000 ms', async () => {
    const plugin = await connectUser()
    const mine = await settled(sendTextMessage(GROUP, 3, 'x'))
    plugin.hang('recallMessage')
    let result: boolean | null = null
    void recallChatMessage(mine).then((ok) => (result = ok))
    await vi.advanceTimersByTimeAsync(9999)
    expect(result).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toBe(false)
  })
})

describe('the message listeners', () => {
  // The throwing listener is registered first, so the second one receiving anything proves that an
  // error does not stop the delivery. A recall reaches the same listeners as a message of type
  // "RC:RcNtf".
  it('delivers to every listener although one throws, recalls included', async () => {
    const plugin = await connectUser()
    const peer = await lawyer(plugin)
    const got: string[] = []
    const removeThrowing = onIMessage(() => {
      throw new Error('listener broke')
    })
    const remove = onIMessage((list) => got.push(...list.map((m) => m.messageType)))
    const said = await peer.say('hello')
    await flush()
    expect(got).toEqual(['RC:TxtMsg'])
    expect(warnings.some((w) => w.includes('onIMessage listener error'))).toBe(true)
    await peer.engine.invoke('recallMessage', { message: said })
    await flush()
    await flush()
    expect(got).toEqual(['RC:TxtMsg', 'RC:RcNtf'])
    remove()
    removeThrowing()
    await peer.say('after')
    expect(got).toHaveLength(2)
  })

  // The listener does nothing, so the profile request must come from the service's own handling of
  // the message.
  it('asks the profile of a conversation that has no name yet', async () => {
    const plugin = await connectUser()
    const peer = await lawyer(plugin)
    const remove = onIMessage(() => undefined)
    await peer.say('hello')
    await flush()
    expect(profiles.ensureConversationProfiles).toHaveBeenCalledWith([GROUP])
    remove()
  })
})

describe('read receipts', () => {
  // A message by "L1", received by default; direction 1 turns it into an own one.
  const received = (uid: string, direction: 1 | 2 = 2) =>
    ({ messageUId: uid, messageId: '7', senderUserId: 'L1', messageDirection: direction }) as WebMessage

  // "U2" has direction 1 and is left out of the answer. The local id "7" is not passed on either:
  // `messageId` goes out as 0, and the message is identified by its uid.
  it('answers the messages of others in the group on screen, by uid', async () => {
    const s = installScriptedEngine()
    setActiveChat(GROUP, 3)
    setFacadeSeams({ getViewingTarget: () => GROUP })
    void respondGroupReadReceipts(GROUP, 3, [received('U1'), received('U2', 1)])
    await flush()
    expect(s.last('sendGroupReadReceiptResponse').args).toMatchObject({
      type: 2,
      targetId: GROUP,
      messages: [{ messageId: 0, messageUId: 'U1', senderUserId: 'L1' }],
      messageUIds: ['U1'],
    })
  })

  // Each row breaks one condition: the first has a type that is not a group, the second a group
  // other than the one being viewed.
  it.each([
    ['a private conversation', 'L1', 1, 'L1'],
    ['another conversation on screen', GROUP, 3, 'other~1'],
  ])('does nothing for %s', async (_label, target, type, onScreen) => {
    const s = installScriptedEngine()
    setActiveChat(onScreen, 3)
    setFacadeSeams({ getViewingTarget: () => onScreen })
    await respondGroupReadReceipts(target, type, [received('U1')])
    expect(s.calls.filter((c) => c.method === 'sendGroupReadReceiptResponse')).toHaveLength(0)
  })
})

describe('pin and mute', () => {
  // The text is sent first so that a conversation exists that can carry the pin.
  it('pins on the engine and in the store', async () => {
    await connectUser()
    await settled(sendTextMessage(GROUP, 3, 'x'))
    expect(await settled(setConversationTop(GROUP, 3, true))).toBe(true)
    expect(getConversationIsTop(GROUP, 3)).toBe(true)
    expect(imState.conversations[0].isTop).toBe(true)
  })

  // At 7999 ms the call is still pending. The 20000 ms after that leave room for the timeout and
  // for steps that follow it before the result is given; the pin must not have been set by then.
  it('gives up a pin change the engine never answers after 8000 ms', async () => {
    const plugin = await connectUser()
    await settled(sendTextMessage(GROUP, 3, 'x'))
    plugin.hang('changeConversationTopStatus')
    let result: boolean | null = null
    void setConversationTop(GROUP, 3, true).then((ok) => (result = ok))
    await vi.advanceTimersByTimeAsync(7999)
    expect(result).toBeNull()
    await vi.advanceTimersByTimeAsync(20000)
    expect(result).toBe(false)
    expect(getConversationIsTop(GROUP, 3)).toBe(false)
  })

  // No engine was created in this test, so both calls have to finish by themselves without the
  // clock being advanced.
  it('gives no without an engine, after a refresh', async () => {
    expect(await setConversationTop(GROUP, 3, true)).toBe(false)
    expect(await setConversationQuiet(GROUP, 3, true)).toBe(false)
  })

  // The conversation is stored with the engine's type 2 and muted with the business type 3, and
  // the change must still find it.
  it('mutes: level 5 on the engine, the key stored, the plugin told, the store muted', async () => {
    const s = installScriptedEngine()
    useImStore().ensureConversation(GROUP, 2, '张律师', '', false)
    const mute = setConversationQuiet(GROUP, ConversationType.GROUP, true)
    await flush()
    expect(s.last('changeConversationNotificationLevel').args).toEqual({ type: 2, targetId: GROUP, channelId: '', level: 5 })
    s.last('changeConversationNotificationLevel').resolve(0)
    // Only the level change is answered; the long advance lets any other call left open on the
    // scripted engine run into its timeout.
    await vi.advanceTimersByTimeAsync(25000)
    expect(await mute).toBe(true)
    expect(memoryPlatform().storage.get('qrv_conv_quiet_keys')).toBe(quietKey(3, GROUP))
    expect(notify().isImQuietTarget(GROUP)).toBe(true)
    expect(useImStore().conversations[0].blocked).toBe(true)
  })

  // Levels 1 and 5 both read as muted although muting writes 5, so a reader must not compare with
  // 5 alone. The answer also corrects the stored key and the store's flag, in both directions.
  it.each([
    [1, true],
    [5, true],
    [0, false],
  ])('takes the engine level %d as muted=%s and stores its answer', async (level, muted) => {
    const s = installScriptedEngine()
    useImStore().ensureConversation(GROUP, 2, 'g', '', false)
    const asked = getConversationQuiet(GROUP, 3)
    await flush()
    // This engine call answers through its `onSuccess` callback and not through the returned
    // promise.
    s.last('getConversation').callbacks.onSuccess?.({ notificationLevel: level })
    expect(await asked).toBe(muted)
    expect(memoryPlatform().storage.get('qrv_conv_quiet_keys') === quietKey(2, GROUP)).toBe(muted)
    expect(useImStore().conversations[0].blocked).toBe(muted)
  })

  // The stored value is a comma-separated list. The key looked for comes second, after one of
  // another target, so the whole list has to be searched.
  it('falls back to the stored key when the engine gives no answer within 4000 ms', async () => {
    const plugin = await connectUser()
    plugin.hang('getConversation')
    memoryPlatform().storage.set('qrv_conv_quiet_keys', `3:other,${quietKey(2, GROUP)}`)
    let result: boolean | null = null
    void getConversationQuiet(GROUP, ConversationType.GROUP).then((muted) => (result = muted))
    await vi.advanceTimersByTimeAsync(3999)
    expect(result).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toBe(true)
  })

  // The last of three sources: the engine's answer, then a stored key, then the `blocked` flag of
  // the conversation in the store.
  it("falls back to the store's flag without an answer and without a key", async () => {
    installScriptedEngine()
    useImStore().setConversations([conversation(GROUP, { blocked: true })])
    const asked = getConversationQuiet(GROUP, 3)
    await vi.advanceTimersByTimeAsync(4000)
    expect(await asked).toBe(true)
  })

  // Saved as type 2 and asked for as type 3. The store is empty here, so true can come only from
  // the key.
  it('finds a key saved under either family of the group type', async () => {
    installScriptedEngine()
    memoryPlatform().storage.set('qrv_conv_quiet_keys', `2:${GROUP}`)
    const asked = getConversationQuiet(GROUP, 3)
    await vi.advanceTimersByTimeAsync(4000)
    expect(await asked).toBe(true)
  })
})

describe('clearing', () => {
  // The result is true when at least one of the two engine calls works and false when both fail.
  // The store is emptied in all three rows, so false does not mean that the conversation is still
  // shown.
  it.each([
    ['both engine calls fail', EngineCode.FAILED, EngineCode.FAILED, false],
    ['only the clear works', 0, EngineCode.FAILED, true],
    ['only the removal works', EngineCode.FAILED, 0, true],
  ])('clears locally whatever the engine says: %s', async (_label, clearCode, removeCode, result) => {
    const plugin = await connectUser()
    await settled(sendTextMessage(GROUP, 3, 'x'))
    // Code 0 injects no failure, so that call goes through normally.
    if (clearCode) plugin.failNext('clearMessages', clearCode)
    if (removeCode) plugin.failNext('removeConversation', removeCode)
    // Fixes the date without firing timers, so the recorded clear time can be compared exactly.
    vi.setSystemTime(1_800_000_000_000)
    expect(await settled(clearHistoryMessages(GROUP, 3))).toBe(result)
    expect(useImStore().conversations.find((c) => c.id === GROUP)).toBeUndefined()
    expect(useImStore().messages).toHaveLength(0)
    expect(getClearHistoryAt(GROUP)).toBe(1_800_000_000_000)
  })

  it('clears locally without an engine too', async () => {
    useImStore().setConversations([conversation(GROUP)])
    expect(await clearHistoryMessages(GROUP, 3)).toBe(false)
    expect(useImStore().conversations).toHaveLength(0)
    expect(getClearHistoryAt(GROUP)).toBeGreaterThan(0)
    // 0 means that the conversation was never cleared.
    expect(getClearHistoryAt('never')).toBe(0)
  })

  // The first call comes while no chat is active and must leave the count at 2. Once
  // `setActiveChat` names the group, the same call brings it to 0, and the mirror's total follows.
  // `getViewingTarget` stays empty all along, so the active chat alone decides.
  it('clears the unread count only of the conversation on screen or of the system notices', async () => {
    const plugin = await connectUser()
    const peer = await lawyer(plugin)
    await peer.say('1')
    await peer.say('2')
    // Gives the counts of both messages time to arrive in the store.
    await vi.advanceTimersByTimeAsync(400)
    expect(useImStore().conversations[0].unreadCount).toBe(2)
    await settled(clearUnread(GROUP, 3))
    expect(useImStore().conversations[0].unreadCount).toBe(2)
    setActiveChat(GROUP, 3)
    await settled(clearUnread(GROUP, 3))
    expect(useImStore().conversations[0].unreadCount).toBe(0)
    expect(imState.totalUnread).toBe(0)
  })

  // The result tells what the engine said, false here, while the local list loses the conversation
  // either way.
  it('removes a conversation locally whatever the engine says', async () => {
    const plugin = await connectUser()
    await settled(sendTextMessage(GROUP, 3, 'x'))
    plugin.failNext('removeConversation', EngineCode.FAILED)
    const { removeConversation } = await import('./im-service')
    expect(await settled(removeConversation(GROUP, 3))).toBe(false)
    expect(useImStore().conversations).toHaveLength(0)
  })
})
