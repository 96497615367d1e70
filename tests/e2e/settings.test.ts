/*
 * Walks the settings, privacy, profile and about pages as a user would, on a phone-sized screen
 * against the harness's server. Helpers open a page through the visible buttons and wait until it
 * shows, so the tests can chain them. What must persist is checked after a reload or on another
 * page, and what must vanish is looked for in storage and in the pages shown to the next user.
 * Each test ends by requiring that the page reported no errors.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'
import { HOME_ROUTE, LOGIN_ROUTE, PHONE, answerNoticeExplanation, enterLoginCode, logIn, openPages, shownRoute } from './phone'

const MY = 'pages/my/index'
const SETTINGS = 'pages/settings/index'
const RECOMMEND = 'pages/settings/recommend'
const PRIVACY = 'pages/settings/privacy'
const USER_DATA = 'pages/user-data/index'
const ABOUT = 'pages/about/index'
const WEB = 'pages/web/index'
const SPLASH = 'pages/splash/index'
const SHOTS = process.env.SETTINGS_SHOTS

const h = useHarness({ server: { devEndpoints: true } })

/**
 * Does nothing unless `SETTINGS_SHOTS` names a folder, so an ordinary run writes no pictures.
 */
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

// A 16×16 blue picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAGElEQVR4nGNkaPjPQApgIkn1qIZRDWQBALwsAl+LxNFvAAAAAElFTkSuQmCC',
  'base64',
)

/**
 * Matches the exact name, since a loose match for '设置' would also hit '隐私设置'. The search stays
 * inside one route because pages lower in the stack can remain in the DOM.
 */
const tap = (page: Page, route: string, name: string) => shownRoute(page, route).getByRole('button', { name, exact: true }).click()

async function openMyTab(page: Page): Promise<void> {
  await page.locator('.qv-tab', { hasText: '我的' }).click()
  await shownRoute(page, MY).waitFor()
}

async function openSettings(page: Page): Promise<void> {
  await openMyTab(page)
  await tap(page, MY, '设置')
  await shownRoute(page, SETTINGS).locator('.list-row').first().waitFor()
}

/**
 * Waits for the expected question before pressing '确定', so a different dialog makes the test fail
 * instead of being confirmed unnoticed.
 */
async function confirmDialog(page: Page, route: string, text: string): Promise<void> {
  const dialog = shownRoute(page, route).getByRole('dialog')
  await dialog.getByText(text).waitFor()
  await dialog.getByRole('button', { name: '确定' }).click()
}

