/*
 * Tests the push service through a running server: installations register over HTTP, users are
 * bound to them directly in the store, and system messages posted to the IM core come out as
 * notices. A notice is observed either in the waiting queue or on the event stream.
 */
import { get, type IncomingMessage } from 'node:http'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { startStandInServer, type StandInServer } from '../index'
import { bindPushClient } from './bindings'

let server: StandInServer

// A new server for each test, so client ids, bindings and queues don't carry over.
beforeEach(async () => {
  server = await startStandInServer({ port: 0, staticDir: '/nonexistent/' })
})

afterEach(async () => {
  await server.close()
})

/**
 * The empty default is an id the hub never gave out, so it is answered with a new one.
 */
async function register(clientId = ''): Promise<string> {
  const response = await fetch(`${server.url}/push/v1/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ clientId }),
  })
  expect(response.status).toBe(200)
  return ((await response.json()) as { clientId: string }).clientId
}

/** Opens the event stream and resolves the first pushed notice. */
function firstNotice(clientId: string): { notice: Promise<Record<string, unknown>>; stop(): void } {
  // Set while the promise is being constructed, since its executor runs at once; stop can
  // therefore close the stream even before a notice arrives.
  let request: ReturnType<typeof get> | null = null
  const notice = new Promise<Record<string, unknown>>((resolve, reject) => {
    request = get(`${server.url}/push/v1/stream?cid=${encodeURIComponent(clientId)}`, (res: IncomingMessage) => {
      let text = ''
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => {
        text += chunk
        // Matched against all text so far, because an event may be split between chunks. The
        // closing blank line shows that the data is complete.
        const match = /event: push\nid: [^\n]+\ndata: ([^\n]+)\n\n/.exec(text)
        if (match) resolve(JSON.parse(match[1]) as Record<string, unknown>)
      })
    })
    request.on('error', reject)
  })
  return { notice, stop: () => request?.destroy() }
}

it('keeps an installation’s client id and gives an unknown one a new id', async () => {
  const id = await register()
  expect(id).toMatch(/^[A-Za-z0-9_-]{16,64}$/)
  expect(await register(id)).toBe(id)
  // Well formed but never issued: the hub goes by the ids it knows, not by their shape.
  expect(await register('made-up-id-0000000000')).not.toBe('made-up-id-0000000000')
  const refused = await fetch(`${server.url}/push/v1/stream?cid=nobody`)
  expect(refused.status).toBe(404)
})

it('pushes a message for an offline user to the installation the user logged in on, waiting until it listens', async () => {
  const mine = await register()
  const other = await register()
  bindPushClient(server.store, '1001', mine)
  bindPushClient(server.store, '1002', other)
  server.im.core.postSystemMessage('1001', 'RC:TxtMsg', { content: '您的订单已受理' })
  // Nobody listens yet, so the notice is queued; opening the stream below sends it and empties the
  // queue.
  expect(server.push.waiting(mine)).toHaveLength(1)
  expect(server.push.waiting(other)).toHaveLength(0)
  const listening = firstNotice(mine)
  try {
    expect(await listening.notice).toMatchObject({
      title: '新消息',
      content: '您的订单已受理',
      payload: { targetId: 'system', conversationType: 4, title: '' },
    })
    expect(server.push.waiting(mine)).toHaveLength(0)
  } finally {
    listening.stop()
  }
})

it('moves an installation to the user who logged in on it last', async () => {
  const shared = await register()
  bindPushClient(server.store, '1001', shared)
  bindPushClient(server.store, '1002', shared)
  // The spaces fail the client id pattern, so this call changes nothing and the binding to 1002
  // stands.
  bindPushClient(server.store, '1002', 'not a client id')
  server.im.core.postSystemMessage('1001', 'RC:ImgMsg', {})
  // The second login overwrote the user on the same binding, so 1001 has no installation left and
  // nothing is queued.
  expect(server.push.waiting(shared)).toHaveLength(0)
  server.im.core.postSystemMessage('1002', 'RC:ImgMsg', {})
  expect(server.push.waiting(shared)[0]).toMatchObject({ content: '[图片]' })
})
