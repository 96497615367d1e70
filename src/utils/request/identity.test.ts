import { beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { DEVICE_ID_KEY, requestDeviceId } from './deviceId'
import { objectKeyFor } from '@/utils/upload/objectKey'
import { currentAccessToken, currentUid, resetRequestHooks, setTokenProvider, setUidProvider } from './hooks'

beforeEach(() => {
  resetRequestHooks()
})

describe('requestDeviceId', () => {
  const storage = () => memoryPlatform().storage
  const system = () => memoryPlatform().system

  it('uses a stored id', () => {
    storage().set(DEVICE_ID_KEY, 'stored-1')
    expect(requestDeviceId()).toBe('stored-1')
  })

  it.each(['', 'web', 'unknown'])('replaces a stored %j with the phone id, whitespace runs made "_"', (stored) => {
    storage().set(DEVICE_ID_KEY, stored)
    system().value.deviceId = '  AB  12\tcd '
    expect(requestDeviceId()).toBe('AB_12_cd')
    expect(storage().get(DEVICE_ID_KEY)).toBe('AB_12_cd')
  })

  it('without a phone id uses the device mark without its prefix, and keeps it', () => {
    storage().set('qrv_device_mark', 'qrvm1x2y3')
    system().value.deviceId = 'web'
    expect(requestDeviceId()).toBe('m1x2y3')
    storage().set('qrv_device_mark', 'qrvchanged')
    expect(requestDeviceId()).toBe('m1x2y3')
  })

  it('makes the device id and picture names from the secure random source, never from Math.random', () => {
    const random = vi.spyOn(Math, 'random').mockImplementation(() => {
      throw new Error('Math.random is guessable')
    })
    try {
      system().value.deviceId = 'web'
      const first = requestDeviceId()
      expect(first).toMatch(/^[0-9a-z]{9,}$/)
      expect(first.slice(-8)).toMatch(/^[0-9a-z]{8}$/)
      expect(objectKeyFor('/tmp/a.png', 1001, 1)).toMatch(/^qrv_user_1001_1_[0-9a-z]{6}\.png$/)
    } finally {
      random.mockRestore()
    }
  })

  it('a failing system still yields an id', () => {
    system().info = () => {
      throw new Error('no system')
    }
    expect(requestDeviceId()).toMatch(/^[0-9a-z]+$/)
  })
})

describe('currentAccessToken', () => {
  it.each([
    ['the hook', () => 'tok-hook', { accessToken: 'tok-stored' }, 'tok-hook'],
    ['the stored session when the hook is empty', () => '', JSON.stringify({ accessToken: 'tok-stored' }), 'tok-stored'],
    ['the stored record when the hook throws', () => { throw new Error('x') }, { accessToken: 12 }, '12'],
    ['empty for a session that is not JSON', null, '{broken', ''],
    ['empty without a session', null, undefined, ''],
  ])('gives %s', (_name, hook, stored, expected) => {
    if (hook) setTokenProvider(hook)
    if (stored !== undefined) memoryPlatform().storage.set('u_info', stored)
    expect(currentAccessToken()).toBe(expected)
  })
})

describe('currentUid', () => {
  it.each([
    ['no hook', null, -404],
    ['a number', () => 7, 7],
    ['a text', () => '7', '7'],
    ['an empty text', () => '', -404],
    ['a failing hook', () => { throw new Error('x') }, -404],
  ])('%s', (_name, hook, expected) => {
    if (hook) setUidProvider(hook)
    expect(currentUid()).toBe(expected)
  })
})
