/*
 * Drives the app's message functions against a real relay and checks what a second client, the
 * lawyer, receives. The app side runs on the in-memory platform with the WebSocket engine, while
 * the lawyer is a bare engine that records messages and receipt events. Setup order matters:
 * relay, platform and Pinia come first, then the engine plugin is registered, the engine created
 * and the app connected. The store is built outside the relay, which lets one test restart the
 * relay without losing what was kept.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { startRelayServer, type RelayServer } from './server'
import { RelayStore, knownGroups } from './store'
import { nodeSocket, nodeUploadHttp, tokenBook, until, webSocketClient, type EngineClient } from './testing'
import { installMemoryPlatform, memoryPlatform } from '../../src/platform/memory'
import { createWebSocketImPlugin, httpMediaUploader } from '../../src/platform/im-engine/websocket'
import type { EnginePlugin } from '../../src/platform/im-engine/engine'
import { IM_ENGINE_PLUGIN_ID, type EngineMessage, type HubEvents } from '../../src/platform/im-engine/types'
import { useImStore } from '../../src/stores/im'
import { useUserStore } from '../../src/stores/user'
import { setActiveChat, clearActiveChat } from '../../src/services/rong/conversations/active-chat'
import { connectRongIm, createEngine, loadConversations, setFacadeSeams } from '../../src/services/rong/im-facade'
import { imState, syncImStateMirror } from '../../src/services/rong/lifecycle/im-state'
import {
  getConversationQuiet,
  onIMessage,
  recallChatMessage,
  respondGroupReadReceipts,
  sendFileMessage,
  sendImageMessage,
  sendReferenceMessage,
  sendSightMessage,
  sendTextMessage,
  sendVoiceMessage,
  setConversationQuiet,
  setConversationTop,
} from '../../src/services/rong/im-service'
import type { WebMessage } from '../../src/services/rong/model/message-model'

/**
 * The app's functions are called with conversation type 3 for this group, while the engine and the
 * relay's store use 2 for the same one. Keep the two numberings apart when adding calls.
 */
const GROUP = 'u1~law7~L1'

let book: ReturnType<typeof tokenBook>
let store: RelayStore
let relay: RelayServer | null
let dir: string
let app: EnginePlugin
let appToken: string
/**
 * Engines opened by lawyer() are collected here so that the teardown can destroy them even when a
 * test fails halfway.
 */
const peers: EngineClient[] = []

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'message-ops-'))
  for (const name of ['photo.jpg', 'voice.aac', 'clip.mp4', 'clip.jpg', 'brief.pdf']) await writeFile(join(dir, name), `bytes of ${name}`)
})

afterAll(async () => {
  await rm(dir, { recursive: true, force: true })
})

/** The app's side: the memory phone with the WebSocket engine, driven through the facade. */
async function connectApp(): Promise<void> {
  // Looks the user store up on each call, because one test swaps in a new Pinia before connecting
  // again and the uid and token must be set in that one.
  const user = useUserStore()
  user.uid = 'u1'
  user.rongToken = appToken
  expect(await connectRongIm(appToken)).toBe(0)
  // Copies the state over by hand, since the assertion below reads imState and not the store.
  syncImStateMirror()
  expect(imState.status).toBe('connected')
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  book = tokenBook()
  // Held by the test and passed to the relay, so a second relay started with the same store still
  // knows the earlier messages.
  store = new RelayStore(Date.now, knownGroups(GROUP))
  relay = await startRelayServer({ verifyToken: book.verifyToken, store })
  installMemoryPlatform()
  setActivePinia(createPinia())
  // The app keeps these addresses for the whole test. A restarted relay therefore has to listen on
  // the same port to be reachable again.
  const { url, mediaUrl } = relay
  app = createWebSocketImPlugin({ url, socketFactory: nodeSocket, uploadMedia: httpMediaUploader(mediaUrl, nodeUploadHttp) })
  // Registered before createEngine, which has to find the plugin under this id.
  memoryPlatform().plugins.register(IM_ENGINE_PLUGIN_ID, app)
  appToken = book.issue('u1')
  await createEngine('app-key')
  await connectApp()
})

afterEach(async () => {
  clearActiveChat()
  // Puts back the viewing target that the receipt test changes; left in place, later tests would
  // run as if the group were on screen.
  setFacadeSeams({ getViewingTarget: () => '' })
  await app.getEngine()?.destroy()
  // splice(0) empties the shared list while handing over its entries, so the next test does not
  // destroy the same engines again.
  for (const peer of peers.splice(0)) await peer.engine.destroy()
  // The relay can be null here if a test closed it and failed before starting the next one.
  await relay?.close()
  relay = null
  vi.restoreAllMocks()
})

