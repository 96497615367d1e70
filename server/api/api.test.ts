/*
 * Drives one running server over real HTTP and checks which requests it accepts, which it refuses
 * and what a refusal leaves untouched. Most tests build a signed body, post it and compare the
 * envelope's code; the size tests write to a raw socket instead. The server, its data and the
 * clock are shared by the tests, while the log lines are emptied before each one. Because data
 * carries over, tests compare counts and snapshots taken just before a request, not fixed totals.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { connect } from 'node:net'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { cryptoPlugin } from '../../src/shared/crypto/crypto'
import { signBody, type RequestData, type Uid } from '../../src/shared/request/sign'
import { DEV_SETTINGS } from '../../src/shared/settings'
import { startStandInServer, type StandInServer } from '../index'
import { DEV_SMS_CODE_PATH } from '../dev'

/**
 * Months count from zero in `Date.UTC`, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 31, 8, 0, 0)
const MOBILE = '13800001001'

let server: StandInServer
/**
 * Both the server's clock and the time put into signed bodies read this variable, so adding to it
 * moves the two together. A body already built keeps its old time, which is how the tests make a
 * request age.
 */
let now = NOW
let lines: string[] = []
let staticDir: string

/**
 * What a test may vary in a request; whatever it omits gets its default in `build`.
 */
interface Call {
  data?: RequestData
  uid?: Uid
  encrypt?: boolean
  key?: string
  token?: string
  at?: number
  /**
   * Receives the correct sign and returns the one to send, so a test can spoil the header while
   * the body stays as signed.
   */
  sign?: (real: string) => string
}

function build(call: Call) {
  const uid = call.uid ?? -404
  return signBody(call.data ?? {}, uid, call.encrypt ?? true, call.key ?? DEV_SETTINGS.aesKeyDefault, cryptoPlugin, call.at ?? now)
}

/**
 * Sends the body and headers exactly as given, so a caller can repeat a request byte for byte. The
 * HTTP status is returned beside the envelope because most refusals travel as HTTP 200 with their
 * own code inside.
 */
async function post(path: string, body: string, headers: Record<string, string>) {
  const res = await fetch(`${server.url}/${path}`, { method: 'POST', headers, body })
  return { status: res.status, envelope: (await res.json()) as { code: number; message: string; data: unknown } }
}

function signed(path: string, call: Call = {}) {
  const { body, sign } = build(call)
  const headers: Record<string, string> = { 'Content-Type': 'application/json', sign: call.sign ? call.sign(sign) : sign }
  // The token travels only as a header and is not part of what `build` signs, so a wrong token can
  // be paired with a correct sign.
  if (call.token) headers.accessToken = call.token
  return post(path, body, headers)
}

beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), 'qrv-static-'))
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>')
  server = await startStandInServer({
    staticDir,
    devEndpoints: true,
    env: {},
    // Passed as a function, so the server sees each later change to `now`.
    now: () => now,
    // The closure looks up `lines` on each call; handing over `lines.push` bound to the first
    // array would lose everything after `beforeEach` replaces it.
    log: (line) => lines.push(line),
  })
})

afterAll(async () => {
  // The server goes first, since it serves files from the directory removed next.
  await server.close()
  rmSync(staticDir, { recursive: true, force: true })
})

beforeEach(() => {
  // The clock never returns to `NOW`. Ten minutes is twice the accepted age, so a request signed
  // at the previous test's time is already stale here.
  now += 10 * 60_000
  lines = []
})

