/*
 * Checks the settings rules as plain functions, then the settings, recommendation and privacy
 * pages mounted over an in-memory platform. Page tests seed login, storage or server answers, open
 * a page, tap rows by their visible label and read the outcome from storage, toasts, sent requests
 * and the route stack. The helpers that look into a page share the runtime in t, so open must run
 * before them. Where a delay matters, the test moves the clock itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { IM_NOTIFY_PLUGIN_ID } from '@/platform/im-notify/types'
import type { MemoryImNotify } from '@/platform/im-notify/memory'
import { openOverHome, type TestRuntime } from '@/platform/runtime/testing'
import { useAppStore } from '@/stores/app'
import { useUserStore } from '@/stores/user'
import { flush, ok, sentTo, server, toasts, usePageTestSetup } from '@/utils/request/serverFixtures'
import { KEPT_BY_CACHE_CLEAR } from './clearCache'
import { legacyRecommendSwitch } from './recommendRules'
import { consentTimeText } from './privacyRules'
import { settingsEntries } from './settingsEntries'
import SettingsPage from './index.vue'
import RecommendPage from './recommend.vue'
import PrivacyPage from './privacy.vue'

// Vitest hoists this above the imports, so the revocation code gets a stub and no real messaging
// connection is touched.
vi.mock('@/services/rong/im-service', () => ({ disconnectIM: vi.fn() }))

usePageTestSetup()

let t: TestRuntime
// The rules tests come first and open no page, so t can still be unset here.
afterEach(() => t?.wrapper.unmount())

const PAGES = { 'pages/settings/index': SettingsPage, 'pages/settings/recommend': RecommendPage, 'pages/settings/privacy': PrivacyPage }
const storage = () => memoryPlatform().storage
/** A stored record as its JSON text reads back. */
const stored = (key: string) => {
  // Records kept as JSON text are parsed; a value stored as it is, such as a number, passes
  // through.
  const value = storage().get(key)
  return typeof value === 'string' ? JSON.parse(value) : value
}
/** Lets the session wipe's module loads settle without moving the clock. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await flush()
}
const notify = () => memoryPlatform().plugins.get<MemoryImNotify>(IM_NOTIFY_PLUGIN_ID) as MemoryImNotify
const routes = () => t.runtime.getCurrentPages().map((page) => page.route)
/**
 * Looks only inside the section of the last page in the stack, so a page beneath it, such as home,
 * cannot answer for it.
 */
const shown = () => t.wrapper.find(`section.qv-page[data-route="${routes().at(-1)}"]`)
/**
 * The label must match exactly; with no such row the result is undefined, which is why callers
 * assert it with an exclamation mark.
 */
const row = (label: string) => shown().findAll('.list-row').find((found) => found.find('.list-row__label').text() === label)
const labels = () => shown().findAll('.list-row__label').map((label) => label.text())

/**
 * Agrees to the privacy terms as well as logging in: tests that expect a kept or revoked consent
 * start from this state.
 */
function logIn(answer: Record<string, unknown> = { id: 1001, type: 1, access_token: 'tok', nickname: '小明' }): void {
  useAppStore().agreePrivacy()
  useUserStore().setLoginState(answer)
}

async function open(url: string): Promise<void> {
  // Replaces t, so the lookups follow the new runtime and afterEach unmounts it.
  t = await openOverHome(url, PAGES)
  await flush()
  await flush()
}

