/*
 * Runs the login and logout endpoints over HTTP against one server that is started once and shared
 * by the tests. signed posts JSON with a signature header and form posts a form body; smsCode asks
 * the API for a code and reads it from the server's pending codes, and loginMobile spends it. The
 * store, the sessions and the clock carry over from test to test, so a user created by one login
 * already exists for the tests after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { cryptoPlugin } from '../../src/shared/crypto/crypto'
import { formEncodeDescending } from '../../src/shared/request/form'
import { signBody, type RequestData, type Uid } from '../../src/shared/request/sign'
import { DEV_SETTINGS } from '../../src/shared/settings'
import { startStandInServer, type StandInServer } from '../index'
import { imTokensOf } from '../relay/tokens'
import { pushClientsOf } from '../push/bindings'
import { loginCodesOf, LOGIN_CODE_VALID_MS } from './loginCodes'

let server: StandInServer
/**
 * The server and signBody both read this variable, so raising it moves the server's time and the
 * signing time together.
 */
let now = Date.UTC(2026, 11, 31, 8, 0, 0)
/**
 * Collects what the server logs, so that a test can check that secrets stay out of it.
 */
const lines: string[] = []

interface Envelope {
  code: number
  message: string
  data: Record<string, unknown> | null
}

async function post(path: string, body: string, headers: Record<string, string>): Promise<Envelope> {
  const res = await fetch(`${server.url}/${path}`, { method: 'POST', headers, body })
  return (await res.json()) as Envelope
}

function signed(path: string, data: RequestData, uid: Uid = -404, token = ''): Promise<Envelope> {
  // The signature belongs to this exact body text, so the body has to be posted as signBody
  // returned it.
  const { body, sign } = signBody(data, uid, false, DEV_SETTINGS.aesKeyDefault, cryptoPlugin, now)
  const headers: Record<string, string> = { 'Content-Type': 'application/json', sign }
  // Without a token the header is left out altogether, which makes the call an anonymous one.
  if (token) headers.accessToken = token
  return post(path, body, headers)
}

function form(path: string, data: RequestData): Promise<Envelope> {
  return post(path, formEncodeDescending(data), { 'Content-Type': 'application/x-www-form-urlencoded' })
}

async function smsCode(mobile: string): Promise<string> {
  // Moves the clock two minutes on before each request, so no two codes are asked for at the same
  // server time. The clock only ever goes forward.
  now += 2 * 60_000
  expect((await signed('api/v1/SMS/send', { mobile, channel_id: '1' })).code).toBe(200)
  // With no pending code this gives empty text, and the login that follows is then refused.
  return server.sms.pending(mobile) ?? ''
}

/**
 * The capital M in Mobile is deliberate: it is the field name the handler reads.
 */
function loginMobile(Mobile: string, code: string, push_id = ''): Promise<Envelope> {
  return form('api/v1/login/loginMobile', { system: 'Android 14', push_type: '', push_id, model: 'm', mark: 'qrv1', from_name: 'velnor', code, channel_id: '1', brand: 'b', Mobile })
}

beforeAll(async () => {
  // now is passed as a function, not a value, so the later steps of smsCode reach the running
  // server.
  server = await startStandInServer({ staticDir: '/nonexistent', env: {}, now: () => now, log: (line) => lines.push(line) })
})

afterAll(async () => {
  await server.close()
})