describe('signed JSON API', () => {
  it('accepts an encrypted SMS request; the code goes to the log and never to the app', async () => {
    const { status, envelope } = await signed('api/v1/SMS/send', { data: { mobile: MOBILE, channel_id: '1' } })
    expect(status).toBe(200)
    expect(envelope).toEqual({ code: 200, message: 'ok', data: null })
    const code = server.sms.pending(MOBILE)
    expect(code).toMatch(/^\d{4}$/)
    // A null code has already failed the pattern check above; the `'?'` only satisfies the type.
    expect(lines.some((line) => line.includes(code ?? '?'))).toBe(true)
    expect(JSON.stringify(envelope)).not.toContain(code)
  })

  it('accepts a body under the mini-program key and a plain body', async () => {
    expect((await signed('api/v2/rollTips/get', { key: DEV_SETTINGS.aesKeyMp })).envelope.code).toBe(200)
    const plain = await signed('api/v2/rollTips/get', { encrypt: false })
    expect(plain.envelope.code).toBe(200)
    expect(plain.envelope.data).toEqual(expect.arrayContaining([expect.objectContaining({ msg: expect.any(String) })]))
  })

  it('lets identical plain bodies of the same millisecond through', async () => {
    // Built once and posted twice, so body, time and sign are identical in both requests.
    const { body, sign } = build({ encrypt: false })
    const headers = { 'Content-Type': 'application/json', sign }
    const answers = await Promise.all([post('api/v2/rollTips/get', body, headers), post('api/v2/rollTips/get', body, headers)])
    expect(answers.map((a) => a.envelope.code)).toEqual([200, 200])
  })

  it('answers the logged-in user record only with the token of that uid', async () => {
    const token = server.sessions.issue(1001)
    const own = await signed('api/v1/User/get', { uid: 1001, token, data: { user_id: '', channel_id: '1' } })
    expect(own.envelope).toMatchObject({ code: 200, data: { user_id: 1001, mobile: '13800001001' } })
    // A uid sent as text matches a token issued for the number.
    const textUid = await signed('api/v1/User/get', { uid: '1001', token, data: { user_id: '1001' } })
    expect(textUid.envelope.code).toBe(200)
    // The login itself is valid here, so asking for another user's record gives 403 and not the
    // 502 of a missing login.
    const other = await signed('api/v1/User/get', { uid: 1001, token, data: { user_id: '1002' } })
    expect(other.envelope.code).toBe(403)
  })

  // Both ends are inclusive: a difference of exactly 300,000 ms passes, while the refusals below
  // use 300,001 ms.
  it('accepts a time just inside five minutes', async () => {
    expect((await signed('api/v2/rollTips/get', { at: now - 5 * 60_000 })).envelope.code).toBe(200)
    expect((await signed('api/v2/rollTips/get', { at: now + 5 * 60_000 })).envelope.code).toBe(200)
  })
})