describe('settings rules', () => {
  // Columns are the viewer, whether the entry shows, logged in, account type and the proprietary
  // flag. Type 2 needs the flag: without it the entry is hidden, with it shown. Type 1 sees the
  // entry without the flag.
  it.each([
    ['an ordinary user', true, true, 1, false],
    ['a lawyer without the proprietary flag', false, true, 2, false],
    ['a proprietary lawyer', true, true, 2, true],
    ['a proprietary account of another type', true, true, 0, true],
    ['a logged-out user', false, false, 0, false],
  ])('%s sees the withdrawal entry: %s', (_, shownEntry, loggedIn, type, proprietary) => {
    if (loggedIn) logIn({ id: 1001, type, is_proprietary: proprietary ? 1 : 0, access_token: 'tok' })
    const user = useUserStore()
    const keys = settingsEntries({ isLoggedIn: user.isLoggedIn, canBindWithdraw: user.canBindWithdraw, isAndroid: true }).map((e) => e.key)
    expect(keys.includes('withdraw')).toBe(shownEntry)
  })

  it('lists the twelve entries in order, the switch on Android only and logging out only when logged in', () => {
    // All three conditional rows are in here: withdraw, keepAlive and logout. Comparing the whole
    // array fixes the order as well as the membership.
    expect(settingsEntries({ isLoggedIn: true, canBindWithdraw: true, isAndroid: true }).map((e) => e.key)).toEqual([
      'userData',
      'withdraw',
      'recommend',
      'personalInfo',
      'sharedData',
      'privacy',
      'keepAlive',
      'permissions',
      'cache',
      'help',
      'cancellation',
      'logout',
    ])
    const loggedOut = settingsEntries({ isLoggedIn: false, canBindWithdraw: false, isAndroid: false })
    const keys = loggedOut.map((e) => e.key)
    expect(keys).not.toContain('keepAlive')
    expect(keys).not.toContain('logout')
    // The first row is the user's own data, which leads to the login page while nobody is logged
    // in.
    expect(loggedOut[0].action).toEqual({ page: '/pages/login/index' })
  })

  it('opens the two lists in the web view on the main host, and cancellation through the consult form', () => {
    // Maps each key to its page; rows that run or toggle something have none and get an empty
    // string.
    const pages = Object.fromEntries(
      settingsEntries({ isLoggedIn: true, canBindWithdraw: true, isAndroid: true }).map((e) => [e.key, 'page' in e.action ? e.action.page : '']),
    )
    // Parsing the query decodes it, so the checks compare the plain address and title whatever
    // escaping the page path uses.
    const list = new URLSearchParams(pages.personalInfo.split('?')[1])
    expect(list.get('url')).toMatch(/\/home\/home\/personalInfoList\.html$/)
    expect(list.get('title')).toBe('个人信息收集清单')
    expect(new URLSearchParams(pages.sharedData.split('?')[1]).get('title')).toBe('第三方 SDK 共享数据清单')
    expect(pages.cancellation).toBe('/pages/consult/form?from=3')
    expect(pages.withdraw).toBe('/pages/order/withdraw')
  })

  // Only the boolean false and the number 0 read as off. The text '0' is on, and an empty or
  // missing value gives null, meaning no earlier choice.
  it.each([
    [false, false],
    [0, false],
    ['0', true],
    [1, true],
    ['x', true],
    [true, true],
    ['', null],
    [undefined, null],
  ])('the old recommendation value %j reads %j', (value, read) => {
    expect(legacyRecommendSwitch(value)).toBe(read)
  })

  // Zero, missing and negative times count as never recorded. Month index 11 is December, and 9
  // and 5 are padded to 09:05; building the time from local parts keeps the row true in any time
  // zone.
  it.each([
    [0, '未记录'],
    [undefined, '未记录'],
    [-5, '未记录'],
    [new Date(2026, 11, 14, 9, 5).getTime(), '2026-12-14 09:05'],
  ])('a consent time of %j reads %s', (at, text) => {
    expect(consentTimeText(at)).toBe(text)
  })
})