describe('settings', () => {
  it('opens the personal information list, keeps recommendation off across a reload and the login across a cache clear, and logs out through home', async () => {
    const { page, errors } = await h.open(PHONE)
    await logIn(page, h.server, '13800001001')
    await openSettings(page)
    await shot(page, 'settings')

    await tap(page, SETTINGS, '个人信息收集清单')
    await shownRoute(page, WEB).waitFor()
    // The document is shown in an iframe, which ordinary page locators do not look into.
    await expect(page.frameLocator('#app-web-wv').locator('h1').textContent()).resolves.toBe('个人信息收集清单')
    await shot(page, 'settings-personal-info')
    await page.goBack()
    await shownRoute(page, SETTINGS).waitFor()

    await tap(page, SETTINGS, '个性化推荐')
    const toggle = shownRoute(page, RECOMMEND).getByRole('switch', { name: '个性化推荐' })
    // Pins the starting state: the click below must switch from on to off, or the later 'false'
    // would prove nothing.
    await expect(toggle.getAttribute('aria-checked')).resolves.toBe('true')
    await toggle.click()
    await page.locator('.qrv-toast', { hasText: '已为你关闭个性化推荐' }).waitFor()
    await shot(page, 'settings-recommend')
    // A reload discards what the page held in memory, so the 'false' read afterwards must come
    // from a saved value. The app restarts at the home tab, hence the walk back through the
    // settings.
    await page.reload()
    await shownRoute(page, HOME_ROUTE).waitFor()
    await answerNoticeExplanation(page, '暂不')
    await openSettings(page)
    await tap(page, SETTINGS, '个性化推荐')
    await expect(shownRoute(page, RECOMMEND).getByRole('switch').getAttribute('aria-checked')).resolves.toBe('false')
    await page.goBack()

    await tap(page, SETTINGS, '清理缓存')
    await shot(page, 'settings-cache-dialog')
    await confirmDialog(page, SETTINGS, '确定要清理缓存吗？登录状态与隐私同意将保留。')
    await page.locator('.qrv-toast', { hasText: '缓存已清除' }).waitFor()
    // Reloads again so that the nickname below can appear only if the login outlived the cache
    // clear, not because it was still in memory.
    await page.reload()
    await shownRoute(page, HOME_ROUTE).waitFor()
    await answerNoticeExplanation(page, '暂不')
    await openMyTab(page)
    await shownRoute(page, MY).locator('.profile__nickname', { hasText: '小明' }).waitFor()

    // The server's answer to the logout is held, so the home tab shows before the login page.
    let releaseLogout: () => void = () => undefined
    // The executor runs at once, so `releaseLogout` is already the real resolver when the next
    // statement runs. Calling it lets the held request go on.
    const held = new Promise<void>((resolve) => (releaseLogout = resolve))
    // Must be in place before the logout is confirmed, or the request would pass unheld.
    await page.route('**/api/v1/user/loginout', async (route) => {
      await held
      await route.continue()
    })
    await tap(page, MY, '设置')
    await tap(page, SETTINGS, '退出登录')
    await confirmDialog(page, SETTINGS, '确定要退出登录吗？')
    await shownRoute(page, HOME_ROUTE).waitFor()
    // With the server's answer still held, the login page must not exist yet, not even hidden.
    await expect(shownRoute(page, LOGIN_ROUTE).count()).resolves.toBe(0)
    releaseLogout()
    await shownRoute(page, LOGIN_ROUTE).waitFor()
    // The whole stack is compared, so a home or settings page left beneath the login page would
    // fail here.
    expect((await openPages(page)).map((open) => open.route)).toEqual([LOGIN_ROUTE])
    expect(errors).toEqual([])
  })

  it('revokes the consent to the splash dialog; after a new login nothing of the previous user shows', async () => {
    const { page, errors } = await h.open(PHONE)
    await logIn(page, h.server, '13800001001')
    await openSettings(page)
    await tap(page, SETTINGS, '隐私设置')
    const privacy = shownRoute(page, PRIVACY)
    await privacy.locator('.privacy__version', { hasText: '2026-12-14' }).waitFor()
    // Checks only the shape of the time, as the consent was given during this run.
    await expect(privacy.locator('.privacy__agreed-at').textContent()).resolves.toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    await shot(page, 'privacy')
    await tap(page, PRIVACY, '撤回隐私授权')
    // Searched on the whole page and by its text, because the splash page that follows shows a
    // dialog of its own.
    const question = page.getByRole('dialog').filter({ hasText: '撤回后，我们将停止消息推送与消息服务' })
    await shot(page, 'privacy-revoke-dialog')
    await question.getByRole('button', { name: '撤回' }).click()
    await shownRoute(page, SPLASH).getByRole('button', { name: '同意并继续' }).waitFor()
    await question.waitFor({ state: 'hidden' })
    await shot(page, 'privacy-revoked-splash')
    // Joins keys with their values, so the pattern below catches a leftover name on either side.
    const stored = await page.evaluate(() => Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`))
    expect(stored.join('\n')).not.toMatch(/u_info|qrv_chat|im_unread_badge/)

    await shownRoute(page, SPLASH).getByRole('button', { name: '同意并继续' }).click()
    await shownRoute(page, HOME_ROUTE).waitFor()
    await openMyTab(page)
    // '点击登录' in place of a nickname shows that agreeing again does not bring the old login back.
    await shownRoute(page, MY).locator('.profile__nickname', { hasText: '点击登录' }).waitFor()
    await shownRoute(page, MY).locator('.profile__text').click()
    // Logs in with another number, so anything left from the first account would stand out by its
    // different nickname.
    await enterLoginCode(page, h.server, '13800001004')
    await shownRoute(page, MY).locator('.profile__nickname', { hasText: '赵强' }).waitFor()
    await expect(shownRoute(page, MY).textContent()).resolves.not.toContain('小明')
    await page.locator('.qv-tab', { hasText: '消息' }).click()
    // The message tab is checked as well as the profile, since it could show the first user's name
    // through its conversations.
    await expect(page.locator('section.qv-page[data-route="pages/message/index"]').textContent()).resolves.not.toContain('小明')
    expect(errors).toEqual([])
  })

  it('saves a new name and picture that show on return', async () => {
    const { page, errors } = await h.open(PHONE)
    await logIn(page, h.server, '13800001002')
    await openMyTab(page)
    await shownRoute(page, MY).locator('.profile__text').click()
    const form = shownRoute(page, USER_DATA)
    const name = form.getByPlaceholder('请输入昵称')
    await expect(name.inputValue()).resolves.toBe('李华')
    await shot(page, 'user-data')
    await name.fill('李华华')
    await form.getByRole('radio', { name: '女' }).click()
    // Starts listening before the button is pressed. The chooser opens only after '继续' in the
    // dialog, so awaiting it here would hang.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '更换头像' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '继续' }).click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    // Polls until the picture is no longer the default one, so the form is not saved before the
    // chosen file has been taken in.
    await expect.poll(() => form.locator('.user-data__picture').getAttribute('src')).not.toBe('/static/img/tx.png')
    await shot(page, 'user-data-filled')
    await form.getByRole('button', { name: '保存' }).click()
    await page.locator('.qrv-toast', { hasText: '修改成功' }).waitFor()
    // The form closes by itself after saving; the test does not go back.
    await form.waitFor({ state: 'hidden', timeout: 10000 })
    const my = shownRoute(page, MY)
    await my.locator('.profile__nickname', { hasText: '李华华' }).waitFor()
    // The address now holds a name with the user's id, 1002, so the profile shows the stored
    // picture and not merely some non-default one.
    await expect.poll(() => my.locator('.profile__avatar img').getAttribute('src')).toContain('qrv_user_1002_')
    await shot(page, 'user-data-saved')
    expect(errors).toEqual([])
  })
})

describe('about', () => {
  it('shows the update dialog and opens the user agreement in the web view', async () => {
    const { page, errors } = await h.open(PHONE)
    await page.goto(h.url)
    await page.getByRole('button', { name: '同意并继续' }).click()
    await shownRoute(page, HOME_ROUTE).waitFor()
    await answerNoticeExplanation(page, '暂不')
    await openMyTab(page)
    // A pattern instead of the exact name, because the button's accessible name may hold more than
    // this label.
    await shownRoute(page, MY).getByRole('button', { name: /关于我们/ }).click()
    const about = shownRoute(page, ABOUT)
    await about.getByText('Quorvia V11.2.035').waitFor()
    await tap(page, ABOUT, '检查更新')
    await about.getByRole('dialog').getByText('当前版本 V11.2.035，可前往应用市场检查更新。').waitFor()
    await shot(page, 'about-update')
    await about.getByRole('dialog').getByRole('button', { name: '关闭' }).click()
    await tap(page, ABOUT, '用户协议')
    await shownRoute(page, WEB).waitFor()
    await expect(page.frameLocator('#app-web-wv').locator('h1').textContent()).resolves.toBe('Quorvia用户协议')
    await page.goBack()
    await tap(page, ABOUT, '资质证照')
    await tap(page, 'pages/about/zizhi', '营业执照')
    await shownRoute(page, 'pages/about/card').locator('.card__picture').waitFor()
    // An element can be present while its picture is broken. `naturalWidth` stays 0 until the
    // image has loaded, so a value above 0 proves that it did.
    await expect.poll(() => shownRoute(page, 'pages/about/card').locator('.card__picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await shot(page, 'about-card')
    expect(errors).toEqual([])
  })
})
