import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { jsonResponse } from '@/platform/http/memory'
import { HttpTransportError, type HttpRequest } from '@/platform/http/types'
import { aesDecryptBase64, cryptoPlugin, sha1Hex } from '@/shared/crypto/crypto'
import { CRYPTO_PLUGIN_ID } from '@/platform/plugins/types'
import { AES_KEY_DEFAULT, AES_KEY_MP } from '@/config/constants'
import { hostByKind } from '@/config/appConfig'
import { navigateTo, reLaunch, switchTab } from '@/platform/runtime'
import {
  RequestError,
  fetchUser,
  isLoginExpiredOpen,
  rawRequest,
  request,
  resetRequestClient,
  sendSmsCode,
  setConsentPendingProvider,
  setSessionClearer,
  setTokenProvider,
  setUidProvider,
} from './request'

vi.mock('@/platform/runtime', () => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}))

const ok = (data: unknown = null) => () => jsonResponse({ code: 200, message: 'ok', data })
const http = () => memoryPlatform().http
const sent = (): HttpRequest[] => http().sent
const toasts = () => memoryPlatform().toast.shown.map((t) => t.title)

function loggedIn(uid: string | number = 1001, token = 'tok-1001') {
  setUidProvider(() => uid)
  setTokenProvider(() => token)
}

function innerBody(req: HttpRequest, key = AES_KEY_DEFAULT): Record<string, unknown> {
  const { data } = JSON.parse(req.body ?? '') as { data: string }
  return JSON.parse(aesDecryptBase64(data, key).text) as Record<string, unknown>
}

async function settled<T>(promise: Promise<T>): Promise<RequestError> {
  try {
    await promise
  } catch (error) {
    return error as RequestError
  }
  throw new Error('expected a rejection')
}

beforeEach(() => {
  resetRequestClient()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(reLaunch).mockClear()
  vi.mocked(switchTab).mockClear()
  memoryPlatform().storage.set('qrv_device_id', 'dev-abc')
})

afterEach(() => {
  vi.useRealTimers()
})

describe('privacy gate', () => {
  beforeEach(() => {
    loggedIn()
    setConsentPendingProvider(() => true)
    http().handler = ok()
  })

  it('refuses a path outside the whitelist at once, silently, sending nothing', async () => {
    const error = await settled(request({ url: 'api/v1/order/gets' }))
    expect({ code: error.code, message: error.message }).toEqual({ code: 910, message: '未同意隐私政策' })
    expect(sent()).toEqual([])
    expect(toasts()).toEqual([])
  })

  it.each(['api/v1/case/getX', 'api/v1/order/gets?next=api/v2/rollTips/get'])('refuses the look-alike %s', async (url) => {
    expect((await settled(request({ url }))).code).toBe(910)
  })

  it('sends a whitelisted path anonymously: uid -404, deviceId "0", empty accessToken', async () => {
    await request({ url: 'api/v2/rollTips/get' })
    const [req] = sent()
    expect(innerBody(req).uid).toBe(-404)
    expect(req.headers.deviceId).toBe('0')
    expect(req.headers.accessToken).toBe('')
  })

  it('after consent sends the same path with the real uid, device id and token', async () => {
    setConsentPendingProvider(() => false)
    await request({ url: 'api/v2/rollTips/get' })
    const [req] = sent()
    expect(innerBody(req).uid).toBe(1001)
    expect(req.headers.deviceId).toBe('dev-abc')
    expect(req.headers.accessToken).toBe('tok-1001')
  })

  it('a consent hook that throws gates nothing', async () => {
    setConsentPendingProvider(() => {
      throw new Error('store not ready')
    })
    await request({ url: 'api/v1/order/gets' })
    expect(sent()).toHaveLength(1)
  })
})

