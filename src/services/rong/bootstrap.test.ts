import { describe, expect, it, vi } from 'vitest'
import { type Lifecycle, settle, useLifecycle } from './lifecycle/lifecycle-fixtures'

vi.mock('./profiles/im-api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./profiles/im-api')>()),
  requestImToken: vi.fn(),
}))

let t: Lifecycle

useLifecycle((loaded) => {
  t = loaded
})

describe('connect once per token', () => {
  it('shares a connect under way and sets the engine up once', async () => {
    const token = t.validToken()
    t.login(token)
    const calls = [t.service.ensureRongConnected(token), t.service.ensureRongConnected(), t.service.ensureRongConnected(token)]
    await settle()
    expect(await Promise.all(calls)).toEqual([true, true, true])
    expect(t.count('connect')).toBe(1)
    expect(t.count('registerLawyerCustomMessages')).toBe(1)
    expect(await t.service.ensureRongConnected(token)).toBe(true)
    expect(t.count('connect')).toBe(1)
  })

  it('marks the store disconnected without a token', async () => {
    t.login()
    expect(await t.service.ensureRongConnected()).toBe(false)
    expect(t.im.status).toBe('disconnected')
  })

  it('trusts an engine that is connected already', async () => {
    const token = t.validToken()
    t.login(token)
    await t.service.ensureRongConnected(token)
    await settle()
    t.im.setDisconnected('test')
    expect(await t.service.ensureRongConnected(token)).toBe(true)
    expect(t.im.status).toBe('connected')
    expect(t.count('connect')).toBe(1)
  })

  it('connects again after the account was kicked offline', async () => {
    const first = t.validToken()
    t.login(first)
    await t.service.ensureRongConnected(first)
    await settle()
    const elsewhere = t.plugin.exchange.issueToken('1001')
    const { createMemoryImPlugin } = await import('@/platform/im-engine/memory')
    const other = createMemoryImPlugin(t.plugin.exchange)
    await (await other.create('key'))?.connect(elsewhere, 6000)
    await settle()
    expect(t.im.status).toBe('disconnected')
    const again = t.service.ensureRongConnected(first)
    await settle()
    expect(await again).toBe(true)
    expect(t.count('connect')).toBe(2)
  })
})

describe('hard reconnect', () => {
  it('yields no without a token and when the new connect fails', async () => {
    t.login()
    expect(await t.service.hardReconnectRong()).toBe(false)
    t.plugin.failNext('connect', 31004)
    const result = t.service.hardReconnectRong('refused')
    await settle()
    expect(await result).toBe(false)
    expect(t.im.status).toBe('disconnected')
  })
})
