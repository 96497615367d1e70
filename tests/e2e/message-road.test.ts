/*
 * Drives the app from login through a cold reload to a tapped notice, and checks that the chat
 * opens once with the right query. The server's log lines gather in `serverLog`, where counting
 * the relay's welcomes for a user shows how often the app has connected to IM.
 */
import { describe, expect, it } from 'vitest'
import { useHarness } from './harness'
import { HOME_ROUTE, PHONE, answerNoticeExplanation, logIn, openPages, setHidden, shownRoute } from './phone'
import { GROUP, relayPeer, sendGroupText } from './relayPeer'

const CHAT_ROUTE = 'packageMessage/chat'

const serverLog: string[] = []
const h = useHarness({ server: { devEndpoints: true, log: (line) => serverLog.push(line) } })

const welcomes = (uid: string) => serverLog.filter((line) => line.startsWith(`[relay] welcome ${uid}`)).length

describe('the message road of the real app', () => {
  it('logs in, connects IM by the idle prewarm after a cold start, and opens the chat of a notice tapped while hidden', async () => {
    const { page, errors } = await h.open(PHONE)
    await logIn(page, h.server, '13800001001')
    await expect.poll(() => welcomes('1001'), { timeout: 15000 }).toBe(1)

    // A cold start with the stored session: the home tab's first content arms the idle prewarm.
    await page.reload()
    await shownRoute(page, HOME_ROUTE).waitFor()
    // Still 1: the session is restored and the home tab is drawn, but the explanation dialog is
    // unanswered. The second welcome is awaited after the answer.
    expect(welcomes('1001')).toBe(1)
    await answerNoticeExplanation(page, '暂不')
    await expect.poll(() => welcomes('1001'), { timeout: 15000 }).toBe(2)

    const lawyer = await relayPeer(h, 1002)
    await setHidden(page, true)
    await sendGroupText(lawyer, '您的合同我已看过，请查收修改意见')
    const notice = page.locator('[data-im-notice]')
    await notice.waitFor({ state: 'attached', timeout: 5000 })
    await expect(notice.textContent()).resolves.toContain('您的合同我已看过，请查收修改意见')
    const title = (await notice.locator('strong').textContent()) ?? ''
    expect(title).not.toBe('')

    // Tapped while the page still reports itself hidden, so the chat has to open once it is shown
    // again.
    await notice.click()
    await setHidden(page, false)
    await shownRoute(page, CHAT_ROUTE).waitFor({ timeout: 5000 })
    // The route is consumed at show and again 500 ms later: wait past both.
    await page.waitForTimeout(800)
    const open = await openPages(page)
    expect(open.map((p) => p.route)).toContain(HOME_ROUTE)
    // Comparing the whole filtered list catches a second chat page as well as a wrong query.
    expect(open.filter((p) => p.route === CHAT_ROUTE)).toEqual([{ route: CHAT_ROUTE, options: { type: '3', targetId: GROUP, title } }])
    expect(errors).toEqual([])
  })
})