describe('JSON mode', () => {
  beforeEach(() => {
    http().handler = ok({ answer: 42 })
  })

  it('posts an encrypted, signed body to the joined URL and resolves the data', async () => {
    loggedIn('1001')
    await expect(request({ url: '/api/v1/x/y', urlType: 'community', data: { a: '1' } })).resolves.toEqual({ answer: 42 })
    const [req] = sent()
    expect(req.url).toBe(`${hostByKind('community').replace(/\/$/, '')}/api/v1/x/y`)
    expect(req.method).toBe('POST')
    expect(req.headers['Content-Type']).toBe('application/json')
    const inner = innerBody(req)
    expect(inner).toMatchObject({ a: '1', uid: '1001' })
    expect(req.headers.sign).toBe(sha1Hex(`${req.body}&$1001&$${String(inner.time)}`))
  })

  it('without hooks sends uid -404 and no accessToken header', async () => {
    await request({ url: 'api/v1/x/y' })
    const [req] = sent()
    expect(innerBody(req).uid).toBe(-404)
    expect(req.headers).not.toHaveProperty('accessToken')
  })

  it('encrypts under the mini-program key when asked, and sends clear text when encrypt is false', async () => {
    await request({ url: 'a', mpWxSign: true })
    await request({ url: 'b', encrypt: false, data: { k: 'v' } })
    expect(innerBody(sent()[0], AES_KEY_MP).uid).toBe(-404)
    expect(JSON.parse(sent()[1].body ?? '')).toMatchObject({ k: 'v', uid: -404 })
  })

  it('a GET sends no body or sign and carries its data as the query', async () => {
    await request({ url: 'https://api.example.test/p', method: 'get', data: { q: 'a b' } })
    const [req] = sent()
    expect(req).toMatchObject({ url: 'https://api.example.test/p?q=a%20b', method: 'GET' })
    expect(req.body).toBeUndefined()
    expect(req.headers).not.toHaveProperty('sign')
  })

  it('waits for ciphers still loading, then signs; ciphers that cannot load fail the request with a toast', async () => {
    const plugins = memoryPlatform().plugins
    let arrive: (plugin: object) => void = () => undefined
    plugins.registerLazy(CRYPTO_PLUGIN_ID, () => new Promise<object>((resolve) => (arrive = resolve)))
    const answer = request({ url: 'a', data: { k: 'v' } })
    await Promise.resolve()
    expect(sent()).toHaveLength(0)
    arrive(cryptoPlugin)
    await expect(answer).resolves.toEqual({ answer: 42 })
    expect(innerBody(sent()[0])).toMatchObject({ k: 'v' })

    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    plugins.registerLazy(CRYPTO_PLUGIN_ID, () => Promise.reject(new Error('chunk gone')))
    expect((await settled(request({ url: 'b' }))).message).toBe('加密组件不可用')
    expect(sent()).toHaveLength(1)
    expect(toasts()).toEqual(['加密组件不可用'])
  })

  it('keeps caller headers and a caller Content-Type', async () => {
    await request({ url: 'a', header: { 'content-type': 'application/json; charset=utf-8', 'X-Trace': 't' } })
    const [req] = sent()
    expect(req.headers).toMatchObject({ 'content-type': 'application/json; charset=utf-8', 'X-Trace': 't' })
    expect(req.headers).not.toHaveProperty('Content-Type')
  })
})

describe('form mode', () => {
  it('posts the data form-encoded in descending key order, unsigned and with the version header', async () => {
    loggedIn()
    http().handler = ok()
    await request({ url: 'api/v1/f', androidPlain: true, data: { b: 2, a: 1, c: 3 } })
    const [req] = sent()
    expect(req.body).toBe('c=3&b=2&a=1')
    expect(req.headers).toMatchObject({ version: '11002035', accessToken: 'tok-1001', deviceId: 'dev-abc', sign: '' })
  })

  it('a GET sends the data as the query', async () => {
    http().handler = ok()
    await request({ url: 'https://h.test/g', androidPlain: true, method: 'GET', data: { b: 2, a: 1 } })
    expect(sent()[0].url).toBe('https://h.test/g?b=2&a=1')
    expect(sent()[0]).not.toHaveProperty('body')
  })
})

