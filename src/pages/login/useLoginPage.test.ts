import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { memoryPlatform } from '@/platform/memory'
import type { HttpRequest, HttpResponse } from '@/platform/http/types'
import { getCurrentPages, navigateBack, navigateTo, switchTab } from '@/platform/runtime'
import type { PageInstance } from '@/platform/runtime/types'
import { SETTINGS } from '@/config/appConfig'
import { ensureIMConnected, fetchAndSaveRongToken, markImColdBootGate } from '@/services/rong/im-service'
import { useAppStore } from '@/stores/app'
import { useUserStore } from '@/stores/user'
import { sendOaidConversion } from '@/utils/adConversion'
import { consentKeys } from '@/utils/permission'
import { ensureNotificationPermission, waitPushClientId } from '@/utils/push'
import { resetRequestClient } from '@/utils/request'
import { type Answer, flush, ok, refused, sentTo, server, toasts } from '@/utils/request/serverFixtures'
import { useLoginPage, type LoginPage } from './useLoginPage'

vi.mock('@/platform/runtime', () => ({
  getCurrentPages: vi.fn(() => []),
  navigateBack: vi.fn(async () => undefined),
  navigateTo: vi.fn(async () => undefined),
  reLaunch: vi.fn(async () => undefined),
  switchTab: vi.fn(async () => undefined),
}))
vi.mock('@/services/rong/im-service', () => ({
  ensureIMConnected: vi.fn(async () => true),
  fetchAndSaveRongToken: vi.fn(async () => 'im-token'),
  markImColdBootGate: vi.fn(),
}))
vi.mock('@/utils/push', () => ({
  ensureNotificationPermission: vi.fn(),
  pushTypeWord: () => 'qrvpush',
  waitPushClientId: vi.fn(async () => ''),
}))
vi.mock('@/utils/adConversion', () => ({ sendOaidConversion: vi.fn(async () => undefined) }))
vi.mock('@/utils/firstRunReports', () => ({ runFirstRunReports: vi.fn(async () => undefined) }))

const MOBILE = '13800001001'
const ORDINARY = { id: 1001, uid: 1001, type: 1, access_token: 'tok-1001', rongToken: 'im-1', register: 0 }

const formOf = (req: HttpRequest) => Object.fromEntries(new URLSearchParams(req.body ?? ''))
const stack = (depth: number) => vi.mocked(getCurrentPages).mockReturnValue(Array(depth).fill({}) as PageInstance[])

let page: LoginPage

/** A page in the code phase for MOBILE, its first code sent. */
async function inCodePhase(answers: Record<string, Answer> = {}) {
  server({ 'api/v1/SMS/send': () => ok(), ...answers })
  page.onPhoneInput(MOBILE)
  page.toggleTick()
  page.next()
  await flush()
  expect(page.phase.value).toBe('code')
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  useAppStore().init()
  resetRequestClient()
  consentKeys.clear()
  vi.clearAllMocks()
  stack(1)
  page = useLoginPage()
  page.load()
})

afterEach(() => {
  page.unload()
  vi.useRealTimers()
})

