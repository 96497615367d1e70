/*
 * Exercises the path from a received message to a local notice, and from a tapped notice or push
 * click to the chat page it opens, along with the client id and the permission flow. Tests load
 * new copies of the modules through load(), drive them with an in-memory platform, and look at
 * what the notice plugin recorded or which URL went to navigateTo. Time is faked, so delays, the
 * dispatch lock and the age limit of a held route are checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/runtime', () => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}))

/** Fresh module state; the platform module is fresh too, so it gets its own memory phone. */
async function load({ loggedIn = true, mainUi = true } = {}) {
  // The lock, the held route and the once-per-run flags are module variables in push.ts. Without
  // the reset, a test that starts push or asks for permission would turn the same call in later
  // tests into a no-op.
  vi.resetModules()
  const phone = (await import('@/platform/memory')).installMemoryPlatform()
  setActivePinia(createPinia())
  const push = await import('./push')
  // The stores are imported after the reset, so these are the same instances push.ts reads; a copy
  // imported at the top of the file would be a different module.
  const { useUserStore } = await import('@/stores/user')
  const { useImStore } = await import('@/stores/im')
  const { markMainUiShown } = await import('./mainUi')
  const runtime = await import('@/platform/runtime')
  const navigateTo = vi.mocked(runtime.navigateTo)
  // Drops calls counted in earlier tests. The mock must return a promise, because openChatFromPush
  // chains on the result.
  navigateTo.mockReset().mockResolvedValue(undefined)
  if (loggedIn) useUserStore().uid = '1001'
  if (mainUi) markMainUiShown()
  const notify = phone.plugins.get('qrd-im-notify') as import('@/platform/im-notify/memory').MemoryImNotify
  // The spread copies routeDispatchLock as it was at load time, so a test that follows the lock
  // has to read p.push.routeDispatchLock, the live export.
  return { ...push, push, phone, notify, navigateTo, markMainUiShown, useImStore }
}