describe('failures', () => {
  it.each([
    ['request:fail timeout', 901, '请求超时'],
    ['request:fail', 904, '网络异常'],
    ['request:fail ssl', 903, '证书异常'],
  ])('transport %j rejects with %i and toasts its message', async (errMsg, code, message) => {
    http().handler = () => {
      throw new HttpTransportError(errMsg)
    }
    const error = await settled(request({ url: 'a' }))
    expect(error.code).toBe(code)
    expect(toasts()).toEqual([message])
  })

  it('showError false keeps transport and envelope failures quiet', async () => {
    http().handler = () => {
      throw new HttpTransportError('request:fail')
    }
    await settled(request({ url: 'a', showError: false }))
    http().handler = () => jsonResponse({ code: 4001, message: 'x' })
    await settled(request({ url: 'a', showError: false }))
    expect(toasts()).toEqual([])
  })

  it('retry 2 with three time-outs: three attempts 1000 ms apart, then 901', async () => {
    vi.useFakeTimers()
    http().handler = () => {
      throw new HttpTransportError('request:fail timeout')
    }
    const options = { url: 'a', retry: 2 }
    const outcome = settled(request(options))
    await vi.advanceTimersByTimeAsync(0)
    expect(sent()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(999)
    expect(sent()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent()).toHaveLength(3)
    expect((await outcome).code).toBe(901)
    expect(toasts()).toEqual(['请求超时', '请求超时', '请求超时'])
    expect(options).toEqual({ url: 'a', retry: 2 })
  })

  it('does not retry other failures, and a retry that succeeds resolves', async () => {
    vi.useFakeTimers()
    let calls = 0
    http().handler = () => {
      calls += 1
      if (calls === 1) throw new HttpTransportError('request:fail')
      return jsonResponse({ code: 200, data: 'second' })
    }
    const outcome = request({ url: 'a', retry: 3, retryDelay: 50 })
    await vi.advanceTimersByTimeAsync(50)
    await expect(outcome).resolves.toBe('second')
    http().handler = () => jsonResponse({}, 500)
    const other = settled(request({ url: 'a', retry: 3 }))
    await vi.advanceTimersByTimeAsync(5000)
    expect((await other).code).toBe(906)
    expect(calls).toBe(2)
  })

  it('an unknown method rejects without sending', async () => {
    expect((await settled(request({ url: 'a', method: 'BREW' }))).code).toBe(908)
    expect(sent()).toEqual([])
  })
})

describe('loading overlay', () => {
  it('two loading requests show one overlay with the first text, hidden after both', async () => {
    const answers: Array<() => void> = []
    http().handler = () => new Promise((resolve) => answers.push(() => resolve(jsonResponse({ code: 200 }))))
    const loading = memoryPlatform().loading
    const first = request({ url: 'a', loading: true, loadingText: '第一个' })
    const second = request({ url: 'b', loading: true, loadingText: '第二个' })
    await vi.waitFor(() => expect(answers).toHaveLength(2))
    expect(loading.showCount).toBe(1)
    expect(loading.current).toEqual({ title: '第一个', mask: true })
    answers[0]()
    await first
    expect(loading.current).not.toBeNull()
    answers[1]()
    await second
    expect(loading.current).toBeNull()
  })

  it('uses the default text and releases on failure', async () => {
    http().handler = () => {
      throw new HttpTransportError('request:fail')
    }
    const loading = memoryPlatform().loading
    const outcome = settled(request({ url: 'a', loading: true }))
    expect(loading.current?.title).toBe('加载中...')
    await outcome
    expect(loading.current).toBeNull()
  })
})

describe('login expired', () => {
  beforeEach(() => {
    http().handler = () => jsonResponse({ code: 502, message: '' })
  })

  it('concurrent 502 answers raise one dialog; all reject with 502 and no toast', async () => {
    const errors = await Promise.all([1, 2, 3].map(() => settled(request({ url: 'a' }))))
    expect(errors.map((e) => e.code)).toEqual([502, 502, 502])
    expect(memoryPlatform().modal.shown).toEqual([
      { title: '提示', content: '登录已过期，请重新登录', showCancel: true, cancelText: '暂不登录', confirmText: '去登录' },
    ])
    expect(toasts()).toEqual([])
  })

  it('confirm clears the session, then opens login; the dialog may reopen 800 ms after closing', async () => {
    vi.useFakeTimers()
    const order: string[] = []
    setSessionClearer(async () => {
      order.push('clear')
    })
    vi.mocked(navigateTo).mockImplementation(async () => {
      order.push('login')
    })
    await settled(request({ url: 'a' }))
    memoryPlatform().modal.answer(true)
    await vi.advanceTimersByTimeAsync(799)
    expect(order).toEqual(['clear', 'login'])
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/index')
    expect(isLoginExpiredOpen()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(isLoginExpiredOpen()).toBe(false)
  })

  it('confirm relaunches login when navigation fails; cancel switches to home even if clearing fails', async () => {
    vi.mocked(navigateTo).mockRejectedValueOnce(new Error('depth'))
    await settled(request({ url: 'a' }))
    memoryPlatform().modal.answer(true)
    await vi.waitFor(() => expect(reLaunch).toHaveBeenCalledWith('/pages/login/index'))
    resetRequestClient()
    setSessionClearer(() => Promise.reject(new Error('broken')))
    await settled(request({ url: 'a' }))
    memoryPlatform().modal.answer(false)
    await vi.waitFor(() => expect(switchTab).toHaveBeenCalledWith('/pages/index/index'))
  })

  it('ignoreTokenExpired rejects with 502 and no dialog', async () => {
    expect((await settled(request({ url: 'a', ignoreTokenExpired: true }))).code).toBe(502)
    expect(memoryPlatform().modal.shown).toEqual([])
  })
})

describe('rawRequest', () => {
  it('skips the gate: anonymous only when asked', async () => {
    loggedIn()
    setConsentPendingProvider(() => true)
    http().handler = ok()
    await rawRequest({ url: 'api/v1/order/gets' })
    await rawRequest({ url: 'api/v1/order/gets' }, true)
    expect(sent().map((req) => innerBody(req).uid)).toEqual([1001, -404])
  })
})

describe('wrappers', () => {
  beforeEach(() => {
    http().handler = ok({ user_id: 1001 })
  })

  it('sendSmsCode posts the mobile with channel 1 under a 20 s time-out', async () => {
    await sendSmsCode('13800001001')
    const [req] = sent()
    expect(req.url.endsWith('/api/v1/SMS/send')).toBe(true)
    expect(req.timeout).toBe(20000)
    expect(innerBody(req)).toMatchObject({ mobile: '13800001001', channel_id: '1' })
  })

  it('fetchUser defaults user_id to empty and channel_id to "1" and resolves the record', async () => {
    await expect(fetchUser()).resolves.toEqual({ user_id: 1001 })
    expect(innerBody(sent()[0])).toMatchObject({ user_id: '', channel_id: '1' })
    expect(memoryPlatform().loading.showCount).toBe(0)
  })
})
