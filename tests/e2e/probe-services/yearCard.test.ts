/*
 * Buys a year card as a user without one. The card page must offer it for 699, and the buy button
 * must create an order and open its pay page with the same price. The order is then looked up in
 * the server's store by the id in the pay page's route options.
 */
import { describe, expect, it } from 'vitest'
import { useHarness } from '../harness'
import { logIn, openPages, PHONE, shownRoute } from '../phone'

const h = useHarness({
  probe: {
    entry: new URL('./probe.ts', import.meta.url),
    body: '<meta name="viewport" content="width=device-width, initial-scale=1" /><style>html,body{height:100%;margin:0}</style><div id="app"></div>',
  },
  server: { devEndpoints: true },
})

const YEAR_CARD = 'pages/year-card/index'
const PAY = 'pages/order/pay'

describe('year card', () => {
  it('offers a non-member "立即开通  ￥699" and buys it into the pay page with type VIP', async () => {
    const { page, errors } = await h.open(PHONE)
    await logIn(page, h.server, '13800001002')
    await page.waitForFunction(() => Boolean(window.servicesProbe))
    await page.evaluate(() => window.servicesProbe!.open('/pages/year-card/index'))
    const card = shownRoute(page, YEAR_CARD)
    const buy = card.locator('.year-card__buy')
    // Polled until the offer is drawn; the exact match includes both spaces before the price.
    await expect.poll(() => buy.textContent()).toBe('立即开通  ￥699')
    await expect(card.locator('.vip-phone__number').textContent()).resolves.toBe('400-860-6066')
    await expect(card.locator('.vip-lawyers__avatar').count()).resolves.toBe(4)
    await buy.click()
    await shownRoute(page, PAY).locator('.pay-methods').waitFor()
    await expect(shownRoute(page, PAY).locator('.pay-amount__whole').textContent()).resolves.toBe('699')
    // The options of the open page show what the buy button passed on: the type and the order's
    // id.
    const pay = (await openPages(page)).find((open) => open.route === PAY)
    expect(pay?.options.type).toBe('VIP')
    const order = h.server.store.find<{ o_id: number; vip?: number; user_id: number }>('orders', (o) => String(o.o_id) === pay?.options.order_id)
    // `vip` 1 marks the order as a year card, and `user_id` ties it to the account that logged in.
    expect(order).toMatchObject({ vip: 1, user_id: 1002 })
    expect(errors).toEqual([])
  })
})
