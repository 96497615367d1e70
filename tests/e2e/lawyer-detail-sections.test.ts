/*
 * Opens the first featured lawyer's detail page and works through its lower sections, its voice
 * and guarantee overlays, and its poster. `openLawyer` performs the walk from consent to a loaded
 * detail page, so the three tests start alike but in contexts of their own. The page stack read
 * through `openPages` shows where a tap led, while `detail` finds the detail page to act on. The
 * screenshots are written to /tmp and are not compared with anything.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'
import { HOME_ROUTE, PHONE, answerNoticeExplanation, openPages, shownRoute } from './phone'

const DETAIL = 'pages/lawyer/detail'

const h = useHarness({ server: { devEndpoints: true } })

/**
 * Opening a recommended lawyer puts a second detail page on the stack, so `.last()` takes the
 * later match. Playwright refuses an action on a locator that matches several elements.
 */
const detail = (page: Page) => shownRoute(page, DETAIL).last()

async function openLawyer(page: Page): Promise<void> {
  await page.goto(h.url)
  await page.getByRole('button', { name: '同意并继续' }).click()
  await shownRoute(page, HOME_ROUTE).waitFor()
  await answerNoticeExplanation(page, '暂不')
  await shownRoute(page, HOME_ROUTE).locator('.superior .cell').first().click()
  // An active specification appears once the services have been rendered, so the tests can read
  // the page's contents from here on.
  await detail(page).locator('.service__spec--active').waitFor()
}

describe('the lawyer detail sections', () => {
  it('shows comments, interviews, notes, certificates and recommendations, each leading on', async () => {
    const { page, errors } = await h.open(PHONE)
    await openLawyer(page)
    const sections = detail(page)
    await expect.poll(() => sections.locator('#sec-comment .comment').count()).toBe(3)
    await expect.poll(() => sections.locator('.interview').count()).toBe(3)
    // Three interviews show at first and the button reveals the fourth. The end marker is then
    // read without waiting, which works because the poll has already seen the longer list.
    await sections.getByRole('button', { name: /展开全部访谈/ }).click()
    await expect.poll(() => sections.locator('.interview').count()).toBe(4)
    await expect(sections.locator('.interviews__end').isVisible()).resolves.toBe(true)
    // The four notes are split two and two over the columns. Polling the second column first
    // leaves the first one to a single read.
    await expect.poll(() => sections.locator('.notes__column').nth(1).locator('.note').count()).toBe(2)
    await expect(sections.locator('.notes__column').first().locator('.note').count()).resolves.toBe(2)
    await page.screenshot({ path: '/tmp/detail-sections-1.png' })

    await sections.locator('.note').first().click()
    // The tap returns before the navigation is finished, so the route is polled before the options
    // of the top page are read.
    await expect.poll(async () => (await openPages(page)).at(-1)?.route).toBe('packageNotes/detail')
    const noteQuery = (await openPages(page)).at(-1)?.options
    expect(noteQuery?.source_page).toBe('lawyer_detail_preview')
    expect(noteQuery?.lawyer_id).toBe('2001')
    await page.goBack()
    await detail(page).waitFor()
    await detail(page).getByRole('button', { name: '更多 ›' }).click()
    await expect.poll(async () => (await openPages(page)).at(-1)?.route).toBe('pages/lawyer/case-notes')
    // The name may be percent-encoded in the options; decoding leaves a plain name unchanged. A
    // missing option becomes an empty string and fails the comparison.
    expect(decodeURIComponent((await openPages(page)).at(-1)?.options.lawyer_name ?? '')).toBe('张明远')
    await page.goBack()
    await detail(page).waitFor()

    const certificate = detail(page).locator('#sec-intro .strip__image').first()
    await certificate.scrollIntoViewIfNeeded()
    await page.screenshot({ path: '/tmp/detail-sections-2.png' })
    await certificate.click()
    await page.locator('.qrv-image-viewer').waitFor()
    // This tap is meant to dismiss the viewer. Playwright clicks a card further down when nothing
    // covers it, so a viewer left open would block the step below.
    await page.locator('.qrv-image-viewer').click()

    const recommended = detail(page).locator('#sec-recommend .lawyer-card')
    // At least two cards are needed, because the test opens the second one through `nth(1)`.
    await expect.poll(() => recommended.count()).toBeGreaterThan(1)
    await recommended.nth(1).scrollIntoViewIfNeeded()
    await page.screenshot({ path: '/tmp/detail-sections-3.png' })
    await recommended.nth(1).click()
    // Two detail entries prove that the recommended lawyer was pushed above the first page instead
    // of replacing it. The stack is counted because `detail` would by now resolve to the newer
    // page.
    await expect.poll(async () => (await openPages(page)).filter((p) => p.route === DETAIL).length).toBe(2)
    expect(errors).toEqual([])
  })
})

describe('the lawyer detail overlays', () => {
  it('plays the voice introduction with its countdown and shows the guarantees', async () => {
    const { page, errors } = await h.open(PHONE)
    await openLawyer(page)
    const voice = detail(page).locator('.voice')
    await expect(voice.locator('.voice__time').textContent()).resolves.toBe('00:06')
    await voice.click()
    // The bars are present while the introduction plays. The time falls from 00:06 to 00:05, and
    // the second tap must remove the bars by the time the click returns, since `count` does not
    // wait.
    await voice.locator('.voice__bar').first().waitFor()
    await expect.poll(() => voice.locator('.voice__time').textContent(), { timeout: 4000 }).toBe('00:05')
    await page.screenshot({ path: '/tmp/detail-voice.png' })
    await voice.click()
    await expect(voice.locator('.voice__bar').count()).resolves.toBe(0)

    await detail(page).locator('.service__tags').click()
    await expect.poll(() => detail(page).locator('.guarantee').count()).toBe(3)
    await page.screenshot({ path: '/tmp/detail-guarantees.png' })
    await detail(page).getByRole('button', { name: '我知道了' }).click()
    await expect(detail(page).locator('.guarantee').count()).resolves.toBe(0)
    expect(errors).toEqual([])
  })
})

describe('the lawyer detail poster', () => {
  it('shows the poster with its code and shares a card that reopens this service', async () => {
    const { page, errors } = await h.open(PHONE)
    const shared: string[] = []
    // The listener is attached before the app loads, so no share line can slip past it. The
    // capture takes the path up to the next space, and lines of other kinds are ignored.
    page.on('console', (message) => {
      const found = /\[share\] shareMiniCardToWechat .* path=(\S+)/.exec(message.text())
      if (found) shared.push(found[1])
    })
    await openLawyer(page)
    await detail(page).locator('.service__spec', { hasText: '30分钟' }).click()
    await detail(page).locator('.detail__poster-entry').click()
    await detail(page).locator('.poster__qr img').waitFor()
    // The code image has to be a PNG held inline as a data URL, not a link to a file.
    await expect(detail(page).locator('.poster__qr img').getAttribute('src')).resolves.toMatch(/^data:image\/png;base64,/)
    await page.screenshot({ path: '/tmp/detail-poster.png' })
    await detail(page).getByRole('button', { name: '分享给微信好友' }).click()
    await expect.poll(() => shared.length, { timeout: 8000 }).toBe(1)
    // The keys the detail page preselects by: type 3, duration 1 (30分钟) of shop 7001.
    expect(shared[0]).toBe('pages/lawyer/detail?id=2001&tId=3&d_id=1&shopId=7001')
    await detail(page).locator('.poster__cancel').click()

    await expect(detail(page).locator('.poster').count()).resolves.toBe(0)
    expect(errors).toEqual([])
  })
})
