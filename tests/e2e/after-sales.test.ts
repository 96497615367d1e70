/*
 * Drives the order pages in a phone-sized browser against a real test server, from the order list
 * to the result. The first two tests reach the list through a probe on window, the third starts at
 * the home page. Each logs in with a seeded phone number, works through the forms as a user would,
 * and then checks either the page beneath or the records in the server's store. The errors list
 * collected while the page is open must be empty at the end.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'
import { HOME_ROUTE, PHONE, dialled, logIn, noteDialler, openPages, shownRoute } from './phone'

const LIST = 'pages/order/index'
const DETAIL = 'pages/order/detail'
const AFTER_SALES = 'pages/order/after-sales'
const REPLACE = 'pages/order/replace-lawyer'
const PAY = 'pages/order/pay'
const PHONE_CONSULT = 'pages/consult/phone'
const SHOTS = process.env.ORDER_SHOTS

/**
 * The probe entry is what puts ordersProbe on window. The body gives it the #app element and a
 * full-height page to work in.
 */
const h = useHarness({
  probe: {
    entry: new URL('./probe-after-sales/probe.ts', import.meta.url),
    body: '<meta name="viewport" content="width=device-width, initial-scale=1" /><style>html,body{height:100%;margin:0}</style><div id="app"></div>',
  },
  server: { devEndpoints: true },
})

/**
 * Screenshots are taken only when ORDER_SHOTS names a folder. Otherwise this does nothing, so no
 * assertion may depend on it.
 */
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Waits for the probe first, because evaluate would throw on an undefined ordersProbe. It returns
 * once one card is shown, so callers can filter the list straight away.
 */
async function openOrderList(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean(window.ordersProbe))
  await page.evaluate(() => window.ordersProbe!.openList())
  await shownRoute(page, LIST).locator('.order-card').first().waitFor()
}

// An 8×8 red picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGO44OCAFTEMLQkA9qhUAcwLY9sAAAAASUVORK5CYII=',
  'base64',
)