beforeEach(() => {
  // Date is faked along with the timers, so advancing them also ages a held route, whose limit is
  // measured with Date.now().
  vi.useFakeTimers()
  vi.setSystemTime(Date.UTC(2026, 11, 31, 8))
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Direction 2 passes as someone else's message; 1 is skipped as the user's own. The fields
 * override keys of the inner message, so an event-level flag such as offline has to be added
 * outside.
 */
const received = (fields: Record<string, unknown> = {}) => ({
  message: {
    messageDirection: 2,
    targetId: 'g1',
    conversationType: 2,
    objectName: 'RC:TxtMsg',
    content: { content: '您好，案件材料已收到' },
    messageUId: 'U1',
    ...fields,
  },
})

describe('showLocalMessageNotice', () => {
  // Each arrange step changes one condition that showLocalMessageNotice checks. The row with the
  // chat on screen also goes to the background, which shows that the viewing target suppresses the
  // notice whatever the foreground state.
  it.each<[string, (p: Awaited<ReturnType<typeof load>>) => void, Record<string, unknown>, boolean]>([
    ['a message while the app is in the background', (p) => p.setAppForeground(false), {}, true],
    ['a system notice', () => undefined, { targetId: 'system', conversationType: 4 }, true],
    ['the user’s own message', () => undefined, { messageDirection: 1 }, false],
    ['the chat on screen, also in the background', (p) => (p.setViewingTarget('g1'), p.setAppForeground(false)), {}, false],
    [
      'a muted conversation',
      (p) => p.useImStore().setConversations([{ ...conversation('g1'), blocked: true }]),
      {},
      false,
    ],
  ])('%s: notice %s', async (_case, arrange, fields, shown) => {
    const p = await load()
    arrange(p)
    p.showLocalMessageNotice(received(fields))
    expect(p.notify.posted).toHaveLength(shown ? 1 : 0)
  })

  it('skips messages synchronised after a reconnect', async () => {
    const p = await load()
    p.showLocalMessageNotice({ ...received(), offline: true })
    expect(p.notify.posted).toHaveLength(0)
  })

  it('titles the notice of a conversation named only by its id "新消息"', async () => {
    const p = await load()
    // The conversation's name equals its target id, which noticeTitle treats as having no name
    // yet.
    p.useImStore().ensureConversation('1001~2001~3001', 2, '1001~2001~3001', '', false)
    p.showLocalMessageNotice(received({ targetId: '1001~2001~3001' }))
    expect(p.notify.posted[0].title).toBe('新消息')
  })

  it('titles the notice with the conversation name and keys it by the message', async () => {
    const p = await load()
    p.useImStore().setConversations([{ ...conversation('g1'), name: ' 张律师 ' }])
    // The message carries both an id and the UId 'U1'; messageId is read first, so the key is
    // 'm9'. The title is the stored name with its spaces trimmed.
    p.showLocalMessageNotice(received({ messageId: 'm9' }))
    expect(p.notify.posted[0]).toMatchObject({ title: '张律师', text: '您好，案件材料已收到', targetId: 'g1', conversationType: 2, key: 'm9' })
  })

  // QV:TxtAndCheck also contains 'Txt', so noticeText must test for app cards before the text
  // rule, or the raw JSON would appear in the notice. RC:GIFMsg fits none of the label patterns
  // and has no text, which leaves the general wording.
  it.each([
    ['RC:TxtMsg', { content: '' }, '你收到一条新消息'],
    ['RC:ImgMsg', {}, '[图片]'],
    ['RC:HQVCMsg', {}, '[语音]'],
    ['RC:FileMsg', {}, '[文件]'],
    ['RC:SightMsg', {}, '[视频]'],
    ['RC:LBSMsg', {}, '[位置]'],
    ['RC:GIFMsg', {}, '你收到一条新消息'],
    ['QV:OrderMsg', { content: '{"order_id":5,"title":"图文咨询"}' }, '[新的消息]'],
    ['QV:TxtAndCheck', { content: '{"text":"请确认"}' }, '[新的消息]'],
    ['QV:KeFuWeixin', {}, '[添加微信]'],
  ])('%s reads %j as %j', async (objectName, content, text) => {
    const p = await load()
    p.showLocalMessageNotice(received({ objectName, content }))
    expect(p.notify.posted[0].text).toBe(text)
  })
})

/**
 * Posts a notice and taps it, which leaves a route in the plugin. Unless startPushOnce has
 * registered its listener, nothing picks the route up until the test calls consumePushRoute.
 */
function tap(p: Awaited<ReturnType<typeof load>>, route: Record<string, unknown>) {
  p.notify.showImLocalNotification(String(route.title ?? ''), 'x', String(route.targetId), Number(route.conversationType ?? 2), 'k1')
  p.notify.tap('k1')
}

describe('route dispatch', () => {
  it('drops a tapped notice while logged out', async () => {
    const p = await load({ loggedIn: false })
    tap(p, { targetId: 'g1', title: '张律师' })
    // True means a route was taken from the plugin, not that a chat opens: dispatchChatRoute drops
    // it afterwards for want of a login.
    expect(p.consumePushRoute()).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.navigateTo).not.toHaveBeenCalled()
    expect(p.consumeDeferredChatRoute()).toBe(false)
  })

  it('holds a route until the home tab shows, and drops it after 60 s', async () => {
    const p = await load({ mainUi: false })
    tap(p, { targetId: 'g1', title: '张律师' })
    p.consumePushRoute()
    // Exactly 60,000 ms is still accepted, since a route expires only when its age is greater than
    // the limit; the second half of the test uses 60,001.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(p.navigateTo).not.toHaveBeenCalled()
    p.markMainUiShown()
    expect(p.consumeDeferredChatRoute()).toBe(true)
    expect(p.push.routeDispatchLock).toBe(true)
    // A held route opens with a delay of 0 but still through a timer, so the clock has to be run
    // before navigateTo is called.
    await vi.advanceTimersByTimeAsync(0)
    expect(p.navigateTo).toHaveBeenCalledWith('/packageMessage/chat?type=3&targetId=g1&title=%E5%BC%A0%E5%BE%8B%E5%B8%88')
    await vi.advanceTimersByTimeAsync(1500)
    expect(p.push.routeDispatchLock).toBe(false)

    const late = await load({ mainUi: false })
    tap(late, { targetId: 'g2' })
    late.consumePushRoute()
    await vi.advanceTimersByTimeAsync(60_001)
    late.markMainUiShown()
    expect(late.consumeDeferredChatRoute()).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(late.navigateTo).not.toHaveBeenCalled()
  })

  it('opens one chat when the route is consumed at 200 and 800 ms after launch', async () => {
    const p = await load()
    tap(p, { targetId: 'g1~2', title: '会话 A', conversationType: 2 })
    setTimeout(() => p.consumePushRoute(), 200)
    setTimeout(() => p.consumePushRoute(), 800)
    // The route taken at 200 ms opens 50 ms later, at 250. The lock lasts from 200 to 1700, so the
    // consumption at 800 returns early and opens nothing.
    await vi.advanceTimersByTimeAsync(249)
    expect(p.navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(p.navigateTo).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.navigateTo).toHaveBeenCalledTimes(1)
    expect(p.navigateTo).toHaveBeenCalledWith('/packageMessage/chat?type=3&targetId=g1~2&title=%E4%BC%9A%E8%AF%9D%20A')
  })

  it('sends a push click through the same dispatch', async () => {
    const p = await load({ mainUi: false })
    p.startPushOnce()
    p.phone.push.emit({ type: 'click', data: { targetId: 'system', title: '' } })
    await vi.advanceTimersByTimeAsync(100)
    expect(p.navigateTo).not.toHaveBeenCalled()
    p.markMainUiShown()
    p.consumeDeferredChatRoute()
    await vi.advanceTimersByTimeAsync(0)
    // The click has no type and parses as a group, 2, yet the target 'system' alone selects page
    // type 6. The empty title becomes the default word.
    expect(p.navigateTo).toHaveBeenCalledWith('/packageMessage/chat?type=6&targetId=system&title=%E4%BC%9A%E8%AF%9D')
  })

  it('keeps a push tapped before the listener starts, and opens its chat once after the main screens show', async () => {
    const p = await load({ mainUi: false })
    p.phone.push.emit({ type: 'click', data: { targetId: 'g1~2', conversationType: 2, title: '张律师' } })
    // These 12 seconds don't count towards the 60-second limit, which starts when the click is
    // dispatched, after startPushOnce.
    await vi.advanceTimersByTimeAsync(12_000)
    p.startPushOnce()
    await vi.advanceTimersByTimeAsync(100)
    expect(p.navigateTo).not.toHaveBeenCalled()
    p.markMainUiShown()
    expect(p.consumeDeferredChatRoute()).toBe(true)
    // The first call cleared the held route, so a repeated show of the home tab can't open the
    // chat again.
    expect(p.consumeDeferredChatRoute()).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.navigateTo).toHaveBeenCalledTimes(1)
    expect(p.navigateTo).toHaveBeenCalledWith('/packageMessage/chat?type=3&targetId=g1~2&title=%E5%BC%A0%E5%BE%8B%E5%B8%88')
  })

  it.each<[{ targetId: string; conversationType?: number; title?: string }, string]>([
    [{ targetId: 'system' }, '/packageMessage/chat?type=6&targetId=system&title=%E4%BC%9A%E8%AF%9D'],
    [{ targetId: 'u9', conversationType: 1, title: 'x' }, '/packageMessage/chat?type=3&targetId=u9&title=x'],
    [{ targetId: '', title: 'x' }, '/pages/message/index'],
  ])('openChatFromPush(%j) opens %s', async (route, url) => {
    const p = await load()
    p.openChatFromPush(route.targetId, route.conversationType, route.title)
    // A direct call skips the lock and the delay, so navigateTo has been called by the time it
    // returns. An empty target leads to the message tab and its title is ignored.
    expect(p.navigateTo).toHaveBeenCalledWith(url)
  })
})

