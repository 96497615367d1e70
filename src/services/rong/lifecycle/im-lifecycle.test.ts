import { describe, expect, it, vi } from 'vitest'
import type { MemoryImNotify } from '@/platform/im-notify/memory'
import { IM_NOTIFY_PLUGIN_ID } from '@/platform/im-notify/types'
import { deferred, type Lifecycle, settle, useLifecycle } from './lifecycle-fixtures'
import type { ChartProfile } from '../profiles/im-api'

vi.mock('../profiles/im-api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../profiles/im-api')>()),
  requestImToken: vi.fn(),
  fetchChartList: vi.fn(),
}))

let t: Lifecycle

useLifecycle((loaded) => {
  t = loaded
  t.api.requestImToken.mockReset().mockImplementation(async () => ({ token: t.validToken() }))
  t.api.fetchChartList.mockReset().mockResolvedValue([])
})

async function connected(): Promise<void> {
  t.login(t.validToken())
  await t.service.initIM()
  await settle()
  expect(t.service.imState.status).toBe('connected')
}

describe('the background pause', () => {
  it('disconnects with push delivery on once the delay has passed', async () => {
    await connected()
    t.service.scheduleBackgroundImPause(8000)
    await vi.advanceTimersByTimeAsync(7999)
    expect(t.count('disconnect')).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.calls.filter((c) => c.method === 'disconnect')).toEqual([{ method: 'disconnect', args: true }])
    expect(t.service.imState.status).toBe('disconnected')
  })

  it('waits at least 500 ms', async () => {
    await connected()
    t.service.scheduleBackgroundImPause(10)
    await vi.advanceTimersByTimeAsync(499)
    expect(t.count('disconnect')).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.count('disconnect')).toBe(1)
  })

  it.each([
    ['a media picker is open when armed', () => t.service.beginMediaPickerSession(), () => undefined],
    ['a media picker opens meanwhile', () => undefined, () => t.service.beginMediaPickerSession()],
    [
      'the platform is not Android',
      () => {
        t.memory.system.value.platform = 'ios'
      },
      () => undefined,
    ],
    ['it was cancelled', () => undefined, () => t.service.cancelBackgroundImPause()],
  ])('is skipped when %s', async (_name, before, meanwhile) => {
    await connected()
    before()
    t.service.scheduleBackgroundImPause(2000)
    meanwhile()
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.count('disconnect')).toBe(0)
    expect(t.service.imState.status).toBe('connected')
  })

  it('is skipped when the status is not connected when it fires', async () => {
    t.login(t.validToken())
    t.service.scheduleBackgroundImPause()
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.count('disconnect')).toBe(0)
  })

  it('is not armed again when the picker session ends', async () => {
    await connected()
    t.service.beginMediaPickerSession()
    t.service.scheduleBackgroundImPause(2000)
    t.service.endMediaPickerSession()
    expect(t.service.isMediaPickerActive()).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.count('disconnect')).toBe(0)
  })

  it('is resumed on return with a reconnect, and the prewarm leaves a paused connection alone', async () => {
    await connected()
    t.service.scheduleBackgroundImPause(8000)
    await vi.advanceTimersByTimeAsync(8000)
    const { startIdleJobs } = await import('@/utils/perf')
    startIdleJobs()
    t.service.scheduleIdleImPrewarm()
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.count('connect')).toBe(1)
    await t.service.resumeIMAfterForeground()
    expect(t.count('connect')).toBe(2)
    expect(t.service.imState.status).toBe('connected')
  })
})

describe('the resume', () => {
  it('refreshes a live connection at most once per 8000 ms', async () => {
    await connected()
    await vi.advanceTimersByTimeAsync(8000)
    const loads = t.count('getConversations')
    await t.service.resumeIMAfterForeground()
    await t.service.resumeIMAfterForeground()
    expect(t.count('getConversations')).toBe(loads + 1)
  })

  it('reconnects a dropped connection, and leaves an idle one to the prewarm', async () => {
    t.login(t.validToken())
    await t.service.resumeIMAfterForeground()
    expect(t.count('connect')).toBe(0)
    await t.service.initIM()
    await settle()
    t.plugin.severLink()
    await settle()
    expect(t.service.imState.status).toBe('disconnected')
    await t.service.resumeIMAfterForeground()
    expect(t.service.imState.status).toBe('connected')
  })

  it('does nothing while the cold gate is open', async () => {
    await connected()
    t.service.scheduleBackgroundImPause(500)
    await vi.advanceTimersByTimeAsync(500)
    t.service.markImColdBootGate(5000)
    await t.service.resumeIMAfterForeground()
    expect(t.service.imState.status).toBe('disconnected')
  })
})

describe('the idle prewarm', () => {
  it('connects past the cold gate once the user has been idle for 5000 ms', async () => {
    t.login(t.validToken())
    t.service.markImColdBootGate(20000)
    t.service.scheduleIdleImPrewarm()
    const { startIdleJobs } = await import('@/utils/perf')
    startIdleJobs()
    await vi.advanceTimersByTimeAsync(4999)
    expect(t.count('connect')).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.count('connect')).toBe(1)
  })
})

