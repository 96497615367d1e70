/*
 * Takes picture uploads on three named hosts and serves the stored files back by key. An upload
 * passes its checks in a fixed order: body size, simulated host failure, form, token, key, file,
 * picture type, existing object and quota. The token comes before the key because it tells which
 * user's keys may be written. Records go to the shared DataStore while the bytes stay in a map of
 * this instance, and serving a file needs both. The handler returns false for paths that are not
 * its own, so the server can try the next one.
 */
import { createHash } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { DataStore } from '../api/dataStore'
import { readBodyOrRefuse } from '../api/body'
import { MAX_UPLOAD_BYTES } from '../../src/shared/upload-limits'
import { OBJECT_KEY_PATTERN, STORED_OBJECTS, keyOwner, storedObject, type StoredObjectRecord } from './keys'
import { acceptableDeclaredType, sniffPictureType } from './sniff'
import { checkUploadToken } from './tokens'

export const UPLOAD_HOST_NAMES = ['up1', 'up2', 'up3'] as const
export type UploadHostName = (typeof UPLOAD_HOST_NAMES)[number]

/** What a host told to fail answers instead of storing. */
export interface HostFailure {
  status: number
  body: unknown
}

export const HOST_DOWN: HostFailure = { status: 503, body: { error: 'service unavailable' } }

/** Room for the form's other fields and boundaries around the largest file. */
const FORM_OVERHEAD_BYTES = 64 * 1024
/**
 * Bounds the whole request body; the file alone is measured again once the form is parsed.
 */
const MAX_FORM_BYTES = MAX_UPLOAD_BYTES + FORM_OVERHEAD_BYTES

export interface ObjectStoreOptions {
  store: DataStore
  now(): number
  log(line: string): void
  /** Bytes one user may keep stored; an upload past it is refused. */
  maxBytesPerUser: number
}

/** The object store as the app meets it: three upload hosts and the stored files served back. */
export interface ObjectStore {
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean>
  /** Makes a host answer `failure` to every upload until it is healed. */
  failHost(name: UploadHostName, failure?: HostFailure): void
  healHost(name: UploadHostName): void
  /** Uploads each host received, failed ones included. */
  readonly attempts: Record<UploadHostName, number>
  bytesOf(key: string): Buffer | undefined
}

function answer(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
  res.end(JSON.stringify(body))
}

/**
 * Adds up the records afresh on each call, so there is no running total to keep in step.
 */
function bytesStoredBy(store: DataStore, uid: string): number {
  let sum = 0
  for (const record of store.list<StoredObjectRecord>(STORED_OBJECTS)) if (record.uid === uid) sum += record.size
  return sum
}

/**
 * Lets the platform's Response parse the form. The request's content-type must be passed on
 * because it carries the multipart boundary; a body that can't be parsed gives null.
 */
async function readForm(req: IncomingMessage, body: Buffer): Promise<FormData | null> {
  try {
    return await new Response(new Uint8Array(body), { headers: { 'content-type': req.headers['content-type'] ?? '' } }).formData()
  } catch {
    return null
  }
}

const TOKEN_REFUSALS = { missing: 'token not specified', unknown: 'bad token', expired: 'expired token' } as const

