import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'

const h = useHarness()

const shown = (page: Page) => page.locator('section.qv-page:visible')
const tab = (page: Page, text: string) => page.locator('nav.qv-tabbar button', { hasText: text })

async function expectShown(page: Page, route: string) {
  await page.locator(`section.qv-page[data-route="${route}"]`).waitFor({ state: 'visible' })
  expect(await shown(page).getAttribute('data-route')).toBe(route)
}

describe('app shell', () => {
  it('walks the entry page, the tabs, a pushed stack, a relaunch, a toast and a modal', async () => {
    const { page, errors } = await h.open({ viewport: { width: 1280, height: 900 } })
    // The message tab asks a visitor to log in; this walk stays logged out.
    await page.addLocatorHandler(page.locator('.qrv-modal-layer', { hasText: '请重新登录' }), (modal) =>
      modal.getByRole('button', { name: '暂不登录' }).click(),
    )
    await page.goto(h.url)

    await expectShown(page, 'pages/splash/index')
    await expect(page.locator('.qv-statusbar').isVisible()).resolves.toBe(true)
    await page.getByRole('button', { name: '同意并继续' }).click()
    await expectShown(page, 'pages/index/index')

    for (const [text, route] of [
      ['办案笔记', 'pages/case-notes/index'],
      ['消息', 'pages/message/index'],
      ['我的', 'pages/my/index'],
      ['Quorvia', 'pages/index/index'],
    ]) {
      await tab(page, text).click()
      await expectShown(page, route)
      expect(await tab(page, text).getAttribute('aria-selected')).toBe('true')
    }

    await page.getByRole('button', { name: '设置消息角标' }).click()
    await expect(tab(page, '消息').locator('.qv-tab__badge').textContent()).resolves.toBe('3')

    await page.getByRole('button', { name: '打开三个页面' }).click()
    await expectShown(page, 'pages/order/index')
    await expect(shown(page).locator('h1').textContent()).resolves.toBe('我的订单')
    await expect(shown(page).locator('main').textContent()).resolves.toBe('功能建设中')
    await expect(page.locator('nav.qv-tabbar').count()).resolves.toBe(0)
    for (const route of ['pages/lawyer/detail', 'pages/lawyer/list', 'pages/index/index']) {
      await page.goBack()
      await expectShown(page, route)
    }
    await expect(page.locator('section[data-route="pages/lawyer/list"]').count()).resolves.toBe(0)

    await page.getByRole('button', { name: '打开不存在的页面' }).click()
    // A runtime's English failure never reaches the user.
    await expect(page.locator('.qrv-toast').textContent()).resolves.toContain('操作失败，请稍后重试')
    await expectShown(page, 'pages/index/index')

    await page.getByRole('button', { name: '重新启动' }).click()
    await expectShown(page, 'pages/splash/index')
    await expect(page.locator('section.qv-page').count()).resolves.toBe(1)
    // With consent given the splash page moves on to the home tab by itself.
    await expectShown(page, 'pages/index/index')

    await page.getByRole('button', { name: '显示提示' }).click()
    await expect(page.locator('.qrv-toast').textContent()).resolves.toContain('这是一条提示')
    await page.locator('.qrv-toast').waitFor({ state: 'detached' })

    await page.getByRole('button', { name: '显示对话框' }).click()
    const modal = page.getByRole('dialog')
    await expect(modal.textContent()).resolves.toContain('确定要继续吗？')
    await modal.getByRole('button', { name: '确定' }).click()
    await expect(page.getByRole('status').filter({ hasText: '已确定' }).count()).resolves.toBe(1)

    expect(errors).toEqual([])
  })

  it('fills a phone screen without the frame', async () => {
    const { page, errors } = await h.open({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true })
    await page.goto(h.url)
    await expectShown(page, 'pages/splash/index')
    expect(await page.locator('.qv-statusbar').count()).toBe(0)
    const box = await page.locator('.qv-device').boundingBox()
    expect(box).toMatchObject({ x: 0, y: 0, width: 360, height: 740 })
    expect(errors).toEqual([])
  })
})
