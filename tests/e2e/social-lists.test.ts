/*
 * Tests the lists behind the counters on the profile tab: followed people, collected services and
 * visited lawyers. Each test logs in, opens a list through its counter and compares the rows with
 * the server's seeded data. Changes are then checked by leaving and coming back, so they must hold
 * beyond the page that made them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'
import { PHONE, logIn, openPages, shownRoute } from './phone'

const MY = 'pages/my/index'
const ATTENTION = 'pages/attention/index'
const COLLECT = 'pages/collect/index'
const HISTORY = 'pages/history/index'

const h = useHarness({ server: { devEndpoints: true } })

/**
 * Starts by pressing the tab, so it needs a page that shows the tab bar; the callers go back to
 * the profile tab first.
 */
async function openMyCounter(page: Page, label: string, route: string): Promise<void> {
  await page.locator('.qv-tab', { hasText: '我的' }).click()
  await shownRoute(page, MY).locator('.counter', { hasText: label }).click()
  await shownRoute(page, route).waitFor()
}

describe('the social lists', () => {
  it('unfollows a lawyer listed twice after the confirm, and the next show still lacks them', async () => {
    const { page, errors } = await h.open(PHONE)
    await logIn(page, h.server, '13800001001')
    await openMyCounter(page, '关注', ATTENTION)
    const list = shownRoute(page, ATTENTION)
    const rows = list.locator('.person')
    // Rows arrive after the page shows, so the count is polled; once it is 4, the names can be
    // read in one go.
    await expect.poll(() => rows.count()).toBe(4)
    await expect(rows.locator('.person__name').allTextContents()).resolves.toEqual(['张明远', '李静律师', '关注对象', '李静律师'])
    await expect(rows.first().textContent()).resolves.toContain('北京市  朝阳区')
    await expect(rows.first().locator('.person__state').textContent()).resolves.toContain('互相关注')

    // The lawyer listed twice has two buttons with the same name, and a click on a locator with
    // two matches throws, hence `first()`.
    await list.getByRole('button', { name: '取消关注李静律师' }).first().click()
    const dialog = page.getByRole('dialog').filter({ hasText: '确定取消关注吗？' })
    await dialog.getByRole('button', { name: '确定' }).click()
    await page.getByText('已取消关注').waitFor()
    // One confirm removes both rows of that lawyer, taking the list from 4 to 2, so rows are
    // dropped by person and not by position.
    await expect.poll(() => rows.locator('.person__name').allTextContents()).toEqual(['张明远', '关注对象'])

    await page.goBack()
    await shownRoute(page, MY).waitFor()
    await openMyCounter(page, '关注', ATTENTION)
    // The list has been left and opened again, which rules out a removal that lived only in the
    // earlier view.
    await expect.poll(() => shownRoute(page, ATTENTION).locator('.person__name').allTextContents()).toEqual(['张明远', '关注对象'])
    expect(errors).toEqual([])
  })

  it('opens a collected service at its lawyer, whose visit then heads the history', async () => {
    const { page, errors } = await h.open(PHONE)
    await logIn(page, h.server, '13800001001')
    await openMyCounter(page, '收藏', COLLECT)
    const items = shownRoute(page, COLLECT).locator('.item')
    await expect.poll(() => items.count()).toBe(2)
    await expect(items.first().locator('.item__price').textContent()).resolves.toBe('¥79.00')
    await items.first().click()
    await shownRoute(page, 'pages/lawyer/detail').locator('.service__spec--active').waitFor()
    // The collected item passes its service along as `shopId`, so the detail page opens with that
    // service chosen and not just at the lawyer.
    expect((await openPages(page)).at(-1)).toEqual({ route: 'pages/lawyer/detail', options: { id: '2002', shopId: '7002' } })

    await page.goBack()
    await shownRoute(page, COLLECT).waitFor()
    // Two steps back are needed, from the detail page to the collection and on to the profile tab,
    // before the next counter can be pressed.
    await page.goBack()
    await openMyCounter(page, '浏览记录', HISTORY)
    const visits = shownRoute(page, HISTORY).locator('.item')
    await expect.poll(() => visits.count()).toBe(5)
    // The detail page opened a moment ago is now the newest visit, so it must come first.
    await expect(visits.first().locator('.item__title').textContent()).resolves.toBe('李静')
    // The last row must show a bare date with no time of day.
    await expect(visits.last().locator('.item__time').textContent()).resolves.toMatch(/^\d{4}-\d\d-\d\d$/)
    await visits.nth(2).click()
    await shownRoute(page, 'pages/lawyer/detail').locator('.service__spec--active').waitFor()
    // A history row passes only the lawyer's id. The wait above shows that a service is still
    // active without a `shopId`, unlike the collected item's route.
    expect((await openPages(page)).at(-1)).toEqual({ route: 'pages/lawyer/detail', options: { id: '2005' } })
    expect(errors).toEqual([])
  })
})
