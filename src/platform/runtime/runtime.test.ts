/*
 * Drives a mounted runtime through the in-memory platform and compares the stack, the drawn
 * sections and the order of page hooks. `launched` mounts it, opens the entry page and lets
 * pending drawing settle. Tests then empty `log` just before the step they examine, so an
 * expectation holds only the hooks of that step. `flushPromises` after a navigation gives a new
 * page time for its first draw and its `ready` hook.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { memoryPlatform } from '@/platform/memory'
import { onBackPress, onLoad } from './hooks'
import { getCurrentPages, navigateTo, setTabBarBadge } from './index'
import { mountTestRuntime, type TestRuntime } from './testing'

let t: TestRuntime
// `t` is still unset if the first test fails before it mounts anything, hence the optional call.
afterEach(() => t?.wrapper.unmount())

/** A page whose setup registers what the test needs. */
const pageWith = (register: () => void) =>
  defineComponent({
    setup() {
      register()
      return () => h('div')
    },
  })

/**
 * Reads the page stack only; a tab root kept in the background is missing here but appears in
 * `mountedRoutes`.
 */
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Lists the sections present in the DOM, including covered pages and kept tab roots that are
 * mounted but not visible.
 */
const mountedRoutes = () => t.wrapper.findAll('section.qv-page').map((s) => s.attributes('data-route'))

async function launched(): Promise<TestRuntime> {
  t = mountTestRuntime()
  await t.runtime.launch()
  await flushPromises()
  return t
}

describe('lifecycle', () => {
  it('opens the entry page with load, show, ready', async () => {
    const { log } = await launched()
    expect(routes()).toEqual(['pages/splash/index'])
    expect(log).toEqual(['pages/splash/index:load', 'pages/splash/index:show', 'pages/splash/index:ready'])
  })

  it('hides the covered page, unloads a popped one and shows the uncovered one', async () => {
    const { runtime, log } = await launched()
    await runtime.navigateTo('/pages/login/index')
    await flushPromises()
    // Drops the hooks of the launch and the login page, so the next expectation starts at the
    // navigation to the pay page.
    log.length = 0
    await runtime.navigateTo('/pages/order/pay?id=1')
    await flushPromises()
    expect(log).toEqual(['pages/login/index:hide', 'pages/order/pay:load', 'pages/order/pay:show', 'pages/order/pay:ready'])
    log.length = 0
    await runtime.navigateBack()
    // Going back needs no flush: hide, unload and show are emitted during the commit that
    // `navigateBack` awaits, and the uncovered page was loaded earlier, so it gets neither `load`
    // nor `ready` again.
    expect(log).toEqual(['pages/order/pay:hide', 'pages/order/pay:unload', 'pages/login/index:show'])
    expect(mountedRoutes()).toEqual(['pages/splash/index', 'pages/login/index'])
  })

  it('hides the page on screen while the app is in the background', async () => {
    const { runtime, log } = await launched()
    await runtime.navigateTo('/pages/login/index')
    await flushPromises()
    log.length = 0
    // The login page hides here and not again on the navigation below, because a page that is
    // already hidden emits no second hide.
    memoryPlatform().app.hide()
    await runtime.navigateTo('/pages/order/pay')
    await flushPromises()
    // The pay page was opened in the background, so it got `load` and `ready` from its first draw
    // while its `show` waited for this call. That is why `show` comes last in the list.
    memoryPlatform().app.show()
    expect(log).toEqual([
      'pages/login/index:hide',
      'pages/order/pay:load',
      'pages/order/pay:ready',
      'pages/order/pay:show',
    ])
  })

  it('hands the decoded query to onLoad and to getCurrentPages', async () => {
    const seen: Record<string, string>[] = []
    const Chat = pageWith(() => onLoad((q) => seen.push(q)))
    t = mountTestRuntime({ pages: { 'packageMessage/chat': Chat } })
    await t.runtime.launch()
    // The title is percent-encoded UTF-8; both the hook and the stack entry must carry the decoded
    // characters, and `type` stays the string "3".
    await navigateTo('/packageMessage/chat?type=3&title=%E5%BC%A0%E4%B8%89')
    await flushPromises()
    expect(seen).toEqual([{ type: '3', title: '张三' }])
    // Index 1, because the splash page from the launch sits at the bottom of the stack.
    expect(getCurrentPages()[1]).toMatchObject({ route: 'packageMessage/chat', options: { type: '3', title: '张三' } })
  })
})

