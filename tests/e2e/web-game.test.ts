/*
 * Plays through the web game inside its iframe while checking the app around it. Buttons clicked
 * in the frame make the outer app open a lawyer, fill the clipboard or leave the game, and the
 * page stack shows the result.
 */
import { describe, expect, it } from 'vitest'
import { useHarness } from './harness'
import { PHONE, logIn, openPages, shownRoute } from './phone'

const MY = 'pages/my/index'
const GAME = 'pages/game/index'

const h = useHarness({ server: { devEndpoints: true } })

describe('the web game', () => {
  it('logs the player in with the mobile, opens a lawyer, shares by the clipboard and returns on finish', async () => {
    // The clipboard is read back below, so reading needs permission as well as writing.
    const { page, errors } = await h.open({ ...PHONE, permissions: ['clipboard-read', 'clipboard-write'] })
    await logIn(page, h.server, '13800001001')
    await page.locator('.qv-tab', { hasText: '我的' }).click()
    await shownRoute(page, MY).getByRole('button', { name: '知识对战' }).click()
    await shownRoute(page, GAME).waitFor()
    // Looked up afresh on each use, so it still serves after the trip to the lawyer page.
    const game = page.frameLocator('#game-wv')
    await expect.poll(() => game.locator('#player').textContent(), { timeout: 10000 }).toBe('玩家：13800001001')

    await game.getByRole('button', { name: '咨询出题律师' }).click()
    await shownRoute(page, 'pages/lawyer/detail').locator('.service__spec--active').waitFor()
    expect((await openPages(page)).at(-1)).toEqual({ route: 'pages/lawyer/detail', options: { id: '2001' } })
    await page.goBack()
    await shownRoute(page, GAME).waitFor()

    await game.getByRole('button', { name: '邀请好友对战' }).click()
    await page.getByText(/链接已复制/).waitFor()
    // %20 is an encoded space: the room id is "room 1001".
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(`${h.server.url}/web-mobile/index.html?roomid=room%201001`)

    await game.getByRole('button', { name: '退出游戏' }).click()
    await shownRoute(page, MY).waitFor()
    // Proves the game left the stack, not merely got covered.
    expect((await openPages(page)).map((p) => p.route)).not.toContain(GAME)
    expect(errors).toEqual([])
  })
})
