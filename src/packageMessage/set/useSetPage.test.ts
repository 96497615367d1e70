/*
 * Tests the settings page state without drawing it, with navigation, the IM service and the
 * opening of WeChat replaced by stubs and the server answered from fixtures. Most tests open a
 * page through one helper, which waits for the loads to settle, and then queue a special answer
 * for the next call. Promises settled by hand hold a request open so that the state in between can
 * be checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { navigateTo } from '@/platform/runtime'
import * as im from '@/services/rong/im-service'
import { useUserStore } from '@/stores/user'
import { openInWeChat } from '@/utils/openUrl'
import { type Answer, flush, ok, refused, sentTo, server, toasts, usePageTestSetup } from '@/utils/request/serverFixtures'
import { useSetPage, type SetPage } from './useSetPage'

// Vitest hoists these mocks above the imports, so the page module gets the stubs. navigateTo
// returns a promise because the page chains a catch on it.
vi.mock('@/platform/runtime', () => ({
  getCurrentPages: vi.fn(() => []),
  navigateBack: vi.fn(async () => undefined),
  navigateTo: vi.fn(async () => undefined),
  reLaunch: vi.fn(async () => undefined),
  switchTab: vi.fn(async () => undefined),
}))
// The defaults describe an unpinned, unmuted conversation where each change succeeds.
// getConversationIsTop returns a plain value because the page reads it without await.
vi.mock('@/services/rong/im-service', () => ({
  getConversationIsTop: vi.fn(() => false),
  getConversationQuiet: vi.fn(async () => false),
  setConversationTop: vi.fn(async () => true),
  setConversationQuiet: vi.fn(async () => true),
  clearHistoryMessages: vi.fn(async () => true),
  fetchGroupWeChat: vi.fn(async () => ({ weChat: ' kefu01 ' })),
}))
vi.mock('@/utils/openUrl', () => ({ openInWeChat: vi.fn() }))

/** A promise the test settles by hand. */
function deferred<T>() {
  // The Promise executor runs at once, so resolve is assigned before the function returns; the "!"
  // tells TypeScript so.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

let page: SetPage

/**
 * load starts its reads without returning a promise for them, so the flush is what lets the pin,
 * mute and urge states settle before a test goes on. By default the check allows urging.
 */
async function opened(query: Record<string, string>, check: Answer = () => ok({ call: 1 })) {
  server({ 'ai/v1/Call/check': check, 'ai/v1/Call/orderCall': () => ok() })
  page = useSetPage()
  page.load(query)
  await flush()
}

usePageTestSetup()

describe('settings page load', () => {
  it('reads a three-part group id: forced group, lawyer of the second part for the check', async () => {
    // These one-time answers must be queued before the page opens, because load uses them up.
    vi.mocked(im.getConversationIsTop).mockReturnValueOnce(true)
    vi.mocked(im.getConversationQuiet).mockResolvedValueOnce(true)
    await opened({ targetId: '1001~2001~3001', type: '1', name: '张律师' })
    // The query asks for type 1, but the "~" in the id makes it a group.
    expect(page.type.value).toBe(3)
    expect(page.pinned.value).toBe(true)
    expect(page.muted.value).toBe(true)
    expect(page.urgeEnabled.value).toBe(true)
    expect(sentTo('ai/v1/Call/check')).toHaveLength(1)
    expect(vi.mocked(im.getConversationQuiet)).toHaveBeenCalledWith('1001~2001~3001', 3)
  })

  // The answer goes through Number and must equal 1, so the text '1' enables the button while 0 or
  // a missing value does not.
  it.each([
    [{ call: 0 }, false],
    [{}, false],
    [{ call: '1' }, true],
  ])('enables the urge button for the check answer %j: %s', async (answer, enabled) => {
    await opened({ id: '2001', type: '1' }, () => ok(answer))
    expect(page.type.value).toBe(1)
    expect(page.urgeEnabled.value).toBe(enabled)
  })

  it('keeps everything off and quiet when the check fails or the mute read throws', async () => {
    // The two failures land in separate catch blocks, one for the mute read and one for the urge
    // check, and neither shows a toast.
    vi.mocked(im.getConversationQuiet).mockRejectedValueOnce(new Error('x'))
    await opened({ targetId: '1001~2001' }, () => refused('nope'))
    expect(page.urgeEnabled.value).toBe(false)
    expect(page.muted.value).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('without a target id asks nothing and ignores the switches', async () => {
    await opened({})
    expect(sentTo('ai/v1/Call/check')).toHaveLength(0)
    await page.togglePin()
    await page.toggleMute()
    expect(im.setConversationTop).not.toHaveBeenCalled()
    expect(im.setConversationQuiet).not.toHaveBeenCalled()
    // Called directly to pass over the dialog; the missing id is reported before the overlay or
    // the IM service is touched.
    await page.runClear()
    expect(toasts()).toEqual(['会话信息缺失，无法清除'])
  })
})

describe('switches', () => {
  it('pins only after the answer and toasts a refused pin', async () => {
    await opened({ targetId: '1001~2001' })
    // Holding the answer back opens a gap between the tap and the result, in which the switch must
    // still show the old state.
    const answer = deferred<boolean>()
    vi.mocked(im.setConversationTop).mockReturnValueOnce(answer.promise)
    const run = page.togglePin()
    await flush()
    expect(page.pinned.value).toBe(false)
    answer.resolve(true)
    await run
    expect(page.pinned.value).toBe(true)
    // The conversation is pinned by now, so this tap asks to unpin it, and the refusal leaves it
    // pinned.
    vi.mocked(im.setConversationTop).mockResolvedValueOnce(false)
    await page.togglePin()
    expect(page.pinned.value).toBe(true)
    expect(toasts()).toEqual(['操作失败'])
  })

  it('ignores a mute tap while a pin change runs', async () => {
    await opened({ targetId: '1001~2001' })
    const answer = deferred<boolean>()
    vi.mocked(im.setConversationTop).mockReturnValueOnce(answer.promise)
    const run = page.togglePin()
    // togglePin raises the shared busy flag before its first await, so this call returns without
    // reaching the service.
    await page.toggleMute()
    expect(im.setConversationQuiet).not.toHaveBeenCalled()
    answer.resolve(true)
    await run
    expect(page.switchBusy.value).toBe(false)
  })

  it('mutes at once, then shows what the engine reads back', async () => {
    await opened({ targetId: '1001~2001' })
    const answer = deferred<boolean>()
    vi.mocked(im.setConversationQuiet).mockReturnValueOnce(answer.promise)
    const run = page.toggleMute()
    await flush()
    // Unlike the pin, the mute switch moves before the service has answered.
    expect(page.muted.value).toBe(true)
    // Queued after the page load has used the default. Without it the read-back would answer false
    // and turn the switch off again.
    vi.mocked(im.getConversationQuiet).mockResolvedValueOnce(true)
    answer.resolve(true)
    await run
    expect(page.muted.value).toBe(true)
  })

  // A refusal takes the branch inside the try and a rejection takes the outer catch; both must
  // restore the earlier state.
  it.each([
    ['refused', () => vi.mocked(im.setConversationQuiet).mockResolvedValueOnce(false)],
    ['thrown', () => vi.mocked(im.setConversationQuiet).mockRejectedValueOnce(new Error('x'))],
  ])('puts a %s mute back and toasts', async (_label, arrange) => {
    await opened({ targetId: '1001~2001' })
    arrange()
    await page.toggleMute()
    expect(page.muted.value).toBe(false)
    expect(toasts()).toEqual(['操作失败'])
  })

  it('keeps the wanted state when the read-back fails', async () => {
    await opened({ targetId: '1001~2001' })
    // Set after opening, so the rejection hits the read-back that follows the change and not the
    // read made during load.
    vi.mocked(im.getConversationQuiet).mockRejectedValueOnce(new Error('x'))
    await page.toggleMute()
    expect(page.muted.value).toBe(true)
  })
})

describe('entries', () => {
  it('opens the remark page with the user of the first part, and the complaint with the whole id', async () => {
    // The space in the name shows up as %20 in the expected URL, which proves the name is encoded,
    // while "~" passes through unchanged.
    await opened({ targetId: '1001~2001~3001', name: '王 五' })
    page.openMark()
    page.openComplain()
    page.openQanda()
    page.openUserData()
    expect(vi.mocked(navigateTo).mock.calls.map(([url]) => url)).toEqual([
      '/packageMessage/mark?user_id=1001&targetId=1001~2001~3001&name=%E7%8E%8B%20%E4%BA%94',
      '/packageMessage/complain?targetId=1001~2001~3001',
      '/packageMessage/qanda?type=1',
      '/pages/user-data/index',
    ])
  })

  it('copies the trimmed WeChat id and opens WeChat', async () => {
    await opened({ targetId: '2001' })
    await page.copyWeChat()
    expect(memoryPlatform().clipboard.text).toBe('kefu01')
    expect(toasts()).toEqual(['已复制，正在打开微信'])
    expect(openInWeChat).toHaveBeenCalledWith('weixin://')
  })

  // The two texts tell the cases apart: an id of spaces is trimmed to nothing, while a rejected
  // request never yields an id.
  it.each([
    ['an empty id', () => vi.mocked(im.fetchGroupWeChat).mockResolvedValueOnce({ weChat: '  ' }), '暂时无法获取'],
    ['a failed request', () => vi.mocked(im.fetchGroupWeChat).mockRejectedValueOnce(new Error('x')), '暂时无法获取微信号'],
  ])('toasts for %s and opens nothing', async (_label, arrange, text) => {
    await opened({ targetId: '2001' })
    arrange()
    await page.copyWeChat()
    expect(toasts()).toEqual([text])
    expect(openInWeChat).not.toHaveBeenCalled()
  })
})

describe('clearing the history', () => {
  it('confirmed twice quickly clears once, behind a blocking overlay', async () => {
    await opened({ targetId: '1001~2001' })
    const answer = deferred<boolean>()
    vi.mocked(im.clearHistoryMessages).mockReturnValueOnce(answer.promise)
    // Both dialogs are asked for before either is answered, so it is the clearing flag that has to
    // stop the second run.
    const first = page.askClear()
    const second = page.askClear()
    expect(memoryPlatform().modal.shown[0]).toMatchObject({ title: '温馨提示', content: '确定清除当前会话的聊天记录？' })
    memoryPlatform().modal.answer(true)
    await flush()
    // The second confirmation arrives while the first clear is still pending, so it returns before
    // touching the overlay or the service.
    memoryPlatform().modal.answer(true)
    await flush()
    expect(memoryPlatform().loading.current).toEqual({ title: '正在清除...', mask: true })
    answer.resolve(true)
    await Promise.all([first, second])
    expect(im.clearHistoryMessages).toHaveBeenCalledTimes(1)
    expect(memoryPlatform().loading.current).toBeNull()
    expect(memoryPlatform().toast.shown).toEqual([{ title: '聊天记录已清除', icon: 'none', duration: 1500 }])
  })

  it('a cancelled dialog clears nothing; a failed clear says so for 2500 ms', async () => {
    await opened({ targetId: '1001~2001' })
    const cancelled = page.askClear()
    // The dialog stays open until it is answered here, so the promise is awaited only afterwards.
    memoryPlatform().modal.answer(false)
    await cancelled
    expect(im.clearHistoryMessages).not.toHaveBeenCalled()
    // A rejected clear is treated like one answered with false, so both end in the same longer
    // toast.
    vi.mocked(im.clearHistoryMessages).mockRejectedValueOnce(new Error('x'))
    await page.runClear()
    expect(memoryPlatform().toast.shown).toEqual([{ title: '清除失败，请稍后重试', icon: 'none', duration: 2500 }])
  })
})

describe('urging the lawyer', () => {
  it('sends one request, stores the time and stays disabled', async () => {
    // Fixes the clock so that the stored Date.now() can be compared exactly.
    vi.setSystemTime(1_700_000_000_000)
    await opened({ targetId: '1001~2001~3001' })
    const first = page.urge()
    // The first call disables the button before its request goes out, so this one finds it
    // disabled and returns.
    const second = page.urge()
    await Promise.all([first, second])
    const sent = sentTo('ai/v1/Call/orderCall')
    expect(sent).toHaveLength(1)
    // The key ends in 2001, the second part of the group id.
    expect(memoryPlatform().storage.get('callLawyerSuccessTime2001')).toBe(1_700_000_000_000)
    expect(toasts()).toEqual(['你的催单已提交'])
    expect(page.urgeEnabled.value).toBe(false)
  })

  it('enables the button again after a failed urge', async () => {
    await opened({ targetId: '2001' })
    // Replaced only after opening, so the check has already enabled the button.
    server({ 'ai/v1/Call/orderCall': () => refused('律师暂不可催促') })
    await page.urge()
    expect(page.urgeEnabled.value).toBe(true)
    // urge shows no toast of its own on failure; the text is the one carried by the refusal.
    expect(toasts()).toEqual(['律师暂不可催促'])
  })

  it('reads the stored time of the last urge, while the check alone decides', async () => {
    // Must be stored before opening, since load reads it once. The old time is shown but does not
    // disable the button.
    memoryPlatform().storage.set('callLawyerSuccessTime2001', 1234)
    await opened({ targetId: '2001' })
    expect(page.lastUrgedAt.value).toBe(1234)
    expect(page.urgeEnabled.value).toBe(true)
  })
})

describe('derived', () => {
  it('shows the nickname and, for lawyers, the remark entry', async () => {
    await opened({ targetId: '2001' })
    // The store is changed after the load, so the values below prove that the page follows it
    // live.
    const user = useUserStore()
    user.nickname = '小明'
    user.userType = 2
    expect(page.nickname.value).toBe('小明')
    expect(page.isLawyer.value).toBe(true)
  })
})
