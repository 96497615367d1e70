import type { IncomingMessage, ServerResponse } from 'node:http'
import type { DataStore } from './dataStore'
import { closeAfterAnswer, parseFormText, readBodyText } from './body'
import { ApiCode, ApiError, failure, loginExpired, success, type Envelope } from './envelope'
import { AcceptedSigns, type ReplayGuard } from './replay'
import type { SessionStore } from './sessions'
import { MAX_CLOCK_SKEW_MS, isAnonymousUid, verifySignedBody, type BodyKeys } from './signed'
import type { SmsCodes } from './sms'

const HOST_HEADER = /^[A-Za-z0-9.-]+(:\d{1,5})?$/

/** The Host header as an origin; anything that is not a plain host and port falls back to loopback. */
function originOf(req: IncomingMessage): string {
  const host = req.headers.host ?? ''
  return `http://${HOST_HEADER.test(host) ? host : '127.0.0.1'}`
}

/** "public": anyone, also before consent; "user": only a logged-in user. */
export type Access = 'public' | 'user'

/** One endpoint. A route module under server/routes/ exports a list of these. */
export interface ApiRoute {
  /** Without a leading "/", as the app writes it: "api/v1/User/get". */
  path: string
  /** Defaults to POST. A GET reads its fields from the query and carries no sign. */
  method?: 'POST' | 'GET'
  access: Access
  /** Also accept the app's unsigned form mode (identity from the "accessToken" header only). */
  form?: boolean
  /** Returns the envelope's data; throws ApiError to refuse. Validate before writing anything. */
  handle(ctx: ApiContext): unknown
}

/** What every handler may use. */
export interface ApiServices {
  store: DataStore
  sessions: SessionStore
  sms: SmsCodes
  now(): number
  /** Ids and outcomes only: never a token, key, code sent to the app, or a decrypted body. */
  log(line: string): void
}

export interface ApiContext extends ApiServices {
  path: string
  /** The request's fields (the signed `time` and `uid` included in JSON mode). */
  fields: Record<string, unknown>
  /** The logged-in user, proven by the access token; null for nobody. */
  uid: string | null
  /** The caller's access token; empty for nobody. */
  token: string
  /** Where the caller reached this server ("http://host:port"), for answers that carry an address; loopback when not given. */
  origin?: string
}

export interface ApiDispatcher {
  /** True when the path is the API's (a route, or an API family): it has been answered. */
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean>
}

/** Paths of these families are the API's even when no route matches: they get an envelope, not the app. */
const API_FAMILIES = ['api/', 'newcase/', 'ai/']

/** How a request arrived: signed JSON (sealed or in clear), an unsigned form body, or a query. */
export type RequestMode = 'sealed' | 'clear' | 'form' | 'query'

/** One answered API request, for tests: what came in and what went out, never the fields. */
export interface ApiObservation {
  method: string
  path: string
  mode: RequestMode | null
  uid: string | null
  code: number
}

interface Incoming {
  fields: Record<string, unknown>
  claimedUid: unknown
  signed: boolean
  mode: RequestMode
}

/** What goes back for one request; an exact repeat of a signed request gets the same one. */
interface Reply {
  status: number
  envelope: Envelope
  mode: RequestMode | null
  uid: string | null
}

/** The bounds a request body is held to before anything reads its fields. */
export interface BodyLimits {
  maxJsonBytes: number
  maxJsonDepth: number
}

function header(req: IncomingMessage, name: string): string {
  const value = req.headers[name.toLowerCase()]
  return (Array.isArray(value) ? value[0] : value) ?? ''
}

function mediaType(req: IncomingMessage): string {
  return header(req, 'content-type').split(';', 1)[0].trim().toLowerCase()
}

/** The uid that acts: a claimed uid must be the token's own, so a body uid alone proves nothing. */
function authenticate(route: ApiRoute, incoming: Incoming, tokenUid: string | null): string | null {
  if (incoming.signed) {
    if (isAnonymousUid(incoming.claimedUid)) {
      if (route.access === 'user') throw loginExpired()
      return null
    }
    if (tokenUid === null || tokenUid !== String(incoming.claimedUid)) throw loginExpired()
    return tokenUid
  }
  if (route.access === 'user' && tokenUid === null) throw loginExpired()
  return tokenUid
}

