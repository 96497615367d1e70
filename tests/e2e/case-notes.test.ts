import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'
import { HOME_ROUTE, PHONE, answerNoticeExplanation, openPages, shownRoute } from './phone'

const h = useHarness()

const TAB = 'pages/case-notes/index'
const DETAIL = 'packageNotes/detail'
const SHOTS = process.env.E2E_SHOTS

async function freshHome(): Promise<{ page: Page; errors: string[] }> {
  const opened = await h.open(PHONE)
  await opened.page.goto(h.url)
  await opened.page.getByRole('button', { name: '同意并继续' }).click()
  await shownRoute(opened.page, HOME_ROUTE).waitFor()
  await answerNoticeExplanation(opened.page, '暂不')
  return opened
}

const feed = (page: Page) => shownRoute(page, TAB)
const cardCount = (page: Page) => feed(page).locator('[data-test="note-card"]').count()
const selectedTab = (page: Page) => feed(page).locator('.case-notes__tab--on').textContent()

async function swipe(page: Page, dx: number) {
  const box = (await feed(page).locator('[data-test="note-feed"]').boundingBox())!
  const y = box.y + 200
  const x = box.x + box.width / 2
  await feed(page).locator('[data-test="note-feed"]').dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: x, clientY: y }] })
  await feed(page).locator('[data-test="note-feed"]').dispatchEvent('touchend', { changedTouches: [{ identifier: 1, clientX: x + dx, clientY: y + 4 }] })
}

describe('the case-notes tab', () => {
  it('shows the recommended notes, changes category by tap and swipe, pages on, and opens a note', async () => {
    const { page, errors } = await freshHome()
    await page.locator('.qv-tab', { hasText: '笔记' }).click()
    await feed(page).waitFor()
    await expect.poll(() => cardCount(page)).toBe(20)
    expect(await selectedTab(page)).toContain('推荐')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/case-notes-tab.png` })

    await feed(page).locator('[data-test="note-feed"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => cardCount(page)).toBe(40)

    await feed(page).locator('.case-notes__tab', { hasText: '婚姻家庭' }).click()
    await expect.poll(() => selectedTab(page)).toContain('婚姻家庭')
    await expect.poll(() => cardCount(page)).toBeLessThan(20)
    await page.waitForTimeout(750)
    await swipe(page, -120)
    await expect.poll(() => selectedTab(page)).toContain('劳动纠纷')
    const events = () => h.server.store.list<{ event: string; properties: { category_name?: string } }>('noteEvents')
    await expect.poll(() => events().map((event) => event.properties.category_name)).toEqual(['婚姻家庭', '劳动纠纷'])
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/case-notes-swiped.png` })

    const title = await feed(page).locator('.note-card__title').first().textContent()
    expect(title).toBeTruthy()
    await feed(page).locator('[data-test="note-card"]').first().click()
    await shownRoute(page, DETAIL).waitFor()
    const opened = (await openPages(page)).at(-1)!
    expect(opened.options).toMatchObject({ source_page: 'case_note_tab', category_id: '2' })
    expect(Number(opened.options.note_id)).toBeGreaterThan(0)
    expect(errors).toEqual([])
  })
})
