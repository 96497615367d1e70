/*
 * Checks when the keep-alive service is started or stopped by reading the calls that the in-memory
 * notification plugin recorded. The user id, the stored switch and the notification permission are
 * changed in turn, and the recorded list grows through the test, so each expectation includes the
 * earlier calls.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { memoryPlatform } from '@/platform/memory'
import type { MemoryImNotify } from '@/platform/im-notify/memory'
import { useUserStore } from '@/stores/user'
import { isKeepAliveEnabled, keepAliveSync, setKeepAliveEnabled } from './keepAlive'

const notify = () => memoryPlatform().plugins.get('qrd-im-notify') as MemoryImNotify
/**
 * Permission queries are left out, so only starts and stops count.
 */
const calls = () => notify().calls.map((c) => c.fn).filter((fn) => fn === 'startKeepAlive' || fn === 'stopKeepAlive')

beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  useUserStore().uid = '1001'
})

// Only false and 0, as values or texts, turn the switch off; a missing or empty value leaves it
// on.
it.each<[unknown, boolean]>([
  [undefined, true],
  ['', true],
  ['1', true],
  [false, false],
  ['false', false],
  [0, false],
  ['0', false],
])('the stored switch %j reads as %s', (stored, on) => {
  if (stored !== undefined) memoryPlatform().storage.set('im_keepalive_enabled', stored)
  expect(isKeepAliveEnabled()).toBe(on)
})

it('runs the service for a logged-in user with the switch on and notices allowed, and stops it otherwise', () => {
  keepAliveSync({ reason: 'im-connected' })
  expect(calls()).toEqual(['startKeepAlive'])
  notify().permission = 'denied'
  keepAliveSync({ reason: 'app-show' })
  expect(calls()).toEqual(['startKeepAlive', 'stopKeepAlive'])
  notify().permission = 'granted'
  // Saving the switch syncs by itself, which accounts for the second stop.
  setKeepAliveEnabled(false)
  expect(memoryPlatform().storage.get('im_keepalive_enabled')).toBe('0')
  expect(calls()).toEqual(['startKeepAlive', 'stopKeepAlive', 'stopKeepAlive'])
  setKeepAliveEnabled(true)
  // Clearing the uid alone triggers nothing; the stop comes from the sync below.
  useUserStore().uid = ''
  keepAliveSync({ reason: 'logout' })
  expect(calls()).toEqual(['startKeepAlive', 'stopKeepAlive', 'stopKeepAlive', 'startKeepAlive', 'stopKeepAlive'])
})

it('does nothing off Android and survives a throwing plugin', () => {
  memoryPlatform().system.value.platform = 'ios'
  keepAliveSync({ reason: 'im-connected' })
  expect(calls()).toEqual([])
  memoryPlatform().system.value.platform = 'android'
  notify().throwing.add('startKeepAlive')
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  expect(() => keepAliveSync({ reason: 'im-connected' })).not.toThrow()
  expect(warn).toHaveBeenCalledWith('[keepAlive] sync fail')
})
