/*
 * Runs the web storage against window.localStorage, emptied before each case, to check JSON round
 * trips, key prefixing, unreadable values and browser errors. One case passes in its own backing
 * store, because there the quota failure has to be forced.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createWebStorage, STORAGE_PREFIX } from './web'

describe('web storage', () => {
  beforeEach(() => {
    window.localStorage.clear()
  })

  // 0, false, null and the empty text are listed so that a stored falsy value is not mistaken for
  // an absent key, which reads as undefined.
  it.each([
    ['a number', 0],
    ['a text', '12'],
    ['a boolean', false],
    ['null', null],
    ['a record', { uid: 7, tags: ['a'], nested: { ok: true } }],
    ['an empty text', ''],
  ])('keeps the JSON type of %s', (_label, value) => {
    const storage = createWebStorage()
    storage.set('k', value)
    expect(storage.get('k')).toStrictEqual(value)
  })

  it('stores under the prefix and lists, removes and clears only its own keys', () => {
    window.localStorage.setItem('other-site', 'x')
    const storage = createWebStorage()
    storage.set('u_info', { accessToken: 't' })
    storage.set('qrv_device_mark', 'qrvabc')
    expect(window.localStorage.getItem(`${STORAGE_PREFIX}qrv_device_mark`)).toBe('"qrvabc"')
    // Sorted first, because localStorage does not promise to list keys in insertion order.
    expect(storage.keys().sort()).toEqual(['qrv_device_mark', 'u_info'])
    storage.remove('u_info')
    expect(storage.get('u_info')).toBeUndefined()
    storage.clear()
    expect(storage.keys()).toEqual([])
    expect(window.localStorage.getItem('other-site')).toBe('x')
  })

  it('reads an absent or corrupt value as undefined and stores undefined as null', () => {
    const storage = createWebStorage()
    window.localStorage.setItem(`${STORAGE_PREFIX}broken`, '{"cut')
    expect(storage.get('broken')).toBeUndefined()
    expect(storage.get('missing')).toBeUndefined()
    // JSON has no undefined; storing null keeps this key distinct from a missing one.
    storage.set('nothing', undefined)
    expect(storage.get('nothing')).toBeNull()
  })

  it('lets a quota error of the browser reach the caller', () => {
    const quota = new DOMException('full', 'QuotaExceededError')
    const backing = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw quota
      },
      removeItem: () => undefined,
      clear: () => undefined,
    } satisfies Storage
    // The backing store is fetched inside set, so the error surfaces at that call and not when the
    // storage is created.
    expect(() => createWebStorage(() => backing).set('k', 1)).toThrow(quota)
  })
})
