/*
 * Walks three roads of the app from their entry page to the record they leave: a withdrawal from
 * the wallet, the purchase of a year card and the purchase of a fast service. Each test logs in
 * and opens its page by address through `openAs`. The withdrawal ends back on the wallet with a
 * lower balance, while both purchases end on the pay page, whose route options lead to the order
 * in the server's store.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useHarness } from '../harness'
import { logIn, openPages, PHONE, shownRoute, smsCode } from '../phone'

const h = useHarness({
  probe: {
    entry: new URL('./probe.ts', import.meta.url),
    body: '<meta name="viewport" content="width=device-width, initial-scale=1" /><style>html,body{height:100%;margin:0}</style><div id="app"></div>',
  },
  server: { devEndpoints: true },
})

const WALLET = 'pages/wallet/index'
const YEAR_CARD = 'pages/year-card/index'
const FAST = 'pages/service/fast'
const PAY = 'pages/order/pay'
const WITHDRAW = 'pages/order/withdraw'
const MOBILE = '13800001001'

/** Logged in as `mobile`, with the page at `url` on screen above the home tab. */
async function openAs(mobile: string, url: string): Promise<{ page: Page; errors: string[] }> {
  // Login comes before the page is opened, so that the page loads its data for that user. The
  // probe is waited for because `servicesProbe` is set only after the app's modules have run.
  const { page, errors } = await h.open(PHONE)
  await logIn(page, h.server, mobile)
  await page.waitForFunction(() => Boolean(window.servicesProbe))
  await page.evaluate((address) => window.servicesProbe!.open(address), url)
  return { page, errors }
}

async function openWallet(): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await openAs(MOBILE, '/pages/wallet/index')
  // The first row shows that the account history has loaded; the balance and titles are read right
  // after, without polling.
  await shownRoute(page, WALLET).locator('.wallet-row').first().waitFor()
  return { page, errors }
}

describe('wallet and withdrawal', () => {
  it('withdraws 10 yuan with the texted code and comes back to the lower balance and a new row', async () => {
    const { page, errors } = await openWallet()
    const wallet = shownRoute(page, WALLET)
    await expect(wallet.locator('.wallet-card__balance').textContent()).resolves.toBe('128.50')
    await expect(wallet.locator('.wallet-row__title').allTextContents()).resolves.toEqual(['活动奖励', '余额支付咨询', '咨询退款', '账户变动'])

    await wallet.getByRole('button', { name: '提现' }).click()
    const withdraw = shownRoute(page, WITHDRAW)
    await expect(withdraw.locator('.withdraw-card__account').textContent()).resolves.toBe('账户：13800001001')
    const amount = withdraw.locator('.withdraw-amount__input')
    // Typed key by key, so that the page's input handling runs as it does for a person. 200 is
    // above the 128.50 available and has to bring the warning.
    await amount.pressSequentially('200')
    await expect(withdraw.locator('.withdraw-amount__line').textContent()).resolves.toContain('输入金额超出可提现余额')
    // Cleared first, or the next keys would be added to the 200 already there.
    await amount.fill('')
    await amount.pressSequentially('10')
    // 10 is within the balance, so the same line goes back from the warning to the amount
    // available.
    await expect(withdraw.locator('.withdraw-amount__line').textContent()).resolves.toContain('当前可提现金额：128.50元')
    await withdraw.locator('.withdraw__submit').click()
    // The consent to use sensitive data stands between the submit and the code dialog; without
    // agreeing the test would not get to the code.
    await page.getByRole('dialog').filter({ hasText: '敏感个人信息授权' }).getByRole('button', { name: '同意' }).click()

    const dialog = withdraw.getByRole('dialog', { name: '请输入验证码' })
    await expect(dialog.locator('.code-dialog__amount').textContent()).resolves.toBe('￥10.00')
    await expect(dialog.textContent()).resolves.toContain('已发送至13800001001')
    // The countdown shows that a code has been requested, so the code is read from the server only
    // after it.
    await expect.poll(() => dialog.locator('.code-dialog__resend').textContent()).toMatch(/秒后重新获取/)
    // No button is pressed after the code: entering it in full is what submits the withdrawal.
    await dialog.getByLabel('验证码').pressSequentially(await smsCode(h.server, MOBILE))

    // `wallet` is a locator and is looked up anew at each use, so it also finds the page after the
    // return from the withdrawal.
    await wallet.waitFor()
    // 128.50 less the 10.00 withdrawn. Polled, since the page may still show the old balance when
    // it comes back.
    await expect.poll(() => wallet.locator('.wallet-card__balance').textContent()).toBe('118.50')
    // The newest entry is on top, so the withdrawal is the first row.
    await expect(wallet.locator('.wallet-row').first().textContent()).resolves.toContain('余额提现')
    await expect(wallet.locator('.wallet-row__amount').first().textContent()).resolves.toBe('-10.00')
    expect(errors).toEqual([])
  })
})

