/*
 * Opens the app as a first-time visitor and checks that the home tab's sections fill with the
 * server's data, then follows a category, a featured lawyer and the booking entry to where they
 * lead. `freshHome` brings a new page through consent to the tab, and `back` returns there between
 * taps. The harness closes the browser context after the test, so consent given here is not
 * carried further.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'
import { HOME_ROUTE, PHONE, answerNoticeExplanation, openPages, shownRoute } from './phone'

const h = useHarness()

const home = (page: Page) => shownRoute(page, HOME_ROUTE)

async function freshHome(): Promise<{ page: Page; errors: string[] }> {
  const opened = await h.open(PHONE)
  await opened.page.goto(h.url)
  await opened.page.getByRole('button', { name: '同意并继续' }).click()
  await home(opened.page).waitFor()
  await answerNoticeExplanation(opened.page, '暂不')
  return opened
}

async function back(page: Page): Promise<void> {
  await page.goBack()
  await home(page).waitFor()
}

describe('the home tab', () => {
  it('shows the server sections after consent and leads to the lawyer pages and the booking mini program', async () => {
    const { page, errors } = await freshHome()
    const tab = home(page)

    // The sections can arrive after the tab itself is visible, so the texts are polled; a single
    // read could catch an empty list.
    await expect.poll(() => tab.locator('.category__name').allTextContents()).toEqual([
      '婚姻家庭', '劳动纠纷', '债权债务', '合同纠纷', '交通事故', '房产纠纷', '刑事辩护', '公司法务', '知识产权', '更多分类',
    ])
    // A tile may hold more text than its title and price, but the number and order of the four
    // tiles must match.
    await expect.poll(() => tab.locator('.tile').allTextContents()).toEqual(
      ['合同文书￥259起', '律师函￥399/份', '私人顾问￥599/年', '企业顾问￥3980/年'].map((text) => expect.stringContaining(text)),
    )
    // Five superior lawyers: four first, then all five with the filler cell.
    await expect.poll(() => tab.locator('.superior .cell').count()).toBe(6)
    await expect(tab.locator('.cell--more').textContent()).resolves.toContain('更多优选律师')
    await expect.poll(() => tab.locator('.lawyer').count()).toBe(7)
    await expect(tab.locator('.lawyer__name').first().textContent()).resolves.toMatch(/律师$/)
    await expect(tab.locator('.roll-tip__text').textContent({ timeout: 5000 })).resolves.toMatch(/刚刚/)
    // `naturalWidth` is 0 for an image that failed to load or has not loaded yet, so a positive
    // width shows that the file arrived.
    const pictures = await tab.locator('.category__pic, .tile__icon').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth))
    expect(pictures.every((width) => width > 0)).toBe(true)

    await tab.locator('.category', { hasText: '劳动纠纷' }).click()
    await shownRoute(page, 'pages/lawyer/list').waitFor()
    expect((await openPages(page)).at(-1)).toEqual({ route: 'pages/lawyer/list', options: { category_id: '2', name: '劳动纠纷' } })
    await back(page)

    await tab.locator('.superior .cell').first().click()
    await shownRoute(page, 'pages/lawyer/detail').waitFor()
    expect((await openPages(page)).at(-1)).toEqual({ route: 'pages/lawyer/detail', options: { id: '2001' } })
    await back(page)

    await tab.locator('.entry--booking').click()
    await tab.locator('.booking__choice', { hasText: '小程序' }).click()
    await page.getByRole('dialog').filter({ hasText: '将打开微信小程序' }).getByRole('button', { name: '知道了' }).click()
    // The launch is read from the server's record, not from the page. Comparing with a one-element
    // array also fails if the tap launched twice.
    await expect
      .poll(async () => {
        const res = await fetch(`${h.server.url}/stand-in/wechat/records/list`)
        const { data } = (await res.json()) as { data: { kind: string; path: string; miniProgramType: number }[] }
        return data
      })
      .toEqual([expect.objectContaining({ kind: 'launch', path: 'pages/booking/home/home', miniProgramType: 0 })])
    expect(errors).toEqual([])
  })
})