/** The lawyer's side: a bare engine that records what reaches it. */
async function lawyer() {
  if (!relay) throw new Error('relay down')
  const client = await webSocketClient(relay.url, relay.mediaUrl)
  peers.push(client)
  const received: EngineMessage[] = []
  const receipts: HubEvents['onGroupMessageReadReceiptResponseReceived'][] = []
  const requests: HubEvents['onGroupMessageReadReceiptRequestReceived'][] = []
  // The subscriptions come before connect, because the relay may deliver kept messages as soon as
  // the connection stands.
  client.plugin.hubSubscribe('onMessageReceived', (r) => received.push(r.message))
  client.plugin.hubSubscribe('onGroupMessageReadReceiptResponseReceived', (r) => receipts.push(r))
  client.plugin.hubSubscribe('onGroupMessageReadReceiptRequestReceived', (r) => requests.push(r))
  const token = book.issue('L1')
  const codes: number[] = []
  await client.engine.connect(token, 6000, { onConnected: (r) => codes.push(r.code) })
  await until(() => codes.length > 0)
  expect(codes).toEqual([0])
  // Sends a text as the lawyer and returns the message from the sent report, not the one first
  // created, so callers compare the messageUId the send ended up with.
  const say = async (text: string): Promise<EngineMessage> => {
    const created = (await client.engine.invoke('createTextMessage', { type: 2, targetId: GROUP, channelId: '', text })) as EngineMessage
    const sent: EngineMessage[] = []
    await client.engine.invoke('sendMessage', { message: created }, { onMessageSent: (r) => sent.push(r.message) })
    await until(() => sent.length > 0)
    return sent[0]
  }
  return { client, received, receipts, requests, say }
}

/**
 * The content may come as a JSON string or as an object; both end up as an object here.
 */
const content = (message: EngineMessage) => (typeof message.content === 'string' ? JSON.parse(message.content) : message.content)

