/**
 * The IM engine of the running app: the engine over a WebSocket to the relay. The socket comes
 * from a factory (the browser's WebSocket in the app, the `ws` client in Node tests).
 */
import type { HttpApi } from '../http/types'
import { createEnginePlugin, type EnginePlugin } from './engine'
import type { EngineDeps, MediaUploader, OpenLink } from './link'
import { encodeFrame } from '@/shared/relay/protocol'

/** What the engine needs of a WebSocket; the browser's and the `ws` client's both fit. */
export interface SocketLike {
  readonly readyState: number
  addEventListener(type: 'open' | 'close' | 'error', listener: () => void): void
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void
  send(data: string): void
  close(code?: number, reason?: string): void
}

export type SocketFactory = (url: string) => SocketLike

const OPEN = 1
/** Quiet sockets are asked for a sign of life this often; one that stays silent is given up. */
const HEARTBEAT_MS = 25_000
const SILENCE_LIMIT_MS = 10_000

export function webSocketLink(url: string, socketFactory: SocketFactory): OpenLink {
  return (handlers) => {
    const socket = socketFactory(url)
    let closed = false
    let heartbeat: ReturnType<typeof setInterval> | undefined
    let silence: ReturnType<typeof setTimeout> | undefined
    const finish = () => {
      if (closed) return
      closed = true
      clearInterval(heartbeat)
      clearTimeout(silence)
      handlers.closed()
    }
    const heard = () => {
      clearTimeout(silence)
      silence = undefined
    }
    socket.addEventListener('open', () => {
      heartbeat = setInterval(() => {
        if (socket.readyState !== OPEN || silence) return
        socket.send(encodeFrame({ t: 'ping' }))
        silence = setTimeout(() => {
          socket.close(4000, 'relay silent')
          finish()
        }, SILENCE_LIMIT_MS)
      }, HEARTBEAT_MS)
      handlers.opened()
    })
    socket.addEventListener('message', (event) => {
      heard()
      if (typeof event.data === 'string') handlers.message(event.data)
    })
    socket.addEventListener('close', finish)
    // An error is followed by a close, which ends the link.
    socket.addEventListener('error', () => undefined)
    return {
      send(text) {
        if (socket.readyState === OPEN) socket.send(text)
      },
      close() {
        socket.close(1000, 'bye')
        finish()
      },
    }
  }
}

/** Uploads media over the platform's HTTP layer to the relay's media endpoint. */
export function httpMediaUploader(mediaUrl: string, http: () => HttpApi): MediaUploader {
  return async ({ localPath, token, onProgress }) => {
    const response = await http().upload({
      url: mediaUrl,
      filePath: localPath,
      name: 'file',
      headers: { Authorization: `Bearer ${token}` },
      timeout: 120_000,
      onProgress,
    })
    const body = response.data as { code?: unknown; data?: { url?: unknown; size?: unknown } } | null
    const url = body?.data?.url
    if (response.statusCode !== 200 || body?.code !== 0 || typeof url !== 'string') {
      throw new Error(`media upload answered ${response.statusCode}`)
    }
    return { url, size: typeof body.data?.size === 'number' ? body.data.size : 0 }
  }
}

export interface WebSocketEngineOptions {
  /** ws:// or wss:// address of the relay. */
  url: string
  socketFactory: SocketFactory
  uploadMedia: MediaUploader
  report?: EngineDeps['report']
}

export function createWebSocketImPlugin(options: WebSocketEngineOptions): EnginePlugin {
  return createEnginePlugin({
    openLink: webSocketLink(options.url, options.socketFactory),
    uploadMedia: options.uploadMedia,
    report: options.report,
  })
}