describe('sending the code', () => {
  it.each([[''], ['1380000'], ['abc']])('a phone number %j never reaches the server', async (typed) => {
    server({ 'api/v1/SMS/send': () => ok() })
    page.onPhoneInput(typed)
    page.toggleTick()
    page.next()
    await flush()
    expect(toasts()).toEqual(['请输入正确的手机号码'])
    expect(memoryPlatform().http.sent).toEqual([])
  })

  it('asks for the agreement first; declining leaves the page', async () => {
    page.onPhoneInput(MOBILE)
    page.next()
    expect(page.popup.value).toBe(true)
    page.declinePopup()
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
    expect(memoryPlatform().http.sent).toEqual([])
  })

  it('agreeing in the popup records consent and sends the code', async () => {
    server({ 'api/v1/SMS/send': () => ok() })
    page.onPhoneInput(MOBILE)
    page.next()
    page.agreeAndContinue()
    await flush()
    expect(useAppStore().privacyAgreed).toBe(true)
    expect(sentTo('api/v1/SMS/send')).toHaveLength(1)
    expect([page.phase.value, page.countdownText.value]).toEqual(['code', '60 秒后可重新发送验证码'])
    expect(page.sentToText.value).toBe('验证码已发送至+86 138 0000 1001')
  })

  it('a failed first send stays in the phone phase', async () => {
    server({ 'api/v1/SMS/send': () => refused('发送过于频繁，请稍后再试') })
    page.onPhoneInput(MOBILE)
    page.toggleTick()
    page.next()
    await flush()
    expect(page.phase.value).toBe('phone')
    expect(toasts()).toEqual(['发送过于频繁，请稍后再试'])
  })

  it('counts down 60 s; a resend before then does nothing; a failed resend shows "重新获取" at once', async () => {
    let answer: Answer = () => ok()
    await inCodePhase({ 'api/v1/SMS/send': (req) => answer(req) })
    await vi.advanceTimersByTimeAsync(59_000)
    expect(page.countdownText.value).toBe('1 秒后可重新发送验证码')
    page.resend()
    expect(sentTo('api/v1/SMS/send')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.countdownText.value).toBe('重新获取')

    answer = () => refused('短信通道繁忙')
    page.resend()
    expect(page.countdownText.value).toBe('60 秒后可重新发送验证码')
    await flush()
    expect(sentTo('api/v1/SMS/send')).toHaveLength(2)
    expect([page.countdownText.value, page.countdownClass.value]).toEqual(['重新获取', 'code-timer code-timer-retry'])
  })
  it('reads the seconds from the deadline, so 30 s in the background leave 30 s', async () => {
    await inCodePhase({ 'api/v1/SMS/send': () => ok() })
    // In the background the timer is held back while the clock goes on; one late tick catches up.
    vi.setSystemTime(Date.now() + 29_000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.countdownText.value).toBe('30 秒后可重新发送验证码')
    vi.setSystemTime(Date.now() + 29_000)
    await vi.advanceTimersByTimeAsync(999)
    expect(page.countdownText.value).toBe('30 秒后可重新发送验证码')
    await vi.advanceTimersByTimeAsync(1)
    expect(page.countdownText.value).toBe('重新获取')
  })
})

