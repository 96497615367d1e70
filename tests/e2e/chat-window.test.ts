import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { imTokensOf } from '../../server/relay/tokens'
import { RawClient } from '../../server/relay/testing'
import { EngineConversationType } from '../../src/shared/relay/codes'
import { useHarness } from './harness'
import { logIn, PHONE, shownRoute } from './phone'
import { GROUP } from './relayPeer'

const CHAT_ROUTE = 'packageMessage/chat'
const MESSAGE_ROUTE = 'pages/message/index'
const HISTORY = 70

const h = useHarness({ server: { devEndpoints: true } })

let requestId = 0
const text = (n: number) => `第 ${n} 条：请问合同纠纷怎么处理`

async function lawyer(): Promise<RawClient> {
  const token = imTokensOf(h.server.sessions).issue('3001', h.server.sessions.issue(3001))
  const client = await RawClient.hello(`${h.server.url.replace('http', 'ws')}/im`, token)
  h.track(() => client.close())
  return client
}

async function post(client: RawClient, content: string): Promise<void> {
  requestId += 1
  const id = requestId
  client.send({ t: 'req', id, op: 'send', args: { conversationType: 2, targetId: GROUP, objectName: 'RC:TxtMsg', content: { content } } })
  await client.next((f) => f.t === 'res' && f.id === id)
}

const list = (page: Page) => shownRoute(page, CHAT_ROUTE).locator('#chat-list')
const row = (page: Page, n: number): Locator => list(page).locator('.msg-item', { hasText: text(n) })

/** Top of the row relative to the list's view, null when it is not drawn. */
function topOf(page: Page, n: number): Promise<number | null> {
  return page.evaluate((t) => {
    const el = document.querySelector('#chat-list')
    const found = [...document.querySelectorAll('#chat-list .msg-item')].find((r) => r.querySelector('.bubble-body')?.textContent === t)
    return el && found ? Math.round(found.getBoundingClientRect().top - el.getBoundingClientRect().top) : null
  }, text(n))
}

const scrollState = (page: Page) =>
  list(page).evaluate((el) => ({ top: el.scrollTop, fromNewest: el.scrollHeight - el.clientHeight - el.scrollTop, rows: el.querySelectorAll('.msg-item').length }))

describe('the long chat', () => {
  it('opens at the newest message, pages older history in without a jump, and keeps the rows read when a message arrives', async () => {
    // The history lies on the relay from before this login.
    const at = { conversationType: EngineConversationType.GROUP, targetId: GROUP }
    for (let n = 0; n < HISTORY; n++) h.server.im.core.store.append('3001', at, ['1001', '3001'], 'RC:TxtMsg', { content: text(n) })
    const member = await lawyer()

    const { page, errors } = await h.open(PHONE)
    await logIn(page, h.server, '13800001001')
    await page.locator('.qv-tab', { hasText: '消息' }).click()
    await shownRoute(page, MESSAGE_ROUTE).locator(`.conversation-row[data-target-id="${GROUP}"]`).click({ timeout: 20000 })
    await row(page, HISTORY - 1).waitFor({ timeout: 10000 })

    // The latest page of 20, shown at its newest end; only the rows near the view are drawn.
    await expect.poll(async () => (await scrollState(page)).fromNewest, { timeout: 5000 }).toBeLessThanOrEqual(4)
    expect((await scrollState(page)).rows).toBeLessThan(20)

    // Each time the oldest end is reached, the page before comes in and the row read stays put.
    for (const oldest of [HISTORY - 20, HISTORY - 40, HISTORY - 60]) {
      await list(page).evaluate((el) => el.scrollTo({ top: 0 }))
      await row(page, oldest).waitFor()
      const before = await topOf(page, oldest)
      expect(before).not.toBeNull()
      await row(page, oldest - 1).waitFor({ state: 'attached', timeout: 10000 })
      // The anchor correction runs up to three times, 420 ms apart.
      await page.waitForTimeout(1400)
      const after = await topOf(page, oldest)
      expect(after).not.toBeNull()
      expect(Math.abs((after ?? 0) - (before ?? 0))).toBeLessThanOrEqual(2)
      await page.waitForTimeout(900)
    }
    // 70 messages are in the list, but only those near the view are drawn.
    expect((await scrollState(page)).rows).toBeLessThan(40)

    // Reading an older row: a new message comes in below and does not move it.
    await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }))
    await page.waitForTimeout(300)
    const reading = await page.evaluate(() => {
      const el = document.querySelector('#chat-list') as HTMLElement
      const rows = [...el.querySelectorAll('.msg-item')]
      const inView = rows.find((r) => r.getBoundingClientRect().top > el.getBoundingClientRect().top + 40)
      return inView?.querySelector('.bubble-body')?.textContent ?? ''
    })
    const n = Number(/第 (\d+) 条/.exec(reading)?.[1])
    const readTop = await topOf(page, n)
    await post(member, '新消息：合同初稿已发您')
    await page.waitForTimeout(800)
    expect(await topOf(page, n)).toBe(readTop)
    expect(await list(page).locator('.msg-item', { hasText: '新消息：合同初稿已发您' }).count()).toBe(0)

    // Back at the newest end, the new message is there.
    await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await list(page).locator('.msg-item', { hasText: '新消息：合同初稿已发您' }).waitFor({ timeout: 5000 })
    expect(errors).toEqual([])
  })
})
