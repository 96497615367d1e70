/*
 * Follows two roads to a lawyer through the whole app: buying two matched lawyers as one pack, and
 * putting a quick question that ends in a group chat. Each test logs in, opens its first page
 * through `window.matchProbe` and from there moves by the app's own buttons. The page stack
 * supplies the options that one page handed to the next, and the server's store confirms the
 * payment. `SHOTS` adds screenshots without changing the steps.
 */
import { describe, expect, it } from 'vitest'
import { useHarness } from '../harness'
import { HOME_ROUTE, logIn, openPages, PHONE, shownRoute } from '../phone'

const h = useHarness({
  probe: {
    entry: new URL('./probe.ts', import.meta.url),
    body: '<meta name="viewport" content="width=device-width, initial-scale=1" /><style>html,body{height:100%;margin:0}</style><div id="app"></div>',
  },
  server: { devEndpoints: true },
})

const SPECIALTY = 'pages/lawyer/match-specialty'
const WAY = 'pages/lawyer/choose-way'
const LIST = 'pages/lawyer/match-list'
const PAY = 'pages/order/pay'
const RESULT = 'pages/order/pay-result'
const CONSULT = 'pages/consult/index'
const WAIT = 'pages/lawyer/match'
const CHAT = 'packageMessage/chat'
const SHOTS = process.env.QRV_SHOTS
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGO44OCAFTEMLQkA9qhUAcwLY9sAAAAASUVORK5CYII=',
  'base64',
)

/**
 * The part of a stored order this test reads. `pack_id` is optional, so an order saved without one
 * shows up as a mismatch in the comparison after the payment.
 */
interface StoredOrder {
  o_id: number
  status: number
  pack_id?: string
}