describe('logging in', () => {
  it('cuts an over-long code to four digits and logs in with the phone and device fields', async () => {
    vi.mocked(waitPushClientId).mockResolvedValue('push-9')
    await inCodePhase({ 'api/v1/login/loginMobile': () => ok(ORDINARY) })
    page.submitLoginCode('12a34567')
    expect(page.code.value).toBe('1234')
    await flush()
    const [login] = sentTo('api/v1/login/loginMobile')
    expect(formOf(login)).toMatchObject({ Mobile: MOBILE, code: '1234', channel_id: '1', push_id: 'push-9', push_type: 'qrvpush', system: 'Android' })
    expect(waitPushClientId).toHaveBeenCalledWith(800)
    expect(useUserStore().isLoggedIn).toBe(true)
    expect(toasts()).toContain('登录成功')
  })

  it('runs one login at a time: a code that reaches four digits again meanwhile starts nothing', async () => {
    let answerLogin: (response: HttpResponse) => void = () => undefined
    await inCodePhase({ 'api/v1/login/loginMobile': () => new Promise((resolve) => (answerLogin = resolve)) })
    page.submitLoginCode('1234')
    await flush()
    page.submitLoginCode('123')
    page.submitLoginCode('1235')
    await flush()
    expect(sentTo('api/v1/login/loginMobile')).toHaveLength(1)
    answerLogin(refused('验证码错误或已过期'))
    await flush()
    page.submitLoginCode('5678')
    await flush()
    expect(sentTo('api/v1/login/loginMobile')).toHaveLength(2)
  })

  it('a refused code empties the boxes, shows the server message and keeps the number', async () => {
    await inCodePhase({ 'api/v1/login/loginMobile': () => refused('验证码错误或已过期') })
    page.submitLoginCode('9999')
    await flush()
    expect([page.code.value, page.countdownText.value, page.seconds.value]).toEqual(['', '验证码错误或已过期', 0])
    expect([page.phase.value, page.phoneText.value]).toEqual(['code', '138 0000 1001'])
    expect(useUserStore().isLoggedIn).toBe(false)
  })

  it('turns a lawyer away: session cleared, dialog, no report, no route, no IM', async () => {
    await inCodePhase({ 'api/v1/login/loginMobile': () => ok({ ...ORDINARY, id: 3001, uid: 3001, type: 2, register: 1 }) })
    page.submitLoginCode('1234')
    await flush()
    await vi.advanceTimersByTimeAsync(1000)
    expect(memoryPlatform().modal.shown).toEqual([
      { title: '提示', content: '律师请使用Quorvia《Telvoro律师工作台》', showCancel: false, confirmText: '知道了' },
    ])
    expect(useUserStore().isLoggedIn).toBe(false)
    expect(memoryPlatform().storage.get('u_info')).toBeUndefined()
    expect(sendOaidConversion).not.toHaveBeenCalled()
    expect(fetchAndSaveRongToken).not.toHaveBeenCalled()
    expect([switchTab, navigateBack].map((call) => vi.mocked(call).mock.calls.length)).toEqual([0, 0])
    expect(page.phase.value).toBe('code')
  })

  it.each([
    ['over another page goes back to it', 2, () => expect(navigateBack).toHaveBeenCalledWith(1)],
    ['alone opens the home tab', 1, () => expect(switchTab).toHaveBeenCalledWith('/pages/index/index')],
  ])('after a login, the page %s 300 ms later', async (_case, depth, routed) => {
    await inCodePhase({ 'api/v1/login/loginMobile': () => ok(ORDINARY) })
    stack(depth)
    page.submitLoginCode('1234')
    await flush()
    await vi.advanceTimersByTimeAsync(299)
    expect([navigateBack, switchTab].map((call) => vi.mocked(call).mock.calls.length)).toEqual([0, 0])
    await vi.advanceTimersByTimeAsync(1)
    routed()
  })

  it('after a login: register report, cold gate, IM connect at once, notification consent at 600 ms', async () => {
    await inCodePhase({ 'api/v1/login/loginMobile': () => ok({ ...ORDINARY, id: undefined, uid: 1009, register: 1 }) })
    page.submitLoginCode('1234')
    await flush()
    expect(sendOaidConversion).toHaveBeenCalledWith('1009', 'register')
    expect(markImColdBootGate).toHaveBeenCalledWith(5000)
    expect(fetchAndSaveRongToken).toHaveBeenCalledTimes(1)
    expect(ensureIMConnected).toHaveBeenCalledWith({ retries: 2, bypassColdGate: true })

    await vi.advanceTimersByTimeAsync(599)
    expect(memoryPlatform().modal.shown).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(memoryPlatform().modal.shown[0].content).toBe('为了及时向您推送咨询回复和消息提醒，我们需要发送通知。')
    memoryPlatform().modal.answer(true)
    await vi.advanceTimersByTimeAsync(60)
    expect(ensureNotificationPermission).toHaveBeenCalledWith(true)
  })

  it('changing the number goes back to the phone phase with a fresh countdown', async () => {
    await inCodePhase()
    page.changeNumber()
    expect([page.phase.value, page.code.value, page.seconds.value, page.countdownRunning.value]).toEqual(['phone', '', 60, false])
  })
})

describe('the hidden admin path', () => {
  const sixQuickTaps = async () => {
    for (let i = 0; i < 6; i += 1) {
      page.adminCodeTap()
      await vi.advanceTimersByTimeAsync(100)
    }
  }

  it('is off unless the deployment turns it on', async () => {
    server({ 'api/v1/SMS/addAdmin': () => ok() })
    page.onPhoneInput(MOBILE)
    await sixQuickTaps()
    expect(memoryPlatform().http.sent).toEqual([])
  })

  it('when on, six quick taps send the code through the admin endpoint and open the code phase', async () => {
    SETTINGS.adminSmsPath = true
    try {
      server({ 'api/v1/SMS/addAdmin': () => ok() })
      page.onPhoneInput(MOBILE)
      await sixQuickTaps()
      await flush()
      const [sent] = sentTo('api/v1/SMS/addAdmin')
      expect(formOf(sent)).toEqual({ Mobile: MOBILE, channel_id: '1' })
      expect(page.phase.value).toBe('code')
      expect(useAppStore().privacyAgreed).toBe(false)
    } finally {
      SETTINGS.adminSmsPath = false
    }
  })
})

it('leaving the page stops the countdown; the back key goes back and is consumed', async () => {
  await inCodePhase()
  page.unload()
  await vi.advanceTimersByTimeAsync(5000)
  expect([page.seconds.value, page.countdownRunning.value]).toEqual([60, false])
  stack(2)
  expect(page.backPress()).toBe(true)
  expect(navigateBack).toHaveBeenCalledWith(1)
})

it('opens the agreements in the in-app web page', () => {
  page.openUserAgreement()
  expect(vi.mocked(navigateTo).mock.calls[0][0]).toMatch(/^\/pages\/web\/index\?url=.*Userlogin\.html&title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE$/)
})
