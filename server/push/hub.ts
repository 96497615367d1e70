import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { DataStore } from '../api/dataStore'
import { readBodyOrRefuse } from '../api/body'
import type { WireMessage } from '../../src/shared/relay/protocol'
import { pushClientsOf } from './bindings'
import { pushNoticeText } from './noticeText'

/** One notice on its way to an installation. */
export interface PushNotice {
  id: string
  title: string
  content: string
  /** What a tap hands back to the app: the chat to open. */
  payload: { targetId: string; conversationType: number; title: string }
}

export interface PushHub {
  /** Answers the push service's own endpoints; false for any other request. */
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean>
  /** An IM message for a user whose engine left with push delivery on. */
  deliverIm(userId: string, message: WireMessage): void
  /** Notices waiting for an installation that is not listening. */
  waiting(clientId: string): PushNotice[]
  close(): void
}

const PREFIX = '/push/v1/'
const MAX_WAITING = 50
const HEARTBEAT_MS = 25_000

function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
  res.end(JSON.stringify(body))
}

/**
 * The stand-in of the phone maker's push service: installations register for a client id, the app
 * server tells which user logged in where (`bindPushClient`), and each installation listens over
 * a server-sent event stream. Notices for an installation that is not listening wait for it.
 */
export function createPushHub(store: DataStore, log: (line: string) => void = () => undefined): PushHub {
  const known = new Set<string>()
  const queues = new Map<string, PushNotice[]>()
  const streams = new Map<string, Set<ServerResponse>>()
  let seq = 0

  const send = (res: ServerResponse, notice: PushNotice) => {
    res.write(`event: push\nid: ${notice.id}\ndata: ${JSON.stringify(notice)}\n\n`)
  }

  const deliver = (clientId: string, notice: PushNotice) => {
    const live = streams.get(clientId)
    if (live && live.size > 0) {
      for (const res of live) send(res, notice)
      return
    }
    const queue = queues.get(clientId) ?? []
    queue.push(notice)
    queues.set(clientId, queue.slice(-MAX_WAITING))
  }

  const register = async (req: IncomingMessage, res: ServerResponse) => {
    const text = await readBodyOrRefuse(req, res, 4096, () => json(res, 413, { error: 'body too large' }))
    if (!text) return
    let asked = ''
    try {
      const body = JSON.parse(text.toString('utf8') || '{}') as { clientId?: unknown }
      asked = typeof body.clientId === 'string' ? body.clientId : ''
    } catch {
      json(res, 400, { error: 'body must be JSON' })
      return
    }
    // An installation keeps its id; an id this service never gave out gets a new one.
    const clientId = known.has(asked) ? asked : randomBytes(18).toString('base64url')
    known.add(clientId)
    json(res, 200, { clientId })
  }

  const listen = (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const clientId = url.searchParams.get('cid') ?? ''
    if (!known.has(clientId)) {
      json(res, 404, { error: 'unknown client id' })
      return
    }
    res.writeHead(200, { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-store', connection: 'keep-alive' })
    res.write(': listening\n\n')
    const live = streams.get(clientId) ?? new Set<ServerResponse>()
    live.add(res)
    streams.set(clientId, live)
    for (const notice of queues.get(clientId) ?? []) send(res, notice)
    queues.delete(clientId)
    const heartbeat = setInterval(() => res.write(': ping\n\n'), HEARTBEAT_MS)
    req.on('close', () => {
      clearInterval(heartbeat)
      live.delete(res)
    })
  }

  return {
    async handle(req, res, url) {
      if (!url.pathname.startsWith(PREFIX)) return false
      const action = url.pathname.slice(PREFIX.length)
      if (action === 'register' && req.method === 'POST') await register(req, res)
      else if (action === 'stream' && req.method === 'GET') listen(req, res, url)
      else json(res, 404, { error: 'not found' })
      return true
    },
    deliverIm(userId, message) {
      const clients = pushClientsOf(store, userId).filter((id) => known.has(id))
      if (clients.length === 0) return
      seq += 1
      const notice: PushNotice = {
        id: `${message.messageUId || 'm'}-${seq}`,
        title: '新消息',
        content: pushNoticeText(message.objectName, message.content),
        payload: { targetId: message.targetId, conversationType: message.conversationType, title: '' },
      }
      for (const clientId of clients) deliver(clientId, notice)
      log(`[push] ${message.messageUId} to ${userId} on ${clients.length} installation(s)`)
    },
    waiting: (clientId) => [...(queues.get(clientId) ?? [])],
    close() {
      for (const live of streams.values()) for (const res of live) res.end()
      streams.clear()
    },
  }
}
