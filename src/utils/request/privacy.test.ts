/*
 * Checks that the consent whitelist is decided on the normalised path of a request URL and not on
 * its host, query or fragment. One table runs URLs through the check, the other pins the path it
 * works on.
 */
import { describe, expect, it } from 'vitest'
import { PRIVACY_WHITELIST, isPrivacyWhitelisted, requestPath } from './privacy'

describe('privacy whitelist', () => {
  it('holds the 21 public paths', () => {
    expect(PRIVACY_WHITELIST).toHaveLength(21)
    expect(new Set(PRIVACY_WHITELIST).size).toBe(21)
  })

  it.each([
    ['api/v2/rollTips/get', true],
    ['/api/v2/rollTips/get', true],
    ['api/v1/case/get', true],
    ['api/v1/case/gets', true],
    ['api/v1/case/get?id=3#top', true],
    ['https://api.example.test/api/v1/User/getMainWord', true],
    ['https://api.example.test/base/api/v1/User/getMainWord?x=1', true],
    ['api/v1/order/gets', false],
    ['api/v1/case/getX', false],
    ['xapi/v1/case/get', false],
    ['api/v1/user/getMainWord', false],
    ['x?y=api/v2/rollTips/get', false],
    ['api/v1/order/gets#api/v1/case/get', false],
    ['https://api/v1/case/get', false],
    ['api/v1/case/get/../../order/gets', false],
    ['api/v1/order/gets/%2E%2E/../case/get', true],
    ['', false],
  ])('%j → %s', (url, expected) => {
    expect(isPrivacyWhitelisted(url)).toBe(expected)
  })

  it.each([
    ['https://h.test', ''],
    ['https://h.test/a/b?c=d', 'a/b'],
    ['//a/./b/', 'a/b/'],
  ])('requestPath(%j) is %j', (url, path) => {
    expect(requestPath(url)).toBe(path)
  })
})
