/*
 * Takes orders through the pay page and checks each outcome twice: on screen, and in the order and
 * account records of the harness server. A test starts with `buy`, which logs in, has the probe
 * create an order and waits for its pay page. It then pays from the balance alone or through the
 * cashier sheet, and the result page tells how it ended. The server's store is read only after the
 * page or a poll shows that the payment has settled, since the two change at different times.
 */
import type { Page } from 'playwright-core'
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

const PAY = 'pages/order/pay'
const RESULT = 'pages/order/pay-result'
const CHAT = 'packageMessage/chat'

/**
 * The fields of a stored order that the tests read. `status` stays 0 while the order is unpaid, as
 * after a cancel, and is 1 once it is paid.
 */
interface StoredOrder {
  o_id: number
  status: number
  pay_type?: string
}

/**
 * Ids are compared as text because the probe hands back a string while `o_id` is a number. The
 * cast presumes the order exists, so pass only an id that `buy` returned.
 */
const storedOrder = (id: string) => h.server.store.find<StoredOrder>('orders', (o) => String(o.o_id) === id) as StoredOrder
/**
 * The balance is kept as text with two decimals, so expect '201.00' and not the number 201.
 */
const balanceOf = (uid: number) => h.server.store.find<{ user_id: number; balance: string }>('accounts', (a) => a.user_id === uid)?.balance

/** Logged in as `mobile`, with a new order of the goods and its pay page on screen. */
async function buy(mobile: string, goodsId: number, lawyerId: number): Promise<{ page: Page; orderId: string; errors: string[] }> {
  // The order of steps matters: the login comes first because the order must belong to that user,
  // and `payProbe` exists only once the probe module has run. The probe opens the pay page itself
  // before it returns the id, so what is left is to wait for the payment methods to be drawn.
  const { page, errors } = await h.open(PHONE)
  await logIn(page, h.server, mobile)
  await page.waitForFunction(() => Boolean(window.payProbe))
  // `evaluate` passes a single argument into the browser, hence the pair in one array.
  const orderId = await page.evaluate(([goods, lawyer]) => window.payProbe!.buy(goods, lawyer), [goodsId, lawyerId])
  await shownRoute(page, PAY).locator('.pay-methods').waitFor()
  return { page, orderId, errors }
}

/**
 * Looked up from the page and not under the pay route, unlike the pay button below.
 */
const cashier = (page: Page) => page.locator('.qrv-action-sheet')
const payButton = (page: Page) => shownRoute(page, PAY).locator('.pay-submit')

/**
 * Pays through the cashier sheet: `choice` is the name of the button to press there, and null
 * cancels. It waits for the sheet, so a payment covered by the balance alone, which brings none,
 * has to press the pay button directly.
 */
async function payWith(page: Page, choice: string | null): Promise<void> {
  await payButton(page).click()
  await cashier(page).waitFor()
  if (choice === null) await cashier(page).getByRole('button', { name: '取消' }).click()
  else await cashier(page).getByRole('button', { name: choice }).click()
}

const resultTitle = (page: Page) => shownRoute(page, RESULT).locator('.pay-result__title')