describe('the match road', () => {
  it('picks a specialty and a way, buys two offered lawyers as one pack and pays it by balance', async () => {
    const { page, errors } = await h.open(PHONE)
    await logIn(page, h.server, '13800001004')
    // The probe is set after the app's modules have run, so it may not exist yet when the login
    // returns.
    await page.waitForFunction(() => Boolean(window.matchProbe))
    await page.evaluate(() => window.matchProbe!.open('/pages/lawyer/match-specialty'))

    const specialty = shownRoute(page, SPECIALTY)
    await specialty.locator('.specialty').first().waitFor()
    await expect(specialty.locator('.specialty').count()).resolves.toBe(9)
    await expect(specialty.locator('.specialty__name').first().textContent()).resolves.toBe('综合咨询')
    await expect(specialty.locator('.specialty__mark').count()).resolves.toBe(3)
    await specialty.getByRole('button', { name: '查看全部专业' }).click()
    // The list starts with 9 specialties, and the button brings it to 10.
    await expect(specialty.locator('.specialty').count()).resolves.toBe(10)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/match-specialty.png` })
    await specialty.locator('.specialty', { hasText: '婚姻家庭' }).click()

    const way = shownRoute(page, WAY)
    await way.getByRole('button', { name: /图文咨询/ }).waitFor()
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/choose-way.png` })
    await way.getByRole('button', { name: /图文咨询/ }).click()

    const list = shownRoute(page, LIST)
    await list.locator('.offer').first().waitFor()
    const consult = list.locator('[data-test="match-consult"]')
    // The total is ￥99.00 before anything is clicked, so one offer is already chosen. The click on
    // the second adds ￥0.50, and the two order ids checked later show that both stay chosen.
    await expect(consult.textContent()).resolves.toContain('开始咨询(￥99.00)')
    await list.locator('.offer').nth(1).click()
    await expect(consult.textContent()).resolves.toContain('开始咨询(￥99.50)')
    // Scrolling to the bottom loads more offers. The count is polled because they arrive some time
    // after the scroll.
    await list.locator('[data-test="match-scroll"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => list.locator('.offer').count()).toBe(13)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/match-list.png` })
    await consult.click()

    const pay = shownRoute(page, PAY)
    await pay.locator('.pay-methods').waitFor()
    const opened = (await openPages(page)).at(-1)
    expect(opened?.options.pack_id).toMatch(/^P\d+$/)
    // `order_id` holds the ids of all orders in the pack, joined by commas: `a,b` splits into two.
    const ids = String(opened?.options.order_id).split(',')
    expect(ids).toHaveLength(2)
    // The amount is shown in two elements: 99 and 50 together make the ￥99.50 of the list.
    await expect(pay.locator('.pay-amount__whole').textContent()).resolves.toBe('99')
    await expect(pay.locator('.pay-amount__decimals').textContent()).resolves.toContain('50')
    // No method is picked first, so the one preselected on the page pays.
    await pay.locator('.pay-submit').click()
    await expect(shownRoute(page, RESULT).locator('.pay-result__title').textContent()).resolves.toBe('支付成功')
    // The ids from the page options are strings while `o_id` is a number, hence the `String` for
    // the comparison.
    const orders = ids.map((id) => h.server.store.find<StoredOrder>('orders', (o) => String(o.o_id) === id))
    // One payment must move both orders to status 1, and both must carry the pack id that the pay
    // page was opened with.
    expect(orders.map((o) => [o?.status, o?.pack_id])).toEqual([
      [1, opened?.options.pack_id],
      [1, opened?.options.pack_id],
    ])
    expect(errors).toEqual([])
  })

  it('puts a quick question with a picture, waits and opens its group chat, and back leaves both', async () => {
    const { page, errors } = await h.open(PHONE)
    await logIn(page, h.server, '13800001004')
    await page.waitForFunction(() => Boolean(window.matchProbe))
    await page.evaluate(() => window.matchProbe!.open('/pages/consult/index'))

    const consult = shownRoute(page, CONSULT)
    await consult.getByRole('button', { name: /问题类型/ }).click()
    await consult.getByRole('dialog').getByRole('button', { name: '房产纠纷' }).click()
    await consult.getByRole('textbox', { name: '问题描述' }).fill('房东到期不退押金怎么办？')
    // The question has 12 characters, with the full-width question mark counted as one.
    await expect(consult.locator('.consult-card__count').textContent()).resolves.toBe('12/200')
    // Registered before the clicks so that the event cannot be missed. The chooser opens after the
    // album consent is accepted.
    const chooser = page.waitForEvent('filechooser')
    await consult.getByRole('button', { name: '添加图片' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '继续' }).click()
    await (await chooser).setFiles({ name: 'lease.png', mimeType: 'image/png', buffer: PNG })
    await consult.locator('.pictures__img').waitFor()
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/consult.png` })
    await consult.getByRole('button', { name: '发布' }).click()

    await shownRoute(page, WAIT).waitFor()
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/match-wait.png` })
    const chat = shownRoute(page, CHAT)
    // Nothing is clicked on the waiting page: it must move on to the chat by itself, for which 10
    // s are allowed.
    await chat.waitFor({ timeout: 10000 })
    await chat.locator('.bubble-body', { hasText: '房东到期不退押金怎么办？' }).waitFor({ timeout: 10000 })
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/question-chat.png` })
    const opened = (await openPages(page)).map((open) => open.route)
    // The form and the waiting page must have left the stack. Otherwise the single step back below
    // would land on one of them and not on the home tab.
    expect(opened).not.toContain(CONSULT)
    expect(opened).not.toContain(WAIT)
    const top = (await openPages(page)).at(-1)
    expect(top?.options.title).toBe('房产纠纷咨询')
    // The target id starts with the logged-in user's 1004 and ends with 5001, with a run of digits
    // between them, as in `1004~77~5001`.
    expect(top?.options.targetId).toMatch(/^1004~\d+~5001$/)
    await page.goBack()
    await shownRoute(page, HOME_ROUTE).waitFor()
    expect(errors).toEqual([])
  })
})