describe('settings page', () => {
  it('shows no keep-alive switch off Android', async () => {
    // Set before opening, because the page reads the platform when it loads.
    memoryPlatform().system.value.platform = 'ios'
    await open('/pages/settings/index')
    expect(labels()).not.toContain('后台消息提醒')
    expect(shown().find('[role="switch"]').exists()).toBe(false)
  })

  it('writes the keep-alive switch as "1" and "0" and syncs the service for the reason "settings"', async () => {
    logIn()
    server({ 'api/v1/User/get': () => ok({ user_id: 1001 }) })
    // Silences the console and collects its lines, so the syncs can be counted by their reason
    // further down.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await open('/pages/settings/index')
    const toggle = shown().find('[role="switch"]')
    // Nothing is stored yet, so this shows that the switch is on by default.
    expect(toggle.attributes('aria-checked')).toBe('true')
    await toggle.trigger('click')
    expect(storage().get('im_keepalive_enabled')).toBe('0')
    expect(notify().book.keepAlive).toBeNull()
    await toggle.trigger('click')
    expect(storage().get('im_keepalive_enabled')).toBe('1')
    expect(notify().book.keepAlive).not.toBeNull()
    // Two taps, two syncs: one for switching off and one for switching on again.
    expect(log.mock.calls.filter(([line]) => String(line).includes('reason=settings'))).toHaveLength(2)
    log.mockRestore()
  })

  it('refreshes the user record on every show and takes it into the session', async () => {
    logIn()
    // Type 2 with the flag set still qualifies for withdrawal, so the row must be there after the
    // session takes this answer in.
    server({ 'api/v1/User/get': () => ok({ user_id: 1001, nickname: '新名字', type: 2, is_proprietary: 1 }) })
    await open('/pages/settings/index')
    expect(sentTo('api/v1/User/get')).toHaveLength(1)
    expect(useUserStore().nickname).toBe('新名字')
    expect(labels()).toContain('提现账户')
    // Leaving and coming back shows the page a second time without loading it anew, which must
    // send a second request.
    await t.runtime.navigateTo('/pages/settings/recommend')
    await t.runtime.navigateBack()
    await flush()
    expect(sentTo('api/v1/User/get')).toHaveLength(2)
  })

  it('asks before clearing the cache; cancel forgets, confirm keeps login, consent and identity and drops the rest', async () => {
    logIn()
    server({ 'api/v1/User/get': () => ok({ user_id: 1001 }) })
    // The first three must be gone after confirming; the last two belong to the installation and
    // must survive. The keep-alive value starts as '0' so that its return to the default can be
    // seen.
    for (const [key, value] of Object.entries({ im_keepalive_enabled: '0', qrv_user_show_kgbz: 1, qrv_have_coupons: 1, qrv_device_id: 'dev-1', qrv_pack_channel: 'oppo' })) {
      storage().set(key, value)
    }
    await open('/pages/settings/index')
    await row('清理缓存')!.trigger('click')
    expect(shown().find('[role="dialog"]').text()).toContain('确定要清理缓存吗？登录状态与隐私同意将保留。')
    await shown().find('.app-dialog__secondary').trigger('click')
    expect(shown().find('[role="dialog"]').exists()).toBe(false)
    // Cancelling closed the dialog and left storage untouched.
    expect(storage().get('qrv_have_coupons')).toBe(1)

    await row('清理缓存')!.trigger('click')
    await shown().find('.app-dialog__primary').trigger('click')
    expect(toasts()).toContain('缓存已清除')
    expect(storage().get('qrv_have_coupons')).toBeUndefined()
    expect(storage().get('qrv_user_show_kgbz')).toBeUndefined()
    expect(storage().get('im_keepalive_enabled')).toBeUndefined()
    expect([storage().get('qrv_device_id'), storage().get('qrv_pack_channel')]).toEqual(['dev-1', 'oppo'])
    expect(stored('u_info')).toMatchObject({ uid: 1001 })
    expect(stored('qrv_app')).toMatchObject({ privacyAgreed: true })
    // With its key gone the switch falls back to on, and the open page must show that without
    // being reopened.
    expect(shown().find('[role="switch"]').attributes('aria-checked')).toBe('true')
  })

  it('keeps the logout keys too and toasts even when every write back fails', async () => {
    // The last two names are not spelled out in clearCache; they come in through the keys a logout
    // preserves.
    expect(KEPT_BY_CACHE_CLEAR).toEqual(expect.arrayContaining(['u_info', 'qrv_app', 'device_id', 'qrv_device_mark', 'qrv_user_mobile_date']))
    await open('/pages/settings/index')
    // Broken only after the page is open, so the failure hits the write-back of the kept keys and
    // not the mounting.
    vi.spyOn(storage(), 'set').mockImplementation(() => {
      throw new Error('quota')
    })
    await row('清理缓存')!.trigger('click')
    await shown().find('.app-dialog__primary').trigger('click')
    expect(toasts()).toContain('缓存已清除')
  })

  it('logs out to the home tab at once and to the login page only when the held server answer comes', async () => {
    logIn()
    // Becomes the resolver of the logout request once that is sent; until release is called the
    // server seems not to have answered.
    let release: () => void = () => undefined
    server({
      'api/v1/User/get': () => ok({ user_id: 1001 }),
      'api/v1/user/loginout': () => new Promise((resolve) => (release = () => resolve(ok()))),
    })
    await open('/pages/settings/index')
    await row('退出登录')!.trigger('click')
    expect(shown().find('[role="dialog"]').text()).toContain('确定要退出登录吗？')
    await shown().find('.app-dialog__primary').trigger('click')
    await flush()
    // One route in the list means the stack was replaced, not added to, while the logout request
    // is still waiting.
    expect(routes()).toEqual(['pages/index/index'])
    expect(sentTo('api/v1/user/loginout')).toHaveLength(1)
    release()
    // The move to login follows the answer only after further asynchronous steps, so the route is
    // polled.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/login/index']))
    expect(useUserStore().isLoggedIn).toBe(false)
  })

  it('says where the permissions are when the phone cannot open its screen', async () => {
    await open('/pages/settings/index')
    await row('系统权限设置')!.trigger('click')
    expect(memoryPlatform().system.permissionSettingsOpened).toBe(1)
    expect(toasts()).toEqual([])
    // The screen opened the first time without a toast; from here the platform reports that it
    // cannot, and the hint must appear.
    memoryPlatform().system.permissionSettingsOpens = false
    await row('系统权限设置')!.trigger('click')
    expect(toasts()).toEqual(['请在系统设置中开启相关权限'])
  })
})

