/*
 * Drives mounted pages through the test runtime to check scrolling, pull-down refresh and the
 * system navigation bar. A small page component writes each lifecycle hook it receives into one
 * shared list, and the tests compare that list after sending DOM events to the page body. Opening
 * a page launches the runtime first, so the launch page lies beneath any page reached by
 * navigateTo. Route settings decide which features a page has, which is why the cases use
 * different real routes.
 */
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { onPageScroll, onPullDownRefresh, onReachBottom } from './hooks'
import { mountTestRuntime, type TestRuntime } from './testing'

let t: TestRuntime
afterEach(() => {
  // The variable is still unset if the first test fails before mounting, hence the optional call.
  t?.wrapper.unmount()
  vi.useRealTimers()
})

const events: string[] = []
const Listening = defineComponent({
  setup() {
    onPageScroll((e) => events.push(`scroll ${e.scrollTop}`))
    onReachBottom(() => events.push('bottom'))
    onPullDownRefresh(() => events.push('refresh'))
    return () => h('div', 'list')
  },
})

async function open(route: string) {
  // Emptied in place, because the component's hooks keep writing to this same array.
  events.length = 0
  t = mountTestRuntime({ pages: { [route]: Listening } })
  await t.runtime.launch()
  // This route is a tab page and is opened by switchTab; the others are pushed onto the page
  // stack.
  const tab = route === 'pages/my/index'
  await (tab ? t.runtime.switchTab(`/${route}`) : t.runtime.navigateTo(`/${route}`))
  await flushPromises()
  return t.wrapper.find(`[data-route="${route}"] .qv-page__body`)
}

function scrollTo(body: DOMWrapper<Element>, top: number) {
  // The scroll event is sent by hand, so the page handles each offset at a known moment.
  body.element.scrollTop = top
  return body.trigger('scroll')
}

function touch(body: DOMWrapper<Element>, type: string, clientY: number) {
  const event = new Event(type, { bubbles: true, cancelable: true })
  // A plain Event has no touches, so the list is added. On touchend it is empty, as the finger has
  // left, and the clientY argument is ignored.
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientY }] })
  body.element.dispatchEvent(event)
}

describe('page scrolling', () => {
  it('restores the scroll position when the page shows again', async () => {
    const body = await open('pages/lawyer/list')
    await scrollTo(body, 320)
    await t.runtime.navigateTo('/pages/lawyer/detail')
    // The browser forgets the offset of a hidden element.
    body.element.scrollTop = 0
    await t.runtime.navigateBack()
    expect(body.element.scrollTop).toBe(320)
  })

  it('reports scrolls and fires reach-bottom once per arrival', async () => {
    const body = await open('pages/lawyer/list')
    // Sizes are fixed by hand to make the bottom offset 2000 - 500 = 1500. At 1449 there are 51 px
    // left and nothing fires; at 1450 there are 50 and bottom fires. 1480 is still in the zone and
    // stays silent, 800 leaves it, and 1500 counts as a new arrival.
    Object.defineProperty(body.element, 'clientHeight', { value: 500 })
    Object.defineProperty(body.element, 'scrollHeight', { value: 2000 })
    for (const top of [1449, 1450, 1480, 800, 1500]) await scrollTo(body, top)
    expect(events).toEqual(['scroll 1449', 'scroll 1450', 'bottom', 'scroll 1480', 'scroll 800', 'scroll 1500', 'bottom'])
  })

  it('pageScrollTo scrolls the page on screen', async () => {
    const body = await open('pages/lawyer/list')
    await t.runtime.pageScrollTo(240)
    expect(body.element.scrollTop).toBe(240)
    await expect(t.runtime.pageScrollTo(Number.NaN)).rejects.toThrow('pageScrollTo:fail scrollTop must be a number')
  })

  it('does not scroll a page whose route turns scrolling off', async () => {
    const body = await open('pages/lawyer/detail')
    expect(body.classes()).toContain('qv-page__body--fixed')
  })
})

describe('pull-down refresh', () => {
  const indicator = (route: string) => t.wrapper.find(`[data-route="${route}"] .qv-pull`)

  it('refreshes on a release past 50 px until the page stops it', async () => {
    const body = await open('pages/order/detail')
    touch(body, 'touchstart', 100)
    // The finger has moved 80 px, which still asks for more pull; at 200 it has moved 100 px and
    // the text changes to release.
    touch(body, 'touchmove', 180)
    await flushPromises()
    expect(indicator('pages/order/detail').text()).toBe('下拉刷新')
    touch(body, 'touchmove', 200)
    await flushPromises()
    expect(indicator('pages/order/detail').text()).toBe('松开刷新')
    touch(body, 'touchend', 0)
    await flushPromises()
    expect(events).toEqual(['refresh'])
    expect(indicator('pages/order/detail').text()).toBe('正在刷新…')
    // The refreshing text stays until this call; the hook having run does not end it.
    t.runtime.stopPullDownRefresh()
    await flushPromises()
    expect(indicator('pages/order/detail').text()).toBe('')
  })

  it('a short pull springs back without refreshing', async () => {
    const body = await open('pages/order/detail')
    touch(body, 'touchstart', 100)
    // 99 px of travel, one short of the distance that refreshes in the test above.
    touch(body, 'touchmove', 199)
    touch(body, 'touchend', 0)
    expect(events).toEqual([])
  })

  it('a wheel pull releases 250 ms after the wheel rests', async () => {
    const body = await open('pages/order/detail')
    // Faked only once the page is open, so mounting and navigation run on real time and the
    // wheel's rest is stepped by hand.
    vi.useFakeTimers()
    const wheel = () => body.element.dispatchEvent(new WheelEvent('wheel', { deltaY: -100, bubbles: true }))
    wheel()
    vi.advanceTimersByTime(200)
    // The second wheel restarts the wait: 249 ms later, 449 after the first, nothing has fired,
    // and one more millisecond completes the 250.
    wheel()
    vi.advanceTimersByTime(249)
    expect(events).toEqual([])
    vi.advanceTimersByTime(1)
    expect(events).toEqual(['refresh'])
  })

  it('is off where the route turns it off', async () => {
    const body = await open('pages/my/index')
    // The page does register a refresh hook, so the hook alone does not bring up the indicator.
    expect(body.find('.qv-pull').exists()).toBe(false)
  })
})

describe('system navigation bar', () => {
  it('draws the title and colours, and a back arrow above the first page', async () => {
    await open('pages/me/customerService/customerService')
    const bar = t.wrapper.find('[data-route="pages/me/customerService/customerService"] .qv-navbar')
    // The component sets no title, so this one comes from the route's settings until
    // setNavigationBarTitle replaces it.
    expect(bar.find('h1').text()).toBe('添加微信')
    expect(bar.attributes('style')).toContain('background: #FAFAFA')
    await t.runtime.setNavigationBarTitle('客服微信')
    expect(bar.find('h1').text()).toBe('客服微信')
    await bar.find('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    // Only the launch page is left, which shows that the arrow popped the opened page.
    expect(t.runtime.getCurrentPages().map((p) => p.route)).toEqual(['pages/splash/index'])
  })

  it('is not drawn for pages with their own bar', async () => {
    await open('pages/lawyer/list')
    expect(t.wrapper.find('.qv-navbar').exists()).toBe(false)
  })
})