describe('refusals change nothing', () => {
  // No request in this block that uses this number is meant to succeed, so a pending code for it
  // would reveal a refused request that still acted.
  const REFUSED_MOBILE = '13800002000'
  const sms = { mobile: REFUSED_MOBILE, channel_id: '1' }
  const json = { 'Content-Type': 'application/json' }

  // Each row holds a function, because the table is built before `beforeAll` has started the
  // server and before the clock has moved. The two numbers are the HTTP status and the envelope
  // code. The bad sign swaps the first character for `a`, or for `b` where it already is `a`, so
  // it differs whatever the real sign was. Rows signed with `x` still expect 400, so an unreadable
  // body is reported ahead of its sign.
  it.each<[string, () => Promise<{ status: number; envelope: { code: number; message: string } }>, number, number]>([
    ['a bad sign', () => signed('api/v1/SMS/send', { data: sms, sign: (s) => s.replace(/^./, (c) => (c === 'a' ? 'b' : 'a')) }), 200, 4001],
    ['a missing sign', () => signed('api/v1/SMS/send', { data: sms, sign: () => '' }), 200, 4001],
    ['a sign over other text', () => signed('api/v1/SMS/send', { data: sms, encrypt: false, sign: () => build({ data: { mobile: '13900000000' }, encrypt: false }).sign }), 200, 4001],
    ['a stale time', () => signed('api/v1/SMS/send', { data: sms, at: now - 5 * 60_000 - 1 }), 200, 4002],
    ['a time from the future', () => signed('api/v1/SMS/send', { data: sms, at: now + 5 * 60_000 + 1 }), 200, 4002],
    ['an unknown key', () => signed('api/v1/SMS/send', { data: sms, key: 'QrvOtherAesKey16' }), 200, 4004],
    ['a wrong token', () => signed('api/v1/SMS/send', { data: sms, uid: 1001, token: server.sessions.issue(1002) }), 200, 502],
    ['a uid without token', () => signed('api/v1/SMS/send', { data: sms, uid: 1001 }), 200, 502],
    ['an unknown token', () => signed('api/v1/SMS/send', { data: sms, uid: 1001, token: 'made-up' }), 200, 502],
    ['nobody asking for a user record', () => signed('api/v1/User/get'), 200, 502],
    ...['api/v1/User/bindAlipay', 'api/v1/account/checkWithdrawal', 'api/v1/account/addWithdrawal', 'api/v1/account/addVipOrder'].map(
      (path): [string, () => ReturnType<typeof signed>, number, number] => [`nobody calling ${path}`, () => signed(path), 200, 502],
    ),
    ['a body that is not JSON', () => post('api/v1/SMS/send', `mobile=${REFUSED_MOBILE}`, { ...json, sign: 'x' }), 200, 400],
    ['a JSON array', () => post('api/v1/SMS/send', '[1]', { ...json, sign: 'x' }), 200, 400],
    ['a form body', () => post('api/v1/SMS/send', `mobile=${REFUSED_MOBILE}`, { 'Content-Type': 'application/x-www-form-urlencoded' }), 200, 400],
    ['an unknown path', () => signed('api/v1/nothing/here', { data: sms }), 404, 404],
    ['a GET of a POST path', async () => {
      // Fetched directly, since `post` can only send POST.
      const res = await fetch(`${server.url}/api/v1/SMS/send?mobile=${REFUSED_MOBILE}`)
      return { status: res.status, envelope: await res.json() }
    }, 405, 405],
    ['a bad mobile', () => signed('api/v1/SMS/send', { data: { mobile: '12345' } }), 200, 422],
  ])('%s gets a clear error envelope', async (_name, send, status, code) => {
    const before = server.store.snapshot()
    const answer = await send()
    expect(answer.status).toBe(status)
    expect(answer.envelope.code).toBe(code)
    expect(answer.envelope.message).not.toBe('')
    // The snapshot is text covering every collection, so any changed field shows. Even a route
    // that merely lists an unknown collection would alter it, because `list` adds an empty one
    // under that name.
    expect(server.store.snapshot()).toBe(before)
    expect(server.sms.pending(REFUSED_MOBILE)).toBeNull()
  })

  it.each([
    ['encrypted', true],
    ['clear', false],
  ])('answers a %s signed request sent again with its first answer, acting once', async (_kind, encrypt) => {
    const token = server.sessions.issue(1001)
    // One build serves both sends; building again would sign a new request instead of repeating
    // this one.
    const { body, sign } = build({ data: { goods_id: '20011' }, uid: 1001, encrypt })
    const headers = { ...json, sign, accessToken: token }
    // `list` returns the live array, so the length is read anew on each call and `count` keeps the
    // number from before.
    const orders = () => server.store.list('orders').length
    const count = orders()
    const first = await post('api/v1/order/add', body, headers)
    expect(first.envelope.code).toBe(200)
    expect(orders()).toBe(count + 1)
    const after = server.store.snapshot()
    // After 61 seconds the signed time is still within five minutes, so the repeat is not refused
    // as stale and must be recognised as a resend.
    now += 61_000
    const again = await post('api/v1/order/add', body, headers)
    expect(again).toEqual(first)
    expect(server.store.snapshot()).toBe(after)
  })

  it('gives two identical requests of one millisecond the one answer, acting once', async () => {
    const { body, sign } = build({ data: { mobile: '13800001004', channel_id: '1' }, encrypt: false })
    const headers = { ...json, sign }
    const answers = await Promise.all([post('api/v1/SMS/send', body, headers), post('api/v1/SMS/send', body, headers)])
    expect(answers.map((a) => a.envelope.code)).toEqual([200, 200])
    // `lines` was emptied before this test, so a single `[sms]` line means one message was sent
    // for the two answers.
    expect(lines.filter((line) => line.includes('[sms]'))).toHaveLength(1)
  })

  it('refuses the same request after its window by its stale time', async () => {
    const { body, sign } = build({ data: { mobile: '13800001005' }, encrypt: false })
    const headers = { ...json, sign }
    expect((await post('api/v1/SMS/send', body, headers)).envelope.code).toBe(200)
    // At 600,001 ms the signed time is far outside the window, and the stale time wins over
    // repeating the first answer.
    now += 10 * 60_000 + 1
    expect((await post('api/v1/SMS/send', body, headers)).envelope.code).toBe(4002)
  })

  it('refuses an encrypted body that reuses an accepted nonce under another sign', async () => {
    const { body, sign } = build({ data: { mobile: '13800001002' } })
    expect((await post('api/v1/SMS/send', body, { ...json, sign })).envelope.code).toBe(200)
    // Taken after the accepted send, so it measures only what the second one does.
    const before = server.store.snapshot()
    // Changing the letter case gives a different sign header over the same body. The request
    // therefore does not count as a plain resend with the first answer, and the nonce inside the
    // body leads to 4003.
    const resent = await post('api/v1/SMS/send', body, { ...json, sign: sign.toUpperCase() })
    expect(resent.envelope).toMatchObject({ code: 4003, message: '请求重复提交' })
    expect(server.store.snapshot()).toBe(before)
  })

  it('never logs a token, a key or a decrypted body', async () => {
    const token = server.sessions.issue(1001)
    await signed('api/v1/User/get', { uid: 1001, token, data: { secret_field: 'do-not-log' } })
    const log = lines.join('\n')
    // The request is encrypted with this very key, and the field name and value are readable only
    // after decryption, so each would appear in the log only if the server wrote it there.
    for (const secret of [token, DEV_SETTINGS.aesKeyDefault, 'do-not-log', 'secret_field']) expect(log).not.toContain(secret)
  })
})

