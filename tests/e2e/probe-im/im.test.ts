/*
 * Sends texts both ways between two logged-in users of one group, through the harness's relay and
 * the app's IM facade. `userPage` gives each user a page of their own, and the test then sends and
 * reads the store through `window.imProbe`. Exact lists are compared, so a lost, doubled or
 * reordered message fails.
 */
import type { Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { useHarness } from '../harness'
import { GROUP } from '../relayPeer'

const h = useHarness({ probe: { entry: new URL('./probe.ts', import.meta.url), body: '<pre id="state">starting</pre>' } })

/** A browser context logged in as `uid`, connected to the relay through the facade. */
async function userPage(uid: number): Promise<Page> {
  const { page } = await h.open()
  const token = h.server.sessions.issue(uid)
  await page.goto(h.probeUrl({ uid: String(uid), token }))
  await page.waitForSelector('#state[data-ready]')
  // The probe sets `data-ready` on failure too, to `failed`, so the wait above does not prove a
  // connection; the connect code 0 does.
  expect(await page.getAttribute('#state', 'data-ready')).toBe('0')
  return page
}

const messagesOf = (page: Page) => page.evaluate((target) => window.imProbe?.messages(target) ?? [], GROUP)

it('two users of one group exchange a text through the relay, each seeing each message once', async () => {
  const first = await userPage(1001)
  const second = await userPage(1002)
  expect(await first.evaluate(() => window.imProbe?.status())).toBe('connected')

  expect(await first.evaluate((target) => window.imProbe?.send(target, '您好，我想咨询合同问题'), GROUP)).toBe(true)
  await second.waitForFunction((target) => (window.imProbe?.messages(target).length ?? 0) > 0, GROUP)
  // The first copy has arrived by now. The pause gives a second copy time to show up before the
  // lists are compared.
  await second.waitForTimeout(300)
  const seenBySecond = await messagesOf(second)
  const seenByFirst = await messagesOf(first)
  expect(seenBySecond.map((m) => [m.text, m.isMine])).toEqual([['您好，我想咨询合同问题', false]])
  expect(seenByFirst.map((m) => [m.text, m.isMine, m.sentStatus])).toEqual([['您好，我想咨询合同问题', true, 0]])
  // Sender and receiver must hold the same message id, which the sender's store takes over from
  // the send result.
  expect(seenByFirst[0].messageUId).toBe(seenBySecond[0].messageUId)

  expect(await second.evaluate((target) => window.imProbe?.send(target, '好的，请讲'), GROUP)).toBe(true)
  // More than 1, because the first user's store already holds the message sent above.
  await first.waitForFunction((target) => (window.imProbe?.messages(target).length ?? 0) > 1, GROUP)
  await first.waitForTimeout(300)
  expect((await messagesOf(first)).map((m) => m.text)).toEqual(['您好，我想咨询合同问题', '好的，请讲'])
  expect((await messagesOf(second)).map((m) => m.text)).toEqual(['您好，我想咨询合同问题', '好的，请讲'])
})