describe('year card', () => {
  it('offers a non-member "立即开通  ￥699" and buys it into the pay page with type VIP', async () => {
    const { page, errors } = await openAs('13800001002', '/pages/year-card/index')
    const card = shownRoute(page, YEAR_CARD)
    const buy = card.locator('.year-card__buy')
    // The comparison is exact, down to the two spaces before the price.
    await expect.poll(() => buy.textContent()).toBe('立即开通  ￥699')
    await expect(card.locator('.vip-phone__number').textContent()).resolves.toBe('400-860-6066')
    await expect(card.locator('.vip-lawyers__avatar').count()).resolves.toBe(4)
    await buy.click()
    await shownRoute(page, PAY).locator('.pay-methods').waitFor()
    await expect(shownRoute(page, PAY).locator('.pay-amount__whole').textContent()).resolves.toBe('699')
    const pay = (await openPages(page)).find((open) => open.route === PAY)
    // The type tells the pay page what is being sold: VIP for the year card, SO for a service.
    expect(pay?.options.type).toBe('VIP')
    // A year card order is marked by `vip` 1, where the service order below is known by its
    // `goods_id`.
    const order = h.server.store.find<{ o_id: number; vip?: number; user_id: number }>('orders', (o) => String(o.o_id) === pay?.options.order_id)
    expect(order).toMatchObject({ vip: 1, user_id: 1002 })
    expect(errors).toEqual([])
  })
})

describe('fast service', () => {
  it('shows type 1 with its price, tags and the long detail in downloaded slices, and buys it into the pay page', async () => {
    const { page, errors } = await openAs('13800001001', '/pages/service/fast?type=1')
    const fast = shownRoute(page, FAST)
    await expect.poll(() => fast.locator('.fast-card__amount').textContent()).toBe('259')
    await expect(fast.locator('.fast-card__tag').allTextContents()).resolves.toEqual(['好评率99%', '2.3万人已购'])
    await expect(fast.locator('.fast-guarantee__item').allTextContents()).resolves.toEqual(['平台律师执业认证', '3个工作日交付', '不满意可修改'])
    const slices = fast.locator('.fast-detail__img')
    // The detail picture comes in three slices. They are counted first, because the addresses read
    // next are taken once and would miss a late slice.
    await expect.poll(() => slices.count()).toBe(3)
    const sources = await slices.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))
    expect(sources.every((src) => src.startsWith('blob:'))).toBe(true)
    // Being in the page is not enough: a height above 0 means the browser has decoded the slice.
    await expect.poll(() => slices.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalHeight > 0))).toBe(true)

    await fast.getByRole('button', { name: '立即购买' }).click()
    await shownRoute(page, PAY).locator('.pay-methods').waitFor()
    const pay = (await openPages(page)).find((open) => open.route === PAY)
    expect(pay?.options.type).toBe('SO')
    const order = h.server.store.find<{ o_id: number; goods_id?: number; user_id: number }>('orders', (o) => String(o.o_id) === pay?.options.order_id)
    // Type 1 in the address of the page has to turn into goods 7101 in the order.
    expect(order).toMatchObject({ goods_id: 7101, user_id: 1001 })
    expect(errors).toEqual([])
  })
})