describe('navigation rules', () => {
  it('allows ten pages and rejects the eleventh, leaving the stack as it was', async () => {
    const { runtime } = await launched()
    // The splash page is the first of the ten, so the loop adds nine more. The same route may be
    // open many times, told apart here by `n`.
    for (let i = 2; i <= 10; i++) await runtime.navigateTo(`/pages/lawyer/detail?n=${i}`)
    await expect(runtime.navigateTo('/pages/lawyer/detail?n=11')).rejects.toThrow(
      'navigateTo:fail page limit exceeded: at most 10 pages may be open',
    )
    expect(routes()).toHaveLength(10)
    // The page with `n=10` is still on top, so the rejected call changed nothing.
    expect(getCurrentPages().at(-1)?.options).toEqual({ n: '10' })
  })

  it('redirect replaces the top page', async () => {
    const { runtime, log } = await launched()
    await runtime.navigateTo('/pages/login/index')
    await flushPromises()
    log.length = 0
    await runtime.redirectTo('/pages/order/index')
    await flushPromises()
    expect(routes()).toEqual(['pages/splash/index', 'pages/order/index'])
    // The splash page below is never shown in between: the old top closes and the new page takes
    // its place in a single commit.
    expect(log).toEqual(['pages/login/index:hide', 'pages/login/index:unload', 'pages/order/index:load', 'pages/order/index:show', 'pages/order/index:ready'])
  })

  it('relaunch unmounts every page, kept tab roots included', async () => {
    const { runtime, log } = await launched()
    await runtime.switchTab('/pages/index/index')
    await runtime.switchTab('/pages/my/index')
    await runtime.navigateTo('/pages/settings/index')
    await flushPromises()
    // The splash page is gone because `switchTab` closes pages that are not tab roots, while the
    // first tab root stays mounted behind the second.
    expect(mountedRoutes()).toEqual(['pages/index/index', 'pages/my/index', 'pages/settings/index'])
    log.length = 0
    await runtime.reLaunch('/pages/login/index')
    await flushPromises()
    expect(mountedRoutes()).toEqual(['pages/login/index'])
    // Sorted because this test is about which pages unload, not in what order.
    expect(log.filter((l) => l.endsWith(':unload')).sort()).toEqual([
      'pages/index/index:unload',
      'pages/my/index:unload',
      'pages/settings/index:unload',
    ])
  })

  it('keeps tab roots mounted across tab switches and closes the pages above them', async () => {
    const { runtime, log } = await launched()
    await runtime.switchTab('/pages/index/index')
    await runtime.navigateTo('/pages/lawyer/list')
    await runtime.switchTab('/pages/message/index')
    await flushPromises()
    // The lawyer list stood above the first tab root and was closed by the switch; both roots
    // remain mounted.
    expect(mountedRoutes()).toEqual(['pages/index/index', 'pages/message/index'])
    log.length = 0
    await runtime.switchTab('/pages/index/index')
    await flushPromises()
    // The first root returns with `show` alone. A `load` in this list would mean it had been built
    // anew and had lost its state.
    expect(log).toEqual(['pages/message/index:hide', 'pages/index/index:show'])
    expect(routes()).toEqual(['pages/index/index'])
    // The message root is still in the DOM at this point and merely hidden.
    expect(t.wrapper.find('[data-route="pages/message/index"]').isVisible()).toBe(false)
  })

  it('going back further than the stack stops at the bottom page', async () => {
    const { runtime } = await launched()
    await runtime.switchTab('/pages/index/index')
    await runtime.navigateTo('/pages/lawyer/list')
    await runtime.navigateTo('/pages/lawyer/detail')
    // Two pages lie above the root, so a delta of 5 is cut to 2 instead of being rejected.
    await runtime.navigateBack(5)
    expect(routes()).toEqual(['pages/index/index'])
    // With one page left there is nothing to go back to, and the call rejects.
    await expect(runtime.navigateBack()).rejects.toThrow('navigateBack:fail cannot navigate back at first page')
  })

  // Each row is a call, its URL and the expected message. Together they cover unknown routes, a
  // missing leading slash, tab pages opened with the wrong call, and a query on a tab page. The
  // row is run against a freshly launched runtime.
  it.each([
    ['navigateTo', '/pages/nowhere/index', 'navigateTo:fail page "pages/nowhere/index" is not found'],
    ['redirectTo', '/pages/nowhere?x=1', 'redirectTo:fail page "pages/nowhere" is not found'],
    ['reLaunch', '/pages/nowhere', 'reLaunch:fail page "pages/nowhere" is not found'],
    ['switchTab', '/pages/nowhere', 'switchTab:fail page "pages/nowhere" is not found'],
    ['navigateTo', 'pages/login/index', 'navigateTo:fail url "pages/login/index" must begin with "/"'],
    ['navigateTo', '/pages/index/index', 'navigateTo:fail can not navigateTo a tab page "pages/index/index", use switchTab'],
    ['redirectTo', '/pages/my/index', 'redirectTo:fail can not redirectTo a tab page "pages/my/index", use switchTab'],
    ['switchTab', '/pages/login/index', 'switchTab:fail page "pages/login/index" is not a tab page'],
    ['switchTab', '/pages/my/index?a=1', 'switchTab:fail a tab page takes no query: "/pages/my/index?a=1"'],
  ] as const)('%s(%j) rejects and keeps the page on screen', async (call, url, message) => {
    const { runtime } = await launched()
    await expect(runtime[call](url)).rejects.toThrow(message)
    expect(routes()).toEqual(['pages/splash/index'])
    expect(t.wrapper.find('[data-route="pages/splash/index"]').isVisible()).toBe(true)
  })

  it('rejects a page whose module fails to load', async () => {
    t = mountTestRuntime({ loadComponent: () => Promise.reject(new Error('chunk missing')) })
    // The message starts with `reLaunch` because `launch` opens the entry page through that call.
    await expect(t.runtime.launch()).rejects.toThrow('reLaunch:fail page "pages/splash/index" could not be loaded: chunk missing')
    // The component is loaded before the stack is touched, so a failed load leaves the stack
    // empty.
    expect(routes()).toEqual([])
  })

  it('module-level calls reject before a runtime is installed', async () => {
    // Clears the module cache so that the import below evaluates `index` again, with no runtime
    // installed in its module state.
    vi.resetModules()
    const fresh = await import('./index')
    await expect(fresh.navigateTo('/pages/login/index')).rejects.toThrow('page runtime not installed')
  })
})

