/*
 * Checks the ways into a chat page: opening by target, by lawyer record and by known group id.
 * Navigation, the server request and the IM service are mocked, while toasts and storage go
 * through the memory platform. Each test imports the module under test afresh, because its
 * navigation lock would otherwise carry over, and runs on fake timers so the lock's 1200 ms can be
 * stepped through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import type { PageInstance } from '@/platform/runtime'

/**
 * vi.mock calls are moved above the imports, so the objects their factories use have to be created
 * with vi.hoisted.
 */
const navigation = vi.hoisted(() => ({
  navigateTo: vi.fn<(url: string) => Promise<void>>(),
  getCurrentPages: vi.fn<() => PageInstance[]>(),
}))
vi.mock('@/platform/runtime', () => navigation)
const server = vi.hoisted(() => ({ request: vi.fn<(options: unknown) => Promise<unknown>>() }))
vi.mock('@/utils/request', () => ({ request: server.request }))
/**
 * imState stays fixed whatever the connect mocks answer; its two values reappear in the warning
 * logged when both connection attempts fail.
 */
const im = vi.hoisted(() => ({
  ensureIMConnected: vi.fn<(options: unknown) => Promise<boolean>>(),
  forceReconnectIM: vi.fn<() => Promise<boolean>>(),
  imState: { status: 'failed', lastError: 'refused' },
}))
vi.mock('@/services/rong/im-service', () => im)

type Entry = typeof import('./entry')
let entry: Entry

const opened = () => navigation.navigateTo.mock.calls.map(([url]) => url)
const toasts = () => memoryPlatform().toast.shown.map((toast) => toast.title)
const chatUrl = (targetId: string, title: string) =>
  `/packageMessage/chat?type=3&targetId=${encodeURIComponent(targetId)}&title=${encodeURIComponent(title)}`
/**
 * Stored as JSON text, which the session reader parses before it takes the uid.
 */
const logIn = (uid: unknown) => memoryPlatform().storage.set('u_info', JSON.stringify({ uid }))

