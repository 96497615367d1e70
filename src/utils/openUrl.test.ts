/*
 * Checks that the link helpers turn the plugin's answers and failures into plain booleans. The
 * helpers pass addresses and callbacks straight on, so which schemes are accepted is decided by
 * the in-memory plugin, not by the helpers.
 */
import { expect, it } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { OPEN_URL_PLUGIN } from '@/platform/open-url/types'
import type { MemoryOpenUrl } from '@/platform/open-url/memory'
import { bindWebViewSchemeIntercept, openExternalUrl, openInWeChat } from './openUrl'

const links = () => memoryPlatform().plugins.get<MemoryOpenUrl>(OPEN_URL_PLUGIN) as MemoryOpenUrl

it.each([
  ['https://www.quorvia.com/', true],
  ['market://details?id=com.quorvia.app', false],
  ['javascript:alert(1)', false],
])('openExternalUrl(%j) answers %s', (url, opened) => {
  expect(openExternalUrl(url)).toBe(opened)
})

it('answers false when the plugin throws or is missing', () => {
  links().canOpen = () => {
    throw new Error('native crash')
  }
  expect(openExternalUrl('https://x.test/')).toBe(false)
  // The empty object has none of the plugin's methods, so calling one throws a TypeError, which
  // the helpers catch.
  memoryPlatform().plugins.register(OPEN_URL_PLUGIN, {})
  expect(openExternalUrl('https://x.test/')).toBe(false)
  expect(() => openInWeChat()).not.toThrow()
})

it('hands app-scheme links of a bound web view to the callback, never web or script links', () => {
  const webView = {}
  const seen: string[] = []
  expect(bindWebViewSchemeIntercept(null, (url) => seen.push(url))).toBe(false)
  expect(bindWebViewSchemeIntercept(webView, (url) => seen.push(url))).toBe(true)
  links().webViewOpens(webView, 'weixin://dl/business')
  links().webViewOpens(webView, 'https://www.quorvia.com/')
  links().webViewOpens(webView, 'javascript:alert(1)')
  // Three links were opened, but only the app-scheme one arrives.
  expect(seen).toEqual(['weixin://dl/business'])
})
