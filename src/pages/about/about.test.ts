/*
 * Checks the version, market and certificate rules as plain functions, then the about pages
 * mounted over home in the test runtime. The page cases open a route, click rows or dialog buttons
 * on the page on top, and read the outcome from the route stack or the in-memory platform. `open`
 * has to run first, since the helpers read the runtime it stores in `t`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import type { MemoryFileViewer } from '@/platform/file-viewer/memory'
import { FILE_VIEWER_PLUGIN } from '@/platform/file-viewer/types'
import type { MemoryOpenUrl } from '@/platform/open-url/memory'
import { OPEN_URL_PLUGIN } from '@/platform/open-url/types'
import { openOverHome, type TestRuntime } from '@/platform/runtime/testing'
import { BUSINESS_LICENCE_IMAGE, SOFTWARE_COPYRIGHT_IMAGE } from '@/config/certificates'
import { APP_STORE_URL, MAKER_SITE_URL } from '@/config/externalLinks'
import { flush, toasts, usePageTestSetup } from '@/utils/request/serverFixtures'
import { certificateOf, goToMarket, updateDialogText, versionText } from './aboutRules'
import AboutPage from './index.vue'
import ZizhiPage from './zizhi.vue'
import CardPage from './card.vue'

usePageTestSetup()

let t: TestRuntime
// The rule cases never call `open`, so `t` may still be undefined here.
afterEach(() => t?.wrapper.unmount())

const links = () => memoryPlatform().plugins.get<MemoryOpenUrl>(OPEN_URL_PLUGIN) as MemoryOpenUrl
/**
 * URLSearchParams percent-encodes the option values, so a Chinese title appears as its UTF-8
 * bytes; a page without options gets no question mark.
 */
const routes = () => t.runtime.getCurrentPages().map((page) => `${page.route}${Object.keys(page.options).length ? `?${new URLSearchParams(page.options)}` : ''}`)
/**
 * Looks only inside the section whose route matches the top of the stack, so rows of a page lower
 * down aren't picked up.
 */
const shown = () => t.wrapper.find(`section.qv-page[data-route="${t.runtime.getCurrentPages().at(-1)?.route}"]`)
/**
 * The label must equal the row's whole text. A missing row gives undefined, and the test then
 * fails at the click.
 */
const row = (label: string) => shown().findAll('.list-row').find((found) => found.text() === label)!

async function open(url: string): Promise<void> {
  t = await openOverHome(url, { 'pages/about/index': AboutPage, 'pages/about/zizhi': ZizhiPage, 'pages/about/card': CardPage })
  await flush()
}

describe('about rules', () => {
  it('names the version and the update text by the build version', () => {
    expect(versionText('11.2.035')).toBe('Quorvia V11.2.035')
    expect(updateDialogText('11.2.035')).toBe('当前版本 V11.2.035，可前往应用市场检查更新。')
  })

  it.each([
    ['the market opens', ['market'], 'market', ['market']],
    ['only the website opens', ['site'], 'site', ['market', 'site']],
    ['neither opens', [], 'none', ['market', 'site']],
  ])('goes to the market when %s', (_, opens, outcome, tried) => {
    const asked: string[] = []
    // The comma expression notes each url before answering, so `asked` proves both the order and
    // that the site isn't tried once the market has opened.
    expect(goToMarket((url) => (asked.push(url), opens.includes(url)), 'market', 'site')).toBe(outcome)
    expect(asked).toEqual(tried)
  })

  it.each([
    ['1', '软件著作权', SOFTWARE_COPYRIGHT_IMAGE],
    ['0', '营业执照', BUSINESS_LICENCE_IMAGE],
    [undefined, '营业执照', BUSINESS_LICENCE_IMAGE],
    ['2', '营业执照', BUSINESS_LICENCE_IMAGE],
  ])('the certificate of type %j is %s', (type, title, picture) => {
    expect(certificateOf(type)).toEqual({ title, picture })
  })
})

describe('about pages', () => {
  it('shows the version and, from the update dialog, opens the app market', async () => {
    await open('/pages/about/index')
    expect(shown().text()).toContain('Quorvia V11.2.035')
    await row('检查更新').trigger('click')
    expect(shown().find('[role="dialog"]').text()).toContain('当前版本 V11.2.035，可前往应用市场检查更新。')
    // Lets one url through, so the assertion below shows that the market was enough.
    links().canOpen = (url) => url === APP_STORE_URL
    await shown().find('.app-dialog__primary').trigger('click')
    expect(shown().find('[role="dialog"]').exists()).toBe(false)
    expect(links().opened).toEqual([APP_STORE_URL])
  })

  it('opens the website without a market, and says what to do when neither opens', async () => {
    await open('/pages/about/index')
    links().canOpen = (url) => url === MAKER_SITE_URL
    await row('检查更新').trigger('click')
    await shown().find('.app-dialog__primary').trigger('click')
    // Only the site is listed: a link that `canOpen` refuses does not count as opened.
    expect(links().opened).toEqual([MAKER_SITE_URL])
    links().canOpen = () => false
    await row('检查更新').trigger('click')
    await shown().find('.app-dialog__primary').trigger('click')
    // The exact list also proves that the first round, where the site opened, showed no toast.
    expect(toasts()).toEqual(['请手动前往应用商店更新'])
    expect(routes().at(-1)).toBe('pages/about/index')
  })

  it('closes the update dialog without opening anything', async () => {
    await open('/pages/about/index')
    await row('检查更新').trigger('click')
    await shown().find('.app-dialog__secondary').trigger('click')
    expect(shown().find('[role="dialog"]').exists()).toBe(false)
    expect(links().opened).toEqual([])
  })

  it('opens the agreements in the web view by keyword and the qualifications by type', async () => {
    await open('/pages/about/index')
    await row('用户协议').trigger('click')
    await flush()
    expect(routes().at(-1)).toBe('pages/web/index?url=user&title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE')
    // The about page must be on top again, because `row` searches only there.
    await t.runtime.navigateBack()
    await row('隐私政策').trigger('click')
    await flush()
    expect(t.runtime.getCurrentPages().at(-1)?.options).toEqual({ url: 'privacy', title: '隐私政策' })
    await t.runtime.navigateBack()
    await row('资质证照').trigger('click')
    await flush()
    // This row belongs to the qualifications page: `shown` follows the stack, so the same helper
    // works after each navigation.
    await row('软件著作权').trigger('click')
    await flush()
    expect(routes().at(-1)).toBe('pages/about/card?type=1')
    expect(shown().find('.sub-nav__title').text()).toBe('软件著作权')
  })

  it('previews the certificate picture alone', async () => {
    // Opened without a type, so the licence is the certificate expected below.
    await open('/pages/about/card')
    expect(shown().find('.sub-nav__title').text()).toBe('营业执照')
    await shown().find('.card__view').trigger('click')
    await flush()
    const viewer = memoryPlatform().plugins.get<MemoryFileViewer>(FILE_VIEWER_PLUGIN) as MemoryFileViewer
    expect(viewer.previews).toEqual([{ urls: [BUSINESS_LICENCE_IMAGE], current: 0 }])
  })
})