describe('after-sales', () => {
  it('cancels a paid order with a reason, a text and a picture; the detail then shows it in after-sales', async () => {
    const { page, errors } = await h.open(PHONE)
    await logIn(page, h.server, '13800001001')
    await openOrderList(page)
    const list = shownRoute(page, LIST)
    await list.getByRole('button', { name: '待受理' }).click()
    await list.locator('.order-card', { hasText: 'QRV0000050001' }).click()
    const detail = shownRoute(page, DETAIL)
    await detail.getByRole('button', { name: '取消订单' }).click()

    const form = shownRoute(page, AFTER_SALES)
    await form.locator('.after-sales__no', { hasText: 'QRV0000050001' }).waitFor()
    await shot(page, 'after-sales-empty')
    await form.getByRole('button', { name: /售后原因/ }).click()
    const sheet = form.getByRole('dialog', { name: '售后原因' })
    // The sheet can be open before its options are there, so the first one is awaited before the
    // picture is taken.
    await sheet.getByRole('option').first().waitFor()
    await shot(page, 'after-sales-sheet')
    await sheet.getByRole('option', { name: '律师长时间未回复' }).click()
    // The closing sheet must be gone before the text box beneath it is used.
    await sheet.waitFor({ state: 'hidden' })
    await form.getByRole('textbox', { name: '补充描述和凭证' }).fill('下单两天了律师一直没有回复，申请取消订单。')
    // The counter counts characters, punctuation included: 19 Chinese characters plus a comma and
    // a full stop make 21 of the 200 allowed.
    await expect(form.locator('.counted__count').textContent()).resolves.toBe('21/200')
    // The wait is set up before the click, since a chooser that opens at once would otherwise be
    // missed. It is awaited further down, after the consent question.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).click()
    const consent = page.getByRole('button', { name: /同意|允许|继续/ }).first()
    // The consent question may or may not appear. isVisible looks once without waiting, and a
    // failure counts as not shown, so the test goes on either way.
    if (await consent.isVisible().catch(() => false)) await consent.click()
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
    // The preview must be drawn before submitting, so that the picture is part of the form when it
    // is sent.
    await form.locator('.pictures__item img').waitFor()
    await shot(page, 'after-sales-filled')
    await form.getByRole('button', { name: '提交' }).click()
    await page.getByText('发送成功').waitFor()
    await form.waitFor({ state: 'hidden', timeout: 10000 })

    // The detail page was open under the form, and its locator is resolved anew here. Waiting for
    // the status proves that the page took up the change after the form closed.
    await detail.locator('.detail__status', { hasText: '售后中' }).waitFor()
    await shot(page, 'after-sales-detail')
    expect(errors).toEqual([])
  })

  it('replaces the lawyer with a dearer service: the pay page opens for the difference', async () => {
    const { page, errors } = await h.open(PHONE)
    await logIn(page, h.server, '13800001002')
    await openOrderList(page)
    const list = shownRoute(page, LIST)
    await list.getByRole('button', { name: '待受理' }).click()
    await list.locator('.order-card', { hasText: 'QRV0000050007' }).getByRole('button', { name: '更换律师' }).click()

    const replace = shownRoute(page, REPLACE)
    await replace.locator('.replace__service', { hasText: '更换服务：图文咨询' }).waitFor()
    // nth counts from zero, so this waits for the twentieth row and with it a full first load.
    await replace.locator('.replace-row').nth(19).waitFor()
    await shot(page, 'replace-list')
    await replace.getByRole('searchbox', { name: '输入律师名字搜索' }).fill('陈晓')
    await replace.getByRole('searchbox', { name: '输入律师名字搜索' }).press('Enter')
    // Search results replace the rows after a delay, so the count is polled until the twenty or
    // more rows have shrunk to three.
    await expect.poll(() => replace.locator('.replace-row').count()).toBe(3)
    await shot(page, 'replace-searched')
    // The three matches are told apart by price. The 129.00 one is dearer than the service already
    // paid for, which is what leads to a payment.
    await replace.locator('.replace-row', { hasText: '￥129.00' }).getByRole('button', { name: '选择' }).click()
    await page.getByText('即将更换律师', { exact: false }).waitFor()
    await page.getByRole('button', { name: '确定' }).click()

    await shownRoute(page, PAY).getByText('应付金额').waitFor()
    // The last entry of the page stack is the page on top. Its options are text, hence the Number
    // call when the order is looked up.
    const opened = (await openPages(page)).at(-1)
    expect(opened?.route).toBe(PAY)
    expect(opened?.options.type).toBe('SO')
    // The new order is for the difference, 129.00 - 69.00.
    const difference = h.server.store.find<{ o_id: number; amount_cents: number; status: number }>('orders', (o) => o.o_id === Number(opened?.options.order_id))
    // Amounts are stored in cents: 129.00 - 69.00 = 60.00, which is 6000.
    expect(difference).toMatchObject({ amount_cents: 6000, status: 0 })
    await shot(page, 'replace-pay')
    expect(errors).toEqual([])
  })

  it('binds a number for the chosen category and hands it to the dialler', async () => {
    const { page, errors } = await h.open(PHONE)
    await logIn(page, h.server, '13800001002')
    // The dialler has to be watched before the consult button is tapped, or the call would go
    // unrecorded.
    await noteDialler(page)
    await shownRoute(page, HOME_ROUTE).locator('.entry--phone').click()
    const consult = shownRoute(page, PHONE_CONSULT)
    // The page preselects a category. Waiting for that makes sure the tap on another one comes
    // after the default is set and is not overwritten by it.
    await consult.getByRole('radio', { name: '刑事辩护', checked: true }).waitFor()
    await consult.getByRole('radio', { name: '劳动纠纷' }).click()
    await shot(page, 'phone-consult')
    await consult.getByRole('button', { name: '立即电话咨询' }).click()
    await expect.poll(() => dialled(page)).toHaveLength(1)
    const [address] = await dialled(page)
    // The binding is found by the user id that belongs to the login number, kept as text. Its
    // category "2" is the one tapped, not the preselected one, and the dialled address must carry
    // the number of this very binding.
    const bound = h.server.store.find<{ uid: string; category_id: string; call_number: string }>('relayBindings', (b) => b.uid === '1002')
    expect(bound?.category_id).toBe('2')
    expect(address).toBe(`tel:${bound?.call_number}`)
    expect(errors).toEqual([])
  })
})
