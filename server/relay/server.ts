import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { MAX_FRAME_BYTES } from '../../src/shared/relay/protocol'
import { createRelayCore, type RelayCore, type RelayOptions } from './core'
import { createMediaRoute, type MediaRoute } from './media'

export const RELAY_PATH = '/im'
const HEARTBEAT_MS = 30_000

export interface RelayAttachment {
  readonly core: RelayCore
  /** Closes every relay socket; the HTTP server stays up. */
  close(): Promise<void>
}

/** Serves the relay on `path` of an HTTP server: WebSocket upgrades there become relay sessions. */
export function attachRelay(server: Server, core: RelayCore, path = RELAY_PATH): RelayAttachment {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES })
  const alive = new WeakMap<WebSocket, boolean>()

  const onConnection = (socket: WebSocket, raw: Duplex) => {
    alive.set(socket, true)
    // Frames sent in one turn of the event loop leave in one write: a burst of requests gets
    // its answers and deliveries together instead of a system call each.
    let corked = false
    const session = core.open({
      send: (text) => {
        if (socket.readyState !== socket.OPEN) return
        if (!corked) {
          corked = true
          raw.cork()
          process.nextTick(() => {
            corked = false
            raw.uncork()
          })
        }
        socket.send(text)
      },
      close: (code, reason) => socket.close(code, reason),
    })
    socket.on('message', (data, isBinary) => session.receive(isBinary ? null : data.toString()))
    socket.on('pong', () => alive.set(socket, true))
    socket.on('close', () => session.closed())
    // A socket error is followed by its close; without a listener it would end the process.
    socket.on('error', () => undefined)
  }

  const heartbeat = setInterval(() => {
    for (const socket of wss.clients) {
      if (!alive.get(socket)) {
        socket.terminate()
        continue
      }
      alive.set(socket, false)
      socket.ping()
    }
  }, HEARTBEAT_MS)
  heartbeat.unref()

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if ((req.url ?? '').split('?', 1)[0] !== path) return
    wss.handleUpgrade(req, socket, head, (ws) => onConnection(ws, socket))
  }
  server.on('upgrade', onUpgrade)

  return {
    core,
    close: () =>
      new Promise<void>((resolve) => {
        clearInterval(heartbeat)
        server.off('upgrade', onUpgrade)
        core.closeAll()
        for (const socket of wss.clients) socket.terminate()
        wss.close(() => resolve())
      }),
  }
}

export interface RelayServerOptions extends RelayOptions {
  port?: number
  host?: string
}

export interface RelayServer {
  /** ws:// address of the relay. */
  url: string
  /** http:// address of the media endpoint. */
  mediaUrl: string
  port: number
  core: RelayCore
  media: MediaRoute
  close(): Promise<void>
}

/** The relay on a port of its own, with its media endpoint: for tests and benchmarks. */
export async function startRelayServer(options: RelayServerOptions): Promise<RelayServer> {
  const media = createMediaRoute({ verifyToken: options.verifyToken })
  const core = createRelayCore({ isAllowedMediaUrl: (url) => media.owns(url), ...options })
  const server = createServer((req, res) => {
    media
      .handle(req, res)
      .then((handled) => {
        if (handled) return
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
        res.end('not found')
      })
      .catch(() => {
        if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' })
        res.end('internal error')
      })
  })
  const relay = attachRelay(server, core)
  const host = options.host ?? '127.0.0.1'
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 0, host, () => resolve())
  })
  const port = (server.address() as AddressInfo).port
  return {
    url: `ws://${host}:${port}${RELAY_PATH}`,
    mediaUrl: `http://${host}:${port}/im/media`,
    port,
    core,
    media,
    close: async () => {
      await relay.close()
      server.closeAllConnections()
      await new Promise<void>((resolve) => server.close(() => resolve()))
    },
  }
}
