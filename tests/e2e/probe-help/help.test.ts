/*
 * Drives the help, feedback, account cancellation and staff-contact pages in a browser, against
 * the harness's server. A test first logs in or passes the consent logged out, then opens its page
 * through `window.helpProbe` and works inside the route on show. Results are read from the DOM,
 * from the page stack and, for the cancellation, from the server's store. Each test ends on the
 * errors collected from the page, so a fault that leaves the screen intact still fails it.
 */
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { ROOT, useHarness } from '../harness'
import { HOME_ROUTE, PHONE, answerNoticeExplanation, logIn, openPages, shownRoute } from '../phone'

const HELP = 'pages/help/index'
const HISTORY = 'pages/help/history'
const FORM = 'pages/consult/form'
/**
 * Directory for screenshots. With the variable unset or empty, `shot` does nothing and the tests
 * run the same.
 */
const SHOTS = process.env.HELP_SHOTS

const h = useHarness({
  probe: {
    entry: new URL('./probe.ts', import.meta.url),
    body: '<meta name="viewport" content="width=device-width, initial-scale=1" /><style>html,body{height:100%;margin:0}</style><div id="app"></div>',
  },
  server: { devEndpoints: true },
})

const toast = (page: Page, text: string) => page.locator('.qrv-toast', { hasText: text })
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** As settings and the chat's help card do. */
async function open(page: Page, url: string): Promise<void> {
  // The probe script sets `helpProbe` after its imports, the whole app among them, have run.
  // Calling it right after a page load could find it undefined, and the `!` below would not help
  // at run time.
  await page.waitForFunction(() => Boolean(window.helpProbe))
  await page.evaluate((target) => window.helpProbe!.open(target), url)
}

/** A fresh install past the consent, on the home tab; neither page needs a login. */
async function startLoggedOut(page: Page): Promise<void> {
  // The order matters: the consent comes first, the home tab shows after it, and the notice
  // explanation is answered once home is there.
  await page.goto(`${h.server.url}/`)
  await page.getByRole('button', { name: '同意并继续' }).click()
  await shownRoute(page, HOME_ROUTE).waitFor()
  await answerNoticeExplanation(page, '暂不')
}

