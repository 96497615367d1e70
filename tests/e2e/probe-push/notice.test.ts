import type { Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { bindPushClient } from '../../../server/push/bindings'
import { useHarness } from '../harness'
import { setHidden } from '../phone'
import { GROUP, relayPeer, sendGroupText } from '../relayPeer'

const h = useHarness({
  probe: { entry: new URL('./probe.ts', import.meta.url), body: '<div id="app"></div><pre id="state">starting</pre>' },
})

/** User 1001 logged in and connected, on the entry page. */
async function openUser(): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await h.open()
  const token = h.server.sessions.issue(1001)
  await page.goto(h.probeUrl({ uid: '1001', token }))
  await page.waitForSelector('#state[data-ready]')
  await page.waitForFunction(() => window.pushProbe?.status() === 'connected', undefined, { timeout: 10000 })
  return { page, errors }
}

const pages = (page: Page) => page.evaluate(() => window.pushProbe?.pages() ?? [])

/** The chat page on top of the stack, opened once, with the route's query. */
async function expectChatOpened(page: Page, title: string): Promise<void> {
  await page.locator('section.qv-page[data-route="packageMessage/chat"]').waitFor({ state: 'visible', timeout: 5000 })
  // The route is consumed at show and again 500 ms later: wait past both.
  await page.waitForTimeout(800)
  const stack = await pages(page)
  expect(stack.map((p) => p.route)).toEqual(['pages/splash/index', 'packageMessage/chat'])
  expect(stack[1].options).toEqual({ type: '3', targetId: GROUP, title })
}

it('pushes a message once the app has paused in the background, and a tap on the push opens its chat', async () => {
  const { page, errors } = await openUser()
  await page.waitForFunction(() => (window.pushProbe?.clientId() ?? '') !== '', undefined, { timeout: 5000 })
  // The login hands the app server the installation's client id.
  bindPushClient(h.server.store, '1001', await page.evaluate(() => window.pushProbe?.clientId() ?? ''))
  const lawyer = await relayPeer(h, 1002)

  await setHidden(page, true)
  await page.waitForFunction(() => window.pushProbe?.status() === 'disconnected', undefined, { timeout: 10000 })
  await sendGroupText(lawyer, '明天上午十点开庭')

  const push = page.locator('[data-push-notice]')
  await push.waitFor({ state: 'attached', timeout: 5000 })
  await expect(push.textContent()).resolves.toContain('明天上午十点开庭')
  await push.click()
  await setHidden(page, false)
  await expectChatOpened(page, '会话')
  expect(errors).toEqual([])
})
