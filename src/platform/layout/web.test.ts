/*
 * Checks the web layout on a small page whose boxes are set by hand, so the expected numbers
 * follow from fixed positions and not from real rendering. The queries and scrolls run inside the
 * root that drawnPage returns, and the body is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebLayout } from './web'

/** Draws an element whose box stands at `top` px of the window. */
function box(el: HTMLElement, top: number, height = 100): HTMLElement {
  el.getBoundingClientRect = () => ({ top, height, bottom: top + height, left: 0, right: 390, width: 390, x: 0, y: top, toJSON: () => ({}) })
  return el
}

/**
 * The page starts at 50 px of the window, not at 0, so a result that forgot to subtract the page's
 * top would be wrong by 50.
 */
function drawnPage(): { root: HTMLElement; view: HTMLElement } {
  const root = box(document.createElement('div'), 50, 844)
  root.innerHTML = '<div class="page-scroll"><div id="sec-a"></div><div id="sec-b"></div></div><div class="nav-toolbar"></div>'
  document.body.append(root)
  const view = box(root.querySelector<HTMLElement>('.page-scroll') as HTMLElement, 50, 700)
  box(root.querySelector<HTMLElement>('#sec-a') as HTMLElement, 350)
  box(root.querySelector<HTMLElement>('#sec-b') as HTMLElement, 1250)
  box(root.querySelector<HTMLElement>('.nav-toolbar') as HTMLElement, 50, 130)
  return { root, view }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('web layout', () => {
  it("measures boxes from the page's own top, only inside the page, and the scroll view's offset", async () => {
    const { root, view } = drawnPage()
    const elsewhere = document.createElement('div')
    elsewhere.innerHTML = '<div id="sec-c"></div>'
    document.body.append(elsewhere)
    view.scrollTop = 40
    // '#sec-c' is in the document but outside the page, and '##bad' is not a valid selector. Both
    // must give null in their own place without spoiling the other answers. '#sec-a' gives 350 -
    // 50 = 300.
    const answer = await createWebLayout().query(root, { scrollOf: '.page-scroll', boxesOf: ['.nav-toolbar', '#sec-a', '#sec-b', '#sec-c', '##bad'] })
    expect(answer).toEqual({
      scrollTop: 40,
      boxes: [{ top: 0, height: 130 }, { top: 300, height: 100 }, { top: 1200, height: 100 }, null, null],
    })
  })

  it('answers nothing for a page not drawn, and no offset without the scroll view', async () => {
    const { root } = drawnPage()
    // This element was never added to the document, so it counts as not drawn, just like a null
    // scope.
    expect(await createWebLayout().query(document.createElement('div'), { scrollOf: '.page-scroll', boxesOf: [] })).toBeNull()
    expect(await createWebLayout().query(null, { scrollOf: '.page-scroll', boxesOf: [] })).toBeNull()
    expect((await createWebLayout().query(root, { scrollOf: '.missing', boxesOf: [] }))?.scrollTop).toBeNull()
  })

  it('scrolls the view until the element stands at its top, smoothly when asked', () => {
    const { root, view } = drawnPage()
    view.scrollTop = 40
    // The mock does not move the view, so scrollTop stays 40 for each of the calls.
    const scrollTo = vi.fn()
    view.scrollTo = scrollTo as typeof view.scrollTo
    const layout = createWebLayout()
    layout.scrollIntoView(root, '.page-scroll', 'sec-b', true)
    layout.scrollIntoView(root, '.page-scroll', 'sec-a', false)
    layout.scrollIntoView(root, '.page-scroll', 'nowhere', true)
    // Target = element top - view top + current offset: 1250 - 50 + 40 = 1240 and 350 - 50 + 40 =
    // 340. The unknown id causes no scroll, hence two calls for three requests.
    expect(scrollTo.mock.calls).toEqual([[{ top: 1240, behavior: 'smooth' }], [{ top: 340, behavior: 'auto' }]])
  })
})