export function createObjectStore(options: ObjectStoreOptions): ObjectStore {
  const bytes = new Map<string, Buffer>()
  const failing = new Map<UploadHostName, HostFailure>()
  const attempts = Object.fromEntries(UPLOAD_HOST_NAMES.map((name) => [name, 0])) as Record<UploadHostName, number>

  async function upload(name: UploadHostName, req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Counted before anything is checked, so refused uploads count as well.
    attempts[name] += 1
    // Read even by a failing host, so the sender gets its answer rather than a reset connection.
    const body = await readBodyOrRefuse(req, res, MAX_FORM_BYTES, () => answer(res, 413, { error: 'file too large' }))
    // The refusal has already been answered by then; a second answer would fail on sent headers.
    if (!body) return
    const failure = failing.get(name)
    if (failure) return answer(res, failure.status, failure.body)
    if (!(req.headers['content-type'] ?? '').startsWith('multipart/form-data')) {
      return answer(res, 400, { error: 'multipart/form-data expected' })
    }
    const form = await readForm(req, body)
    if (!form) return answer(res, 400, { error: 'form could not be read' })
    const token = form.get('token')
    const checked = checkUploadToken(options.store, typeof token === 'string' ? token : '', options.now())
    if ('refused' in checked) return answer(res, 401, { error: TOKEN_REFUSALS[checked.refused] })
    const key = form.get('key')
    // A malformed key has the owner null and is refused here too. A token of user 1001 may write
    // qrv_user_1001_1700000000000_ab12.jpg but not the same name with 1002.
    if (typeof key !== 'string' || keyOwner(key) !== checked.uid) return answer(res, 403, { error: 'key not allowed for this token' })
    const file = form.get('file')
    if (!file || typeof file === 'string') return answer(res, 400, { error: 'file not specified' })
    // Still needed after the body limit: a file a few bytes too large fits in the 64 KiB allowed
    // for the rest of the form.
    if (file.size > MAX_UPLOAD_BYTES) return answer(res, 413, { error: 'file too large' })
    const data = Buffer.from(await file.arrayBuffer())
    const type = sniffPictureType(data)
    if (!type || !acceptableDeclaredType(file.type)) return answer(res, 415, { error: 'file type not allowed' })
    const hash = createHash('sha1').update(data).digest('base64url')
    // From here to the push nothing is awaited, so two uploads of one key can't both find it free.
    const existing = storedObject(options.store, key)
    // The same bytes under the same key succeed again without a second record, so a client may
    // resend after a lost answer. Different bytes are refused, which keeps a key's content fixed.
    if (existing && existing.hash !== hash) return answer(res, 614, { error: 'file exists' })
    // Reaching the limit exactly is allowed. With 200 MiB permitted and 199 stored, a new 1 MiB
    // file fits and a larger one doesn't; a resend adds nothing and skips this.
    if (!existing && bytesStoredBy(options.store, checked.uid) + data.length > options.maxBytesPerUser) {
      return answer(res, 403, { error: 'storage quota exceeded' })
    }
    if (!existing) {
      bytes.set(key, data)
      const record: StoredObjectRecord = { key, uid: checked.uid, size: data.length, type, hash, created: options.now() }
      options.store.list<StoredObjectRecord>(STORED_OBJECTS).push(record)
    }
    options.log(`[upload] ${name} stored ${key} (${data.length} bytes)`)
    answer(res, 200, { key, hash })
  }

  function serve(key: string, req: IncomingMessage, res: ServerResponse): void {
    const record = storedObject(options.store, key)
    const data = bytes.get(key)
    if (!record || !data) return answer(res, 404, { error: 'no such file' })
    // The type is the sniffed one, not the client's claim. Long immutable caching relies on upload
    // never replacing the bytes of a key.
    res.writeHead(200, {
      'content-type': record.type,
      'content-length': String(data.length),
      'x-content-type-options': 'nosniff',
      'cache-control': 'public, max-age=31536000, immutable',
    })
    res.end(req.method === 'HEAD' ? undefined : data)
  }

  return {
    attempts,
    async handle(req, res, url) {
      const host = /^\/upload\/([^/]+)\/?$/.exec(url.pathname)?.[1]
      // Any single name under /upload/ is answered here, even an unknown host, so it never falls
      // through to later handlers.
      if (host !== undefined) {
        const name = UPLOAD_HOST_NAMES.find((known) => known === host)
        if (!name) answer(res, 404, { error: 'no such upload host' })
        else if (req.method !== 'POST') answer(res, 405, { error: 'POST a form' })
        else await upload(name, req, res)
        return true
      }
      const key = url.pathname.slice(1)
      // The pattern allows no slash, so only top-level paths can be keys; everything else is left
      // to the next handler.
      if (!OBJECT_KEY_PATTERN.test(key)) return false
      if (req.method !== 'GET' && req.method !== 'HEAD') answer(res, 405, { error: 'GET only' })
      else serve(key, req, res)
      return true
    },
    failHost(name, failure = HOST_DOWN) {
      failing.set(name, failure)
    },
    healHost(name) {
      failing.delete(name)
    },
    bytesOf: (key) => bytes.get(key),
  }
}
