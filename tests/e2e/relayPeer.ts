import { expect } from 'vitest'
import { imTokensOf } from '../../server/relay/tokens'
import { webSocketClient, type EngineClient } from '../../server/relay/testing'
import type { EngineMessage, SentReport } from '../../src/platform/im-engine/types'
import type { Harness } from './harness'

/** Seeded: user 1001's group with lawyer 2001, of which user 1002 is a member too. */
export const GROUP = '1001~2001~3001'

/** A user on the WebSocket engine in Node, connected to the relay; stopped at the harness's clean-up. */
export async function relayPeer(h: Harness, uid: number): Promise<EngineClient> {
  const { server } = h
  const client = await webSocketClient(`${server.url.replace('http', 'ws')}/im`, `${server.url}/im/media`)
  h.track(() => client.engine.destroy())
  const token = imTokensOf(server.sessions).issue(String(uid), server.sessions.issue(uid))
  const code = await new Promise<number>((resolve) => {
    void client.engine.connect(token, 6000, { onConnected: (report) => resolve(report.code) })
  })
  expect(code).toBe(0)
  return client
}

/** Sends a text to the group `targetId` and waits for the relay's report. */
export async function sendText(client: EngineClient, targetId: string, text: string): Promise<void> {
  const created = (await client.engine.invoke('createTextMessage', { type: 2, targetId, channelId: '', text })) as EngineMessage
  const report = await new Promise<SentReport>((resolve) => {
    void client.engine.invoke('sendMessage', { message: created }, { onMessageSent: resolve })
  })
  expect(report.code).toBe(0)
}

/** Sends a text to the seeded group and waits for the relay's report. */
export const sendGroupText = (client: EngineClient, text: string): Promise<void> => sendText(client, GROUP, text)
