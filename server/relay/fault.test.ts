/*
 * Stops a relay in the middle of a burst of group sends, starts a second one on the same store and
 * port, and checks that no acknowledged message is lost or delivered twice. The store and the
 * token book are made outside the relay, so messages, waiting deliveries and tokens outlive it. A
 * hook in the store picks the moment of the stop, so the cut falls at a known message. Both
 * clients then connect again, and what the lawyer received and finds in the history is compared
 * with what the sender was told.
 */
import { afterEach, expect, it } from 'vitest'
import { startRelayServer, type RelayServer } from './server'
import { RelayStore, knownGroups } from './store'
import { tokenBook, until, webSocketClient, type EngineClient } from './testing'
import { ConnectionStatus, EngineCode } from '../../src/shared/relay/codes'
import type { EngineMessage, SentReport } from '../../src/platform/im-engine/types'

const GROUP = 'u1~law7~L1'
let relay: RelayServer | null = null

/**
 * Runs afterAppend inside append, once the message is stored but before the send handler can
 * return its answer.
 */
class CountingStore extends RelayStore {
  appended = 0
  afterAppend: () => void = () => undefined
  override append(...args: Parameters<RelayStore['append']>): ReturnType<RelayStore['append']> {
    const message = super.append(...args)
    this.appended += 1
    this.afterAppend()
    return message
  }
}
const clients: EngineClient[] = []

afterEach(async () => {
  // splice(0) empties the list as it hands the clients over, so a later cleanup does not destroy
  // them again.
  for (const client of clients.splice(0)) await client.engine.destroy()
  await relay?.close()
  relay = null
})

async function connect(client: EngineClient, token: string): Promise<number> {
  const codes: number[] = []
  await client.engine.connect(token, 6000, { onConnected: (r) => codes.push(r.code) })
  await until(() => codes.length > 0)
  return codes[0]
}

it('keeps every acknowledged message across a relay restart, and the engine reconnects when asked', async () => {
  const book = tokenBook()
  const store = new CountingStore(Date.now, knownGroups(GROUP))
  relay = await startRelayServer({ verifyToken: book.verifyToken, store })
  const port = relay.port
  const user = await webSocketClient(relay.url, relay.mediaUrl)
  const lawyer = await webSocketClient(relay.url, relay.mediaUrl)
  clients.push(user, lawyer)
  const userToken = book.issue('u1')
  const lawyerToken = book.issue('L1')
  expect(await connect(user, userToken)).toBe(0)
  expect(await connect(lawyer, lawyerToken)).toBe(0)

  const statuses: number[] = []
  user.plugin.hubSubscribe('onConnectionStatusChanged', (r) => statuses.push(r.status))
  const received: EngineMessage[] = []
  lawyer.plugin.hubSubscribe('onMessageReceived', (r) => received.push(r.message))

  const acknowledged: string[] = []
  const failed: number[] = []
  const sendOne = async (text: string) => {
    const created = (await user.engine.invoke('createTextMessage', { type: 2, targetId: GROUP, channelId: '', text })) as EngineMessage
    await user.engine.invoke('sendMessage', { message: created }, {
      onMessageSent: (r: SentReport) => acknowledged.push(r.message.messageUId),
      onError: (code) => failed.push(code),
    })
  }
  // A burst that the stop cuts through: some answered, some not.
  // The relay stops right after it stored the third message of the burst.
  let stopped: Promise<void> | null = null
  // Testing for exactly 3 lets the stop fire once; later appends do not trigger it again.
  store.afterAppend = () => {
    if (store.appended === 3) stopped = relay?.close() ?? null
  }
  // Not awaited, so the sends overlap and some are still open when the relay stops.
  for (let i = 0; i < 30; i += 1) void sendOne(`m${i}`)
  await until(() => stopped !== null)
  await stopped
  await until(() => statuses.includes(ConnectionStatus.NETWORK_UNAVAILABLE))
  expect(user.plugin.getConnectionStatus()).toBe(ConnectionStatus.NETWORK_UNAVAILABLE)
  await until(() => acknowledged.length + failed.length === 30)
  expect(failed.length).toBeGreaterThan(0)
  expect(failed.every((code) => code === EngineCode.NETWORK_UNAVAILABLE || code === EngineCode.NOT_CONNECTED)).toBe(true)

  // The old port lets the existing engines reach the new relay at the address they already hold.
  relay = await startRelayServer({ verifyToken: book.verifyToken, store, port })
  expect(await connect(user, userToken)).toBe(0)
  expect(statuses.at(-1)).toBe(ConnectionStatus.CONNECTED)
  expect(await connect(lawyer, lawyerToken)).toBe(0)

  // Deliveries the lawyer missed wait in the store's queue and go out after the new welcome.
  await until(() => acknowledged.every((uid) => received.some((m) => m.messageUId === uid)))
  const uids = received.map((m) => m.messageUId)
  expect(new Set(uids).size).toBe(uids.length)
  // A count of 100 is above the 30 sends, so the limit cannot hide a surplus message.
  const history = (await lawyer.engine.invoke('getMessages', { type: 2, targetId: GROUP, channelId: '', sentTime: 0, count: 100 })) as EngineMessage[]
  // Stored but unanswered when the relay stopped: reported failed, yet kept; nothing answered is missing.
  expect(history).toHaveLength(3)
  expect(acknowledged.every((uid) => history.some((m) => m.messageUId === uid))).toBe(true)
})
