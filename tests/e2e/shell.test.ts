/*
 * Checks the app's frame and navigation as a visitor who never logs in. The first test walks from
 * the splash page through the tabs and into pushed pages, comparing the visible route, the page
 * stack and the number of page sections in the DOM. The second loads the app at phone size and
 * checks that it fills the screen.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'
import { answerNoticeExplanation, openPages } from './phone'

const h = useHarness()

const shown = (page: Page) => page.locator('section.qv-page:visible')
const tab = (page: Page, text: string) => page.locator('nav.qv-tabbar button', { hasText: text })

/**
 * `waitFor` allows for a page change still in progress; the read after it fails if two pages are
 * visible at once.
 */
async function expectShown(page: Page, route: string) {
  await page.locator(`section.qv-page[data-route="${route}"]`).waitFor({ state: 'visible' })
  expect(await shown(page).getAttribute('data-route')).toBe(route)
}

describe('app shell', () => {
  it('walks the entry page, the tabs, and pages pushed from the home tab and back', async () => {
    const { page, errors } = await h.open({ viewport: { width: 1280, height: 900 } })
    // This walk stays logged out: the message tab asks a visitor to log in.
    await page.addLocatorHandler(page.locator('.qrv-modal-layer', { hasText: '请重新登录' }), (modal) =>
      modal.getByRole('button', { name: '暂不登录' }).click(),
    )
    await page.goto(h.url)

    await expectShown(page, 'pages/splash/index')
    await expect(page.locator('.qv-statusbar').isVisible()).resolves.toBe(true)
    await page.getByRole('button', { name: '同意并继续' }).click()
    await expectShown(page, 'pages/index/index')
    // Declined, the reason for notices would come back on every show of the home tab and could cover a
    // tab a step of the walk taps; agreed once, it stays away for the run.
    await answerNoticeExplanation(page, '继续')

    // The order matters at the end: the last entry returns to the home tab, where the next steps
    // begin.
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

    // A locator is looked up anew at each use, so `home` means whichever page is visible then. Use
    // it only after `expectShown` has confirmed the home tab.
    const home = shown(page)
    await home.locator('.search-bar').click()
    await expectShown(page, 'pages/search/index')
    // The count covers hidden elements, so a pushed page must remove the tab bar, not just hide
    // it.
    await expect(page.locator('nav.qv-tabbar').count()).resolves.toBe(0)
    await page.goBack()
    await expectShown(page, 'pages/index/index')

    await home.locator('.category', { hasText: '婚姻家庭' }).click()
    await expectShown(page, 'pages/lawyer/list')
    // Options arrive as strings, already decoded: `category_id` is '1', not 1.
    expect((await openPages(page)).at(-1)).toEqual({ route: 'pages/lawyer/list', options: { category_id: '1', name: '婚姻家庭' } })
    await expect(page.locator('nav.qv-tabbar').count()).resolves.toBe(0)
    await page.goBack()
    await expectShown(page, 'pages/index/index')
    // Going back must take the popped page out of the DOM, not leave it hidden.
    await expect(page.locator('section[data-route="pages/lawyer/list"]').count()).resolves.toBe(0)

    await home.locator('.lawyer').first().click()
    await expectShown(page, 'pages/lawyer/detail')
    expect((await openPages(page)).at(-1)).toEqual({ route: 'pages/lawyer/detail', options: { id: expect.stringMatching(/^\d+$/) } })
    await page.goBack()
    await expectShown(page, 'pages/index/index')
    // The four are the tab roots visited in the loop, which stay mounted; the splash, search, list
    // and detail pages are gone.
    await expect(page.locator('section.qv-page').count()).resolves.toBe(4)

    expect(errors).toEqual([])
  })

  it('fills a phone screen without the frame', async () => {
    const { page, errors } = await h.open({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true })
    await page.goto(h.url)
    await expectShown(page, 'pages/splash/index')
    // On the wide screen above the status bar is visible; here it must not be rendered at all.
    expect(await page.locator('.qv-statusbar').count()).toBe(0)
    const box = await page.locator('.qv-device').boundingBox()
    expect(box).toMatchObject({ x: 0, y: 0, width: 360, height: 740 })
    expect(errors).toEqual([])
  })
})
