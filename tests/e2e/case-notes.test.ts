/*
 * Walks through the case-notes feed and the notes detail page in a browser and compares what the
 * user sees with the events the server stored. The first test goes in without logging in and
 * covers paging, category changes and opening a note. The second logs in, because it follows a
 * like and a collection over a reload and reads back the events that carry a user id. Order
 * matters in both: the event lists are compared in sequence, so an extra or moved tap changes the
 * expected result.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'
import { HOME_ROUTE, PHONE, answerNoticeExplanation, logIn, openPages, shownRoute } from './phone'

const h = useHarness({ server: { devEndpoints: true } })

const TAB = 'pages/case-notes/index'
const DETAIL = 'packageNotes/detail'
const SHOTS = process.env.E2E_SHOTS

/**
 * Opens the app as a new visitor: the privacy consent comes first, and the notice question is
 * answered with "not now" once home is shown. Both would otherwise cover the tab bar.
 */
async function freshHome(): Promise<{ page: Page; errors: string[] }> {
  const opened = await h.open(PHONE)
  await opened.page.goto(h.url)
  await opened.page.getByRole('button', { name: '同意并继续' }).click()
  await shownRoute(opened.page, HOME_ROUTE).waitFor()
  await answerNoticeExplanation(opened.page, '暂不')
  return opened
}

/**
 * These helpers look the feed up again at each call, so they can be polled while cards and tabs
 * are being redrawn.
 */
const feed = (page: Page) => shownRoute(page, TAB)
const cardCount = (page: Page) => feed(page).locator('[data-test="note-card"]').count()
const selectedTab = (page: Page) => feed(page).locator('.case-notes__tab--on').textContent()

/**
 * Sends a touch start and a touch end without moves between, so the feed has to judge the swipe by
 * its two end points. The touch starts in the middle of the feed, 200 pixels below its top, and
 * ends dx to the side with 4 pixels of vertical drift. A negative dx is a swipe to the left.
 */
