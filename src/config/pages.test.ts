import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import InterimPage from '@/components/InterimPage.vue'
import { memoryPlatform } from '@/platform/memory'
import { mountTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import EntryPage from '@/pages/splash/index.vue'
import { loadPageComponent, pageFile, pageLoader, registerBundledPage } from './pages'
import { ENTRY_ROUTE, HOME_ROUTE, ROUTES } from './routes'

let t: TestRuntime | undefined
// As the bootstrap does.
registerBundledPage(ENTRY_ROUTE, EntryPage)
afterEach(() => t?.wrapper.unmount())

describe('page table', () => {
  it('maps route "X" to the file src/X.vue', () => {
    expect(pageFile('packageMessage/chat')).toBe('/src/packageMessage/chat.vue')
    const chat = async () => ({ default: InterimPage })
    expect(pageLoader('packageMessage/chat', { '/src/packageMessage/chat.vue': chat })).toBe(chat)
  })

  it('opens the interim page for a route without a file', async () => {
    expect(await loadPageComponent('pages/unbuilt/index')).toBe(InterimPage)
  })

  // Five real pages, each compiled on its first import: slow on a busy machine, which is not what is checked.
  it('has a real page for the entry page and the four tab roots', { timeout: 20000 }, async () => {
    const firstPages = ROUTES.filter((r) => r.entry || r.tabIndex !== undefined)
    expect(firstPages).toHaveLength(5)
    for (const route of firstPages) expect(await loadPageComponent(route.path)).not.toBe(InterimPage)
  })
})

describe('plugins before pages', () => {
  it('opens a page beyond the entry page once the lazily loaded plugins are in; the entry page waits for none', async () => {
    let arrive: (plugin: object) => void = () => undefined
    memoryPlatform().plugins.registerLazy('qrv-slow', () => new Promise<object>((resolve) => (arrive = resolve)))
    const order: string[] = []
    const home = loadPageComponent(HOME_ROUTE).then(() => order.push('home'))
    await loadPageComponent(ENTRY_ROUTE).then(() => order.push('entry'))
    await flushPromises()
    expect(order).toEqual(['entry'])
    arrive({ ready: true })
    await home
    expect(order).toEqual(['entry', 'home'])
    expect(memoryPlatform().plugins.get('qrv-slow')).toEqual({ ready: true })
  })
})

describe('interim page', () => {
  it('shows the Chinese title of the route and that it is coming, never the path or the query', async () => {
    t = mountTestRuntime({ loadComponent: async () => InterimPage })
    await t.runtime.launch()
    await t.runtime.navigateTo('/pages/source/detail?caseid=80002&step=3')
    await flushPromises()
    const page = t.wrapper.find('[data-route="pages/source/detail"]')
    expect(page.find('h1').text()).toBe('案源详情')
    expect(page.find('main').text()).toBe('功能建设中')
    expect(page.text()).not.toMatch(/pages\/|caseid|80002|step/)
    await page.find('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(t.runtime.getCurrentPages().map((p) => p.route)).toEqual(['pages/splash/index'])
  })
})
