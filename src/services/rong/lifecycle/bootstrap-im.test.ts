import { describe, expect, it, vi } from 'vitest'
import { type Lifecycle, settle, useLifecycle } from './lifecycle-fixtures'

vi.mock('../profiles/im-api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../profiles/im-api')>()),
  requestImToken: vi.fn(),
}))
vi.mock('../conversations/badge', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../conversations/badge')>()),
  flushInboxBadge: vi.fn(),
}))

let t: Lifecycle

useLifecycle((loaded) => {
  t = loaded
})

describe('bootstrapIM', () => {
  it('never connects, and flushes the badge of a connected user at most once in 2000 ms', async () => {
    const { flushInboxBadge } = vi.mocked(await import('../conversations/badge'))
    flushInboxBadge.mockClear()
    t.login(t.validToken())
    t.service.bootstrapIM()
    expect(t.count('connect')).toBe(0)
    expect(flushInboxBadge).not.toHaveBeenCalled()
    await t.service.initIM()
    await settle()
    t.service.bootstrapIM('home')
    t.service.bootstrapIM('home')
    expect(flushInboxBadge).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2000)
    t.service.bootstrapIM()
    expect(flushInboxBadge).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    t.service.bootstrapIM()
    expect(flushInboxBadge).toHaveBeenCalledTimes(2)
  })
})
