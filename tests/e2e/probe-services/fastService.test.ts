/*
 * Opens the fast service page for type 1, checks what it shows and buys the service. The probe
 * opens the page by its address once the user is logged in, and the purchase is then followed from
 * the pay page's route options to the order in the server's store.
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

const FAST = 'pages/service/fast'
const PAY = 'pages/order/pay'

describe('fast service', () => {
  it('shows type 1 with its price, tags and the long detail in downloaded slices, and buys it into the pay page', async () => {
    const { page, errors } = await h.open(PHONE)
    await logIn(page, h.server, '13800001001')
    await page.waitForFunction(() => Boolean(window.servicesProbe))
    await page.evaluate(() => window.servicesProbe!.open('/pages/service/fast?type=1'))
    const fast = shownRoute(page, FAST)
    // Polled, as the price may arrive after the page is on screen; the tags and guarantees are
    // then read once.
    await expect.poll(() => fast.locator('.fast-card__amount').textContent()).toBe('259')
    await expect(fast.locator('.fast-card__tag').allTextContents()).resolves.toEqual(['好评率99%', '2.3万人已购'])
    await expect(fast.locator('.fast-guarantee__item').allTextContents()).resolves.toEqual(['平台律师执业认证', '3个工作日交付', '不满意可修改'])
    const slices = fast.locator('.fast-detail__img')
    await expect.poll(() => slices.count()).toBe(3)
    const sources = await slices.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))
    // A `blob:` address shows that the slices were downloaded first and are drawn from memory, not
    // linked to the server.
    expect(sources.every((src) => src.startsWith('blob:'))).toBe(true)
    // `naturalHeight` stays 0 until a picture is decoded, so this catches a slice that is in the
    // page but broken.
    await expect.poll(() => slices.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalHeight > 0))).toBe(true)

    await fast.getByRole('button', { name: '立即购买' }).click()
    await shownRoute(page, PAY).locator('.pay-methods').waitFor()
    const pay = (await openPages(page)).find((open) => open.route === PAY)
    expect(pay?.options.type).toBe('SO')
    // The route option is text and `o_id` a number, hence the `String`.
    const order = h.server.store.find<{ o_id: number; goods_id?: number; user_id: number }>('orders', (o) => String(o.o_id) === pay?.options.order_id)
    expect(order).toMatchObject({ goods_id: 7101, user_id: 1001 })
    expect(errors).toEqual([])
  })
})
