/*
 * Follows one logged-in user through a server outage: a send that works, a send that fails, a
 * restart on the same port, a forced new login and a send that reaches the new server. A relay
 * peer plays the lawyer and writes first, so the group already holds a message when the user opens
 * it. The order matters, because the later steps rely on the first server's sessions being gone.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { startStandInServer } from '../../server/index'
import { useHarness } from './harness'
import { PHONE, enterLoginCode, logIn, shownRoute } from './phone'
import { relayPeer, sendText } from './relayPeer'

const MESSAGE_ROUTE = 'pages/message/index'
const CHAT_ROUTE = 'packageMessage/chat'
/** Seeded: user 1001's group with lawyer 2002 (uid 3002). */
const GROUP = '1001~2002~3002'
const MOBILE = '13800001001'

const h = useHarness({ server: { devEndpoints: true } })

const chat = (page: Page) => shownRoute(page, CHAT_ROUTE)
/**
 * Finds a message by its bubble text, so the texts sent in a test must differ and none may contain
 * another.
 */
const row = (page: Page, text: string) => chat(page).locator('.msg-row', { has: page.locator('.bubble-body', { hasText: text }) })
/**
 * Scoped to one row, so a failed mark on an earlier message does not count for a later one.
 */
const failedMark = (page: Page, text: string) => row(page, text).getByText('发送失败')

async function send(page: Page, text: string): Promise<void> {
  await chat(page).locator('.panel-input').fill(text)
  await chat(page).locator('.input-bar__send').click()
}

async function openGroup(page: Page): Promise<void> {
  await page.locator('.qv-tab', { hasText: '消息' }).click()
  await shownRoute(page, MESSAGE_ROUTE).locator(`.conversation-row[data-target-id="${GROUP}"]`).click({ timeout: 15000 })
  await chat(page).waitFor({ timeout: 10000 })
}

describe('the stand-in server stops and comes back', () => {
  it('a send while it is down shows failed, the app stays usable, and after the restart it logs in again and sends', async () => {
    const lawyer = await relayPeer(h, 3002)
    await sendText(lawyer, GROUP, '您好，我是李律师')
    const { page, errors } = await h.open(PHONE)
    await logIn(page, h.server, MOBILE)
    await openGroup(page)
    await send(page, '服务器还在吗')
    await row(page, '服务器还在吗').waitFor({ timeout: 8000 })

    // Everything the stand-in kept is in memory: stopping it loses every session and message.
    const port = h.server.port
    await lawyer.engine.destroy()
    await h.server.close()
    await send(page, '断网时发的消息')
    await failedMark(page, '断网时发的消息').waitFor({ timeout: 30000 })

    await chat(page).locator('.sub-nav__back').click()
    await shownRoute(page, MESSAGE_ROUTE).locator(`.conversation-row[data-target-id="${GROUP}"]`).click({ timeout: 5000 })
    // The chat is reopened while the server is still down, which shows that the page can be
    // entered without a connection and offers a retry.
    await chat(page).getByText('消息未连接').waitFor({ timeout: 15000 })
    await expect(chat(page).getByRole('button', { name: '重试' }).isVisible()).resolves.toBe(true)

    // Reuses the old port because the open page keeps addressing the origin it was loaded from.
    const restarted = await startStandInServer({ port, devEndpoints: true })
    // The harness did not start this instance, so its shutdown has to be registered here.
    h.track(() => restarted.close())
    await send(page, '重启后发的消息')
    const dialog = page.getByRole('dialog', { name: '提示' })
    // The browser still holds a token from the first server, which the new one never issued, so
    // this send ends in the login-expired dialog.
    await dialog.getByText('登录已过期，请重新登录').waitFor({ timeout: 30000 })
    await dialog.getByRole('button', { name: '去登录' }).click()
    // Takes the restarted server, since `h.server` is closed by now.
    await enterLoginCode(page, restarted, MOBILE)
    await chat(page).waitFor({ timeout: 10000 })
    await send(page, '重新登录后发的消息')
    await row(page, '重新登录后发的消息').waitFor({ timeout: 5000 })
    // Reads the new server's store directly: a row on the page only shows that the app drew the
    // message, not that it arrived. The check is polled because the row can appear first.
    const sentTexts = () =>
      restarted.im.core.store.history('1001', { conversationType: 2, targetId: GROUP }, 0, 20).map((message) => message.content.content)
    await expect.poll(sentTexts, { timeout: 20000 }).toContain('重新登录后发的消息')
    await expect(failedMark(page, '重新登录后发的消息').count()).resolves.toBe(0)
    expect(errors).toEqual([])
  }, 120_000)
})
