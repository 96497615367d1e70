import { describe, expect, it, vi } from 'vitest'
import { deferred, type Lifecycle, settle, useLifecycle } from './lifecycle-fixtures'
import type { ImTokenAnswer } from '../profiles/im-api'

vi.mock('../profiles/im-api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../profiles/im-api')>()),
  requestImToken: vi.fn(),
  fetchChartList: vi.fn(async () => []),
}))

let t: Lifecycle

useLifecycle((loaded) => {
  t = loaded
  t.api.requestImToken.mockReset()
  t.api.fetchChartList.mockReset().mockResolvedValue([])
})

const answer = (token: string): Promise<ImTokenAnswer> => Promise.resolve({ token })

/** Tracks whether a promise has settled yet. */
function watch(promise: Promise<unknown>) {
  const state = { done: false, value: undefined as unknown }
  void promise.then((value) => {
    state.done = true
    state.value = value
  })
  return state
}

describe('initIM', () => {
  it('settles at once without a login, with status idle', async () => {
    await t.service.initIM()
    expect(t.service.imState.status).toBe('idle')
    expect(t.api.requestImToken).not.toHaveBeenCalled()
  })

  it('shares one run between two calls and connects once', async () => {
    t.login()
    t.api.requestImToken.mockImplementation(() => answer(t.validToken()))
    const first = t.service.initIM()
    const second = t.service.initIM()
    expect(t.service.imState.status).toBe('connecting')
    await settle()
    await Promise.all([first, second])
    expect(t.api.requestImToken).toHaveBeenCalledTimes(1)
    expect(t.count('connect')).toBe(1)
    expect(t.service.imState).toMatchObject({ status: 'connected', lastError: '' })
    expect(t.user.rongToken).not.toBe('')
  })

  it('lets a forced call take over: the old run’s late result changes nothing', async () => {
    t.login(t.validToken())
    t.plugin.hang('connect', 1)
    const first = watch(t.service.initIM())
    await settle()
    t.api.requestImToken.mockImplementation(() => answer(t.validToken()))
    await t.service.initIM(true)
    await settle()
    expect(t.service.imState.status).toBe('connected')
    // The hung connect gives up after its wait (6000 + 800 ms) and the first watchdog fires at 15 s.
    await vi.advanceTimersByTimeAsync(16000)
    expect(first.done).toBe(true)
    expect(t.service.imState).toMatchObject({ status: 'connected', lastError: '' })
    expect(t.im.status).toBe('connected')
  })

  it('releases the caller at 15 s with a time-out text, and a late success still connects', async () => {
    t.login()
    const token = deferred<ImTokenAnswer>()
    t.api.requestImToken.mockReturnValue(token.promise)
    const run = watch(t.service.initIM())
    await vi.advanceTimersByTimeAsync(14999)
    expect(run.done).toBe(false)
    expect(t.service.imState.status).toBe('connecting')
    await vi.advanceTimersByTimeAsync(1)
    expect(run.done).toBe(true)
    expect(t.service.imState).toMatchObject({ status: 'disconnected', lastError: '连接超时，请检查网络后重试' })
    token.resolve({ token: t.validToken() })
    await settle()
    expect(t.service.imState.status).toBe('connected')
  })

  it('starts a new run after the watchdog released the old one', async () => {
    t.login()
    t.api.requestImToken.mockReturnValueOnce(new Promise(() => undefined))
    void t.service.initIM()
    await vi.advanceTimersByTimeAsync(15000)
    t.api.requestImToken.mockImplementation(() => answer(t.validToken()))
    await t.service.initIM()
    await settle()
    expect(t.api.requestImToken).toHaveBeenCalledTimes(2)
    expect(t.service.imState.status).toBe('connected')
  })

  it('marks a refused token fetch (502) unavailable until the next sync', async () => {
    t.login()
    t.api.requestImToken.mockRejectedValue(Object.assign(new Error('登录已过期'), { code: 502 }))
    await t.service.initIM()
    expect(t.service.imState).toMatchObject({ status: 'unavailable', lastError: '登录状态已失效，请重新登录' })
    expect(t.count('connect')).toBe(0)
  })

  it('fails with its own text when the server sends no token', async () => {
    t.login()
    t.api.requestImToken.mockResolvedValue({})
    await t.service.initIM()
    expect(t.service.imState).toMatchObject({ status: 'disconnected', lastError: '未获取到融云 token' })
  })

  it.each([
    ['refused by the engine', 30002, 'IM 连接失败(30002)，请重试'],
    ['never answered (code 1 after the wait)', 0, 'IM 连接失败(1)，请重试'],
  ])('reports a connect %s', async (_name, code, text) => {
    t.login(t.validToken())
    if (code) t.plugin.failNext('connect', code)
    else t.plugin.hang('connect', 1)
    const run = t.service.initIM()
    await vi.advanceTimersByTimeAsync(6800)
    await run
    expect(t.service.imState).toMatchObject({ status: 'disconnected', lastError: text })
  })

  it('asks for one new token when the stored one is refused (31004) and connects with it', async () => {
    t.login('stale-token')
    t.api.requestImToken.mockImplementation(() => answer(t.validToken()))
    await t.service.initIM()
    await settle()
    expect(t.api.requestImToken).toHaveBeenCalledTimes(1)
    expect(t.count('connect')).toBe(2)
    expect(t.service.imState.status).toBe('connected')
  })

  it('does not connect again when the server answers the same refused token', async () => {
    t.login('stale-token')
    t.api.requestImToken.mockImplementation(() => answer('stale-token'))
    await t.service.initIM()
    await settle()
    expect(t.api.requestImToken).toHaveBeenCalledTimes(1)
    expect(t.count('connect')).toBe(1)
    expect(t.service.imState).toMatchObject({ status: 'unavailable', lastError: '登录状态已失效，请重新登录' })
  })

  it('only flushes while the cold gate is open, and connects with the bypass', async () => {
    t.login(t.validToken())
    t.service.markImColdBootGate(20000)
    await t.service.initIM()
    expect(t.count('connect')).toBe(0)
    expect(t.service.imState.status).toBe('idle')
    await t.service.initIM(false, { bypassColdGate: true })
    await settle()
    expect(t.service.imState.status).toBe('connected')
  })

  it('settles at once when already connected with the same token', async () => {
    t.login(t.validToken())
    await t.service.initIM()
    await settle()
    await t.service.initIM()
    expect(t.count('connect')).toBe(1)
  })
})

