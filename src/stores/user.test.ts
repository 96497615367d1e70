/*
 * Drives the user store against the in-memory platform and checks both what it holds and what it
 * leaves in storage under the session key. Requests get a canned envelope, so each login runs
 * through the request client, the store and the stored JSON, and the recorded requests can be read
 * afterwards. Each test begins with a new Pinia, no IM service loader and a cleared relaunch mock.
 * Several cases turn on order: the IM reset after a change of user is deferred, while a local
 * logout waits for that reset before it clears the session.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { memoryPlatform } from '@/platform/memory'
import { jsonResponse } from '@/platform/http/memory'
import type { HttpRequest } from '@/platform/http/types'
import { reLaunch } from '@/platform/runtime'
import { RequestError } from '@/utils/request'
import { useImStore } from './im'
import { installImServiceLoader } from './imSeam'
import { useChatStore } from './chat'
import { useUploadStore } from './upload'
import { PRESERVED_KEYS, USER_SESSION_KEY, useUserStore } from './user'
import { chatMessage } from './im-fixtures'

// Vitest hoists this above the imports, so the store gets the same mock and a logout records its
// target page without navigating.
vi.mock('@/platform/runtime', () => ({ reLaunch: vi.fn(async () => undefined) }))

/**
 * Looked up on each call, since the test setup installs the memory platform again before each test
 * and a handle taken at load time could be stale.
 */
const storage = () => memoryPlatform().storage
/**
 * With nothing stored this parses the text "undefined" and throws, so a session that was never
 * written fails the test at once.
 */
const storedSession = () => JSON.parse(String(storage().get(USER_SESSION_KEY)))

/** Answers every request with `data` in a success envelope, or with the failure code given. */
function serverAnswers(data: unknown, code = 200) {
  // The failure code travels inside the JSON envelope; 422, for example, makes the request client
  // reject although a response did arrive.
  memoryPlatform().http.handler = () => jsonResponse({ code, message: code === 200 ? 'ok' : '验证码错误', data })
}

const sent = (): HttpRequest[] => memoryPlatform().http.sent

beforeEach(() => {
  // The restore-once flag lives in the store's closure, so only a new Pinia lets the next test
  // restore again.
  setActivePinia(createPinia())
  installImServiceLoader(null)
  vi.mocked(reLaunch).mockClear()
})

describe('session state', () => {
  it('stores a numeric uid as a number and counts as logged in', () => {
    const user = useUserStore()
    user.setLoginState({ id: 123, type: 2, access_token: 'tok', rongToken: 'im' })
    // Withdraw binding needs user type 1 or a proprietary user; type 2 without is_proprietary
    // gives false.
    expect([user.uid, user.isLoggedIn, user.userType, user.canBindWithdraw]).toEqual([123, true, 2, false])
    expect(storedSession()).toMatchObject({ uid: 123, userType: 2, accessToken: 'tok', rongToken: 'im' })
    // Comparing the key list pins the stored field order, which toMatchObject ignores.
    expect(Object.keys(storedSession())).toEqual([
      'uid',
      'userType',
      'isProprietary',
      'lawyerId',
      'rongToken',
      'accessToken',
      'avatar',
      'nickname',
      'mobile',
      'userInfo',
    ])
  })

  it('counts a stored uid "-404" as logged out', () => {
    storage().set(USER_SESSION_KEY, JSON.stringify({ uid: '-404', accessToken: 'x' }))
    const user = useUserStore()
    user.restore()
    // Restoring keeps the text as it was stored; only the logged-in check treats it as nobody.
    expect(user.uid).toBe('-404')
    expect(user.isLoggedIn).toBe(false)
  })

  // Three ways to be unusable: JSON that is cut off, valid JSON that is not a record, and plain
  // text. The stored text must still be there afterwards, so a failed restore may not write the
  // defaults back.
  it.each(['{"uid":"7",', '[]', 'not json'])('keeps the defaults for a stored %j and loses nothing else', (text) => {
    storage().set(USER_SESSION_KEY, text)
    storage().set('qrv_app', '{"privacyAgreed":true}')
    const user = useUserStore()
    user.restore()
    expect([user.uid, user.isLoggedIn, user.userInfo]).toEqual(['', false, null])
    expect(storage().get(USER_SESSION_KEY)).toBe(text)
    expect(storage().get('qrv_app')).toBe('{"privacyAgreed":true}')
  })

  it('restores once per run', () => {
    storage().set(USER_SESSION_KEY, JSON.stringify({ uid: 'a', nickname: 'A' }))
    const user = useUserStore()
    user.restore()
    // Changes storage behind the store's back; the second restore returns early, so "b" is not
    // picked up and nickname "A" stays.
    storage().set(USER_SESSION_KEY, JSON.stringify({ uid: 'b' }))
    user.restore()
    expect([user.uid, user.nickname]).toEqual(['a', 'A'])
  })

  it('merges a fresh user record but keeps an old mobile for an empty one', () => {
    const user = useUserStore()
    user.setLoginState({ id: 1, mobile: '13800001001', access_token: 'tok' })
    // The empty mobile is skipped, the number 1 turns the proprietary flag on, and the token stays
    // because a detail record is not searched for one.
    user.patchFromUserDetail({ mobile: '', nickname: 'New name', is_proprietary: 1 })
    expect([user.mobile, user.nickname, user.isProprietary, user.accessToken]).toEqual(['13800001001', 'New name', true, 'tok'])
    expect(storedSession().nickname).toBe('New name')
  })
})

