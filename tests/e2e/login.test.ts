/*
 * Takes new visitors through consent and SMS login and checks three outcomes: a session that
 * survives a reload, input and code errors, and an account the app refuses. `openLogin`,
 * `requestCode` and `typeCode` run in that order, with the code fetched from the server in
 * between. The server's log lines and request paths are gathered in two arrays, which let the
 * tests check things the page does not show. Those arrays are shared by the whole file and keep
 * growing from test to test.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'
import { HOME_ROUTE, LOGIN_ROUTE, MESSAGE_ROUTE, PHONE, answerNoticeExplanation, shownRoute, smsCode as serverSmsCode } from './phone'

const serverLog: string[] = []
const apiPaths: string[] = []
const h = useHarness({
  server: {
    devEndpoints: true,
    log: (line) => serverLog.push(line),
    observe: (seen) => apiPaths.push(seen.path),
  },
})

const freshPhone = () => h.open(PHONE)
const onLogin = (page: Page) => shownRoute(page, LOGIN_ROUTE)
const smsCode = (mobile: string) => serverSmsCode(h.server, mobile)

async function until(check: () => boolean, what: string, timeoutMs = 15000): Promise<void> {
  // The check runs before the first pause, so a condition that already holds returns at once.
  // After that it is repeated about every 100 ms, and on timeout the error names what was awaited.
  const deadline = Date.now() + timeoutMs
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`)
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

const loginPrompt = (page: Page) => shownRoute(page, MESSAGE_ROUTE).getByRole('button', { name: /去登录/ })

/** A fresh install: consent on the splash page, then the login page from the message tab's prompt. */
async function openLogin(page: Page): Promise<void> {
  await page.goto(h.url)
  await page.getByRole('button', { name: '同意并继续' }).click()
  await shownRoute(page, HOME_ROUTE).waitFor()
  await answerNoticeExplanation(page, '暂不')
  await page.locator('.qv-tab', { hasText: '消息' }).click()
  await loginPrompt(page).click()
  await onLogin(page).waitFor()
}

/** Types the number, agrees in the popup and waits for the code phase. */
async function requestCode(page: Page, mobile: string): Promise<void> {
  const login = onLogin(page)
  await login.locator('.phone-input').pressSequentially(mobile)
  // The agreement has not been accepted yet, so asking for a code brings up the popup first. The
  // code boxes appear after it is accepted.
  await login.getByRole('button', { name: '获取验证码' }).click()
  await login.locator('.agreement-popup').getByRole('button', { name: '同意并继续' }).click()
  await login.locator('.code-boxes').waitFor()
}

async function typeCode(page: Page, code: string): Promise<void> {
  await onLogin(page).locator('.code-hidden-input').pressSequentially(code)
}

describe('login', () => {
  it('walks consent, login with the SMS code, the home tab and IM; a reload keeps the session', async () => {
    const { page, errors } = await freshPhone()
    await openLogin(page)
    const login = onLogin(page)
    // Twelve digits are typed and the field keeps eleven. 13800001001 is shown in groups of three,
    // four and four, and the final 9 is dropped.
    await login.locator('.phone-input').pressSequentially('138000010019')
    expect(await login.locator('.phone-input').inputValue()).toBe('138 0000 1001')
    await login.getByRole('button', { name: '获取验证码' }).click()
    await login.locator('.agreement-popup').getByRole('button', { name: '同意并继续' }).click()
    await login.locator('.login-subtitle', { hasText: '验证码已发送至+86 138 0000 1001' }).waitFor()

    // No button is pressed after the code: entering its last digit submits it.
    await typeCode(page, await smsCode('13800001001'))
    await page.locator('.qrv-toast', { hasText: '登录成功' }).waitFor()
    await shownRoute(page, MESSAGE_ROUTE).waitFor()
    // Counting the sections by route shows that the login page has left the document and is not
    // merely hidden.
    await expect(page.locator(`section.qv-page[data-route="${LOGIN_ROUTE}"]`).count()).resolves.toBe(0)
    await until(() => serverLog.some((line) => line.startsWith('[relay] welcome 1001')), 'the IM connection')

    // A reload stays in the same browser context, so stored data remains. The consent button is
    // not clicked this time because the home tab must appear directly.
    await page.reload()
    await shownRoute(page, HOME_ROUTE).waitFor()
    await answerNoticeExplanation(page, '暂不')
    await page.locator('.qv-tab', { hasText: '消息' }).click()
    await shownRoute(page, MESSAGE_ROUTE).locator('.sub-tabs').waitFor()
    await expect(loginPrompt(page).count()).resolves.toBe(0)
    expect(errors).toEqual([])
  })

  it('keeps bad numbers from the server, shows the message of a wrong code and keeps the typed number', async () => {
    const { page, errors } = await freshPhone()
    await openLogin(page)
    const login = onLogin(page)
    // Earlier tests may have added send requests to the shared array, so the count before the bad
    // number is the baseline.
    const sentBefore = apiPaths.filter((path) => path === 'api/v1/SMS/send').length
    await login.locator('.phone-input').pressSequentially('1380000')
    await login.getByRole('button', { name: '获取验证码' }).click()
    await page.locator('.qrv-toast', { hasText: '请输入正确的手机号码' }).waitFor()
    expect(apiPaths.filter((path) => path === 'api/v1/SMS/send').length).toBe(sentBefore)

    await login.locator('.phone-input').fill('+86 138-0000-1001')
    // Separators are removed and the digits of +86 count like the others. 8613800001001 is cut to
    // its first eleven digits, 86138000010, and then grouped.
    expect(await login.locator('.phone-input').inputValue()).toBe('861 3800 0010')
    // `pressSequentially` adds to what is in the field, so the old number has to be cleared first.
    await login.locator('.phone-clear').click()
    await requestCode(page, '13800001002')
    const code = await smsCode('13800001002')
    // Adding one gives a code that differs from the real one. The remainder turns 9999 into 0, and
    // the padding restores four digits, as in 0000 or 0042.
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0')
    // Two more digits follow the wrong code, and the four boxes must still be empty once the error
    // is shown.
    await typeCode(page, `${wrong}99`)
    await login.locator('.code-timer', { hasText: '验证码错误或已过期' }).waitFor()
    await expect(login.locator('.code-line').allTextContents()).resolves.toEqual(['', '', '', ''])
    await login.getByRole('button', { name: '更换手机号' }).click()
    expect(await login.locator('.phone-input').inputValue()).toBe('138 0000 1002')
    expect(errors).toEqual([])
  })

  it('refuses a lawyer account and clears its session', async () => {
    const { page, errors } = await freshPhone()
    await openLogin(page)
    await requestCode(page, '13900003001')
    await typeCode(page, await smsCode('13900003001'))
    const dialog = page.getByRole('dialog')
    await expect(dialog.textContent()).resolves.toContain('律师请使用Quorvia《Telvoro律师工作台》')
    await dialog.getByRole('button', { name: '知道了' }).click()
    // Dismissing the dialog leaves the visitor at the code step. `getItem` gives null for a
    // missing key, so no session entry may remain in storage.
    await expect(onLogin(page).locator('.code-boxes').isVisible()).resolves.toBe(true)
    await expect(page.evaluate(() => localStorage.getItem('u_info'))).resolves.toBeNull()
    expect(errors).toEqual([])
  })
})
