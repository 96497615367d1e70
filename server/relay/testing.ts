/*
 * Helpers for driving a relay from Node in two ways. webSocketClient builds the platform's own
 * engine over a Node socket and a form upload, while RawClient exchanges bare protocol frames.
 * RawClient collects incoming frames in a queue, and its waiting goes through the polling in
 * until. tokenBook supplies the verifyToken function a relay needs and issues the tokens it
 * accepts.
 */
import { readFile } from 'node:fs/promises'
import { basename } from 'node:path'
import WebSocket from 'ws'
import type { HttpApi, HttpResponse, UploadRequest } from '../../src/platform/http/types'
import { encodeFrame, parseRelayFrame, type ClientFrame, type RelayFrame } from '../../src/shared/relay/protocol'
import { createWebSocketImPlugin, httpMediaUploader, type SocketLike } from '../../src/platform/im-engine/websocket'
import type { EnginePlugin } from '../../src/platform/im-engine/engine'
import type { ImEngine } from '../../src/platform/im-engine/types'

/** Tokens of the tests: token → user id. */
export function tokenBook() {
  const tokens = new Map<string, string>()
  return {
    verifyToken: (token: string) => tokens.get(token) ?? null,
    issue(userId: string): string {
      // The running number keeps tokens distinct for one user: issuing twice for u1 in a new book
      // gives t-u1-1, then t-u1-2, and both stay valid.
      const token = `t-${userId}-${tokens.size + 1}`
      tokens.set(token, userId)
      return token
    },
  }
}

/** Node's side of the platform upload: reads the local file and posts it as a form. */
export function nodeUploadHttp(): HttpApi {
  return {
    request: () => Promise.reject(new Error('not used')),
    download: () => Promise.reject(new Error('not used')),
    async upload(req: UploadRequest): Promise<HttpResponse> {
      const form = new FormData()
      form.append(req.name, new Blob([await readFile(req.filePath)]), basename(req.filePath))
      const response = await fetch(req.url, { method: 'POST', body: form, headers: req.headers })
      // The body must be JSON whatever the status; a plain-text answer makes the upload reject
      // instead of returning its status code.
      return { statusCode: response.status, data: await response.json(), headers: {} }
    },
  }
}

export function nodeSocket(url: string): SocketLike {
  return new WebSocket(url)
}

export interface EngineClient {
  plugin: EnginePlugin
  engine: ImEngine
}

export async function webSocketClient(relayUrl: string, mediaUrl: string): Promise<EngineClient> {
  const plugin = createWebSocketImPlugin({
    url: relayUrl,
    socketFactory: nodeSocket,
    uploadMedia: httpMediaUploader(mediaUrl, nodeUploadHttp),
  })
  const engine = await plugin.create('test-app-key')
  if (!engine) throw new Error('no engine')
  return { plugin, engine }
}

/** Waits until `check` holds, polling; fails after `ms`. */
export async function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms
  while (!check()) {
    // The deadline is looked at only after a failed check, so a condition that already holds
    // passes even with ms at 0.
    if (Date.now() > end) throw new Error('condition not met in time')
    await new Promise((resolve) => setTimeout(resolve, 5))
  }
}

/** A bare socket speaking the wire protocol, to play clients the engine would never be. */
export class RawClient {
  readonly frames: RelayFrame[] = []
  closeCode: number | null = null
  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => {
      // Text that parseRelayFrame turns into a falsy result is dropped and never reaches the
      // queue.
      const frame = parseRelayFrame(data.toString())
      if (frame) this.frames.push(frame)
    })
    socket.on('close', (code) => {
      this.closeCode = code
    })
  }

  static async open(url: string): Promise<RawClient> {
    const socket = new WebSocket(url)
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve())
      socket.once('error', reject)
    })
    return new RawClient(socket)
  }

  static async hello(url: string, token: string, lastSeq = 0): Promise<RawClient> {
    const client = await RawClient.open(url)
    client.send({ t: 'hello', v: 1, token, lastSeq })
    // Resolves only after the welcome frame, which is taken out of the queue; other frames that
    // arrived stay there for the test.
    await client.next((f) => f.t === 'welcome')
    return client
  }

  send(frame: ClientFrame | Record<string, unknown>): void {
    this.socket.send(encodeFrame(frame as ClientFrame))
  }

  /**
   * Skips encodeFrame, so a test can send text that is not a valid frame.
   */
  sendText(text: string): void {
    this.socket.send(text)
  }

  async next<F extends RelayFrame>(match: (frame: RelayFrame) => frame is F): Promise<F>
  async next(match: (frame: RelayFrame) => boolean): Promise<RelayFrame>
  async next(match: (frame: RelayFrame) => boolean): Promise<RelayFrame> {
    let found: RelayFrame | undefined
    await until(() => {
      const index = this.frames.findIndex(match)
      if (index === -1) return false
      // Taking the frame out means a second call with the same match waits for another one. Frames
      // before it stay: from welcome, msg, msg, matching msg leaves welcome and the second msg.
      found = this.frames.splice(index, 1)[0]
      return true
    })
    return found as RelayFrame
  }

  /**
   * Only looks at the queue: messages already taken by next are missing, and repeated calls return
   * the same ones.
   */
  messages(): Extract<RelayFrame, { t: 'msg' }>[] {
    return this.frames.filter((f): f is Extract<RelayFrame, { t: 'msg' }> => f.t === 'msg')
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      // A closed socket emits no further close event, so waiting for one would hang.
      if (this.socket.readyState === WebSocket.CLOSED) return resolve()
      this.socket.once('close', () => resolve())
      this.socket.close()
    })
  }
}