describe('recommendation page', () => {
  it('takes over the old switch once, removing it, and toasts each change', async () => {
    // The number 0 is the old form of off. Its key must vanish once taken over, or it would
    // override a later choice at the next opening.
    storage().set('my_recommend_switch', 0)
    await open('/pages/settings/recommend')
    expect(useAppStore().personalizedRecommend).toBe(false)
    expect(storage().get('my_recommend_switch')).toBeUndefined()
    const toggle = shown().find('[role="switch"]')
    expect(toggle.attributes('aria-checked')).toBe('false')
    await toggle.trigger('click')
    expect(stored('qrv_app')).toMatchObject({ personalizedRecommend: true })
    expect(toasts()).toEqual(['已为你开启个性化推荐'])
    await toggle.trigger('click')
    expect(toasts()).toEqual(['已为你开启个性化推荐', '已为你关闭个性化推荐'])
  })

  it('shows the stored switch when there is no old key', async () => {
    useAppStore().setPersonalizedRecommend(false)
    await open('/pages/settings/recommend')
    expect(shown().find('[role="switch"]').attributes('aria-checked')).toBe('false')
  })
})

describe('privacy page', () => {
  async function revokeAndConfirm(): Promise<void> {
    await row('撤回隐私授权')!.trigger('click')
    await flush()
    // The flush before this lets the question appear; the newest modal is the one answered below.
    const modal = memoryPlatform().modal.shown.at(-1)
    expect(modal).toMatchObject({ title: '撤回隐私授权', cancelText: '取消', confirmText: '撤回' })
    // Compared in lower case, so the spelling of the hex colour does not matter.
    expect(modal?.confirmColor?.toLowerCase()).toBe('#f71010')
    memoryPlatform().modal.answer(true)
  }

  it('shows the policy version and the consent time, or "未记录"', async () => {
    await open('/pages/settings/privacy')
    expect(shown().find('.privacy__version').text()).toBe('2026-12-14')
    expect(shown().find('.privacy__agreed-at').text()).toBe('未记录')
    // Nobody has agreed in this test, so there is nothing to revoke and no row for it.
    expect(labels()).not.toContain('撤回隐私授权')
  })

  it('wipes the session as a logout does, keeps the revoked consent, and relaunches the splash at 300 ms', async () => {
    logIn()
    // Chat list and unread count stand for session data that must go; the device id must stay.
    storage().set('qrv_chat', { list: [1] })
    storage().set('im_unread_badge', 3)
    storage().set('qrv_device_id', 'dev-1')
    await open('/pages/settings/privacy')
    await revokeAndConfirm()
    await settle()
    expect(toasts()).toContain('已撤回隐私授权')
    for (const key of ['u_info', 'qrv_chat', 'im_unread_badge']) expect(storage().get(key)).toBeUndefined()
    expect(storage().get('qrv_device_id')).toBe('dev-1')
    // The app record is kept with its consent withdrawn, not deleted.
    expect(stored('qrv_app')).toMatchObject({ privacyAgreed: false, privacyAgreedVersion: '' })
    expect(labels()).not.toContain('撤回隐私授权')
    expect(notify().calls.map((call) => call.fn)).toContain('clearImLocalNotifications')
    // Checks both sides of the 300 ms delay: at 299 ms the privacy page is still up, one more
    // millisecond brings the splash.
    await vi.advanceTimersByTimeAsync(299)
    expect(routes().at(-1)).toBe('pages/settings/privacy')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(routes()).toEqual(['pages/splash/index'])
  })

  it('ignores a second tap while a revocation runs and stays when cancelled', async () => {
    logIn()
    await open('/pages/settings/privacy')
    await row('撤回隐私授权')!.trigger('click')
    // The second tap comes before the first question is answered, so the busy flag must swallow it
    // and only one modal is shown.
    await row('撤回隐私授权')!.trigger('click')
    await flush()
    expect(memoryPlatform().modal.shown).toHaveLength(1)
    memoryPlatform().modal.answer(false)
    await flush()
    expect(useAppStore().privacyAgreed).toBe(true)
    // Well past the 300 ms delay, so a relaunch scheduled despite the cancel would have happened
    // by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes().at(-1)).toBe('pages/settings/privacy')
    // Cancelling must free the busy flag: this tap asks again, making two modals in all.
    await row('撤回隐私授权')!.trigger('click')
    await flush()
    expect(memoryPlatform().modal.shown).toHaveLength(2)
  })
})