describe('re-login', () => {
  // The last column is how many resets are expected. Uids are compared as text, so 7 followed by
  // "7" is the same user, while 7 followed by 8 is a change.
  it.each([
    ['the same uid', { id: 7 }, 0],
    ['the same uid as text', { id: '7' }, 0],
    ['another uid', { id: 8 }, 1],
  ])('with %s resets IM %s times, after the login step', async (_label, next, resets) => {
    const reset = vi.fn()
    installImServiceLoader(() => ({ resetImForLogout: reset }))
    const user = useUserStore()
    user.setLoginState({ id: 7 })
    user.setLoginState(next)
    // The reset is queued as a microtask, so it cannot have run while the login call is still on
    // the stack.
    expect(reset).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(reset).toHaveBeenCalledTimes(resets))
    // An expected count of 0 satisfies waitFor immediately; letting a timer turn pass gives an
    // unwanted late reset the chance to show up.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(reset).toHaveBeenCalledTimes(resets)
  })

  it('never resets IM for a first login or after "-404"', async () => {
    const reset = vi.fn()
    installImServiceLoader(() => ({ resetImForLogout: reset }))
    const user = useUserStore()
    // The number -404 becomes the text "-404" for the check, so the login of 9 finds no previous
    // user, just as this first login found an empty uid.
    user.setLoginState({ id: -404 })
    user.setLoginState({ id: 9 })
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(reset).not.toHaveBeenCalled()
  })
})

describe('clearSessionLocal', () => {
  function fillStorage() {
    PRESERVED_KEYS.forEach((key, i) => storage().set(key, i === 0 ? '{"privacyAgreed":true}' : `value-${i}`))
    // Replaces the text set by the loop with a number, to prove that a kept value comes back with
    // its type and not as "42".
    storage().set('qrv_device_id', 42)
    for (const key of ['push_client_id', 'im_unread_badge', 'im_keepalive_enabled', 'avatar_url_x', 'qrv_conv_quiet_keys']) storage().set(key, 'x')
  }

  it('wipes storage but the installation keys, and resets the session, IM, chat and upload state', async () => {
    fillStorage()
    const user = useUserStore()
    user.setLoginState({ id: 5, access_token: 't' })
    const im = useImStore()
    im.receiveMessage(chatMessage())
    im.setConnected('5')
    useChatStore().setUnreadCount(3)
    useChatStore().setChatContext({ chatUid: 'u' })
    useUploadStore().addTask({ id: 1 })

    await user.clearSessionLocal()

    // The kept list is copied before sorting because sort works in place and would reorder the
    // shared constant.
    expect(storage().keys().sort()).toEqual([...PRESERVED_KEYS].sort())
    expect(storage().get('qrv_app')).toBe('{"privacyAgreed":true}')
    expect(storage().get('qrv_device_id')).toBe(42)
    expect([user.uid, user.isLoggedIn, user.accessToken]).toEqual(['', false, ''])
    expect([im.conversations, im.messages, im.totalUnread, im.status]).toEqual([[], [], 0, 'disconnected'])
    expect([useChatStore().chatUid, useUploadStore().tasks]).toEqual(['', []])
  })

  it('drops a preserved key whose value is empty', async () => {
    // Being on the kept list is not enough: an empty value is not carried over the wipe.
    storage().set('lawyer_privacy', '')
    storage().set('qrv_pack_channel', 'huawei')
    await useUserStore().clearSessionLocal()
    expect(storage().keys().sort()).toEqual(['qrv_pack_channel'])
  })

  it('waits for the IM reset before it clears, and clears when the IM lookup fails', async () => {
    let sessionDuringReset: unknown
    installImServiceLoader(() => ({
      resetImForLogout: async () => {
        // Reads the stored session in the middle of the reset; finding it there proves that the
        // clearing had not started yet.
        sessionDuringReset = storage().get(USER_SESSION_KEY)
      },
    }))
    const user = useUserStore()
    user.setLoginState({ id: 5 })
    await user.clearSessionLocal()
    expect(sessionDuringReset).toBeDefined()
    expect(storage().get(USER_SESSION_KEY)).toBeUndefined()

    // The loader itself throws here, before any reset function exists, and the session must be
    // emptied all the same.
    installImServiceLoader(() => {
      throw new Error('IM service missing')
    })
    user.setLoginState({ id: 6 })
    await user.clearSessionLocal()
    expect(user.isLoggedIn).toBe(false)
  })

  it('goes on when the storage cannot be cleared', async () => {
    const user = useUserStore()
    user.setLoginState({ id: 5 })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Clearing the state empties the refs before it removes the stored key, so the user is logged
    // out in memory even if the storage call throws. The warning shows that a guarded step failed
    // and was swallowed.
    storage().failWith = new Error('storage broken')
    await expect(user.clearSessionLocal()).resolves.toBeUndefined()
    storage().failWith = null
    expect(user.isLoggedIn).toBe(false)
    expect(warn).toHaveBeenCalledWith('[qrv] userStore', 'session clear step failed', expect.any(Error))
    warn.mockRestore()
  })
})

