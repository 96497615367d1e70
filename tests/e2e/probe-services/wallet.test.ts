/*
 * Withdraws part of the balance and checks the way there and back. The wallet leads to the
 * withdrawal page, an amount above the balance is refused, and a valid one passes the consent and
 * the texted code. The app then returns to the wallet, where the balance and the newest row must
 * show the withdrawal.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useHarness } from '../harness'
import { logIn, PHONE, shownRoute, smsCode } from '../phone'

const h = useHarness({
  probe: {
    entry: new URL('./probe.ts', import.meta.url),
    body: '<meta name="viewport" content="width=device-width, initial-scale=1" /><style>html,body{height:100%;margin:0}</style><div id="app"></div>',
  },
  server: { devEndpoints: true },
})

const WALLET = 'pages/wallet/index'
const WITHDRAW = 'pages/order/withdraw'
const MOBILE = '13800001001'

async function openWallet(): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await h.open(PHONE)
  await logIn(page, h.server, MOBILE)
  await page.waitForFunction(() => Boolean(window.servicesProbe))
  await page.evaluate(() => window.servicesProbe!.open('/pages/wallet/index'))
  // Waits for a history row and not just for the page, since the test reads the balance and the
  // row titles at once.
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
    // 200 is more than the 128.50 in the account, so the hint line turns into a warning; emptying
    // the field and typing 10 brings the available amount back.
    await amount.pressSequentially('200')
    await expect(withdraw.locator('.withdraw-amount__line').textContent()).resolves.toContain('输入金额超出可提现余额')
    await amount.fill('')
    await amount.pressSequentially('10')
    await expect(withdraw.locator('.withdraw-amount__line').textContent()).resolves.toContain('当前可提现金额：128.50元')
    await withdraw.locator('.withdraw__submit').click()
    // Looked up from the page, while the code dialog is found inside the withdrawal page. It must
    // be agreed to before the code dialog comes up.
    await page.getByRole('dialog').filter({ hasText: '敏感个人信息授权' }).getByRole('button', { name: '同意' }).click()

    // The 10 typed is shown as 10.00, so the dialog repeats the amount in full before the code is
    // entered.
    const dialog = withdraw.getByRole('dialog', { name: '请输入验证码' })
    await expect(dialog.locator('.code-dialog__amount').textContent()).resolves.toBe('￥10.00')
    await expect(dialog.textContent()).resolves.toContain('已发送至13800001001')
    await expect.poll(() => dialog.locator('.code-dialog__resend').textContent()).toMatch(/秒后重新获取/)
    // The code is fetched only now, once the dialog says it was sent. Entering it submits by
    // itself, and the wallet is waited for next.
    await dialog.getByLabel('验证码').pressSequentially(await smsCode(h.server, MOBILE))

    await wallet.waitFor()
    // 128.50 - 10.00 = 118.50, polled because the refreshed balance can come after the page is
    // back on screen.
    await expect.poll(() => wallet.locator('.wallet-card__balance').textContent()).toBe('118.50')
    await expect(wallet.locator('.wallet-row').first().textContent()).resolves.toContain('余额提现')
    await expect(wallet.locator('.wallet-row__amount').first().textContent()).resolves.toBe('-10.00')
    expect(errors).toEqual([])
  })
})
