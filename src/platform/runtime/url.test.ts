/*
 * Checks how parseUrl splits a navigation target and which inputs it turns into null.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from './url'

describe('parseUrl', () => {
  // Only the first "=" separates key from value, an empty key is skipped, and "%E4%" stays as
  // written because decoding it throws.
  it.each([
    ['/pages/a/b', 'pages/a/b', {}],
    ['/pages/a/b?x=1&y=', 'pages/a/b', { x: '1', y: '' }],
    ['/packageMessage/chat?type=3&title=%E5%BC%A0%E5%BE%8B%E5%B8%88', 'packageMessage/chat', { type: '3', title: '张律师' }],
    ['/pages/a?flag&=skipped&bad=%E4%', 'pages/a', { flag: '', bad: '%E4%' }],
    ['/pages/a?a=1=2', 'pages/a', { a: '1=2' }],
  ])('%s', (url, route, query) => {
    expect(parseUrl(url)).toMatchObject({ route, query })
  })

  it('keeps a "__proto__" key as plain data', () => {
    const parsed = parseUrl('/pages/a?__proto__=x')
    expect(Object.getPrototypeOf(parsed?.query)).toBe(Object.prototype)
    // Plain assignment of a string to `__proto__` would be ignored and leave no own key here.
    expect(Object.keys(parsed?.query ?? {})).toEqual(['__proto__'])
  })

  it.each(['pages/a', '', 'https://example.com/x', undefined, 42])('refuses %j', (url) => {
    expect(parseUrl(url)).toBeNull()
  })
})
