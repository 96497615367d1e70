/*
 * Drives a running server over HTTP along the way of an uploaded picture: a login session gets an
 * upload token, token, key and bytes go to an upload host, and the stored key is then served or
 * registered as a resource. Most tests share one server and its store, so keyOf makes fresh keys
 * and counts are compared with an earlier reading. The clock is a variable that tests push
 * forward. Logout and the byte bound per user are covered too.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { cryptoPlugin } from '../../src/shared/crypto/crypto'
import { signBody, type RequestData } from '../../src/shared/request/sign'
import { DEV_SETTINGS } from '../../src/shared/settings'
import { MAX_UPLOAD_BYTES } from '../../src/shared/upload-limits'
import { startStandInServer, type StandInServer } from '../index'
import { UPLOAD_TOKEN_TTL_MS } from '../objects/tokens'
import { CloseCode } from '../../src/shared/relay/protocol'
import { RawClient, until } from '../relay/testing'
import { imTokensOf } from '../relay/tokens'

/**
 * Reassigned by the test of stored bytes. The helpers read it when called, so they follow the
 * swap.
 */
let server: StandInServer
/**
 * The server gets a function that reads this variable, so raising it moves the server's clock, and
 * requests are signed with the same time.
 */
let now = Date.UTC(2026, 11, 31, 8, 0, 0)
let seq = 0

/**
 * Sixteen bytes are enough here to be taken as a picture, and the byte bound test counts on this
 * length.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82])
/**
 * A second picture with other bytes and another type, for cases where the content must differ from
 * PNG.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0])

/**
 * API refusals are read from code in this body, not from the HTTP status.
 */
interface Envelope {
  code: number
  message: string
  data: Record<string, unknown> | null
}

interface User {
  uid: number
  token: string
}

/**
 * Opens a new session at each call, so calling it twice with 1001 gives one user on two phones.
 */
const user = (uid: number): User => ({ uid, token: server.sessions.issue(uid) })

/**
 * Signs the data for the user at the current test time and posts it with the session's access
 * token.
 */
