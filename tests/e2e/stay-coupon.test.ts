/*
 * Drives the built-in dev server's app in a phone-sized browser from login to a spent coupon.
 * Escape on the home tab opens a leave dialog, whose feedback button leads to the questionnaire;
 * submitting it brings a popup on the home page. The steps share one page and must run in this
 * order.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'
import { HOME_ROUTE, PHONE, logIn, shownRoute } from './phone'

const STAY = 'pages/stay/index'
/**
 * Folder for the two screenshots; when unset or empty, none are taken.
 */
const SHOTS = process.env.STAY_SHOTS

const h = useHarness({ server: { devEndpoints: true } })

const stay = (page: Page) => shownRoute(page, STAY)
const home = (page: Page) => shownRoute(page, HOME_ROUTE)

/**
 * Clicking alone is not enough: the wait lets the next step start only once no .reward element is
 * left on the stay page.
 */
async function confirm(page: Page, label: '下一题' | '提交'): Promise<void> {
  await stay(page).getByRole('button', { name: label }).click()
  await stay(page).locator('.reward').waitFor({ state: 'detached' })
}

describe('the stay questionnaire and its coupon', () => {
  it('leads a stay user from the back key on the home tab through the questionnaire to the coupon it won', async () => {
    const { page, errors } = await h.open(PHONE)
    await logIn(page, h.server, '13800001005')
    // The home tab has read this user's stay switch once it is stored.
    await page.waitForFunction(() => localStorage.getItem('quorvia:qrv_user_show_kgbz') === '1')
    await page.keyboard.press('Escape')
    const dialog = page.getByRole('dialog', { name: '确定要离开吗？' })
    await dialog.getByRole('button', { name: '去反馈领福利' }).click()

    await stay(page).locator('.sheet__question', { hasText: '1.您这次打开Quorvia' }).waitFor()
    await stay(page).getByRole('button', { name: '婚姻家庭纠纷' }).click()
    await confirm(page, '下一题')
    // Two answers are picked here before a single confirm.
    await stay(page).getByRole('button', { name: '咨询价格偏高' }).click()
    await stay(page).getByRole('button', { name: '律师回复太慢' }).click()
    await confirm(page, '下一题')
    await stay(page).getByRole('button', { name: '电话咨询' }).click()
    await confirm(page, '下一题')
    await stay(page).getByRole('textbox', { name: '您的建议' }).fill('希望价格更透明')
    await expect(stay(page).locator('.stay__total-value').textContent()).resolves.toBe('￥0.88')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/stay-last.png` })
    // Bypasses confirm, since the next thing to wait for is on the home page.
    await stay(page).getByRole('button', { name: '提交' }).click()

    const popup = home(page).locator('.coupon-popup')
    await popup.waitFor()
    await expect(popup.locator('.coupon-popup__value').textContent()).resolves.toBe('￥15')
    // Matches only while 23 h 59 min remain, such as 23时59分58秒, so slow steps before it would fail
    // it.
    await expect.poll(() => popup.locator('.coupon-popup__time').textContent()).toMatch(/^距失效仅剩 23时59分\d\d秒$/)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/coupon-popup.png` })
    await popup.getByRole('button', { name: '关闭优惠券' }).click()
    const float = home(page).locator('.coupon-float')
    await expect.poll(() => float.locator('.coupon-float__time').textContent()).toMatch(/^23:59:\d\d$/)
    // The popup was closed above; the float opens it again.
    await float.click()
    await popup.getByRole('button', { name: '立即使用' }).click()
    await shownRoute(page, 'pages/lawyer/list').waitFor()
    expect(errors).toEqual([])
  })
})