describe('logins', () => {
  it('logs in by phone with a form body in descending field order, under the loading text', async () => {
    serverAnswers({ id: 1001, type: 1, access_token: 'tok', nickname: '小明' })
    const user = useUserStore()
    const answer = await user.loginByPhone({ Mobile: '13800001001', code: '123456', brand: 'b', model: 'm', system: 's' })
    expect(answer).toMatchObject({ id: 1001 })
    expect([user.uid, user.nickname, user.isLoggedIn]).toEqual([1001, '小明', true])
    // Of the ten form fields only five were given; the others come from the defaults of the phone
    // login body. Descending order goes by character code, which puts the capitalised Mobile after
    // the lowercase names.
    const req = sent()[0]
    expect(req.url).toMatch(/\/api\/v1\/login\/loginMobile$/)
    expect(req.headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(req.body?.split('&').map((pair) => pair.split('=')[0])).toEqual([
      'system',
      'push_type',
      'push_id',
      'model',
      'mark',
      'from_name',
      'code',
      'channel_id',
      'brand',
      'Mobile',
    ])
    // A missing from_name is sent as an empty pair, not left out.
    expect(req.body).toContain('from_name=&')
    expect(memoryPlatform().loading.current).toBeNull()
    // One show and nothing left open: the loading text appeared once and was closed again.
    expect(memoryPlatform().loading.showCount).toBe(1)
  })

  it('leaves the state unchanged when a login is refused', async () => {
    serverAnswers(null, 422)
    const user = useUserStore()
    user.setLoginState({ id: 3, nickname: 'Before' })
    // The request rejects before the login answer is applied, so user 3 stays in place.
    await expect(user.loginByPhone({ Mobile: '13800001001', code: '000000' })).rejects.toBeInstanceOf(RequestError)
    expect([user.uid, user.nickname]).toEqual([3, 'Before'])
  })

  // Columns are the store action, the path, the given fields and the fields expected in the body.
  // The applet login adds its own from_name and channel_id after the caller's fields, so they win
  // over values passed in; the Alipay login falls back to channel "1" when none is given.
  it.each([
    ['login', 'api/v2/login/applet', { code: 'wx-code', nickName: 'n' }, { code: 'wx-code', nickName: 'n', from_name: 'miniprogram', channel_id: '1' }],
    ['loginByAlipay', 'api/v1/Login/aliLogin', { code: 'ali-code', content: 'c' }, { code: 'ali-code', content: 'c', channel_id: '1' }],
  ] as const)('%s sends its fields in clear to %s', async (action, path, fields, expected) => {
    serverAnswers({ id: 'u9', access_token: 'tok' })
    const user = useUserStore()
    await (action === 'login' ? user.login(fields) : user.loginByAlipay(fields as { code: string }))
    const req = sent()[0]
    expect(req.url.endsWith(path)).toBe(true)
    // Parsing the body as JSON is itself the check that it went out unencrypted.
    expect(JSON.parse(String(req.body))).toMatchObject(expected)
    expect(user.uid).toBe('u9')
  })

  it('logs out locally and opens the login page even when the server refuses', async () => {
    serverAnswers(null, 502)
    const user = useUserStore()
    user.setLoginState({ id: 5, access_token: 'tok' })
    await user.logout()
    expect(sent()[0].url).toMatch(/\/api\/v1\/user\/loginout$/)
    // The logout request turns error display off, so the refusal is swallowed without a dialog.
    expect(memoryPlatform().modal.shown).toHaveLength(0)
    expect(user.isLoggedIn).toBe(false)
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/index')
  })
})
