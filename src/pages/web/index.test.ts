/*
 * Drives the mounted web page through the in-memory platform: a test opens it by query, then looks
 * at the web view, title, toasts, clipboard or page stack. The first group covers which addresses
 * load, are refused or fail to load. The second registers a fake link plugin before the page opens
 * and feeds links of other schemes to the callback the page bound. The shared runtime t is set by
 * openWeb and unmounted after each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { mountTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { AppConfig } from '@/config/appConfig'
import { OPEN_URL_PLUGIN, type OpenUrlPlugin } from '@/platform/open-url/types'
import WebPage from './index.vue'

let t: TestRuntime
// Real timers come back here because some tests switch to fake ones, which would otherwise leak
// into the next.
afterEach(() => {
  t?.wrapper.unmount()
  vi.useRealTimers()
})

interface FakeLinks extends OpenUrlPlugin {
  opened: string[]
  handOn: (url: string) => void
}

/** A link plugin that opens what `opens` allows and binds only after `failBinds` tries. */
function installLinks(opens: (url: string) => boolean = () => true, failBinds = 0): FakeLinks {
  let tries = 0
  const links: FakeLinks = {
    opened: [],
    handOn: () => undefined,
    openExternalUrl(url) {
      links.opened.push(url)
      return opens(url)
    },
    openInWeChat: () => undefined,
    openWeixinJump: () => undefined,
    openKefuUrl: () => false,
    // A refused try leaves handOn as the no-op, so a link fired then would vanish without an
    // error. With failBinds 1 the first call returns false and the second stores the page's
    // callback.
    bindWebViewSchemeIntercept(_element, onLink) {
      tries += 1
      if (tries <= failBinds) return false
      links.handOn = onLink
      return true
    },
  }
  memoryPlatform().plugins.register(OPEN_URL_PLUGIN, links)
  return links
}

/**
 * Gives undefined when the page made no web view, which is how the refusal cases tell that nothing
 * was loaded.
 */
async function openWeb(query: string) {
  t = mountTestRuntime({ pages: { 'pages/web/index': WebPage } })
  await t.runtime.launch()
  await t.runtime.navigateTo(`/pages/web/index?${query}`)
  await flushPromises()
  return memoryPlatform().webView.find('app-web-wv')
}

const toasts = () => memoryPlatform().toast.shown.map((toast) => toast.title)
const navTitle = () => t.wrapper.find('[data-route="pages/web/index"] .qv-navbar__title').text()
const pageText = () => t.wrapper.find('[data-route="pages/web/index"]').text()
const topRoute = () => t.runtime.getCurrentPages().at(-1)?.route
const agreement = `${AppConfig.API_HOST}/home/home/Userlogin.html`

describe('web page', () => {
  it.each([
    ['url=user', '用户协议'],
    [`url=user&title=${encodeURIComponent('服务条款')}`, '服务条款'],
    [`url=${encodeURIComponent(agreement)}&title=${encodeURIComponent('用户协议')}`, '用户协议'],
  ])('shows the user agreement for %s under the title %s', async (query, title) => {
    const view = await openWeb(query)
    expect(view?.loaded).toEqual([agreement])
    expect(navTitle()).toBe(title)
  })

  // An http or https address that is not allowed counts as refused and gets the toast. Other text
  // is only looked up as a keyword, so an unknown one ends in the empty page without a toast.
  it.each([
    ['http://quorvia.com/home', true],
    ['https://evil.example/', true],
    ['javascript:alert(1)', false],
    ['weixin://dl/business', false],
  ])('opens no web view for %s (refusal toast: %s)', async (url, toast) => {
    const view = await openWeb(`url=${encodeURIComponent(url)}`)
    expect(view).toBeUndefined()
    expect(toasts()).toEqual(toast ? ['不支持打开该链接'] : [])
    expect(pageText()).toContain('暂无可显示的内容')
    expect(pageText()).not.toContain('复制链接')
  })

  it('refuses a later navigation outside the list, with the refusal toast', async () => {
    const view = await openWeb('url=user')
    // The host starts with quorvia.com but ends in evil.example, so a check of its beginning alone
    // would be misled.
    view?.navigate('https://quorvia.com.evil.example/phish')
    await flushPromises()
    expect(view?.loaded).toEqual([agreement])
    expect(view?.destroyed).toBe(true)
    expect(toasts()).toEqual(['不支持打开该链接'])
    expect(pageText()).toContain('暂无可显示的内容')
  })

  it('replaces a view that failed to load by the copy-link notice', async () => {
    const view = await openWeb('url=user')
    view?.fail('net::ERR_CONNECTION_REFUSED')
    await flushPromises()
    expect(pageText()).toContain('页面加载失败')
    await t.wrapper.find('.web-page__copy').trigger('click')
    await flushPromises()
    expect(await memoryPlatform().clipboard.getText()).toBe(agreement)
    expect(toasts()).toEqual(['链接已复制，请在浏览器打开'])
  })
})

