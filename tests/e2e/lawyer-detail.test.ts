/*
 * Follows a logged-in client from the home tab to a lawyer, through collecting, ordering and
 * chatting, and separately checks the scrolling toolbar and the comments page for a visitor who
 * has not logged in. Both tests reach the detail page through `openLawyerFromHome`, which expects
 * the home tab to be showing already. `activeSpec` and `price` read the page afresh at each call,
 * so they can be compared before and after a choice or a trip to another page.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'
import { HOME_ROUTE, PHONE, answerNoticeExplanation, logIn, openPages, shownRoute } from './phone'

const DETAIL = 'pages/lawyer/detail'
const COMMENTS = 'pages/lawyer/comments'

const h = useHarness({ server: { devEndpoints: true } })

const detail = (page: Page) => shownRoute(page, DETAIL)

/** The first featured lawyer of the home tab: 张明远, whose shop sells the combined consultation. */
async function openLawyerFromHome(page: Page): Promise<void> {
  await shownRoute(page, HOME_ROUTE).locator('.superior .cell').first().click()
  // Waiting for the active specification keeps the reads of name and price from running before the
  // services are there.
  await detail(page).locator('.service__spec--active').waitFor()
}

const activeSpec = (page: Page) => detail(page).locator('.service__spec--active .service__spec-name').textContent()
const price = (page: Page) => detail(page).locator('.service__price').textContent()

describe('the lawyer detail road', () => {
  it('opens a lawyer from the home tab, collects, buys and chats', async () => {
    const { page, errors } = await h.open(PHONE)
    await logIn(page, h.server, '13800001001')
    await openLawyerFromHome(page)
    await expect(detail(page).locator('.service__type--active').textContent()).resolves.toContain('电话/图文咨询')
    await expect(activeSpec(page)).resolves.toBe('60分钟')
    await expect(price(page)).resolves.toBe('¥299.50')

    // The page starts on 60分钟 at ¥299.50, and choosing 30分钟 must bring ¥199. The price is read
    // once, so it has to be updated when the click returns.
    await detail(page).locator('.service__spec', { hasText: '30分钟' }).click()
    await expect(price(page)).resolves.toBe('¥199')

    const collect = detail(page).locator('.bar__icon[aria-pressed]')
    await expect(collect.textContent()).resolves.toContain('收藏')
    await collect.click()
    // The longer text tells the two states apart, since 收藏 is also part of 已收藏.
    await expect.poll(() => collect.textContent()).toContain('已收藏')

    await page.goBack()
    await shownRoute(page, HOME_ROUTE).waitFor()
    // Leaving and opening the lawyer again checks that the collected state outlives the visit. The
    // specification is chosen anew because the order below is to be placed for 30分钟.
    await openLawyerFromHome(page)
    await detail(page).locator('.service__spec', { hasText: '30分钟' }).click()
    await expect.poll(() => detail(page).locator('.bar__icon[aria-pressed]').textContent()).toContain('已收藏')

    await detail(page).getByRole('button', { name: '立即下单' }).click()
    await shownRoute(page, 'pages/order/pay').waitFor()
    const pay = (await openPages(page)).at(-1)
    expect(pay?.route).toBe('pages/order/pay')
    expect(pay?.options.type).toBe('SO')
    // The order number is created during the run, so a lower bound is checked instead of an exact
    // value. A missing option turns into NaN and fails.
    expect(Number(pay?.options.order_id)).toBeGreaterThan(50000)
    await page.goBack()
    await detail(page).waitFor()
    // Going back from payment must show the detail page with the choice made earlier, not its 60分钟
    // default.
    await expect(activeSpec(page)).resolves.toBe('30分钟')
    await expect(price(page)).resolves.toBe('¥199')

    await detail(page).getByRole('button', { name: '免费咨询' }).click()
    await shownRoute(page, 'packageMessage/chat').waitFor({ timeout: 10000 })
    const chat = (await openPages(page)).at(-1)
    expect(chat?.options.targetId).toBe('1001~2001~3001')
    expect(decodeURIComponent(chat?.options.title ?? '')).toBe('张明远律师')
    expect(errors).toEqual([])
  })

  it('jumps to the comments under an opaque toolbar, and the comments page pages on and switches tabs', async () => {
    const { page, errors } = await h.open(PHONE)
    await page.goto(h.url)
    await page.getByRole('button', { name: '同意并继续' }).click()
    await shownRoute(page, HOME_ROUTE).waitFor()
    await answerNoticeExplanation(page, '暂不')
    await openLawyerFromHome(page)

    const toolbar = detail(page).locator('.nav-toolbar')
    await expect(toolbar.evaluate((el) => getComputedStyle(el).opacity)).resolves.toBe('0')
    // A little scroll makes the toolbar take taps.
    await detail(page).locator('.page-scroll').evaluate((el) => el.scrollTo(0, 120))
    // The tap on the tab has to wait until the toolbar has begun to fade in, so the opacity is
    // polled first.
    await expect.poll(() => toolbar.evaluate((el) => Number(getComputedStyle(el).opacity))).toBeGreaterThan(0.1)
    await toolbar.getByRole('button', { name: '评价' }).click()
    await expect.poll(() => toolbar.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
    // The position was 120 after the manual scroll, so a larger value shows that the tab itself
    // moved the page.
    await expect.poll(() => detail(page).locator('.page-scroll').evaluate((el) => el.scrollTop)).toBeGreaterThan(120)
    await expect(toolbar.locator('.toolbar__tab--active').textContent()).resolves.toContain('评价')

    await detail(page).getByRole('button', { name: '查看全部 ›' }).click()
    const comments = shownRoute(page, COMMENTS)
    await expect.poll(() => comments.locator('.comment').count()).toBe(20)
    // The first page holds 20 comments. Scrolling to the bottom loads the remaining 6, which makes
    // 26, and the closing text then appears.
    await comments.locator('.comments__list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => comments.locator('.comment').count()).toBe(26)
    await expect(comments.locator('.comments__state').textContent()).resolves.toBe('没有更多评价了')

    const follow = comments.locator('.comments__tab', { hasText: '追评' })
    // The expected number comes from the tab's own label, so the filtered list must agree with
    // what the tab announces.
    const count = Number(await follow.locator('.comments__count').textContent())
    await follow.click()
    await expect.poll(() => comments.locator('.comment').count()).toBe(count)
    await expect(comments.locator('.comments__tab--active').textContent()).resolves.toContain('追评')
    expect(errors).toEqual([])
  })
})