describe('refreshConversations', () => {
  it.each([
    ['forced', true, 1200],
    ['not forced', false, 8000],
  ])('%s, loads again only after its window of %i ms', async (_name, force, windowMs) => {
    await connected()
    await vi.advanceTimersByTimeAsync(8000)
    await t.service.refreshConversations({ force })
    const loads = t.count('getConversations')
    await vi.advanceTimersByTimeAsync(windowMs - 1)
    await t.service.refreshConversations({ force })
    expect(t.count('getConversations')).toBe(loads)
    await vi.advanceTimersByTimeAsync(1)
    await t.service.refreshConversations({ force })
    expect(t.count('getConversations')).toBe(loads + 1)
  })

  it('shares a reload that is under way', async () => {
    await connected()
    await vi.advanceTimersByTimeAsync(8000)
    const loads = t.count('getConversations')
    const [a, b] = [t.service.refreshConversations(), t.service.refreshConversations({ force: true })]
    expect(a).toBe(b)
    await a
    expect(t.count('getConversations')).toBe(loads + 1)
  })
})

describe('resetImForLogout', () => {
  it('clears 30 of 40 conversations on the engine, destroys it and empties every count', async () => {
    await connected()
    t.im.setConversations(t.conversations(40).map((c) => ({ ...c, unreadCount: 1 })))
    await settle()
    expect(t.service.imState.totalUnread).toBe(40)
    t.service.setTotalUnreadCount(40)
    const notify = t.memory.plugins.get<MemoryImNotify>(IM_NOTIFY_PLUGIN_ID) as MemoryImNotify
    const reset = t.service.resetImForLogout()
    await vi.advanceTimersByTimeAsync(1000)
    await reset
    expect(t.count('clearMessages')).toBe(30)
    expect(t.count('removeConversation')).toBe(30)
    expect(t.plugin.getEngine()).toBeNull()
    expect(t.service.imState).toMatchObject({ status: 'disconnected', conversations: [], totalUnread: 0 })
    expect(t.im.conversations).toEqual([])
    expect(notify.calls.map((c) => c.fn)).toContain('clearImLocalNotifications')
  })

  it('finishes even when the engine fails every call', async () => {
    await connected()
    t.im.setConversations(t.conversations(3))
    t.plugin.failNext('clearMessages', 30000, 3)
    t.plugin.hang('removeConversation', 3)
    const reset = t.service.resetImForLogout()
    await vi.advanceTimersByTimeAsync(3 * 8000)
    await reset
    expect(t.service.imState.status).toBe('disconnected')
    expect(t.plugin.getEngine()).toBeNull()
  })

  it('lets the next user connect afresh', async () => {
    await connected()
    await t.service.resetImForLogout()
    t.login(t.validToken())
    await t.service.initIM()
    await settle()
    expect(t.service.imState.status).toBe('connected')
  })
})

describe('disconnectIM', () => {
  it('disconnects without push and empties the screens, which the store then fills again', async () => {
    await connected()
    t.im.setConversations(t.conversations(2))
    await settle()
    t.service.disconnectIM()
    expect(t.service.imState).toMatchObject({ status: 'disconnected', conversations: [], totalUnread: 0 })
    expect(t.calls.filter((c) => c.method === 'disconnect')).toEqual([{ method: 'disconnect', args: false }])
    await settle()
    expect(t.service.imState.conversations).toHaveLength(2)
  })
})

describe('ensureConversationProfiles', () => {
  function filling() {
    const answers = [deferred<ChartProfile[]>(), deferred<ChartProfile[]>()]
    let call = 0
    t.api.fetchChartList.mockImplementation(() => answers[call++].promise)
    return answers
  }

  it('merges requests made during a fill into one fill of every conversation', async () => {
    t.im.setConversations([...t.conversations(3), { ...t.conversations(1)[0], id: 'system', isSystem: true }])
    const answers = filling()
    t.service.ensureConversationProfiles(['1001~2000'])
    t.service.ensureConversationProfiles(['1001~2001'])
    t.service.ensureConversationProfiles()
    t.service.ensureConversationProfiles(['1001~2002'])
    answers[0].resolve([{ id: '1001~2000', name: '律师/张明远', avatar: 'z.png', status: 1 }])
    await settle()
    expect(t.api.fetchChartList.mock.calls).toEqual([[['1001~2000']], [['1001~2002', '1001~2001', '1001~2000']]])
    answers[1].resolve([])
    await settle()
    expect(t.service.imState.conversations.find((c) => c.targetId === '1001~2000')).toMatchObject({ title: '张明远', avatar: 'z.png' })
  })

  it('asks for both ids queued during a fill', async () => {
    t.im.setConversations(t.conversations(3))
    const answers = filling()
    t.service.ensureConversationProfiles(['1001~2000'])
    t.service.ensureConversationProfiles(['1001~2001'])
    t.service.ensureConversationProfiles(['1001~2002'])
    answers[0].reject(new Error('offline'))
    await settle()
    expect(t.api.fetchChartList.mock.calls[1]).toEqual([['1001~2001', '1001~2002']])
  })

  it('asks nothing without conversations', () => {
    t.service.ensureConversationProfiles(['x'])
    expect(t.api.fetchChartList).not.toHaveBeenCalled()
  })
})
