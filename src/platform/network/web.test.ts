/*
 * Runs the web network against a fake window whose navigator and connection are plain objects, so
 * the test can change their fields and fire events by hand.
 */
import { expect, it, vi } from 'vitest'
import { createWebNetwork } from './web'

it('tells listeners of real changes only, with the connection type where the browser has one', async () => {
  const connection = Object.assign(new EventTarget(), { type: 'wifi', effectiveType: '4g' })
  const navigator = { onLine: true, connection }
  const win = Object.assign(new EventTarget(), { navigator }) as unknown as Window
  const network = createWebNetwork(win)
  const heard = vi.fn()
  network.onChange(heard)
  expect(await network.status()).toEqual({ isConnected: true, networkType: 'wifi' })

  win.dispatchEvent(new Event('online'))
  expect(heard).not.toHaveBeenCalled()
  navigator.onLine = false
  win.dispatchEvent(new Event('offline'))
  navigator.onLine = true
  connection.type = 'cellular'
  win.dispatchEvent(new Event('online'))
  // The online event already reported 4g, so this change event finds the same status and stays
  // silent: two calls in all.
  connection.dispatchEvent(new Event('change'))
  expect(heard.mock.calls).toEqual([[{ isConnected: false, networkType: 'none' }], [{ isConnected: true, networkType: '4g' }]])
})