describe('back key', () => {
  // Takes a function, so a test can change the answer between presses without mounting the page
  // again.
  const Guarded = (keep: () => boolean) => pageWith(() => onBackPress(keep))

  it('goes back one page, unless the page keeps itself', async () => {
    let keep = true
    t = mountTestRuntime({ pages: { 'pages/login/index': Guarded(() => keep) } })
    await t.runtime.launch()
    await t.runtime.navigateTo('/pages/login/index')
    await flushPromises()
    // The page answered true, so the press counts as handled although no navigation starts.
    expect(t.runtime.handleBackKey()).toBe('handled')
    await flushPromises()
    expect(routes()).toEqual(['pages/splash/index', 'pages/login/index'])
    keep = false
    // This press travels through the platform listener set by the install, not through a direct
    // call; the flush below lets the queued navigation finish.
    memoryPlatform().backKey.press()
    await flushPromises()
    expect(routes()).toEqual(['pages/splash/index'])
  })

  it('on a quit page asks the quit listener and stays', async () => {
    const { runtime } = await launched()
    await runtime.switchTab('/pages/message/index')
    const asked: string[] = []
    // With a listener registered the runtime leaves the decision to it, so `exited` must stay
    // false.
    runtime.onQuitBackPress((page) => asked.push(page.route))
    expect(runtime.handleBackKey()).toBe('quit')
    expect(asked).toEqual(['pages/message/index'])
    expect(memoryPlatform().app.exited).toBe(false)
  })

  it('leaves the app from a quit page when nobody listens', async () => {
    await launched()
    // The splash page is alone on the stack and nobody listens, so the press exits the app.
    memoryPlatform().backKey.press()
    expect(memoryPlatform().app.exited).toBe(true)
  })
})

