/*
 * Checks how one HTTP answer becomes a value, a rejection, a toast or a dialog, and how transport
 * failure texts become error codes. The settle helper catches what settleResponse throws, so the
 * tables can compare both outcomes, while the memory platform records the toasts and dialogs
 * shown.
 */
import { describe, expect, it, vi } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { mapTransportError, RequestError } from './errors'
import { settleResponse } from './settle'

// A 502 case opens the login-expired dialog, whose answer can lead to navigation. The stubs return
// promises because that code chains catch on the result.
vi.mock('@/platform/runtime', () => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}))

/**
 * A call that resolves leaves error undefined, so a rejection test fails on its RequestError check
 * instead of passing unnoticed.
 */
function settle(status: number, body: unknown, { raw = false, ignore = false, showError = true } = {}) {
  try {
    return { value: settleResponse(status, body, raw, ignore, showError) }
  } catch (error) {
    return { error: error as RequestError }
  }
}

describe('settleResponse', () => {
  it.each([
    ['envelope 200', 200, { code: 200, data: { a: 1 } }, { a: 1 }],
    ['code as text', 200, { code: '200', data: null }, null],
    ['absent data', 200, { code: 200 }, undefined],
    ['JSON text body', 200, '{"code":200,"data":[1]}', [1]],
  ])('resolves %s', (_name, status, body, data) => {
    expect(settle(status, body)).toEqual({ value: data })
    expect(memoryPlatform().toast.shown).toEqual([])
  })

  // The status is judged before the body, so HTTP 500 ends as 906 although its envelope says 200.
  // Rows without a message still expect a text: settleResponse passes an empty string and
  // RequestError supplies the default.
  it.each([
    ['HTTP 404', 404, 'nope', 905, '请求地址不存在', false],
    ['HTTP 500', 500, { code: 200 }, 906, '请求失败', false],
    ['HTTP 301', 301, '', 906, '请求失败', false],
    ['a body that is not JSON', 200, '<html>', -1, '请求失败', true],
    ['a body without code', 200, { data: 1 }, -1, '请求失败', true],
    ['a server code with message', 200, { code: 4001, message: '签名校验失败' }, 4001, '签名校验失败', true],
    ['a server code without message', 200, { code: '500' }, 500, '请求失败', true],
    ['code 201', 200, { code: 201, message: '无数据' }, 201, '无数据', false],
    ['code 301', 200, { code: 301 }, 301, '请求失败', false],
    ['code 302', 200, { code: 302 }, 302, '请求失败', false],
    ['code 502 (dialog, no toast)', 200, { code: 502 }, 502, '登录已过期', false],
  ])('rejects %s', (_name, status, body, code, message, toasted) => {
    const { error } = settle(status, body)
    expect(error).toBeInstanceOf(RequestError)
    expect({ code: error?.code, message: error?.message }).toEqual({ code, message })
    expect(memoryPlatform().toast.shown.map((t) => t.title)).toEqual(toasted ? [message] : [])
  })

  it('keeps the status record as raw of an HTTP failure and the envelope otherwise', () => {
    expect(settle(503, 'busy').error?.raw).toEqual({ statusCode: 503, data: 'busy' })
    expect(settle(200, { code: 7, message: 'm' }).error?.raw).toEqual({ code: 7, message: 'm' })
  })

  // Code 7 would reject in normal mode; raw returns before the code is read, but after the status
  // check.
  it('raw resolves the whole parsed body whatever its code, but not an HTTP failure', () => {
    expect(settle(200, '{"code":7}', { raw: true })).toEqual({ value: { code: 7 } })
    expect(settle(404, '{}', { raw: true }).error?.code).toBe(905)
  })

  it('shows no toast when showError is off', () => {
    settle(200, { code: 4001, message: 'x' }, { showError: false })
    expect(memoryPlatform().toast.shown).toEqual([])
  })

  it('502 with ignoreTokenExpired rejects without a dialog', () => {
    expect(settle(200, { code: 502, message: 'm' }, { ignore: true }).error?.code).toBe(502)
    expect(memoryPlatform().modal.shown).toEqual([])
  })
})

describe('mapTransportError', () => {
  // Only a bare "request:fail" or "uploadFile:fail" counts as a network failure; with an
  // unrecognised reason behind it the code is 908 and the text is kept as the message.
  it.each([
    ['request:fail timeout', 901, '请求超时'],
    ['request:fail TimeOut', 901, '请求超时'],
    ['request:fail SSL handshake', 903, '证书异常'],
    ['request:fail', 904, '网络异常'],
    ['uploadFile:fail', 904, '网络异常'],
    ['request:fail abort by user', 908, 'request:fail abort by user'],
    ['', 908, '请求失败'],
  ])('%j → %i %s', (text, code, message) => {
    const error = mapTransportError(text)
    expect({ code: error.code, message: error.message }).toEqual({ code, message })
  })
})