describe('message operations against the relay', () => {
  it('delivers every kind to the peer with its fields', async () => {
    const peer = await lawyer()
    const quote = { referContent: '原话', referUserId: 'L1', referMsgUid: 'UID-X', referObjectName: 'RC:TxtMsg' }
    // Each row holds the expected object name, the app call that sends it and a check on what the
    // peer got. Durations need care: the voice message passes 7 and arrives as 7, while the video
    // passes 12000 and arrives as 12.
    const sends: [string, () => Promise<WebMessage | null>, (m: EngineMessage) => void][] = [
      ['RC:TxtMsg', () => sendTextMessage(GROUP, 3, '你好，律师'), (m) => expect(m.text).toBe('你好，律师')],
      [
        'RC:ReferenceMsg',
        () => sendReferenceMessage(GROUP, 3, '关于这句', quote),
        (m) => {
          expect(m.text).toBe('关于这句')
          expect(content(m)).toMatchObject({ referMsgUid: 'UID-X', referMsg: { content: '原话', senderId: 'L1' } })
        },
      ],
      ['RC:ImgMsg', () => sendImageMessage(GROUP, 3, join(dir, 'photo.jpg')), (m) => expect(m.mediaUrl).toMatch(/^https?:\/\//)],
      [
        'RC:HQVCMsg',
        () => sendVoiceMessage(GROUP, 3, join(dir, 'voice.aac'), 7),
        (m) => {
          expect(m.duration).toBe(7)
          expect(m.mediaUrl).toMatch(/^https?:\/\//)
        },
      ],
      [
        'RC:SightMsg',
        () => sendSightMessage(GROUP, 3, join(dir, 'clip.mp4'), 12000, join(dir, 'clip.jpg')),
        (m) => {
          expect(m.duration).toBe(12)
          expect(m.thumbnailUrl).toMatch(/^https?:\/\//)
        },
      ],
      [
        'RC:FileMsg',
        () => sendFileMessage(GROUP, 3, join(dir, 'brief.pdf'), '起诉状.pdf'),
        (m) => {
          expect(m.fileName).toBe('起诉状.pdf')
          expect(m.fileSize).toBeGreaterThan(0)
        },
      ],
    ]
    for (const [objectName, send, check] of sends) {
      const sent = await send()
      expect(sent?.messageType).toBe(objectName)
      // The wait ends at the first copy with this messageUId; the filter below then asserts that
      // no second copy has arrived by then. A send that returned null has already failed on the
      // object name.
      await until(() => peer.received.some((m) => m.messageUId === sent?.messageUId))
      const arrived = peer.received.filter((m) => m.messageUId === sent?.messageUId)
      expect(arrived).toHaveLength(1)
      expect(arrived[0]).toMatchObject({ objectName, senderUserId: 'u1', targetId: GROUP })
      check(arrived[0])
    }
    // A sentStatus of 0 is a delivered send; the test with the relay down expects 1 for a failed
    // one.
    expect(useImStore().messages.filter((m) => m.isMine).every((m) => m.sentStatus === 0)).toBe(true)
  })

  it('takes a recall to the peer', async () => {
    const peer = await lawyer()
    const sent = await sendTextMessage(GROUP, 3, '说错了')
    // The original has to arrive first, so that the recall is sure to be the entry at index 1.
    await until(() => peer.received.length === 1)
    expect(await recallChatMessage(sent)).toBe(true)
    await until(() => peer.received.length === 2)
    // A recall travels as a message of its own kind that carries the messageUId of the message it
    // takes back.
    expect(peer.received[1]).toMatchObject({ objectName: 'RC:RcNtf', messageUId: sent?.messageUId })
  })

  it('asks for read receipts of its own group messages and answers those of the peer on screen', async () => {
    const peer = await lawyer()
    const mine = await sendTextMessage(GROUP, 3, '请查收')
    // Nothing in the test asks for this receipt: sending the text has to trigger the request by
    // itself.
    await until(() => peer.requests.some((r) => r.messageUId === mine?.messageUId))

    const heard: WebMessage[] = []
    // Listening starts before the peer speaks, otherwise the message could pass unheard and the
    // wait would run out.
    const stop = onIMessage((list) => heard.push(...list))
    // Both the active chat and the viewing target are set, so that the app counts the group as on
    // screen when the message comes in.
    setActiveChat(GROUP, 3)
    setFacadeSeams({ getViewingTarget: () => GROUP })
    const theirs = await peer.say('材料已收到')
    await until(() => heard.some((m) => m.messageUId === theirs.messageUId))
    await respondGroupReadReceipts(GROUP, 3, heard)
    await until(() => peer.receipts.some((r) => r.messageUId === theirs.messageUId))
    const receipt = peer.receipts.find((r) => r.messageUId === theirs.messageUId)
    // The ids of those who have read are the keys of respondUserIds, so the app's user is looked
    // for among the keys.
    expect(Object.keys(receipt?.respondUserIds ?? {})).toContain('u1')
    stop()
  })

  it('keeps pin and mute across a reconnect', async () => {
    const peer = await lawyer()
    await peer.say('置顶我')
    // Pin and mute are set on a conversation the app already lists, and the peer's message is what
    // brings it into the list.
    await until(() => useImStore().conversations.some((c) => c.id === GROUP))
    expect(await setConversationTop(GROUP, 3, true)).toBe(true)
    expect(await setConversationQuiet(GROUP, 3, true)).toBe(true)

    await app.getEngine()?.disconnect(false)
    await until(() => useImStore().status === 'disconnected')
    // A new Pinia starts with empty stores, so the pin and mute found below cannot be leftovers of
    // the old store; loading the conversations has to bring them back.
    setActivePinia(createPinia())
    await connectApp()
    await loadConversations()
    expect(useImStore().conversations.find((c) => c.id === GROUP)).toMatchObject({ top: true, blocked: true })
    expect(await getConversationQuiet(GROUP, 3)).toBe(true)
  })

  it('shows a send made while the relay is down as failed, and sends it once when retried after the relay is back', async () => {
    const peer = await lawyer()
    // Read before the relay is closed and dropped, as the restart below needs the same port.
    const port = relay?.port
    await relay?.close()
    relay = null
    await until(() => useImStore().status === 'disconnected')
    syncImStateMirror()

    expect(await sendTextMessage(GROUP, 3, '网络断了吗')).toBeNull()
    // Matching against an array also compares its length, so exactly one message of the app's own
    // is there, marked failed with status 1.
    expect(useImStore().messages.filter((m) => m.isMine)).toMatchObject([{ text: '网络断了吗', sentStatus: 1 }])

    relay = await startRelayServer({ verifyToken: book.verifyToken, store, port })
    await connectApp()
    const peerCodes: number[] = []
    // The lawyer's engine lost its connection with the relay too, and is connected again by hand
    // before the retry.
    await peer.client.engine.connect(book.issue('L1'), 6000, { onConnected: (r) => peerCodes.push(r.code) })
    await until(() => peerCodes.length > 0)

    const retried = await sendTextMessage(GROUP, 3, '网络断了吗')
    expect(retried).not.toBeNull()
    await until(() => peer.received.some((m) => m.messageUId === retried?.messageUId))
    // Waiting for a condition cannot show that something does not happen, so this pause gives a
    // second copy 200 ms to arrive.
    await new Promise((resolve) => setTimeout(resolve, 200))
    // Counted by text and not by messageUId, so a late delivery of the failed attempt under
    // another id would be noticed. The history is checked in the same way.
    expect(peer.received.filter((m) => m.text === '网络断了吗')).toHaveLength(1)
    expect(store.history('L1', { conversationType: 2, targetId: GROUP }, 0, 50).filter((m) => m.content.content === '网络断了吗')).toHaveLength(1)
  })
})
