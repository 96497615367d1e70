/*
 * Drives the splash page in a test runtime, over an in-memory platform and fake timers, and checks
 * which page ends up open and which reports were sent. Consent, session and the main-screen flag
 * decide how the page starts, so each test sets them before `openSplash`. Clicks and opening both
 * end in `settle`, so assertions see the page after its pending work has run.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { jsonResponse } from '@/platform/http/memory'
import { mountTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { useAppStore } from '@/stores/app'
import { useUserStore } from '@/stores/user'
import { setConsentPendingProvider } from '@/utils/request'
import SplashPage from './index.vue'

/**
 * `vi.mock` is moved above the imports, so the state its factory uses has to be hoisted too. It is
 * a shared object, which lets a test flip `shown` after the mock is in place.
 */
const main = vi.hoisted(() => ({ shown: false }))
vi.mock('@/utils/mainUi', () => ({
  isMainUiShown: () => main.shown,
  markMainUiShown: () => {
    main.shown = true
  },
}))

let t: TestRuntime

beforeEach(() => {
  vi.useFakeTimers()
  main.shown = false
  setActivePinia(createPinia())
  // The store is looked up at each call, not once here, so the request layer follows consent as it
  // changes during a test.
  setConsentPendingProvider(() => useAppStore().needsPrivacyConsent())
  memoryPlatform().http.handler = () => jsonResponse({ code: 200, message: 'ok', data: null })
})
afterEach(() => {
  // `t` is still unset if the first test fails before mounting, hence the optional call.
  t?.wrapper.unmount()
  setConsentPendingProvider(null)
  vi.useRealTimers()
})

/**
 * Writes the saved form and restores from it, as a start with earlier consent would. The version
 * matters as well as the flag: an older one still leaves consent needed.
 */
function storeConsent(version: string): void {
  memoryPlatform().storage.set('qrv_app', JSON.stringify({ privacyAgreed: true, privacyAgreedVersion: version, privacyAgreedAt: 1 }))
  useAppStore().restore()
}

function storeSession(): void {
  memoryPlatform().storage.set('u_info', JSON.stringify({ uid: '1001', accessToken: 'session-token' }))
  useUserStore().restore()
}

/** Lets the timers due now, the frame after them and the reports' code fetched then run. */
async function settle(): Promise<void> {
  // The order counts: due timers may start a dynamic import, the import must finish, and the code
  // it brings in may set timers of its own, which the second pass runs.
  await vi.advanceTimersByTimeAsync(0)
  await vi.dynamicImportSettled()
  await vi.advanceTimersByTimeAsync(0)
}

/** The runtime opens the splash page as on a cold start; `below` pages sit under it. */
async function openSplash(below: string[] = []): Promise<void> {
  t = mountTestRuntime({ pages: { 'pages/splash/index': SplashPage } })
  if (below.length > 0) {
    await t.runtime.reLaunch(`/${below[0]}`)
    await t.runtime.navigateTo('/pages/splash/index')
  } else {
    await t.runtime.launch()
  }
  await settle()
}

/**
 * Listed from the bottom of the page stack to the top.
 */
const routes = () => t.runtime.getCurrentPages().map((page) => page.route)
const reports = () => memoryPlatform().http.sent.filter((req) => req.url.includes('UserReport'))
/**
 * Reads only the splash element, so text of another page in the stack can't satisfy an assertion.
 */
const text = () => t.wrapper.find('[data-route="pages/splash/index"]').text()
const click = async (label: string) => {
  const button = t.wrapper.findAll('button').find((b) => b.text() === label)
  // Fails with the label by name; a skipped click would only show up later as a puzzling
  // assertion.
  if (!button) throw new Error(`no button ${label}`)
  await button.trigger('click')
  await settle()
}