describe('tab bar', () => {
  const tabBar = () => t.wrapper.find('nav.qv-tabbar')

  it('shows on tab roots only, with the selected entry in its colour', async () => {
    const { runtime } = await launched()
    expect(tabBar().exists()).toBe(false)
    await runtime.switchTab('/pages/case-notes/index')
    expect(tabBar().findAll('.qv-tab__text').map((n) => n.text())).toEqual(['Quorvia', '办案笔记', '消息', '我的'])
    const selected = tabBar().find('[aria-selected="true"]')
    // The case-notes page is the second entry, and its active icon and colour must follow from
    // `selectedTab`.
    expect(selected.text()).toBe('办案笔记')
    expect(selected.find('img').attributes('src')).toBe('/static/tab/notes-active.png')
    expect(selected.find('.qv-tab__text').attributes('style')).toContain('color: #F71010')
    await runtime.navigateTo('/pages/lawyer/list')
    // The lawyer list is not a tab root, so the bar disappears as soon as it is on top.
    expect(tabBar().exists()).toBe(false)
  })

  it('switches tabs on tap', async () => {
    const { runtime } = await launched()
    await runtime.switchTab('/pages/index/index')
    // The fourth button, index 3, belongs to the `my` page.
    await tabBar().findAll('button')[3].trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['pages/my/index'])
  })

  it('draws badges and dots, removes them, and hides and shows the bar', async () => {
    const { runtime } = await launched()
    await runtime.switchTab('/pages/index/index')
    // Uses the module-level function on purpose, so the path through `index` is covered along with
    // the controller.
    await setTabBarBadge(2, '99+')
    await runtime.tabBar.showRedDot(3)
    await flushPromises()
    const tabs = tabBar().findAll('button')
    expect(tabs[2].find('.qv-tab__badge').text()).toBe('99+')
    expect(tabs[3].find('.qv-tab__dot').exists()).toBe(true)
    expect(runtime.tabBar.state.badges[2]).toEqual({ text: '99+', dot: false })
    await runtime.tabBar.removeBadge(2)
    await runtime.tabBar.hide()
    await flushPromises()
    expect(tabBar().exists()).toBe(false)
    await runtime.tabBar.show()
    await flushPromises()
    // The badge was removed before the bar was hidden, so it must not come back with it. The red
    // dot on entry 3 has another class and does not count here.
    expect(tabBar().findAll('.qv-tab__badge')).toHaveLength(0)
  })

  // The bar has four entries, indexes 0 to 3, so 4 is just past the end; -1 lies before it and 1.5
  // is no index at all.
  it.each([-1, 4, 1.5])('rejects a badge for item %s', async (index) => {
    const { runtime } = await launched()
    await expect(runtime.tabBar.setBadge(index, '1')).rejects.toThrow(`setTabBarBadge:fail tab bar item not found: index ${index}`)
  })
})
