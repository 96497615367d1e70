/*
 * Checks the my tab for a visitor and for a logged-in user: header, counters, unpaid order and
 * customer-service entry. A visitor's values are read at once, while a user's are polled because
 * they arrive after the tab is drawn. The order is written into the server's store between the
 * login and the opening of the tab, so it is there when the tab loads.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'
import { HOME_ROUTE, LOGIN_ROUTE, PHONE, answerNoticeExplanation, logIn, openPages, shownRoute } from './phone'

const MY = 'pages/my/index'
/**
 * A folder for screenshots; when it is unset or empty, none are taken.
 */
const SHOTS = process.env.MY_SHOTS

const h = useHarness({ server: { devEndpoints: true } })

const my = (page: Page) => shownRoute(page, MY)
const counters = (page: Page) => my(page).locator('.counter__value').allTextContents()

async function openMyTab(page: Page): Promise<void> {
  await page.locator('.qv-tab', { hasText: '我的' }).click()
  await my(page).waitFor()
}

/** A new unpaid order of user 1001, created 30 s ago, as a purchase leaves it. */
function newUnpaidOrder(id: number): void {
  // The push relies on `list` handing out the store's own array.
  const orders = h.server.store.list<Record<string, unknown>>('orders')
  const template = orders.find((o) => o.o_id === 50101)
  // The deep copy keeps nested fields apart from order 50101, and the fields after the spread
  // replace the copied ones. The time is in whole seconds, hence the division by 1000.
  orders.push({ ...structuredClone(template), o_id: id, no: `QRV${id}`, goods_type: '图文咨询', create_time: Math.floor(Date.now() / 1000) - 30 })
}

describe('the my tab', () => {
  it('asks a visitor to log in: the default header, zero counters, and the followed counter opens the login', async () => {
    const { page, errors } = await h.open(PHONE)
    await page.goto(`${h.server.url}/`)
    await page.getByRole('button', { name: '同意并继续' }).click()
    await shownRoute(page, HOME_ROUTE).waitFor()
    await answerNoticeExplanation(page, '暂不')
    await openMyTab(page)
    await expect(my(page).locator('.profile__nickname').textContent()).resolves.toBe('点击登录')
    await expect(counters(page)).resolves.toEqual(['0', '0', '0'])
    await expect(my(page).locator('.order-card').count()).resolves.toBe(0)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/my-visitor.png` })
    await my(page).locator('.counter', { hasText: '关注' }).click()
    await shownRoute(page, LOGIN_ROUTE).waitFor()
    expect(errors).toEqual([])
  })

  it('shows the user, the counters and a new unpaid order whose pay button opens its pay page', async () => {
    const { page, errors } = await h.open(PHONE)
    await logIn(page, h.server, '13800001001')
    newUnpaidOrder(59001)
    await openMyTab(page)
    await expect.poll(() => my(page).locator('.profile__nickname').textContent()).toBe('小明')
    await expect(my(page).locator('.profile__mobile').textContent()).resolves.toBe('13800001001')
    await expect.poll(() => counters(page)).toEqual(['4', '2', '12'])
    const pay = my(page).locator('.order-card__pay')
    // The order is about 30 seconds old, so 14 minutes and some seconds must remain. The seconds
    // are left open because the steps before this take varying time.
    await expect.poll(() => pay.textContent()).toMatch(/^立即支付 {2}剩余14分\d\d秒$/)
    await expect(my(page).locator('.order-card__amount').textContent()).resolves.toBe('￥10.30')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/my-user.png` })
    await pay.click()
    await shownRoute(page, 'pages/order/pay').waitFor()
    // The query holds text, so the numeric id 59001 comes back as '59001'. Other keys in it are
    // allowed.
    expect((await openPages(page)).at(-1)?.options).toMatchObject({ order_id: '59001', type: 'SO' })
    expect(errors).toEqual([])
  })

  it('opens the customer-service group chat from the online service entry', async () => {
    const { page, errors } = await h.open(PHONE)
    await logIn(page, h.server, '13800001001')
    await openMyTab(page)
    await my(page).locator('.entry', { hasText: '在线客服' }).click()
    await shownRoute(page, 'packageMessage/chat').waitFor()
    expect((await openPages(page)).at(-1)?.options).toMatchObject({ targetId: '1001~9001', title: 'Quorvia在线客服' })
    expect(errors).toEqual([])
  })
})