// A null title counts as absent, so 'im_local_title' supplies 'L'. An unknown type such as 'x'
// becomes 2, and unreadable input gives an empty target, which callers take as no route.
it.each([
  [{ targetId: 'g1', conversationType: '4', title: 'T' }, { targetId: 'g1', conversationType: 4, title: 'T' }],
  [{ im_local_target_id: 'g2', im_local_conversation_type: 'x' }, { targetId: 'g2', conversationType: 2, title: '' }],
  ['{"targetId":"g3","title":null,"im_local_title":"L"}', { targetId: 'g3', conversationType: 2, title: 'L' }],
  ['not json', { targetId: '', conversationType: 2, title: '' }],
  [null, { targetId: '', conversationType: 2, title: '' }],
])('parsePushPayload(%j)', async (payload, route) => {
  const p = await load()
  expect(p.parsePushPayload(payload)).toEqual(route)
})

describe('push client id', () => {
  it('waits at least 300 ms for the service and keeps a given id', async () => {
    const p = await load()
    p.phone.push.clientId = 'pending'
    // The requested 100 ms is raised to the 300 ms minimum, hence the checks at 299 and 300.
    const waiting = p.waitPushClientId(100)
    let answer: string | undefined
    void waiting.then((id) => (answer = id))
    await vi.advanceTimersByTimeAsync(299)
    expect(answer).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(answer).toBe('')
    // The time-out's empty answer was not stored, so this call asks the service again. 'cid-7' is
    // then saved, and the failing service below is never consulted.
    p.phone.push.clientId = 'cid-7'
    await expect(p.waitPushClientId()).resolves.toBe('cid-7')
    p.phone.push.clientId = new Error('gone')
    await expect(p.waitPushClientId()).resolves.toBe('cid-7')
  })

  it('registers the click listener without the permission prompt, plainly when the option is refused', async () => {
    const p = await load()
    // Registration with options now throws, and startPushOnce retries without them. The second
    // start returns at once, leaving a single listener.
    p.phone.push.rejectsOptions = true
    p.startPushOnce()
    p.startPushOnce()
    expect(p.phone.push.listeners).toHaveLength(1)
    expect(p.phone.push.listeners[0].options).toBeUndefined()
  })
})