async function api(path: string, data: RequestData, who: User): Promise<Envelope> {
  const { body, sign } = signBody(data, who.uid, true, DEV_SETTINGS.aesKeyDefault, cryptoPlugin, now)
  const res = await fetch(`${server.url}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', sign, accessToken: who.token },
    body,
  })
  return (await res.json()) as Envelope
}

async function uploadToken(who: User): Promise<string> {
  const answer = await api('api/v2/QiNiu/get', {}, who)
  // Stops the test here when no token is given, before "undefined" could be sent as one.
  expect(answer.code).toBe(200)
  return String(answer.data?.upToken)
}

/**
 * The key names its owner, as in qrv_user_1001_<now>_k1.png, which is why a token of one user is
 * refused for a key of another. The counter keeps keys apart while the clock stands still.
 */
function keyOf(who: User, ext = 'png'): string {
  seq += 1
  return `qrv_user_${who.uid}_${now}_k${seq}.${ext}`
}

interface Put {
  host?: string
  token: string
  key: string
  bytes?: Uint8Array
  type?: string
}

/**
 * Sends the form to one of the upload hosts, by default as a valid PNG to up1, so a test names
 * just what it changes. Refusals carry a JSON body as well, so status and body are both returned.
 */
async function put({ host = 'up1', token, key, bytes = PNG, type = 'image/png' }: Put) {
  const form = new FormData()
  form.append('token', token)
  form.append('key', key)
  form.append('file', new Blob([bytes.slice()], { type }), 'a.png')
  const res = await fetch(`${server.url}/upload/${host}`, { method: 'POST', body: form })
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}

beforeAll(async () => {
  server = await startStandInServer({ staticDir: '/nonexistent', env: {}, now: () => now })
})

afterAll(async () => {
  await server.close()
})

// Gives each test its own minute, so key times differ between tests.
beforeEach(() => {
  now += 60_000
})

describe('upload hosts', () => {
  it('store a picture under the key the app named and serve it back', async () => {
    const alice = user(1001)
    const key = keyOf(alice)
    expect(await put({ token: await uploadToken(alice), key })).toMatchObject({ status: 200, body: { key } })
    const served = await fetch(`${server.url}/${key}`)
    expect(served.headers.get('content-type')).toBe('image/png')
    // nosniff tells the browser to keep to image/png and not guess a type from the bytes.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
  })

  // The first two rows show that neither the declared type nor the content is enough alone: text
  // sent as image/png and a JPEG sent as text/html both get 415. The third file is the 11 JPEG
  // bytes over the limit.
  it.each([
    ['a text file named as a picture', { bytes: new TextEncoder().encode('<script>alert(1)</script>'), type: 'image/png' }, 415],
    ['a picture declared as HTML', { bytes: JPEG, type: 'text/html' }, 415],
    ['a file over the size limit', { bytes: Uint8Array.from([...JPEG, ...new Uint8Array(MAX_UPLOAD_BYTES)]), type: 'image/jpeg' }, 413],
  ])('refuse %s', async (_case, file, status) => {
    const alice = user(1001)
    const key = keyOf(alice)
    const answer = await put({ token: await uploadToken(alice), key, ...file })
    expect(answer.status).toBe(status)
    expect(typeof answer.body.error).toBe('string')
    // A refused file must leave nothing behind under its key.
    expect((await fetch(`${server.url}/${key}`)).status).toBe(404)
  })

  it('refuse a missing, unknown or expired token, and a key of another user', async () => {
    const alice = user(1001)
    expect((await put({ token: '', key: keyOf(alice) })).body).toEqual({ error: 'token not specified' })
    expect((await put({ token: 'forged', key: keyOf(alice) })).body).toEqual({ error: 'bad token' })
    const token = await uploadToken(alice)
    // The token is good here, so the 403 comes from the key, which names user 1002.
    expect((await put({ token, key: keyOf(user(1002)) })).status).toBe(403)
    expect((await put({ token, key: '../../etc/passwd' })).status).toBe(403)
    // One millisecond past the lifetime. The token was still accepted as a token two lines up, so
    // the clock alone turns it into an expired one.
    now += UPLOAD_TOKEN_TTL_MS + 1
    expect(await put({ token, key: keyOf(alice) })).toEqual({ status: 401, body: { error: 'expired token' } })
  })

  it('take the same picture again under its key, but not another one', async () => {
    const alice = user(1001)
    const token = await uploadToken(alice)
    const key = keyOf(alice)
    expect((await put({ token, key })).status).toBe(200)
    // The second host accepts the key with the same bytes, so an app that lost the first answer
    // can repeat the upload elsewhere. Other bytes under that key are refused.
    expect((await put({ token, key, host: 'up2' })).status).toBe(200)
    expect((await put({ token, key, bytes: JPEG, type: 'image/jpeg' })).body).toEqual({ error: 'file exists' })
  })

  it('a host told to fail answers 503 and stores nothing until healed', async () => {
    const alice = user(1001)
    const token = await uploadToken(alice)
    const key = keyOf(alice)
    // The server is shared, so healing belongs in finally: otherwise a failed expectation would
    // leave up1 down for later tests.
    server.objects.failHost('up1')
    try {
      expect(await put({ token, key })).toEqual({ status: 503, body: { error: 'service unavailable' } })
      expect(server.objects.bytesOf(key)).toBeUndefined()
    } finally {
      server.objects.healHost('up1')
    }
    // The same token and key work after the failure, so the 503 used up neither.
    expect((await put({ token, key })).status).toBe(200)
  })
})

describe('logout', () => {
  // Everything tied to the session is obtained before the logout, so that its end can be observed.
  // A second session of the same user serves as the control.
  it('ends the upload token and the open relay socket of the session; a new login gets new ones', async () => {
    const alice = user(1001)
    const token = await uploadToken(alice)
    const imToken = imTokensOf(server.sessions).issue('1001', alice.token)
    // Turns the server's http address into a ws one for the relay.
    const socket = await RawClient.hello(`${server.url.replace('http', 'ws')}/im`, imToken)
    const otherPhoneToken = await uploadToken(user(1001))
    try {
      expect((await api('api/v1/user/loginout', {}, alice)).code).toBe(200)
      // The close reaches the client on its own connection, after the logout has been answered, so
      // the test has to wait for it.
      await until(() => socket.closeCode !== null)
      expect(socket.closeCode).toBe(CloseCode.SESSION_ENDED)
      // 'bad token', not 'expired token': the clock has not moved, and the logout made the token
      // unknown.
      expect(await put({ token, key: keyOf(alice) })).toEqual({ status: 401, body: { error: 'bad token' } })
      expect(imTokensOf(server.sessions).verify(imToken)).toBeNull()
      // The other session's token still works, so logout ends one session and not the whole user.
      expect((await put({ token: otherPhoneToken, key: keyOf(alice) })).status).toBe(200)

      const again = user(1001)
      expect((await put({ token: await uploadToken(again), key: keyOf(again) })).status).toBe(200)
      const fresh = await RawClient.hello(`${server.url.replace('http', 'ws')}/im`, imTokensOf(server.sessions).issue('1001', again.token))
      await fresh.close()
    } finally {
      await socket.close()
    }
  })
})

describe('stored bytes per user', () => {
  it('refuse an upload past the bound of its user and store nothing of it, while another user still stores', async () => {
    // Keeps the common server aside while a second one with a tiny bound takes its place.
    const shared = server
    // The bound is 2 * 16 = 32 bytes: two pictures fill it exactly and are accepted, the third
    // goes past it.
    server = await startStandInServer({ staticDir: '/nonexistent', env: { STANDIN_MEDIA_BYTES_PER_USER: String(2 * PNG.length) }, now: () => now })
    try {
      const alice = user(1001)
      const token = await uploadToken(alice)
      expect((await put({ token, key: keyOf(alice) })).status).toBe(200)
      expect((await put({ token, key: keyOf(alice) })).status).toBe(200)
      const key = keyOf(alice)
      expect(await put({ token, key })).toEqual({ status: 403, body: { error: 'storage quota exceeded' } })
      expect(server.objects.bytesOf(key)).toBeUndefined()
      const bob = user(1002)
      expect((await put({ token: await uploadToken(bob), key: keyOf(bob) })).status).toBe(200)
    } finally {
      // Closes the small server before the common one is put back; in the other order the common
      // one would be closed and later tests would fail.
      await server.close()
      server = shared
    }
  })
})

describe('api/v1/file/uploadQiNiuKey', () => {
  it('registers the caller own stored keys under one resource id', async () => {
    const alice = user(1001)
    const token = await uploadToken(alice)
    // Two calls give two different keys, as the route refuses a key listed twice.
    const keys = [keyOf(alice), keyOf(alice)]
    for (const key of keys) await put({ token, key })
    const answer = await api('api/v1/file/uploadQiNiuKey', { type: 'userFeedBack', file_type: '1', keys: keys.join(',') }, alice)
    expect(answer).toMatchObject({ code: 200, data: { resource_id: expect.stringMatching(/^\d+$/) } })
  })

  // The fields are built by functions because a key needs a user, and a session can be issued only
  // once the server runs.
  it.each([
    ['a key never stored', (alice: User) => ({ type: 'order', file_type: '1', keys: keyOf(alice) }), 403],
    ['an unknown type', () => ({ type: 'anything', file_type: '1', keys: 'x' }), 422],
    ['an empty key list', () => ({ type: 'order', file_type: '1', keys: '' }), 422],
  ])('refuses %s and registers nothing', async (_case, fields, code) => {
    const alice = user(1001)
    // Earlier tests may have registered resources in the shared store, so the count is compared
    // with this reading and not with 0.
    const before = server.store.list('uploadResources').length
    expect((await api('api/v1/file/uploadQiNiuKey', fields(alice), alice)).code).toBe(code)
    expect(server.store.list('uploadResources')).toHaveLength(before)
  })

  it("refuses another user's file", async () => {
    const alice = user(1001)
    const key = keyOf(alice)
    await put({ token: await uploadToken(alice), key })
    const bob = user(1002)
    expect((await api('api/v1/file/uploadQiNiuKey', { type: 'order', file_type: '1', keys: key }, bob)).code).toBe(403)
  })

  it('wants a login for the token', async () => {
    // Signed by hand because api sends an accessToken header, which must be absent here. The
    // refusal is code 502 inside the envelope.
    const { body, sign } = signBody({}, -404, true, DEV_SETTINGS.aesKeyDefault, cryptoPlugin, now)
    const res = await fetch(`${server.url}/api/v2/QiNiu/get`, { method: 'POST', headers: { 'Content-Type': 'application/json', sign }, body })
    expect(((await res.json()) as Envelope).code).toBe(502)
  })
})