/** The lock is module state: each test starts a fresh run. */
beforeEach(async () => {
  vi.useFakeTimers()
  vi.resetModules()
  ;(await import('@/platform')).setPlatform(memoryPlatform())
  // Has to follow both the module reset, to get an unlocked copy, and setPlatform, because the
  // reset also gives '@/platform' a new instance that must be handed the memory platform the
  // assertions read.
  entry = await import('./entry')
  navigation.navigateTo.mockReset().mockResolvedValue(undefined)
  navigation.getCurrentPages.mockReset().mockReturnValue([])
  server.request.mockReset()
  im.ensureIMConnected.mockReset().mockResolvedValue(true)
  im.forceReconnectIM.mockReset().mockResolvedValue(true)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('openChatPage', () => {
  // Type 1 is passed in, yet the URL carries type=3; the target is trimmed before it is encoded.
  it('opens a group chat with the texts encoded, whatever type is asked', () => {
    entry.openChatPage({ type: 1, targetId: ' 1001~2001 ', title: '张律师&' })
    expect(opened()).toEqual([chatUrl('1001~2001', '张律师&')])
  })

  // At 1199 ms the lock still holds and "b" is dropped, not queued; one millisecond later the same
  // request goes through.
  it('drops a second request until 1200 ms have passed', async () => {
    entry.openChatPage({ targetId: 'a', title: '' })
    await vi.advanceTimersByTimeAsync(1199)
    entry.openChatPage({ targetId: 'b' })
    expect(opened()).toEqual([chatUrl('a', '聊天')])
    await vi.advanceTimersByTimeAsync(1)
    entry.openChatPage({ targetId: 'b' })
    expect(opened()).toEqual([chatUrl('a', '聊天'), chatUrl('b', '聊天')])
  })

  it('lets the next request through at once after a failed navigation', async () => {
    navigation.navigateTo.mockRejectedValueOnce(new Error('depth'))
    entry.openChatPage({ targetId: 'a' })
    // Lets the rejected navigation reach its catch handler, which frees the lock long before its
    // timer would.
    await vi.advanceTimersByTimeAsync(0)
    expect(console.error).toHaveBeenCalledWith('[rongChat] navigateTo failed', expect.any(Error))
    entry.openChatPage({ targetId: 'a' })
    expect(opened()).toHaveLength(2)
  })

  it('opens nothing for the chat on screen', () => {
    navigation.getCurrentPages.mockReturnValue([{ id: 1, route: 'packageMessage/chat', options: { targetId: '1001~2001' } }])
    entry.openChatPage({ targetId: '1001~2001' })
    expect(opened()).toEqual([])
  })

  it('says an empty target is no chat', () => {
    entry.openChatPage({ targetId: '  ' })
    expect(toasts()).toEqual(['聊天对象无效'])
    expect(opened()).toEqual([])
  })
})

describe('lawyerChatTitle', () => {
  // A passed name wins over the record's own, and a name already ending in the suffix does not get
  // it twice. With user_type 3 the record's name wins instead and keeps its outer spaces.
  it.each([
    [{ name: '张三' }, 'X', 'X律师'],
    [{ name: '张三', user_type: 2 }, '', '张三律师'],
    [{}, '李律师', '李律师'],
    [{}, '  ', '律师'],
    [{ name: ' 诉讼助理 ', user_type: 3 }, 'X', ' 诉讼助理 '],
    [null, '', '律师'],
  ])('%j named %j is titled %j', (record, name, title) => {
    expect(entry.lawyerChatTitle(record, name)).toBe(title)
  })
})

describe('openLawyerChat', () => {
  // With undefined no session is written; "-404" and a blank uid are stored, but both count as
  // logged out.
  it.each([undefined, '-404', ' '])('sends a user with uid %j to the login page without a toast', async (uid) => {
    if (uid !== undefined) logIn(uid)
    await entry.openLawyerChat({ group_id: 'g' })
    expect(opened()).toEqual(['/pages/login/index'])
    expect(toasts()).toEqual([])
    expect(im.ensureIMConnected).not.toHaveBeenCalled()
  })

  // The group id sits under data here and the title comes from the record's own name, as no name
  // argument is given.
  it('connects past the cold gate and opens the group it was given', async () => {
    logIn(1001)
    await entry.openLawyerChat({ data: { group_id: '1001~2001~3001' }, name: '张明远' })
    expect(im.ensureIMConnected).toHaveBeenCalledWith({ retries: 3, bypassColdGate: true })
    expect(opened()).toEqual([chatUrl('1001~2001~3001', '张明远律师')])
  })

  // Both connection attempts answer false, which leads to one toast and one warning; the chat
  // still opens, since the connection result does not stop the flow.
  it('forces a reconnect, then says the connection is coming and opens the chat anyway', async () => {
    logIn(1001)
    im.ensureIMConnected.mockResolvedValue(false)
    im.forceReconnectIM.mockResolvedValue(false)
    await entry.openLawyerChat({ group_id: 'g1' }, '王')
    expect(im.forceReconnectIM).toHaveBeenCalled()
    expect(toasts()).toEqual(['消息连接中，请稍候'])
    expect(console.warn).toHaveBeenCalledWith('[qrv] rongChat', 'ensureIM before chat still failed', 'failed', 'refused')
    expect(opened()).toEqual([chatUrl('g1', '王律师')])
  })

  // The numeric lawyer_id 2002 is sent as the text "2002", and the group in the reply becomes the
  // chat target.
  it('asks the server for the group of a lawyer', async () => {
    logIn('1001')
    server.request.mockResolvedValue({ group_id: '1001~2002~3002' })
    await entry.openLawyerChat({ lawyer_id: 2002, name: '李' })
    expect(server.request).toHaveBeenCalledWith({
      url: 'ai/v1/Group/get',
      method: 'POST',
      data: { user_uid: '1001', lawyer_id: '2002', type: '1' },
    })
    expect(opened()).toEqual([chatUrl('1001~2002~3002', '李律师')])
  })

  // The connection mocks succeed by default, so the single toast expected can only come from the
  // search for the group.
  it.each([
    ['no lawyer id', {}, undefined, '暂时无法发起咨询'],
    ['an empty group from the server', { lawyer_id: 1 }, {}, '创建会话失败'],
    ['a failed request', { lawyer_id: 1 }, new Error('down'), '创建会话失败'],
  ])('opens nothing with %s', async (_, record, answer, toast) => {
    logIn('1001')
    if (answer instanceof Error) server.request.mockRejectedValue(answer)
    else server.request.mockResolvedValue(answer)
    await entry.openLawyerChat(record)
    expect(toasts()).toEqual([toast])
    expect(opened()).toEqual([])
  })
})

describe('startGroupChat', () => {
  // No session is stored and there is no forced reconnect: one failed connection attempt is told
  // and the chat opens. The id is trimmed, and the blank title falls back to the default.
  it('opens the group without a login check, telling a missing connection', async () => {
    im.ensureIMConnected.mockResolvedValue(false)
    await entry.startGroupChat(' g9 ', '  ')
    expect(toasts()).toEqual(['消息连接中，请稍候'])
    expect(im.forceReconnectIM).not.toHaveBeenCalled()
    expect(opened()).toEqual([chatUrl('g9', '咨询')])
  })

  // The id is checked before the IM service is loaded, so an empty one costs no connection
  // attempt.
  it('says an empty id is no chat', async () => {
    await entry.startGroupChat('')
    expect(toasts()).toEqual(['聊天对象无效'])
    expect(im.ensureIMConnected).not.toHaveBeenCalled()
  })
})
