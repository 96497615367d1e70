/*
 * Drives a probe build of the app in a real browser and checks runtime calls through
 * `window.shellProbe`. Calls made with `page.evaluate` run inside the page, and the test then
 * reads their effect back from the DOM through the locators below. The steps share one page and
 * depend on their order: consent opens the home tab, and the relaunch must have settled there
 * again before the toast and the dialog are tried.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useHarness } from '../harness'
import { NOTICE_EXPLANATION } from '../phone'

const h = useHarness({ probe: { entry: new URL('./probe.ts', import.meta.url), body: '<div id="app"></div>' } })

const shown = (page: Page) => page.locator('section.qv-page:visible')
const tab = (page: Page, text: string) => page.locator('nav.qv-tabbar button', { hasText: text })

/**
 * Waits for the route first, then reads the attribute through `shown`. A Playwright locator that
 * matches several elements throws on `getAttribute`, so this also proves that no second page is
 * visible.
 */
async function expectShown(page: Page, route: string) {
  await page.locator(`section.qv-page[data-route="${route}"]`).waitFor({ state: 'visible' })
  expect(await shown(page).getAttribute('data-route')).toBe(route)
}

describe('app shell through its runtime', () => {
  it('draws a tab badge, refuses a route that does not exist, relaunches, and shows a toast and a dialog', async () => {
    const { page, errors } = await h.open({ viewport: { width: 1280, height: 900 } })
    await page.addLocatorHandler(page.getByRole('dialog').filter({ hasText: NOTICE_EXPLANATION }), (dialog) =>
      dialog.getByRole('button', { name: '暂不' }).click(),
    )
    await page.goto(h.probeUrl())
    await page.getByRole('button', { name: '同意并继续' }).click()
    await expectShown(page, 'pages/index/index')

    await expect(page.evaluate(() => window.shellProbe!.setTabBarBadge(2, '3'))).resolves.toBe('ok')
    await expect(tab(page, '消息').locator('.qv-tab__badge').textContent()).resolves.toBe('3')

    await expect(page.evaluate(() => window.shellProbe!.navigateTo('/pages/nowhere/index'))).resolves.toBe(
      'navigateTo:fail page "pages/nowhere/index" is not found',
    )
    await expectShown(page, 'pages/index/index')

    await expect(page.evaluate(() => window.shellProbe!.reLaunch('/pages/splash/index'))).resolves.toBe('ok')
    await expectShown(page, 'pages/splash/index')
    // Counts hidden pages too, so 1 means the relaunch removed the earlier home page instead of
    // covering it.
    await expect(page.locator('section.qv-page').count()).resolves.toBe(1)
    // With consent given the splash page moves on to the home tab by itself.
    await expectShown(page, 'pages/index/index')

    await page.evaluate(() => window.shellProbe!.toast('这是一条提示'))
    await expect(page.locator('.qrv-toast').textContent()).resolves.toContain('这是一条提示')
    await page.locator('.qrv-toast').waitFor({ state: 'detached' })

    // Left un-awaited on purpose: the promise settles only when the dialog is answered, so
    // awaiting it here would block before the click below.
    const answered = page.evaluate(() => window.shellProbe!.modal('确定要继续吗？'))
    const modal = page.getByRole('dialog').filter({ hasText: '确定要继续吗？' })
    await expect(modal.textContent()).resolves.toContain('确定要继续吗？')
    await modal.getByRole('button', { name: '确定' }).click()
    await expect(answered).resolves.toBe(true)

    expect(errors).toEqual([])
  })
})
