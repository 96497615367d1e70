import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { readSettings, type Env } from '../src/shared/settings'
import { DataStore, readFixtures } from './api/dataStore'
import { timeSeededOrders } from './api/fixtureTimes'
import { ReplayGuard } from './api/replay'
import { createApiDispatcher, type ApiObservation, type ApiRoute } from './api/router'
import { SessionStore } from './api/sessions'
import { MAX_CLOCK_SKEW_MS } from './api/signed'
import { SmsCodes } from './api/sms'
import { handleDevRequest } from './dev'
import { API_ROUTES } from './routes'
import { createStaticHandler } from './static'
import { createStandInIm, type StandInIm } from './relay/standIn'
import { createPushHub, type PushHub } from './push/hub'
import { createSite } from './site'
import { createObjectStore, type ObjectStore } from './objects'
import { revokeUploadTokens } from './objects/tokens'
import { readLimits, type ServerLimits } from './limits'
import { handleImageCdn } from './images'

export interface StandInOptions {
  /** 0 (the default) picks a free port. */
  port?: number
  host?: string
  /** The built app to serve; defaults to dist/. Its files are listed when the server starts. */
  staticDir?: string
  log?: (line: string) => void
  /** Answer the development helpers (the last SMS code); for `npm start` and tests only. */
  devEndpoints?: boolean
  /** Where the seed data lies; defaults to server/fixtures/. */
  fixturesDir?: string
  /** The environment the AES keys and the limits are read from, as the app reads its own; defaults to process.env. */
  env?: Env
  /** Milliseconds since the epoch; tests move it. */
  now?: () => number
  routes?: readonly ApiRoute[]
  /** Called after each API answer: tests see how a request arrived without reading its fields. */
  observe?: (seen: ApiObservation) => void
}

export interface StandInServer {
  url: string
  port: number
  server: Server
  store: DataStore
  sessions: SessionStore
  sms: SmsCodes
  /** The IM relay on "/im" and its media endpoint. */
  im: StandInIm
  /** The object store: upload hosts (which tests can make fail) and the stored files. */
  objects: ObjectStore
  /** The stand-in push service on "/push/v1/". */
  push: PushHub
  /** The bounds in force, from the environment and the defaults. */
  limits: ServerLimits
  close(): Promise<void>
}

/** The app server as the app sees it, and the built app, on one port. */
export async function startStandInServer(options: StandInOptions = {}): Promise<StandInServer> {
  const host = options.host ?? '127.0.0.1'
  const staticDir = options.staticDir ?? new URL('../dist/', import.meta.url).pathname
  const log = options.log ?? (() => undefined)
  const env = options.env ?? process.env
  const settings = readSettings(env, `http://${host}`)
  const limits = readLimits(env)
  const store = new DataStore(readFixtures(options.fixturesDir))
  timeSeededOrders(store, (options.now ?? Date.now)())
  const sessions = new SessionStore()
  const sms = new SmsCodes()
  const api = createApiDispatcher(
    options.routes ?? API_ROUTES,
    { store, sessions, sms, now: options.now ?? Date.now, log },
    { aesKeyDefault: settings.aesKeyDefault, aesKeyMp: settings.aesKeyMp },
    new ReplayGuard(2 * MAX_CLOCK_SKEW_MS),
    limits,
    options.observe,
  )
  const push = createPushHub(store, log)
  const im = createStandInIm(sessions, store, log, limits, (userId, message) => push.deliverIm(userId, message))
  const site = createSite(store, options.now ?? Date.now, log)
  sessions.onRevoked((token) => revokeUploadTokens(store, token))
  const objects = createObjectStore({ store, now: options.now ?? Date.now, log, maxBytesPerUser: limits.mediaBytesPerUser })
  const serveStatic = createStaticHandler(staticDir)
  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const target = req.url?.startsWith('/') ? req.url : '/'
    const url = new URL(`http://stand-in${target}`)
    if (options.devEndpoints && handleDevRequest(req, res, url, sms)) return
    if (await api.handle(req, res, url)) return
    if (handleImageCdn(req, res, url)) return
    if (await objects.handle(req, res, url)) return
    if (await push.handle(req, res, url)) return
    if (await site.handle(req, res, url)) return
    if (await im.handleMedia(req, res)) return
    await serveStatic(req, res)
  }
  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' })
      res.end('internal error')
    })
  })
  const relay = im.attach(server)
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 0, host, () => resolve())
  })
  const port = (server.address() as AddressInfo).port
  const url = `http://${host}:${port}`
  return {
    url,
    port,
    server,
    store,
    sessions,
    sms,
    im,
    push,
    objects,
    limits,
    close: () =>
      new Promise<void>((resolve) => {
        void relay.close()
        push.close()
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
