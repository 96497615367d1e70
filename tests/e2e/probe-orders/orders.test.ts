/*
 * Follows a user's orders from the list to acceptance and comment, and from an unpaid order to the
 * pay page. Both tests log in as the same user and open the list through `window.ordersProbe`;
 * after that the app's own buttons do the navigating. The first test returns to the detail page it
 * came from, which must by then show the comment and the new status. The second reads the pay
 * page's options from the page stack.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from '../harness'
import { PHONE, logIn, openPages, shownRoute } from '../phone'

const LIST = 'pages/order/index'
const DETAIL = 'pages/order/detail'
const COMMENT = 'pages/order/comment'
const SHOTS = process.env.ORDER_SHOTS

const h = useHarness({
  probe: {
    entry: new URL('./probe.ts', import.meta.url),
    body: '<meta name="viewport" content="width=device-width, initial-scale=1" /><style>html,body{height:100%;margin:0}</style><div id="app"></div>',
  },
  server: { devEndpoints: true },
})

/** As the my tab does. */
async function openOrderList(page: Page): Promise<void> {
  // Two waits are needed: the probe exists only after the app's modules have run, and the list is
  // usable once its first card is there.
  await page.waitForFunction(() => Boolean(window.ordersProbe))
  await page.evaluate(() => window.ordersProbe!.openList())
  await shownRoute(page, LIST).locator('.order-card').first().waitFor()
}

const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

describe('following orders', () => {
  it('accepts an order waiting for acceptance and comments it; the comment shows in the detail', async () => {
    const { page, errors } = await h.open(PHONE)
    await logIn(page, h.server, '13800001001')
    await openOrderList(page)
    const list = shownRoute(page, LIST)
    await shot(page, 'list-all')
    await list.getByRole('button', { name: '待验收' }).click()
    // Chosen by its text and not by position, so the order of the cards does not matter.
    const card = list.locator('.order-card', { hasText: '合同审查' })
    await card.waitFor()
    await shot(page, 'list-waiting')
    await card.click()
    const detail = shownRoute(page, DETAIL)
    await detail.locator('.detail__expiry', { hasText: '自动验收时间：' }).waitFor()
    await expect(detail.locator('.detail__facts').textContent()).resolves.toContain('￥199.00')
    // `textContent` joins the label and the amount without a gap, so this ties ￥179.00 to the paid
    // amount, apart from the ￥199.00 checked above.
    await expect(detail.locator('.detail__facts').textContent()).resolves.toContain('实付金额￥179.00')
    await shot(page, 'detail-waiting')
    await detail.getByRole('button', { name: '确认验收' }).click()
    await page.getByText('确认要提前验收吗', { exact: false }).waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    // The click waits until the button is there, which gives the acceptance time to reach the
    // page.
    await detail.getByRole('button', { name: '评价' }).click()

    const comment = shownRoute(page, COMMENT)
    await comment.locator('.comment__row').first().waitFor()
    // Each row is a radio group of its own, so looking up the star inside the named group keeps
    // the three ratings apart. `as const` keeps the pairs as tuples, and a pair such as 4 for 专业能力
    // clicks the radio named `4星`.
    for (const [row, stars] of [['服务态度', 5], ['专业能力', 4], ['响应速度', 5]] as const) {
      await comment.getByRole('radiogroup', { name: row }).getByRole('radio', { name: `${stars}星` }).click()
    }
    await comment.getByRole('textbox', { name: '评价内容' }).fill('律师很耐心，合同问题讲得很清楚。')
    // The wait starts before the click, because the chooser may open at once and its event would
    // be lost.
    const chooser = page.waitForEvent('filechooser')
    await comment.getByRole('button', { name: '添加图片' }).click()
    const consent = page.getByRole('button', { name: /同意|允许|继续/ }).first()
    if (await consent.isVisible().catch(() => false)) await consent.click()
    // `PNG` is declared at the end of the module. That works because a test body runs after the
    // whole module has been evaluated.
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
    await comment.locator('.pictures__item img').waitFor()
    await shot(page, 'comment-filled')
    await comment.getByRole('button', { name: '提交' }).click()
    // The comment page must leave by itself after the submission; the steps below go on in the
    // detail page under it.
    await comment.waitFor({ state: 'hidden', timeout: 10000 })

    // Nothing reloads the detail page from here, so it has to pick up the new comment on its own.
    // The text filter waits for this comment and passes over other elements with the same label.
    await detail.locator('[aria-label="评价"]', { hasText: '律师很耐心' }).waitFor()
    await expect(detail.locator('[aria-label="评价"] img').count()).resolves.toBe(1)
    await expect(detail.locator('.detail__status').textContent()).resolves.toBe('已完成')
    await shot(page, 'detail-commented')
    expect(errors).toEqual([])
  })

  it('opens the pay page from the list’s "去支付"', async () => {
    const { page, errors } = await h.open(PHONE)
    await logIn(page, h.server, '13800001001')
    await openOrderList(page)
    const list = shownRoute(page, LIST)
    await list.getByRole('button', { name: '待付款' }).click()
    // Waiting for a timer shows that the unpaid orders are listed before the first pay button is
    // used.
    await list.locator('.order-card__timer').first().waitFor()
    await shot(page, 'list-unpaid')
    await list.getByRole('button', { name: '去支付' }).first().click()
    await shownRoute(page, 'pages/order/pay').waitFor()
    const pay = (await openPages(page)).at(-1)
    expect(pay?.options.type).toBe('SO')
    // A missing `order_id` becomes `NaN`, which is not greater than any number, so this line also
    // fails when the list hands over no id.
    expect(Number(pay?.options.order_id)).toBeGreaterThan(50000)
    expect(errors).toEqual([])
  })
})

// An 8×8 red picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGO44OCAFTEMLQkA9qhUAcwLY9sAAAAASUVORK5CYII=',
  'base64',
)