describe('paying for a consultation', () => {
  it('pays by balance and shows 支付成功 with the balance lowered', async () => {
    const { page, orderId, errors } = await buy('13800001004', 20011, 2001)
    const pay = shownRoute(page, PAY)
    await expect(pay.locator('.pay-amount__whole').textContent()).resolves.toBe('99')
    await expect(payButton(page).textContent()).resolves.toBe('确认支付')
    // The balance covers the whole 99, so no other payment method is offered.
    await expect(pay.getByRole('radio').count()).resolves.toBe(0)
    await payButton(page).click()
    await expect(resultTitle(page).textContent()).resolves.toBe('支付成功')
    expect(storedOrder(orderId)).toMatchObject({ status: 1, pay_type: '余额支付' })
    // 201.00 left after paying 99 means the account held 300.00 before.
    expect(balanceOf(1004)).toBe('201.00')
    // On to the lawyer of the order.
    await shownRoute(page, RESULT).getByRole('button', { name: '立即咨询' }).click()
    await shownRoute(page, CHAT).waitFor({ timeout: 20000 })
    const chat = (await openPages(page)).find((open) => open.route === CHAT)
    expect(chat?.options.targetId).toBeTruthy()
    expect(chat?.options.title).toContain('张明远')
    expect(errors).toEqual([])
  })

  it('pays the rest by Alipay with the coupon taken off', async () => {
    const { page, orderId, errors } = await buy('13800001001', 20012, 2001)
    const pay = shownRoute(page, PAY)
    await expect(pay.getByRole('switch').getAttribute('aria-checked')).resolves.toBe('true')
    // 178 is the amount with the coupon already off. The balance gives 128.50 of it, which leaves
    // the 49.50 on the button for Alipay.
    await expect(pay.locator('.pay-amount__whole').textContent()).resolves.toBe('178')
    await expect(payButton(page).textContent()).resolves.toBe('还需支付 49.50')
    await expect(pay.getByRole('radio', { name: /支付宝支付/ }).getAttribute('aria-checked')).resolves.toBe('true')
    await payButton(page).click()
    await cashier(page).waitFor()
    await expect(cashier(page).textContent()).resolves.toContain('支付宝收银台 · 支付 ¥49.50（另用余额 ¥128.50）')
    await cashier(page).getByRole('button', { name: '确认支付' }).click()
    await expect(resultTitle(page).textContent()).resolves.toBe('支付成功')
    expect(storedOrder(orderId)).toMatchObject({ status: 1, pay_type: '余额+支付宝支付' })
    // The balance part is taken together with the Alipay part, so 128.50 drops to nothing.
    expect(balanceOf(1001)).toBe('0.00')
    // Paying uses the coupon up: the user's `discount` must be an empty object, and null would not
    // pass.
    expect(h.server.store.find<{ user_id: number; discount: unknown }>('users', (u) => u.user_id === 1001)?.discount).toEqual({})
    expect(errors).toEqual([])
  })

  it('shows 支付失败 after a WeChat Pay cancel, and the retry reopens the pay page', async () => {
    const { page, orderId, errors } = await buy('13800001002', 20051, 2005)
    await shownRoute(page, PAY).getByRole('radio', { name: /微信支付/ }).click()
    await expect(payButton(page).textContent()).resolves.toBe('支付 49.00')
    await payWith(page, null)
    await expect(resultTitle(page).textContent()).resolves.toBe('支付失败')
    expect(storedOrder(orderId).status).toBe(0)
    // A cancel must clear the pending payment, because a record left behind is taken up at the
    // next start, as the last test shows.
    await expect(page.evaluate(() => localStorage.getItem('quorvia:qrv_pending_pay'))).resolves.toBeNull()
    await shownRoute(page, RESULT).getByRole('button', { name: '重新支付' }).click()
    await expect.poll(() => payButton(page).textContent(), { timeout: 8000 }).toBe('支付 49.00')
    // Counts the result page anywhere in the stack, shown or covered: the retry has to remove it
    // and not just put the pay page on top.
    await expect(page.locator(`section.qv-page[data-route="${RESULT}"]`).count()).resolves.toBe(0)
    expect(errors).toEqual([])
  })

  it('verifies a WeChat payment the app never heard back about when it starts again', async () => {
    const { page, orderId, errors } = await buy('13800001002', 20052, 2005)
    await shownRoute(page, PAY).getByRole('radio', { name: /微信支付/ }).click()
    // This choice pays but gives the app no answer, so the page shows nothing to wait for and the
    // server's order is polled instead.
    await payWith(page, '支付后离开')
    await expect.poll(() => storedOrder(orderId).status, { timeout: 8000 }).toBe(1)
    await expect(page.evaluate(() => localStorage.getItem('quorvia:qrv_pending_pay'))).resolves.toContain(orderId)
    // A reload drops everything in memory but keeps localStorage, so the pending record is all the
    // app has to find the order by.
    await page.reload()
    await expect(resultTitle(page).textContent({ timeout: 15000 })).resolves.toBe('支付成功')
    await expect(page.evaluate(() => localStorage.getItem('quorvia:qrv_pending_pay'))).resolves.toBeNull()
    expect(errors).toEqual([])
  })
})
