/*
 * Follows the privacy consent from the first question on a fresh profile to its withdrawal. Pages
 * are recognised by the data-route of the visible section, reports are read from the server's
 * store, and the revocation is called on the mounted app's own store. The web view opened from the
 * consent dialog is also sent to a foreign host, which must be refused. The last test plants a
 * session in local storage between two loads, waits for the IM socket and needs it to close when
 * consent is revoked.
 */
import { describe, expect, it } from 'vitest'
import type { Page, WebSocket } from 'playwright-core'
import { useHarness } from './harness'
import { PHONE } from './phone'

const h = useHarness()

/**
 * Playwright's strict mode makes this throw when two page sections are visible at once, so a
 * result also means that a single page is shown.
 */
const shownRoute = (page: Page) => page.locator('section.qv-page:visible').getAttribute('data-route')
const consentDialog = (page: Page) => page.getByRole('dialog', { name: '欢迎使用Quorvia法律咨询' })

async function expectShown(page: Page, route: string): Promise<void> {
  await page.locator(`section.qv-page[data-route="${route}"]`).waitFor({ state: 'visible' })
  expect(await shownRoute(page)).toBe(route)
}

/** What the settings page will offer: the "app" store's revocation, reached through the mounted app. */
function revokeConsent(page: Page): Promise<void> {
  return page.evaluate(() => {
    interface Stores {
      _s: Map<string, { revokePrivacy?: () => void }>
    }
    // The optional chaining makes a missing host, app, store or action a silent no-op; the caller
    // notices because the socket then never closes. `_s` is Pinia's internal map from store id to
    // store.
    const host = document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: { $pinia: Stores } } } }) | null
    host?.__vue_app__?.config.globalProperties.$pinia._s.get('app')?.revokePrivacy?.()
  })
}

describe('privacy consent', () => {
  it('asks on a fresh profile, shows the policy in the web view, and lands on the home tab after agreeing', async () => {
    const { page, errors } = await h.open(PHONE)
    await page.goto(h.url)
    await expectShown(page, 'pages/splash/index')
    await consentDialog(page).waitFor()

    await page.getByRole('button', { name: '《隐私政策》' }).click()
    await expectShown(page, 'pages/web/index')
    await expect(page.locator('section.qv-page[data-route="pages/web/index"] .qv-navbar__title').textContent()).resolves.toBe('隐私政策')
    await expect(page.frameLocator('#app-web-wv').locator('h1').textContent()).resolves.toBe('Quorvia隐私政策')
    // The policy fills the screen below the bar down to its bottom edge, with text there, and scrolls.
    const frame = await page.locator('#app-web-wv').boundingBox()
    // A missing box counts as 0 and fails; the one pixel allows for rounding.
    expect((frame?.y ?? 0) + (frame?.height ?? 0)).toBeGreaterThanOrEqual(PHONE.viewport!.height - 1)
    const policy = page.frameLocator('#app-web-wv').locator('body')
    const atBottom = await policy.evaluate(() => {
      // Keeps elements with text that reach into the lowest 60 pixels of the view. With a height
      // of 700, one spanning 650 to 690 counts, while one ending at 630 does not.
      const nearBottom = [...document.querySelectorAll('h1, h2, h3, p, li')].filter((el) => {
        const box = el.getBoundingClientRect()
        return (el.textContent ?? '').trim() !== '' && box.top < window.innerHeight && box.bottom > window.innerHeight - 60
      })
      return { text: nearBottom.length, scrolls: document.scrollingElement!.scrollHeight > window.innerHeight }
    })
    expect(atBottom.text).toBeGreaterThan(0)
    expect(atBottom.scrolls).toBe(true)
    await page.goBack()
    await expectShown(page, 'pages/splash/index')
    await consentDialog(page).waitFor()

    await page.getByRole('button', { name: '不同意' }).click()
    await page.getByRole('dialog', { name: '温馨提示' }).waitFor()
    expect(await consentDialog(page).count()).toBe(0)
    await page.getByRole('button', { name: '返回查看' }).click()
    await page.getByRole('button', { name: '同意并继续' }).click()
    await expectShown(page, 'pages/index/index')

    const reports = () => h.server.store.list<{ kind: string; channel: string }>('censusReports').map((r) => r.kind)
    await expect.poll(reports).toEqual(['mobileActive', 'userInstall'])

    await page.reload()
    await expectShown(page, 'pages/index/index')
    expect(await consentDialog(page).count()).toBe(0)
    // Read without polling after the reload: the remembered consent must not have produced a
    // second install or activity report by then.
    expect(reports()).toEqual(['mobileActive', 'userInstall'])
    expect(errors).toEqual([])
  })

  it('refuses a navigation of the web view to a host outside the allowlist, with a clear message', async () => {
    const { page, errors } = await h.open(PHONE)
    await page.goto(h.url)
    await page.getByRole('button', { name: '《用户协议》' }).click()
    await expect(page.frameLocator('#app-web-wv').locator('h1').textContent()).resolves.toBe('Quorvia用户协议')
    // If no frame ends in this path, the optional call below does nothing and the toast check
    // fails. A rejection of that call is swallowed, because navigating away can destroy the
    // context it runs in.
    const frame = page.frames().find((f) => f.url().endsWith('/home/home/Userlogin.html'))
    // As a link or a redirect inside the document would.
    await frame?.evaluate(() => location.assign('https://evil.example/phish')).catch(() => undefined)
    await expect(page.locator('.qrv-toast').textContent()).resolves.toContain('不支持打开该链接')
    await page.locator('.web-page__fallback').waitFor()
    expect(await page.locator('#app-web-wv').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('revoking consent disconnects IM and relaunches the splash page with the dialog', async () => {
    const { page, errors } = await h.open(PHONE)
    await page.goto(h.url)
    await page.getByRole('button', { name: '同意并继续' }).click()
    await expectShown(page, 'pages/index/index')

    // A stored session of seeded user 1001, as a login would leave it.
    const token = h.server.sessions.issue(1001)
    // The value is encoded twice: local storage holds the JSON of a string that is itself the
    // session's JSON.
    await page.evaluate((accessToken) => {
      const session = JSON.stringify({ uid: '1001', userType: 0, accessToken, nickname: '用户1001', mobile: '13800001001' })
      localStorage.setItem('quorvia:u_info', JSON.stringify(session))
    }, token)
    // Listening starts before the reload so that no socket is missed; the path filter leaves out
    // sockets that are not IM.
    const sockets: WebSocket[] = []
    page.on('websocket', (socket) => {
      if (new URL(socket.url()).pathname === '/im') sockets.push(socket)
    })
    await page.reload()
    await expectShown(page, 'pages/index/index')

    // Past the 20 s cold gate, a restored network brings IM up.
    await page.waitForTimeout(20500)
    // Going offline and back gives the page its online event, half a second after the gate has
    // passed.
    await page.context().setOffline(true)
    await page.context().setOffline(false)
    await expect.poll(() => sockets.length, { timeout: 10000 }).toBe(1)
    // Prepared before the revocation, since a close event fired earlier than the listener would be
    // lost.
    const closed = new Promise<void>((resolve) => sockets[0].on('close', () => resolve()))

    await revokeConsent(page)
    await closed
    await expectShown(page, 'pages/splash/index')
    await consentDialog(page).waitFor()
    // Counts hidden sections too, so the splash page must have replaced the page stack and not
    // been laid over it.
    expect(await page.locator('section.qv-page').count()).toBe(1)
    expect(errors).toEqual([])
  }, 60000)
})
