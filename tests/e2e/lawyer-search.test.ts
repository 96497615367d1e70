/*
 * Finds lawyers in two ways, by typing a specialty and by picking a sub-category, and checks that
 * the list page follows the route options and the filters. `freshHome` gives each test a new
 * visitor on the home tab, and the locators for filter buttons and cards look inside the list
 * page, so they work once that page is open. The first test builds on its own steps: the
 * unfiltered count and order it records are what sorting and narrowing are measured against.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'
import { HOME_ROUTE, PHONE, answerNoticeExplanation, openPages, shownRoute } from './phone'

const h = useHarness()

const LIST = 'pages/lawyer/list'
const SEARCH = 'pages/search/index'
const CATEGORY = 'pages/lawyer/category'

const list = (page: Page) => shownRoute(page, LIST)

async function freshHome(): Promise<{ page: Page; errors: string[] }> {
  const opened = await h.open(PHONE)
  await opened.page.goto(h.url)
  await opened.page.getByRole('button', { name: '同意并继续' }).click()
  await shownRoute(opened.page, HOME_ROUTE).waitFor()
  await answerNoticeExplanation(opened.page, '暂不')
  return opened
}

const filterButton = (page: Page, panel: string) => list(page).locator(`.filter-bar__button[data-panel="${panel}"]`)
const cardTexts = (page: Page, part: string) => list(page).locator(`.lawyer-card ${part}`).allTextContents()
/**
 * `¥299.50` becomes 299.5. Text that is not a number gives NaN, which makes the order check below
 * fail.
 */
const prices = async (page: Page) => (await cardTexts(page, '.lawyer-card__price')).map((text) => Number(text.replace('¥', '')))

describe('finding a lawyer', () => {
  it('searches a specialty through a suggestion, keeps it in the history, and narrows the list by area and sort', async () => {
    const { page, errors } = await freshHome()
    await shownRoute(page, HOME_ROUTE).locator('.search-bar').click()
    const search = shownRoute(page, SEARCH)
    // Typing key by key fires an input event per character, as a person would, so the suggestions
    // can follow the text.
    await search.locator('.search-page__input').pressSequentially('劳动')
    await search.locator('.search-page__suggestions li', { hasText: '劳动纠纷' }).click()

    await list(page).waitFor()
    expect((await openPages(page)).at(-1)).toEqual({ route: LIST, options: { keyword: '劳动纠纷' } })
    await expect.poll(() => list(page).locator('.lawyer-card').count()).toBeGreaterThan(0)
    await expect(list(page).locator('.search-box').textContent()).resolves.toContain('劳动纠纷')
    const hits = await list(page).locator('.lawyer-card__tag--hit').allTextContents()
    // There must be as many highlighted tags as cards, and the set of their trimmed texts must
    // shrink to the one specialty searched for.
    expect(hits.length).toBe(await list(page).locator('.lawyer-card').count())
    expect(new Set(hits.map((text) => text.trim()))).toEqual(new Set(['劳动纠纷']))

    await list(page).locator('.search-header__back').click()
    await search.waitFor()
    // The chip comes from the search history, so the same search now runs without typing.
    await search.locator('.search-page__chip', { hasText: '劳动纠纷' }).click()
    await list(page).waitFor()
    // This count, taken before an area is chosen, is the one the narrowed list must fall below.
    const all = await list(page).locator('.lawyer-card').count()

    const ascending = async () => {
      const shown = await prices(page)
      // Equal neighbours pass, so 199, 199, 299.5 is ascending while 299.5, 199 is not. Fewer than
      // two prices give false, so an empty list cannot pass as sorted.
      return shown.length > 1 && shown.every((price, i) => i === 0 || shown[i - 1] <= price)
    }
    // The list must be out of order first; otherwise the check after sorting would prove nothing.
    expect(await ascending()).toBe(false)
    await filterButton(page, 'sort').click()
    await list(page).locator('.sort-row', { hasText: '价格从低到高' }).click()
    await expect.poll(() => filterButton(page, 'sort').textContent()).toContain('价格从低到高')
    await expect.poll(ascending).toBe(true)

    await filterButton(page, 'address').click()
    // The province is tapped first and the city after it, and the button ends up showing the city.
    await list(page).locator('.area-row', { hasText: '浙江省' }).click()
    await list(page).locator('.area-row', { hasText: '杭州市' }).click()
    await expect.poll(() => filterButton(page, 'address').textContent()).toContain('杭州市')
    await expect.poll(() => list(page).locator('.lawyer-card').count()).toBeLessThan(all)
    const places = (await cardTexts(page, '.lawyer-card__line')).filter((line) => line.includes(' · '))
    // `every` is true for an empty array, so the test first makes sure that some location lines
    // were found.
    expect(places.length).toBeGreaterThan(0)
    expect(places.every((line) => line.includes('杭州'))).toBe(true)
    // Choosing an area must keep the chosen sorting. The two active buttons are therefore sort and
    // address.
    expect(await ascending()).toBe(true)
    expect(await list(page).locator('.filter-bar__button--active').count()).toBe(2)
    expect(errors).toEqual([])
  })

  it('picks a sub-category, pages to the end of the list, and opens a card on the lawyer detail', async () => {
    const { page, errors } = await freshHome()
    await shownRoute(page, HOME_ROUTE).locator('.category', { hasText: '更多分类' }).click()
    const category = shownRoute(page, CATEGORY)
    await category.locator('.category-page__category', { hasText: '婚姻家庭' }).click()
    await category.locator('.category-page__chip', { hasText: '离婚' }).click()

    await list(page).waitFor()
    expect((await openPages(page)).at(-1)).toEqual({ route: LIST, options: { category_id: '1', name: '婚姻家庭', child_id: '101' } })
    await expect.poll(() => filterButton(page, 'type').textContent()).toContain('婚姻家庭')
    // A category search carries no keyword, so the search box shows its prompt while the type
    // button names the category.
    await expect(list(page).locator('.search-box').textContent()).resolves.toContain('搜索法律问题或律师姓名')

    await filterButton(page, 'type').click()
    // Choosing 全部 lifts the category. The button returns to its general label, and the list shows
    // a full first page of 20.
    await list(page).locator('.chip', { hasText: '全部' }).click()
    await expect.poll(() => list(page).locator('.lawyer-card').count()).toBe(20)
    await expect(filterButton(page, 'type').textContent()).resolves.toContain('专业')

    // Reaching the bottom of the scroll area loads more cards. The closing row is awaited so that
    // the list is known to have ended.
    await list(page).locator('[data-test="lawyer-scroll"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => list(page).locator('.lawyer-card').count()).toBeGreaterThan(20)
    await list(page).locator('.lawyer-list__row', { hasText: '没有更多了' }).waitFor()

    await list(page).locator('.lawyer-card').first().locator('.lawyer-card__name').click()
    await shownRoute(page, 'pages/lawyer/detail').waitFor()
    const detail = (await openPages(page)).at(-1)
    expect(detail?.route).toBe('pages/lawyer/detail')
    // The ids depend on which lawyer comes first, so just their digit form is checked, and further
    // options are allowed.
    expect(detail?.options).toMatchObject({ id: expect.stringMatching(/^\d+$/), shopId: expect.stringMatching(/^\d+$/) })
    expect(errors).toEqual([])
  })
})