describe('splash page', () => {
  it('asks for consent on a first start and waits: no timer, no report', async () => {
    await openSplash()
    expect(text()).toContain('同意并继续')
    // Far beyond the 1200 ms wait of a start with consent, so a timer started by mistake would
    // have fired by now.
    await vi.advanceTimersByTimeAsync(10000)
    expect(routes()).toEqual(['pages/splash/index'])
    expect(memoryPlatform().http.sent).toEqual([])
  })

  it('paints the brand first and lays the dialog out in the frame after', async () => {
    let paint = () => undefined as void
    // Holds the paint promise open and hands its resolver to `paint`, so the test chooses when the
    // frame after the brand arrives.
    vi.spyOn(memoryPlatform().system, 'afterPaint').mockImplementation(() => new Promise((resolve) => (paint = resolve)))
    await openSplash()
    expect(text()).toContain('专业律师 在线咨询')
    expect(text()).not.toContain('同意并继续')
    paint()
    await settle()
    expect(text()).toContain('同意并继续')
  })

  it('asks again for an agreement to an older policy version', async () => {
    storeConsent('2025-01-01')
    // The old agreement was restored as agreed, so the dialog below comes from the version and not
    // from missing data.
    expect(useAppStore().privacyAgreed).toBe(true)
    await openSplash()
    expect(text()).toContain('同意并继续')
  })

  it('on agree records consent, switches to the home tab at once and starts the reports', async () => {
    await openSplash()
    await click('同意并继续')
    expect(useAppStore().needsPrivacyConsent()).toBe(false)
    expect(routes()).toEqual(['pages/index/index'])
    expect(reports().length).toBeGreaterThan(0)
  })

  it('sends the reports of an agreement only once the home tab is painted', async () => {
    await openSplash()
    let paint = () => undefined as void
    const routesAtWait: string[][] = []
    // Installed after the splash has opened, so the dialog's own paint wait isn't caught and only
    // the waits after the click are recorded.
    vi.spyOn(memoryPlatform().system, 'afterPaint').mockImplementation(() => {
      routesAtWait.push(routes())
      return new Promise((resolve) => (paint = resolve))
    })
    await click('同意并继续')
    // One wait, begun with the home tab already the only page: the switch comes before the wait,
    // and the reports after it.
    expect(routesAtWait).toEqual([['pages/index/index']])
    expect(reports()).toEqual([])
    paint()
    await settle()
    expect(reports().length).toBeGreaterThan(0)
  })

  it('goes from decline to consent and back, recording consent and starting reports once', async () => {
    await openSplash()
    await click('不同意')
    expect(text()).toContain('温馨提示')
    expect(text()).not.toContain('同意并继续')
    await click('返回查看')
    expect(useAppStore().needsPrivacyConsent()).toBe(true)
    // The button is looked up once and kept, so the second click reaches the same element even if
    // the first has already moved the page on.
    const consent = t.wrapper.findAll('button').find((b) => b.text() === '同意并继续')
    await consent?.trigger('click')
    await consent?.trigger('click')
    await settle()
    // Counts a single report address, because one agreement may send several different reports.
    expect(reports().filter((req) => req.url.endsWith('mobileActive'))).toHaveLength(1)
  })

  it('with consent shows the splash for 1200 ms, then the home tab, with the reports at once', async () => {
    storeConsent('2026-12-14')
    await openSplash()
    expect(reports().length).toBeGreaterThan(0)
    // Stops one millisecond short, so the two route checks pin the wait to exactly 1200 ms.
    await vi.advanceTimersByTimeAsync(1199)
    expect(routes()).toEqual(['pages/splash/index'])
    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('does not switch to the home tab after the page was closed before its timer', async () => {
    storeConsent('2026-12-14')
    await openSplash()
    // Replaces the whole stack while the splash timer is still pending; the 2000 ms that follow
    // pass the moment it would have fired.
    await t.runtime.reLaunch('/pages/login/index')
    await vi.advanceTimersByTimeAsync(2000)
    expect(routes()).toEqual(['pages/login/index'])
  })

  // The stack depth separates the cases: alone the depth is 1 and the page goes to the home tab,
  // while above another page it is 2 and the page steps back to that one.
  it.each([
    ['alone', [], ['pages/index/index']],
    ['above a page', ['pages/order/detail'], ['pages/order/detail']],
  ])('rebuilt %s under a running session gets out of the way at once, without reports', async (_case, below, after) => {
    storeConsent('2026-12-14')
    storeSession()
    main.shown = true
    await openSplash(below)
    expect(routes()).toEqual(after)
    expect(reports()).toEqual([])
  })

  it('takes the waiting path when nobody is logged in, even after the home tab was shown', async () => {
    storeConsent('2026-12-14')
    // Only the session is missing here, which shows that the main-screen flag alone doesn't skip
    // the wait.
    main.shown = true
    await openSplash()
    expect(routes()).toEqual(['pages/splash/index'])
    expect(reports().length).toBeGreaterThan(0)
    await vi.advanceTimersByTimeAsync(1200)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it.each([
    ['《隐私政策》', 'huawei', '/home/home/UserPrivacyNewHuaWei.html', '隐私政策'],
    ['《隐私政策》', 'oppo', '/home/home/UserPrivacyNew.html', '隐私政策'],
    ['《用户协议》', 'oppo', '/home/home/Userlogin.html', '用户协议'],
  ])('opens %s of the channel %s in the web page, leaving the dialog beneath', async (label, channel, path, title) => {
    memoryPlatform().storage.set('qrv_pack_channel', channel)
    await openSplash()
    await click(label)
    // The web page is second in the stack because the splash stays below it, which is what lets
    // `navigateBack` return to the dialog.
    const [, web] = t.runtime.getCurrentPages()
    expect(web.route).toBe('pages/web/index')
    // Dots are escaped and the end is anchored, so the path must match exactly while the host
    // before it is left open.
    expect(web.options.url).toMatch(new RegExp(`${path.replace(/\./g, '\\.')}$`))
    expect(web.options.title).toBe(title)
    await t.runtime.navigateBack()
    expect(text()).toContain('同意并继续')
  })
})