/** Sends the headers, then the body slowly; resolves with the answer and whether the socket was closed. */
function rawPost(path: string, headers: Record<string, string | number>, body: Buffer): Promise<{ status: number; text: string; closed: boolean }> {
  // Settles only when the socket closes, so `closed` is true in every resolved answer; a
  // connection the server kept open would leave the test to time out.
  return new Promise((resolve, reject) => {
    const socket = connect(server.port, '127.0.0.1')
    let received = ''
    let pump: ReturnType<typeof setInterval> | undefined
    socket.on('connect', () => {
      const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`).join('')
      socket.write(`POST /${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${head}\r\n`)
      let offset = 0
      // Sends 256 KiB every 5 ms. The 5 MiB chunked body plus its framing takes 21 writes, leaving
      // time for the answer to arrive part-way. An empty body writes nothing and stops at the
      // first tick.
      pump = setInterval(() => {
        if (offset >= body.length || socket.destroyed) return clearInterval(pump)
        socket.write(body.subarray(offset, offset + 256 * 1024))
        offset += 256 * 1024
      }, 5)
    })
    socket.on('data', (chunk) => {
      received += chunk.toString('utf8')
    })
    // An unhandled `error` event would throw. A `close` follows it anyway, and that handler
    // decides by whether an answer had arrived before the connection broke.
    socket.on('error', () => undefined)
    socket.on('close', () => {
      clearInterval(pump)
      const status = Number(/^HTTP\/1\.1 (\d+)/.exec(received)?.[1] ?? 0)
      if (!status) return reject(new Error('no answer'))
      // Cutting from the first `{` to the last `}` leaves out the headers and any chunk framing
      // around the JSON.
      resolve({ status, text: received.slice(received.indexOf('{'), received.lastIndexOf('}') + 1), closed: true })
    })
  })
}

describe('bodies are bounded before they are parsed', () => {
  const MIB = 1024 * 1024

  it.each([
    ['a declared length', (body: Buffer) => ({ 'Content-Type': 'application/json', 'Content-Length': body.length, sign: 'x' })],
    ['a chunked body', () => ({ 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked', sign: 'x' })],
  ])('answers 413 to a 5 MiB JSON body with %s at once and closes the connection', async (_name, headers) => {
    const inner = Buffer.alloc(5 * MIB, 0x61)
    // The chunked case wraps all the bytes in one chunk: 5 MiB is 5,242,880, written in hex as
    // `500000`, and the zero-length chunk ends the body.
    const chunked = (headers(inner) as Record<string, unknown>)['Transfer-Encoding'] === 'chunked'
    // A declared length alone is enough to refuse: its body is never sent, so an answer shows the server did not wait for it.
    const body = chunked ? Buffer.concat([Buffer.from(`${inner.length.toString(16)}\r\n`), inner, Buffer.from('\r\n0\r\n\r\n')]) : Buffer.alloc(0)
    const before = server.store.snapshot()
    const answer = await rawPost('api/v1/SMS/send', headers(inner), body)
    expect(answer.status).toBe(413)
    expect(JSON.parse(answer.text)).toMatchObject({ code: 413, message: '请求内容过大' })
    expect(answer.closed).toBe(true)
    expect(server.store.snapshot()).toBe(before)
  })

  it('takes a body just under the limit', async () => {
    // The 200 bytes leave room for what signing adds around the filler. The size check that
    // follows fails first if that addition outgrows them.
    const { body, sign } = build({ data: { filler: 'x'.repeat(MIB - 200) }, encrypt: false })
    expect(Buffer.byteLength(body)).toBeLessThanOrEqual(MIB)
    expect((await post('api/v2/rollTips/get', body, { 'Content-Type': 'application/json', sign })).envelope.code).toBe(200)
  })

  it.each([
    ['in clear', false, 400],
    ['sealed', true, 400],
  ])('refuses JSON %s one level deeper than the limit with 400, and takes it at the limit', async (_name, encrypt, code) => {
    // `nest(2)` gives `[[]]`. The depth counts only these arrays; the object holding `nested` adds
    // to the total, which is why 63 fits and 64 does not.
    const nest = (depth: number) => JSON.parse('['.repeat(depth) + ']'.repeat(depth)) as unknown
    const deep = build({ data: { nested: nest(64) }, encrypt })
    const refused = await post('api/v2/rollTips/get', deep.body, { 'Content-Type': 'application/json', sign: deep.sign })
    expect(refused).toMatchObject({ status: 200, envelope: { code } })
    expect(refused.envelope.message).toContain('嵌套过深')
    // The sealed case shows that depth is also checked on the decrypted text, since the brackets
    // cannot be seen before that.
    const fits = build({ data: { nested: nest(63) }, encrypt })
    expect((await post('api/v2/rollTips/get', fits.body, { 'Content-Type': 'application/json', sign: fits.sign })).envelope.code).toBe(200)
  })

  it('refuses a 100,000-deep body without walking it', async () => {
    // Assembled as text, so the test never has to build or serialise such a deep value itself. The
    // sign is wrong too, yet the answer is 400, so depth is judged before the sign.
    const body = `{"a":${'['.repeat(100_000)}${']'.repeat(100_000)}}`
    const answer = await post('api/v2/rollTips/get', body, { 'Content-Type': 'application/json', sign: 'x' })
    expect(answer.envelope).toMatchObject({ code: 400 })
  })
})

describe('beside the API', () => {
  it('serves the app for other paths', async () => {
    const res = await fetch(`${server.url}/pages/login/index`)
    expect(await res.text()).toContain('<title>app</title>')
  })

  it('the development endpoint gives the pending SMS code, but not to a signed request', async () => {
    await signed('api/v1/SMS/send', { data: { mobile: '13800001003' } })
    const res = await fetch(`${server.url}${DEV_SMS_CODE_PATH}?mobile=13800001003`)
    expect(await res.json()).toEqual({ mobile: '13800001003', code: server.sms.pending('13800001003') })
    // Without a number the endpoint gives the latest code, so this relies on the send above being
    // the most recent one.
    const latest = await fetch(`${server.url}${DEV_SMS_CODE_PATH}`)
    expect(await latest.json()).toEqual({ mobile: '13800001003', code: server.sms.pending('13800001003') })
    // The value of the `sign` header does not matter here; carrying one is enough for 403.
    const signedAsk = await fetch(`${server.url}${DEV_SMS_CODE_PATH}?mobile=13800001003`, { headers: { sign: 'x' } })
    expect(signedAsk.status).toBe(403)
  })

  it('without development endpoints the path is only the app', async () => {
    const plain = await startStandInServer({ staticDir, env: {} })
    // The second server is closed even when the expectation fails, so it cannot outlive the test.
    try {
      const res = await fetch(`${plain.url}${DEV_SMS_CODE_PATH}?mobile=13800001003`)
      expect(await res.text()).toContain('<title>app</title>')
    } finally {
      await plain.close()
    }
  })
})