export function createApiDispatcher(
  routes: readonly ApiRoute[],
  services: ApiServices,
  keys: BodyKeys,
  replay: ReplayGuard,
  limits: BodyLimits,
  observe?: (seen: ApiObservation) => void,
): ApiDispatcher {
  const byPath = new Map<string, ApiRoute>()
  for (const route of routes) {
    const path = route.path.replace(/^\/+/, '')
    if (byPath.has(path)) throw new Error(`route registered twice: ${path}`)
    byPath.set(path, route)
  }
  // A sign stays remembered as long as its time could pass the clock check, either side of now.
  const accepted = new AcceptedSigns<Reply>(2 * MAX_CLOCK_SKEW_MS)

  function refusal(error: unknown, path: string): Pick<Reply, 'status' | 'envelope'> {
    if (error instanceof ApiError) return { status: error.status, envelope: failure(error.code, error.message, error.data) }
    services.log(`[api] ${path} failed: ${error instanceof Error ? `${error.name}: ${error.message}` : 'error'}`)
    return { status: 500, envelope: failure(ApiCode.INTERNAL, '服务器内部错误') }
  }

  /** Runs the route for a request that passed its checks; never rejects. */
  async function act(req: IncomingMessage, route: ApiRoute, path: string, incoming: Incoming): Promise<Reply> {
    let uid: string | null = null
    try {
      const token = header(req, 'accesstoken')
      uid = authenticate(route, incoming, services.sessions.uidOf(token))
      const data = await route.handle({ ...services, path, fields: incoming.fields, uid, token: uid ? token : '', origin: originOf(req) })
      return { status: 200, envelope: success(data), mode: incoming.mode, uid }
    } catch (error) {
      return { ...refusal(error, path), mode: incoming.mode, uid }
    }
  }

  async function respond(req: IncomingMessage, route: ApiRoute, path: string, url: URL): Promise<Reply> {
    const method = route.method ?? 'POST'
    if (req.method !== method) throw new ApiError(ApiCode.METHOD_NOT_ALLOWED, `请求方式不支持：${path} 只接受 ${method}`, 405)
    if (req.method === 'GET') return act(req, route, path, { fields: parseFormText(url.search), claimedUid: undefined, signed: false, mode: 'query' })
    const type = mediaType(req)
    const text = await readBodyText(req, limits.maxJsonBytes)
    if (type === 'application/x-www-form-urlencoded' && route.form) {
      return act(req, route, path, { fields: parseFormText(text), claimedUid: undefined, signed: false, mode: 'form' })
    }
    if (type !== 'application/json') throw new ApiError(ApiCode.BAD_REQUEST, '请求格式错误：需要 JSON 请求体')
    const sign = header(req, 'sign')
    const key = AcceptedSigns.keyOf(path, header(req, 'accesstoken'), sign, text)
    const first = accepted.answerOf(key, services.now())
    if (first) return first
    const verified = verifySignedBody(text, sign, { keys, nowMs: services.now(), replay, maxDepth: limits.maxJsonDepth })
    // Remembered before anything else can run, so a repeat arriving meanwhile waits for this answer.
    const reply = act(req, route, path, {
      fields: verified.fields,
      claimedUid: verified.uid,
      signed: true,
      mode: verified.encrypted ? 'sealed' : 'clear',
    })
    accepted.remember(key, services.now(), reply)
    return reply
  }

  return {
    async handle(req, res, url) {
      const path = url.pathname.replace(/^\/+/, '')
      const route = byPath.get(path)
      if (!route && !API_FAMILIES.some((family) => path.startsWith(family))) return false
      const started = services.now()
      let reply: Reply
      let error: unknown = null
      try {
        if (!route) throw new ApiError(ApiCode.NOT_FOUND, `接口不存在：${path}`, 404)
        reply = await respond(req, route, path, url)
      } catch (caught) {
        error = caught
        reply = { ...refusal(caught, path), mode: null, uid: null }
      }
      const { status, envelope } = reply
      services.log(`[api] ${req.method} ${path} -> ${envelope.code} (${services.now() - started} ms)`)
      observe?.({ method: req.method ?? '', path, mode: reply.mode, uid: reply.uid, code: envelope.code })
      closeAfterAnswer(error, req, res)
      res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
      res.end(JSON.stringify(envelope))
      return true
    },
  }
}
