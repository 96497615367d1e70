/*
 * Checks which source gives the status-bar height and when that answer is kept for later calls.
 */
import { expect, it, vi } from 'vitest'

async function load() {
  // The kept height lives in a module variable, so each test needs a fresh module. The platform is
  // imported after the reset too, so that both share one instance.
  vi.resetModules()
  const phone = (await import('@/platform/memory')).installMemoryPlatform()
  const { getStatusBarHeight } = await import('./statusBar')
  return { phone, getStatusBarHeight }
}

it('falls back to the safe-area top and keeps the first positive height', async () => {
  const { phone, getStatusBarHeight } = await load()
  phone.system.value.statusBarHeight = 0
  phone.system.value.safeArea.top = 24
  expect(getStatusBarHeight()).toBe(24)
  phone.system.value.statusBarHeight = 40
  expect(getStatusBarHeight()).toBe(24)
})

it('answers the fallback without keeping it while the system reports nothing', async () => {
  const { phone, getStatusBarHeight } = await load()
  phone.system.value.statusBarHeight = 0
  phone.system.value.safeArea.top = 0
  expect(getStatusBarHeight()).toBe(20)
  expect(getStatusBarHeight(44)).toBe(44)
  phone.system.value.statusBarHeight = 30
  expect(getStatusBarHeight()).toBe(30)
})