describe('api/v1/login/loginMobile', () => {
  it('logs a known user in with the SMS code and gives a session that the user API and IM accept', async () => {
    const code = await smsCode('13800001001')
    const answer = await loginMobile('13800001001', code)
    expect(answer).toMatchObject({ code: 200, data: { id: 1001, uid: 1001, type: 1, register: 0, mobile: '13800001001', nickname: '小明' } })
    const data = answer.data!
    const user = await signed('api/v1/User/get', { user_id: '', channel_id: '1' }, 1001, String(data.access_token))
    expect(user).toMatchObject({ code: 200, data: { user_id: 1001 } })
    // The IM token resolves to the uid as text, while the answer carries the same id as a number.
    expect(imTokensOf(server.sessions).verify(String(data.rongToken))).toBe('1001')
    const loginLines = lines.filter((line) => line.startsWith('[login]')).join('\n')
    expect(loginLines).toContain('uid=1001')
    // The access token may not occur in any logged line; the SMS code is looked for only in the
    // login lines.
    expect(lines.join('\n')).not.toContain(String(data.access_token))
    expect(loginLines).not.toContain(code)
  })

  it('tells an unpaid phone order at login, and a refused replacement hands over the order to pay in its envelope', async () => {
    const answer = await loginMobile('13800001001', await smsCode('13800001001'))
    // 50104 is an order of user 1001 in the fixtures that is still to be paid.
    expect(answer.data).toMatchObject({ no_pay_order: 50104 })
    const token = String(answer.data!.access_token)
    const replaced = await signed('api/v2/Order/replaceLawyer', { order_id: '50001', goods_id: '800411' }, 1001, token)
    expect(replaced).toMatchObject({ code: 201, data: { type: 'SO' } })
    // The refusal still carries data. Its order id must be above 50001, which shows that it names
    // another order than the one sent in.
    expect(Number((replaced.data as { order_id: unknown }).order_id)).toBeGreaterThan(50001)
    // The counterpart: a user with no unpaid phone order gets 0, not a missing field.
    expect((await loginMobile('13800001002', await smsCode('13800001002'))).data).toMatchObject({ no_pay_order: 0 })
  })

  it('creates an ordinary user for a new mobile', async () => {
    const answer = await loginMobile('13700007777', await smsCode('13700007777'))
    // The nickname ends in the last four digits of the mobile, here 7777.
    expect(answer).toMatchObject({ code: 200, data: { type: 1, register: 1, nickname: '用户7777', lawyerId: '' } })
    const id = answer.data!.id
    expect(typeof id).toBe('number')
    expect(server.store.find('users', (u: { mobile?: unknown }) => u.mobile === '13700007777')).toMatchObject({ user_id: id })
  })

  it('logs the seeded lawyer account in as a lawyer', async () => {
    // This must be the first login of this mobile in the file. The first login copies the seeded
    // account into the users and answers register 1; the second finds it there and answers 0.
    const answer = await loginMobile('13900003001', await smsCode('13900003001'))
    expect(answer).toMatchObject({ code: 200, data: { id: 3001, type: 2, lawyerId: '2001', register: 1 } })
    const again = await loginMobile('13900003001', await smsCode('13900003001'))
    expect(again).toMatchObject({ code: 200, data: { id: 3001, register: 0 } })
  })

  // The wrong codes are functions because they can be worked out only after the test has requested
  // the codes.
  it.each([
    ['a wrong code', '13800001002', (code: string) => (code === '000000' ? '111111' : '000000')],
    ['a code of another mobile', '13800001002', () => server.sms.pending('13600006666') ?? 'none'],
    ['letters', '13800001002', () => 'abcdef'],
  ])('refuses %s and changes nothing', async (_label, mobile, wrong) => {
    // Gives the other mobile a pending code, so that the second case has a real one to borrow.
    await smsCode('13600006666')
    const code = await smsCode(mobile)
    // Taken after both codes were requested, so only the login attempt could make the two
    // snapshots differ.
    const before = server.store.snapshot()
    const answer = await loginMobile(mobile, wrong(code))
    expect(answer).toMatchObject({ code: 422, message: '验证码错误或已过期', data: null })
    expect(server.store.snapshot()).toBe(before)
  })

  it('takes a code once', async () => {
    const code = await smsCode('13800001002')
    expect((await loginMobile('13800001002', code)).code).toBe(200)
    // The clock does not move between the two logins, so the second refusal comes from the code
    // being spent, not from its age.
    expect((await loginMobile('13800001002', code)).code).toBe(422)
  })

  it('refuses a malformed mobile', async () => {
    // The message is about the mobile, which shows that the number is checked before the code.
    expect(await loginMobile('12345', '123456')).toMatchObject({ code: 422, message: '请输入正确的手机号' })
  })
})

// Both endpoints go through the same cases. Each row gives the path, the provider whose codes it
// takes, and the provider whose codes it must refuse.
describe.each([
  ['api/v2/login/applet', 'applet', 'alipay'],
  ['api/v1/Login/aliLogin', 'alipay', 'applet'],
] as const)('%s', (path, provider, other) => {
  it('logs in with a code issued for it, once', async () => {
    // The code book is found through the session store, so this is the same book the running
    // server consumes from.
    const code = loginCodesOf(server.sessions).issue(provider, '13800001002', now)
    const answer = await signed(path, { code, from_name: 'miniprogram', channel_id: '1' })
    expect(answer).toMatchObject({ code: 200, data: { id: 1002, type: 1 } })
    expect((await signed(path, { code })).code).toBe(422)
  })

  it.each([
    ['no code', () => ''],
    ['an unknown code', () => 'made-up'],
    ['a code of the other provider', () => loginCodesOf(server.sessions).issue(other, '13800001002', now)],
    ['an old code', () => loginCodesOf(server.sessions).issue(provider, '13800001002', now - LOGIN_CODE_VALID_MS - 1)],
  ])('refuses %s', async (_label, code) => {
    expect((await signed(path, { code: code() })).code).toBe(422)
  })
})

describe('api/v1/user/loginout', () => {
  it('ends the session it is sent with and the IM token of that session', async () => {
    const answer = await loginMobile('13800001001', await smsCode('13800001001'))
    const token = String(answer.data!.access_token)
    // A second session of the same user, opened directly, shows that logging out ends one session
    // and not the whole user.
    const other = server.sessions.issue('1001')
    expect((await signed('api/v1/user/loginout', {}, 1001, token)).code).toBe(200)
    // 502 is the code inside the envelope, not the HTTP status, which post does not look at.
    expect((await signed('api/v1/User/get', {}, 1001, token)).code).toBe(502)
    expect(imTokensOf(server.sessions).verify(String(answer.data!.rongToken))).toBeNull()
    expect((await signed('api/v1/User/get', {}, 1001, other)).code).toBe(200)
  })

  it('stops the pushes of the installation that logged out, not those of the user\'s other phones', async () => {
    const here = 'installationHere0001'
    const there = 'installationThere001'
    const first = await loginMobile('13800001001', await smsCode('13800001001'), here)
    await loginMobile('13800001001', await smsCode('13800001001'), there)
    // Only membership is checked here, in any order. The comparison after the logout is exact, so
    // one installation must be gone and the other kept.
    expect(pushClientsOf(server.store, '1001')).toEqual(expect.arrayContaining([here, there]))
    expect((await signed('api/v1/user/loginout', {}, 1001, String(first.data!.access_token))).code).toBe(200)
    expect(pushClientsOf(server.store, '1001')).toEqual([there])
  })

  it('answers a logged-out caller without doing anything', async () => {
    // No token is sent, so the handler has nothing to revoke and still answers with success.
    expect((await signed('api/v1/user/loginout', {})).code).toBe(200)
  })
})
