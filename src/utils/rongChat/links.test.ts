/*
 * Checks where tapped links and numbers end up: in the web view page, on the clipboard with a
 * toast, or at the dialler. Navigation is mocked to observe the opened page or make it fail, while
 * clipboard, toasts and dialled numbers are read back from the memory platform.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { SETTINGS } from '@/config/appConfig'
import { memoryPlatform } from '@/platform/memory'
import { openCustomerServiceLink, openLinkSegment, openLinkUrl } from './links'

/**
 * vi.mock is moved above the imports, so the mock it returns has to come from vi.hoisted to exist
 * by then.
 */
const navigation = vi.hoisted(() => ({ navigateTo: vi.fn<(url: string) => Promise<void>>() }))
vi.mock('@/platform/runtime', () => navigation)

const opened = () => navigation.navigateTo.mock.calls.map(([url]) => url)
const toasts = () => memoryPlatform().toast.shown
/**
 * URLSearchParams writes a blank as +, encodeURIComponent as %20; a real plus is already %2B, so
 * the replacement touches blanks alone.
 */
const webPage = (query: Record<string, string>) => `/pages/web/index?${new URLSearchParams(query).toString().replace(/\+/g, '%20')}`

beforeEach(() => {
  // A reset mock returns undefined, and the .catch chained to the navigation would throw on it.
  navigation.navigateTo.mockReset().mockResolvedValue(undefined)
})

describe('openCustomerServiceLink', () => {
  it('opens the setting link in the web view, closing itself', () => {
    expect(openCustomerServiceLink()).toBe(true)
    expect(opened()).toEqual([webPage({ url: SETTINGS.customerServiceLink, title: '联系客服', auto_close: '1' })])
  })

  it('copies the link when the web view cannot open', async () => {
    navigation.navigateTo.mockRejectedValue(new Error('no page'))
    openCustomerServiceLink(' https://work.weixin.qq.com/kfid/k1 ', '客服')
    // The copy starts after the rejected navigation settles, so the toast has to be awaited.
    await vi.waitFor(() => expect(toasts()).toEqual([{ title: '客服链接已复制，请在微信中打开', icon: 'none', duration: 2500 }]))
    expect(await memoryPlatform().clipboard.getText()).toBe('https://work.weixin.qq.com/kfid/k1')
  })
})

describe('openLinkUrl', () => {
  it.each([
    ['www.a.com/x?y=1&z=2', webPage({ url: 'https://www.a.com/x?y=1&z=2' })],
    ['HTTP://a.com', webPage({ url: 'HTTP://a.com' })],
    ['https://WORK.weixin.qq.com/KFID/k2', webPage({ url: 'https://WORK.weixin.qq.com/KFID/k2', title: '联系客服', auto_close: '1' })],
  ])('%j', (link, page) => {
    openLinkUrl(link)
    expect(opened()).toEqual([page])
  })

  it('does nothing for an empty link', () => {
    openLinkUrl('  ')
    expect(opened()).toEqual([])
  })

  it('copies a link that cannot be opened', async () => {
    navigation.navigateTo.mockRejectedValue(new Error('no page'))
    openLinkUrl('a.com')
    await vi.waitFor(() => expect(toasts().map((toast) => toast.title)).toEqual(['链接已复制']))
    expect(await memoryPlatform().clipboard.getText()).toBe('https://a.com')
  })
})

describe('openLinkSegment', () => {
  it('opens links, dials numbers and leaves text alone', () => {
    openLinkSegment({ type: 'url', text: 'www.a.com', href: 'https://www.a.com' })
    openLinkSegment({ type: 'phone', text: '010-1234567', href: '0101234567' })
    openLinkSegment({ type: 'text', text: 'hi' })
    // An empty href is ignored even for a link segment, so a single page is opened.
    openLinkSegment({ type: 'url', text: 'x', href: '' })
    expect(opened()).toEqual([webPage({ url: 'https://www.a.com' })])
    expect(memoryPlatform().dialler.calls).toEqual(['0101234567'])
  })
})