async function swipe(page: Page, dx: number) {
  const box = (await feed(page).locator('[data-test="note-feed"]').boundingBox())!
  const y = box.y + 200
  const x = box.x + box.width / 2
  await feed(page).locator('[data-test="note-feed"]').dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: x, clientY: y }] })
  // At touch end no finger is left on the glass, so the position travels in changedTouches instead
  // of touches.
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

    // Reaching the bottom loads the next page, which is added to the first: 20 cards become 40.
    await feed(page).locator('[data-test="note-feed"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => cardCount(page)).toBe(40)

    await feed(page).locator('.case-notes__tab', { hasText: '婚姻家庭' }).click()
    await expect.poll(() => selectedTab(page)).toContain('婚姻家庭')
    // The feed held 40 cards before the tap, so a count below 20 shows that the list was replaced
    // and not added to.
    await expect.poll(() => cardCount(page)).toBeLessThan(20)
    await page.waitForTimeout(750)
    // A swipe to the left moves on to the next category, here from 婚姻家庭 to 劳动纠纷.
    await swipe(page, -120)
    await expect.poll(() => selectedTab(page)).toContain('劳动纠纷')
    // The store is read again on each poll. The list must hold exactly the tap and the swipe, so
    // the category shown at the start reports no change event.
    const events = () => h.server.store.list<{ event: string; properties: { category_name?: string } }>('noteEvents')
    await expect.poll(() => events().map((event) => event.properties.category_name)).toEqual(['婚姻家庭', '劳动纠纷'])
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/case-notes-swiped.png` })

    const title = await feed(page).locator('.note-card__title').first().textContent()
    expect(title).toBeTruthy()
    await feed(page).locator('[data-test="note-card"]').first().click()
    await shownRoute(page, DETAIL).waitFor()
    const opened = (await openPages(page)).at(-1)!
    // The detail page is told where it was opened from. Category "2" is the one the swipe led to,
    // which shows that the swipe changed the feed's real category and not just the highlighted
    // tab.
    expect(opened.options).toMatchObject({ source_page: 'case_note_tab', category_id: '2' })
    expect(Number(opened.options.note_id)).toBeGreaterThan(0)
    expect(errors).toEqual([])
  })
})

describe('the notes detail', () => {
  it('plays the recording, keeps a like and a collection over a reload, shares, visits the lawyer and reports in order', async () => {
    const { page, errors } = await h.open(PHONE)
    await logIn(page, h.server, '13800001001')
    await page.locator('.qv-tab', { hasText: '笔记' }).click()
    await expect.poll(() => cardCount(page)).toBe(20)
    await feed(page).locator('[data-test="note-card"]', { hasText: '离婚时房产如何分割' }).click()
    const detail = shownRoute(page, DETAIL)
    await expect.poll(() => detail.locator('[data-test="note-title"]').textContent()).toBe('离婚时房产如何分割')
    await detail.locator('[data-test="note-audio"]').waitFor()
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/note-detail.png` })

    await detail.locator('[data-test="note-audio"]').click()
    await expect.poll(() => detail.locator('.note-audio__label').textContent()).toBe('正在播放通话录音')
    // The same control pauses the recording. The label going back to its first text confirms it,
    // and the pause is expected among the events below.
    await detail.locator('[data-test="note-audio"]').click()
    await expect.poll(() => detail.locator('.note-audio__label').textContent()).toBe('收听通话录音')

    // The count is read before the tap, so the test relies on no seeded number and checks just the
    // step of one.
    const likes = Number(await detail.locator('[data-test="note-like-count"]').textContent())
    await detail.locator('[data-test="note-like"]').click()
    await expect.poll(() => detail.locator('[data-test="note-like-count"]').textContent()).toBe(String(likes + 1))
    await page.waitForTimeout(300)
    await detail.locator('[data-test="note-collect"]').click()
    // Two lit actions mean that the like is still on after the collection was added.
    await expect.poll(() => detail.locator('.note-bar__action--on').count()).toBe(2)

    await detail.locator('[data-test="note-share"]').click()
    await detail.locator('[data-test="note-share-wechat"]').click()
    // The share sheet lies over the page and must be gone before the lawyer can be tapped.
    await detail.locator('[data-test="note-sheet"]').waitFor({ state: 'hidden' })

    await detail.locator('[data-test="note-lawyer"]').click()
    await shownRoute(page, 'pages/lawyer/detail').waitFor()
    // Going back shows the same detail page again, which is reported as a view of its own with the
    // action back_view.
    await page.goBack()
    await detail.waitFor()

    await page.reload()
    // A reload lands on the home page, so the note has to be opened from the feed again. The like
    // and the collection must then come from what was kept, not from the page's memory.
    await shownRoute(page, HOME_ROUTE).waitFor()
    await page.locator('.qv-tab', { hasText: '笔记' }).click()
    await feed(page).locator('[data-test="note-card"]', { hasText: '离婚时房产如何分割' }).click()
    const reloaded = shownRoute(page, DETAIL)
    await expect.poll(() => reloaded.locator('.note-bar__action--on').count()).toBe(2)
    await expect.poll(() => reloaded.locator('[data-test="note-like-count"]').textContent()).toBe(String(likes + 1))

    // Drops events without a user id and the category changes, then writes each as "event:action",
    // for example "note_interact:like", so that plain lists can be compared.
    const kept = h.server.store
      .list<{ uid: string | null; event: string; properties: { action_type?: string } }>('noteEvents')
      .filter((event) => event.uid !== null && event.event !== 'note_category_tab')
      .map((event) => `${event.event}:${event.properties.action_type}`)
    // Just the first five have a fixed place. Later ones are looked up by position, since sharing
    // puts more events in between.
    expect(kept.slice(0, 5)).toEqual(['note_view:view', 'note_interact:play_audio', 'note_interact:pause_audio', 'note_interact:like', 'note_interact:collect'])
    // Sharing hands the phone to WeChat for a moment: that view ends and a new one starts.
    const convert = kept.indexOf('note_convert:lawyer_profile')
    // Had the visit to the lawyer not been reported, indexOf would give -1 and the slice could not
    // equal these three.
    expect(kept.slice(convert, convert + 3)).toEqual(['note_convert:lawyer_profile', 'note_leave:leave', 'note_view:back_view'])
    expect(errors).toEqual([])
  })
})
