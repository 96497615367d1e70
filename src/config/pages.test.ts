/*
 * Checks how a route path becomes a page component, first through the lookup functions and then
 * through a mounted test runtime. The entry page is registered here by hand because the lazy page
 * table leaves it out. The last case holds back a lazily loaded plugin to show which pages wait
 * for plugins and which do not.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { mountTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import EntryPage from '@/pages/splash/index.vue'
import { loadPageComponent, pageFile, pageLoader, registerBundledPage } from './pages'
import { ENTRY_ROUTE, HOME_ROUTE, ROUTES } from './routes'

/**
 * Kept outside the test so that afterEach can unmount the runtime even when an assertion fails; it
 * stays undefined until a case mounts one.
 */
let t: TestRuntime | undefined
const BLANK_PAGE = { render: () => null }
// As the bootstrap does.
registerBundledPage(ENTRY_ROUTE, EntryPage)
afterEach(() => t?.wrapper.unmount())

describe('page table', () => {
  it('maps route "X" to the file src/X.vue', () => {
    expect(pageFile('packageMessage/chat')).toBe('/src/packageMessage/chat.vue')
    const chat = async () => ({ default: BLANK_PAGE })
    // toBe compares identity: the loader comes back as it is, without being called or wrapped.
    expect(pageLoader('packageMessage/chat', { '/src/packageMessage/chat.vue': chat })).toBe(chat)
  })

  it('has a page file for every route of the table', () => {
    expect(ROUTES.filter((route) => !pageLoader(route.path)).map((route) => route.path)).toEqual([])
  })

  it('has no page for a route without a page file, and the runtime refuses to open it as not found', async () => {
    // An empty table stands in for the real one, so the route has no loader even though its page
    // file exists.
    expect(pageLoader('pages/source/detail', {})).toBeUndefined()
    expect(await loadPageComponent('pages/nowhere/index')).toBeNull()
    t = mountTestRuntime({ loadComponent: async (route) => (route === ENTRY_ROUTE ? BLANK_PAGE : null) })
    await t.runtime.launch()
    await expect(t.runtime.navigateTo('/pages/source/detail?caseid=80002')).rejects.toThrow(
      'navigateTo:fail page "pages/source/detail" is not found',
    )
    // The refused navigation must leave the page stack as it was, with the entry page alone on it.
    expect(t.runtime.getCurrentPages().map((p) => p.route)).toEqual([ENTRY_ROUTE])
  })

  // Five real pages, each compiled on its first import: slow on a busy machine, which is not what is checked.
  it('loads a real page for the entry page and the four tab roots', { timeout: 20000 }, async () => {
    // Compared with undefined because the first tab has index 0, which a plain truth test would
    // drop.
    const firstPages = ROUTES.filter((r) => r.entry || r.tabIndex !== undefined)
    expect(firstPages).toHaveLength(5)
    for (const route of firstPages) expect(await loadPageComponent(route.path)).toBeTruthy()
  })
})

describe('plugins before pages', () => {
  it('opens a page beyond the entry page once the lazily loaded plugins are in; the entry page waits for none', async () => {
    // Will hold the promise's resolver once the plugin's loader runs, so the test decides when the
    // plugin arrives.
    let arrive: (plugin: object) => void = () => undefined
    memoryPlatform().plugins.registerLazy('qrv-slow', () => new Promise<object>((resolve) => (arrive = resolve)))
    const order: string[] = []
    // Home is requested first and still finishes last, which shows that it is the plugin holding
    // it back and not the order of the calls.
    const home = loadPageComponent(HOME_ROUTE).then(() => order.push('home'))
    await loadPageComponent(ENTRY_ROUTE).then(() => order.push('entry'))
    // Gives home every chance to finish early; without this flush the next check could pass merely
    // because its promise had not settled yet.
    await flushPromises()
    expect(order).toEqual(['entry'])
    arrive({ ready: true })
    await home
    expect(order).toEqual(['entry', 'home'])
    expect(memoryPlatform().plugins.get('qrv-slow')).toEqual({ ready: true })
  })
})