describe('links of other schemes', () => {
  async function openAndBind(query: string, links: FakeLinks) {
    const view = await openWeb(`url=user&${query}`)
    view?.navigate(agreement)
    return { view, links }
  }

  it('binds again on the next load after a failed binding', async () => {
    const links = installLinks(() => true, 1)
    // Opening has to use up the one failure, so that the navigation below gets the second,
    // successful try.
    const view = await openWeb('url=user')
    expect(links.opened).toEqual([])
    view?.navigate(agreement)
    links.handOn('alipays://pay')
    expect(links.opened).toEqual(['alipays://pay'])
  })

  // Two links open but a single close is expected; 119 ms and then 1 ms more put the checks on
  // both sides of the delay.
  it('with auto-close, closes the page once 120 ms after the first link that opens', async () => {
    vi.useFakeTimers()
    const { links } = await openAndBind('auto_close=1', installLinks())
    links.handOn('alipays://a')
    links.handOn('alipays://b')
    await vi.advanceTimersByTimeAsync(119)
    expect(topRoute()).toBe('pages/web/index')
    await vi.advanceTimersByTimeAsync(1)
    expect(topRoute()).toBe('pages/splash/index')
    expect(t.runtime.getCurrentPages()).toHaveLength(1)
  })

  // With no setting, a WeChat link closes the page and an alipays one does not. When autoCloseOnWx
  // is in the query it decides alone, so autoCloseOnWx=0 beats auto_close=1.
  it.each([
    ['', 'weixin://dl/business', true],
    ['', 'alipays://platformapi', false],
    ['autoCloseOnWx=0&auto_close=1', 'alipays://platformapi', false],
    ['autoCloseOnWx=true', 'alipays://platformapi', true],
  ])('query "%s" and link %s: closes %s', async (query, link, closes) => {
    vi.useFakeTimers()
    const { links } = await openAndBind(query, installLinks())
    links.handOn(link)
    await vi.advanceTimersByTimeAsync(120)
    expect(topRoute()).toBe(closes ? 'pages/splash/index' : 'pages/web/index')
  })

  it('says so when the phone cannot open a link, and never hands on scripts or files', async () => {
    // Four links give one attempt and three toasts: the plugin's failure, then two local schemes
    // stopped before reaching it. The blank link is dropped silently, and since nothing opened,
    // auto-close leaves the page up.
    const { links } = await openAndBind('auto_close=1', installLinks(() => false))
    links.handOn('weixin://dl/business')
    links.handOn('javascript:alert(1)')
    links.handOn('file:///data/app.db')
    links.handOn('  ')
    expect(links.opened).toEqual(['weixin://dl/business'])
    expect(toasts()).toEqual(['无法打开链接', '不支持打开该链接', '不支持打开该链接'])
    expect(topRoute()).toBe('pages/web/index')
  })
})
