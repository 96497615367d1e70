/*
 * Checks when the IM connection opens, pauses and comes back as the app is hidden, shown or cut
 * off from the relay. `openUser` loads a page with a chosen cold gate, `setHidden` plays the
 * background, and `window.lifecycleProbe` reports the state. The server side is altered in place:
 * one test wraps the push service, the other takes the relay's upgrade listeners away and puts
 * them back. Most waits are timed against the delays the probe sets.
 */
import type { Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { useHarness } from '../harness'
import { setHidden } from '../phone'
import { GROUP, relayPeer, sendGroupText } from '../relayPeer'

const h = useHarness({ probe: { entry: new URL('./probe.ts', import.meta.url), body: '<pre id="state">starting</pre>' } })

/** User 1001 logged in, with the cold gate open for `gateMs` from the load. */
async function openUser(gateMs: number): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await h.open()
  const token = h.server.sessions.issue(1001)
  await page.goto(h.probeUrl({ uid: '1001', token, gate: String(gateMs) }))
  await page.waitForSelector('#state[data-ready]')
  return { page, errors }
}

const status = (page: Page) => page.evaluate(() => window.lifecycleProbe?.status() ?? '')
const texts = (page: Page, target: string) => page.evaluate((t) => window.lifecycleProbe?.texts(t) ?? [], target)
const waitForStatus = (page: Page, wanted: string, timeout: number) =>
  page.waitForFunction((w) => window.lifecycleProbe?.status() === w, wanted, { timeout })

/** Pushes handed to the push service, by user. */
function recordPushes(): string[] {
  const pushed: string[] = []
  const { push } = h.server
  const deliver = push.deliverIm.bind(push)
  push.deliverIm = (userId, message) => {
    pushed.push(userId)
    deliver(userId, message)
  }
  return pushed
}

it('connects after the cold gate, pauses 8 s into the background with push on, and catches up on return', async () => {
  const { page, errors } = await openUser(4000)
  // While the gate is open, `ensure` answers false and must not start a connection, so the status
  // stays `idle`.
  expect(await page.evaluate(() => window.lifecycleProbe?.ensure())).toBe(false)
  expect(await page.evaluate(() => window.lifecycleProbe?.gated())).toBe(true)
  expect(await status(page)).toBe('idle')
  // The idle prewarm connects once the user has been idle for 5 s.
  await waitForStatus(page, 'connected', 15000)
  expect(await page.evaluate(() => window.lifecycleProbe?.gated())).toBe(false)

  const pushed = recordPushes()
  await setHidden(page, true)
  // The probe schedules the pause 8000 ms after the hide. At 7500 ms the connection must still be
  // up, and the next wait allows 2500 ms more, so the pause has to fall between roughly 7.5 and 10
  // s.
  await page.waitForTimeout(7500)
  expect(await status(page)).toBe('connected')
  await waitForStatus(page, 'disconnected', 2500)

  const lawyer = await relayPeer(h, 1002)
  await sendGroupText(lawyer, '您的合同我已看过')
  await sendGroupText(lawyer, '有两处需要修改')
  // User 1001 is disconnected by now, so each of the two texts must go out as a push. The filter
  // leaves out pushes to other users.
  expect(pushed.filter((userId) => userId === '1001')).toHaveLength(2)

  await setHidden(page, false)
  await waitForStatus(page, 'connected', 5000)
  await page.waitForFunction((t) => (window.lifecycleProbe?.texts(t).length ?? 0) >= 2, GROUP, { timeout: 5000 })
  expect(await texts(page, GROUP)).toEqual(['您的合同我已看过', '有两处需要修改'])
  expect(errors).toEqual([])
})

it('rides out a relay that refuses connections for 20 s and is connected again soon after it returns', async () => {
  const { page, errors } = await openUser(0)
  expect(await page.evaluate(() => window.lifecycleProbe?.ensure())).toBe(true)

  // The listeners are kept so that the same relay can be put back later. Removing them stops new
  // connections, and `closeAll` is needed as well to drop the one already open.
  const relayUpgrades = h.server.server.listeners('upgrade') as ((...args: unknown[]) => void)[]
  h.server.server.removeAllListeners('upgrade')
  // With no upgrade listener Node closes every socket that asks for one.
  h.server.im.core.closeAll()
  const outageStarted = Date.now()
  await waitForStatus(page, 'disconnected', 5000)

  // Posted while the user is offline; it has to turn up in the store after the reconnect.
  h.server.im.core.postSystemMessage('1001', 'RC:TxtMsg', { content: '您的订单已退款' })
  const started = Date.now()
  expect(await page.evaluate(() => window.lifecycleProbe?.ensure())).toBe(false)
  // An attempt against the dead relay must give up within 15 s and leave an error text, not hang.
  expect(Date.now() - started).toBeLessThan(15000)
  expect(await status(page)).toBe('disconnected')
  expect(await page.evaluate(() => window.lifecycleProbe?.lastError())).not.toBe('')

  // Waits out the rest of the 20 s. If the steps above took 6 s, 14 s remain; if they took longer
  // than 20 s, `Math.max` turns the negative rest into 0.
  await page.waitForTimeout(Math.max(0, 20000 - (Date.now() - outageStarted)))
  for (const listener of relayUpgrades) h.server.server.on('upgrade', listener)
  const back = Date.now()
  // Hiding and showing the page runs the probe's show handler, which resumes the connection. The
  // gate of 0 given at the load does not hold it back.
  await setHidden(page, true)
  await setHidden(page, false)
  await waitForStatus(page, 'connected', 5000)
  expect(Date.now() - back).toBeLessThan(5000)
  await page.waitForFunction(() => (window.lifecycleProbe?.texts('system').length ?? 0) > 0, undefined, { timeout: 5000 })
  expect(await texts(page, 'system')).toEqual(['您的订单已退款'])
  expect(errors).toEqual([])
})