describe('help and feedback', () => {
  it('opens and closes a question, sends feedback with a picture and finds it waiting for a reply in the history', async () => {
    const { page, errors } = await h.open(PHONE)
    await logIn(page, h.server, '13800001001')
    await open(page, '/pages/help/index')
    const help = shownRoute(page, HELP)
    const questions = help.locator('.help__question')
    await questions.first().waitFor()
    await expect(questions.count()).resolves.toBe(6)
    await questions.nth(1).click()
    // A locator that matches two elements makes `textContent` throw, so this read also proves that
    // just one answer is open. After the click on the fifth question below, the same holds:
    // opening it has closed the second.
    await expect(help.locator('.help__answer').textContent()).resolves.toContain('10分钟')
    await expect(questions.nth(1).locator('.faq-arrow').getAttribute('class')).resolves.toContain('faq-arrow-open')
    await questions.nth(4).click()
    // `textContent` leaves out real tags. Finding `<b>` in it shows that the answer is rendered as
    // plain text and not as markup.
    await expect(help.locator('.help__answer').textContent()).resolves.toContain('<b>不支持纸质发票</b>')
    await shot(page, 'help-open')
    // A second click on the open question closes it, which leaves no answer at all.
    await questions.nth(4).click()
    await expect(help.locator('.help__answer').count()).resolves.toBe(0)

    await help.getByRole('button', { name: '意见反馈' }).click()
    const form = shownRoute(page, FORM)
    // The spaces at both ends are deliberate: the history further down must show the text without
    // them, and compares it with `toBe`.
    await form.getByRole('textbox', { name: '反馈内容' }).fill('  希望增加夜间模式  ')
    // The wait starts before the clicks that lead to the chooser. Started after them, it could
    // miss the event and time out. The promise is awaited once the album consent has been
    // accepted.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '继续' }).click()
    await (await chooser).setFiles({ name: 'idea.png', mimeType: 'image/png', buffer: await readFile(join(ROOT, 'public/static/img/tx.png')) })
    await form.locator('.picture-thumb__img').waitFor()
    await shot(page, 'form-feedback')
    await form.locator('.nav-action').click()
    await toast(page, '反馈已提交').waitFor({ timeout: 10000 })
    // Nothing here navigates back: after the toast the form must leave by itself and bring the
    // help page to the front again.
    await help.waitFor({ timeout: 10000 })

    await help.getByRole('button', { name: '求助记录' }).click()
    const history = shownRoute(page, HISTORY)
    const first = history.locator('.history__row').first()
    await first.waitFor()
    await expect(first.locator('.history__content').textContent()).resolves.toBe('希望增加夜间模式')
    await expect(first.locator('.history__pending').textContent()).resolves.toBe('待回复')
    await first.locator('.history__picture img').waitFor()
    // The `img` element exists before its bytes have arrived, and its `naturalWidth` is 0 until
    // then and after a failed load. Polling for more than 0 proves that the uploaded picture is
    // really served.
    await expect.poll(() => first.locator('.history__picture img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await shot(page, 'history')
    await first.locator('.history__picture').click()
    await page.locator('.qrv-image-viewer').waitFor()
    expect(errors).toEqual([])
  })

  it('asks for the account to be cancelled after the confirmation, and the user stays logged in', async () => {
    const { page, errors } = await h.open(PHONE)
    await logIn(page, h.server, '13800001001')
    // `from=3` turns the consultation form into the cancellation request, as the heading awaited
    // below confirms.
    await open(page, '/pages/consult/form?from=3')
    const form = shownRoute(page, FORM)
    await form.getByRole('heading', { name: '申请注销' }).waitFor()
    await form.locator('.consult-form__notice').waitFor()
    await form.getByRole('textbox', { name: '注销理由' }).fill('不再需要法律咨询')
    await shot(page, 'form-cancel')
    await form.locator('.nav-action', { hasText: '注销' }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog.textContent()).resolves.toContain('3个工作日内完成注销')
    await dialog.getByRole('button', { name: '确认注销' }).click()
    await toast(page, '成功提交注销申请，注销中...').waitFor({ timeout: 10000 })
    // The whole class string is compared, so the button must be disabled after the request and
    // carry no other class. It is read before the page moves on to the index tab.
    await expect(form.locator('.nav-action').getAttribute('class')).resolves.toBe('nav-action nav-action-disabled')
    await shownRoute(page, 'pages/index/index').waitFor({ timeout: 10000 })
    // `toMatchObject` on an array also compares the length, so a request stored twice would fail
    // here as well as one with the wrong reason.
    expect(h.server.store.list('accountCancellations')).toMatchObject([{ uid: '1001', msg: '不再需要法律咨询', resource_id: '0' }])
    // A logout would leave the login page somewhere in the stack, not necessarily on top, so all
    // open pages are searched.
    expect((await openPages(page)).some((p) => p.route === 'pages/login/index')).toBe(false)
    // Still logged in: a page only a logged-in user may load shows the user's own records.
    await open(page, '/pages/help/history')
    await shownRoute(page, HISTORY).locator('.history__row').first().waitFor()
    await expect(page.getByText('登录已过期').count()).resolves.toBe(0)
    expect(errors).toEqual([])
  })

  it('opens the certification clerk’s card by its route, with the phone line and a QR code from the image host', async () => {
    const { page, errors } = await h.open(PHONE)
    await startLoggedOut(page)
    // `assistant_uid` carries the literal text `undefined`. The page must still find its clerk,
    // here by `u_type=15`.
    await open(page, '/pages/me/customerService/customerService?u_type=15&assistant_uid=undefined')
    const kefu = shownRoute(page, 'pages/me/customerService/customerService')
    await kefu.locator('.kefu__name', { hasText: '认证专员小周' }).waitFor()
    await expect(kefu.locator('.kefu__phone-number').textContent()).resolves.toBe('13910007015')
    // A width above 100 rules out both a failed load, which gives 0, and a tiny substitute
    // picture.
    await expect.poll(() => kefu.locator('.kefu__qr').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(100)
    await expect(kefu.locator('.kefu__hint').allTextContents()).resolves.toEqual(['长按二维码', '添加认证专员小周'])
    await page.getByRole('heading', { name: '认证专员小周' }).waitFor()
    await shot(page, 'kefu-15')

    await open(page, '/pages/me/customerService/customerService?u_type=14')
    const guardian = shownRoute(page, 'pages/me/customerService/customerService')
    await guardian.locator('.kefu__name', { hasText: '守护者小林' }).waitFor()
    // The source is polled because it may still change after the name is on show; it has to end at
    // the bundled picture. This card has neither a QR code nor a phone line, unlike the one
    // before.
    await expect.poll(() => guardian.locator('.kefu__avatar').getAttribute('src')).toBe('/static/img/rengongkefu.jpg')
    await expect(guardian.locator('.kefu__qr').count()).resolves.toBe(0)
    await expect(guardian.locator('.kefu__phone').count()).resolves.toBe(0)
    await shot(page, 'kefu-14')
    // Errors that mention `avatar_missing` are tolerated in this test; anything else still fails
    // it.
    expect(errors.filter((e) => !e.includes('avatar_missing'))).toEqual([])
  })

  it('saves the official account’s code: the album consent, a download, then "图片保存成功~"', async () => {
    const { page, errors } = await h.open(PHONE)
    await startLoggedOut(page)
    await open(page, '/pages/me/official-account/index')
    const official = shownRoute(page, 'pages/me/official-account/index')
    await expect.poll(() => official.locator('.official__qr').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(100)
    await shot(page, 'official')
    await official.getByRole('button', { name: '保存二维码到相册' }).click()
    const consent = page.getByRole('dialog').filter({ hasText: '为了将图片保存到相册，我们需要访问您的相册。' })
    // Registered before the click that starts the download, for otherwise a quick download could
    // be over before the wait begins.
    const download = page.waitForEvent('download')
    await consent.getByRole('button', { name: '继续' }).click()
    expect((await download).suggestedFilename()).toBe('guanzhu_qr.png')
    const done = page.getByRole('dialog').filter({ hasText: '图片保存成功~' })
    await expect(done.textContent()).resolves.toContain('温馨提示')
    // One button means that the notice can be acknowledged but offers no second choice.
    await expect(done.getByRole('button').count()).resolves.toBe(1)
    await shot(page, 'official-saved')
    expect(errors).toEqual([])
  })
})