describe('ensureNotificationPermission', () => {
  it('runs once per run unless forced and starts the keep-alive service 600 ms after a grant', async () => {
    const p = await load()
    const ask = vi.spyOn(p.notify, 'requestNotificationPermission')
    p.phone.push.authorization = 'not determined'
    p.notify.permission = 'default'
    p.notify.promptAnswer = true
    p.ensureNotificationPermission()
    p.ensureNotificationPermission()
    expect(ask).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(599)
    expect(p.notify.book.keepAlive).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(p.notify.book.keepAlive).toEqual({ title: 'Quorvia法律咨询', text: 'Quorvia正在运行，确保您及时接收消息提醒' })
    // Forcing passes the once-per-run guard, but after the grant the state check succeeds and no
    // second prompt appears.
    p.ensureNotificationPermission(true)
    expect(ask).toHaveBeenCalledTimes(1)
  })

  it('falls back to the runtime permission when the plugin cannot ask', async () => {
    const p = await load()
    p.phone.push.authorization = 'not determined'
    p.notify.permission = 'denied'
    // A throw from the plugin, not a refusal, is what sends the flow on to the platform's own
    // permission request.
    p.notify.throwing.add('requestNotificationPermission')
    const request = vi.spyOn(p.phone.push, 'requestPermissions')
    p.ensureNotificationPermission()
    expect(request).toHaveBeenCalledWith(['android.permission.POST_NOTIFICATIONS'])
  })
})

it('keeps the active chat when another chat is cleared, and answers group types only', async () => {
  const p = await load()
  const chat = await import('@/services/rong/conversations/active-chat')
  chat.setActiveChat(' g1 ', '3')
  chat.clearActiveChat('g2')
  expect(chat.isViewingChat('g1')).toBe(true)
  expect(chat.isViewingChat('g1', 2)).toBe(true)
  expect(p.getViewingTarget()).toBe('g1')
  chat.setActiveChat('u1', 1)
  // The type is part of the answer: u1 was set as type 1, private, and is not reported as viewed
  // even when asked with that type.
  expect(chat.isViewingChat('u1', 1)).toBe(false)
  chat.clearActiveChat()
  expect(chat.isViewingChat('u1')).toBe(false)
  // An empty target means no chat is on screen, so notices are no longer held back for one.
  expect(p.notify.book.viewingTarget).toBe('')
})

/**
 * Neutral defaults: with an empty name the notice gets the general title, and unblocked it is not
 * muted, so a test sets only the field it examines.
 */
function conversation(id: string) {
  return { id, conversationType: 2 as const, name: '', avatar: '', status: 0, groupDistribute: 0, unreadCount: 0, top: false, lastText: '', lastTime: 0, draft: '', blocked: false, isSystem: false }
}