describe('ensureIMConnected', () => {
  it('yields no without a login and yes at once when connected', async () => {
    expect(await t.service.ensureIMConnected()).toBe(false)
    t.login(t.validToken())
    await t.service.initIM()
    await settle()
    expect(await t.service.ensureIMConnected()).toBe(true)
    expect(t.count('connect')).toBe(1)
  })

  it('waits 400, 800 and 1200 ms after three failed attempts before it yields no', async () => {
    t.login(t.validToken())
    t.api.requestImToken.mockImplementation(() => answer(t.validToken()))
    t.plugin.failNext('connect', 30002, 3)
    const result = watch(t.service.ensureIMConnected())
    await settle()
    expect(t.count('connect')).toBe(1)
    await vi.advanceTimersByTimeAsync(399)
    expect(t.count('connect')).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.count('connect')).toBe(2)
    await vi.advanceTimersByTimeAsync(799)
    expect(t.count('connect')).toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.count('connect')).toBe(3)
    await vi.advanceTimersByTimeAsync(1199)
    expect(result.done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toEqual({ done: true, value: false })
    expect(t.api.requestImToken).toHaveBeenCalledTimes(2)
  })

  it('makes one attempt with retries 0 and connects on a later attempt otherwise', async () => {
    t.login(t.validToken())
    t.api.requestImToken.mockImplementation(() => answer(t.validToken()))
    t.plugin.failNext('connect', 30002, 1)
    const once = t.service.ensureIMConnected({ retries: 0 })
    await vi.advanceTimersByTimeAsync(400)
    expect(await once).toBe(false)
    expect(t.count('connect')).toBe(1)
    t.plugin.failNext('connect', 30002, 1)
    const twice = t.service.ensureIMConnected()
    await vi.advanceTimersByTimeAsync(400)
    expect(await twice).toBe(true)
  })

  it('tries again after a refused token fetch, since it syncs first', async () => {
    t.login()
    t.api.requestImToken.mockRejectedValueOnce(Object.assign(new Error('expired'), { code: 502 }))
    await t.service.initIM()
    expect(t.service.imState.status).toBe('unavailable')
    t.api.requestImToken.mockImplementation(() => answer(t.validToken()))
    const result = t.service.ensureIMConnected({ retries: 1 })
    await settle()
    expect(await result).toBe(true)
  })

  it('yields no while the cold gate is open unless told to bypass it', async () => {
    t.login(t.validToken())
    t.service.markImColdBootGate(5000)
    expect(await t.service.ensureIMConnected()).toBe(false)
    const bypass = t.service.ensureIMConnected({ bypassColdGate: true })
    await settle()
    expect(await bypass).toBe(true)
  })
})

describe('forceReconnectIM', () => {
  it('connects on a fresh engine and reloads the list', async () => {
    t.login(t.validToken())
    await t.service.initIM()
    await settle()
    const before = t.plugin.getEngine()
    const result = t.service.forceReconnectIM()
    await settle()
    expect(await result).toBe(true)
    expect(t.plugin.getEngine()).not.toBe(before)
    expect(t.calls.map((c) => c.method)).toEqual(expect.arrayContaining(['disconnect', 'destroy']))
    expect(t.service.imState.status).toBe('connected')
    expect(t.count('getConversations')).toBeGreaterThanOrEqual(2)
  })

  it('yields no without a login or a token', async () => {
    expect(await t.service.forceReconnectIM()).toBe(false)
    t.login()
    expect(await t.service.forceReconnectIM()).toBe(false)
  })
})
