/*
 * Checks the page-stack rules by building states from small record factories and comparing routes,
 * ids and kept tabs. The functions return new states, so a case threads one result into the next
 * call. Ids come from one counter shared by the cases, so they are compared with records built in
 * the same case, not with fixed numbers.
 */
import { describe, expect, it } from 'vitest'
import { back, EMPTY_STACK, livePages, push, redirect, relaunch, switchTab, topPage, type PageRecord, type StackState } from './stack'

let ids = 0
const page = (route = 'pages/a'): PageRecord => ({ id: ++ids, route, query: {} })
const tab = (tabIndex: number): PageRecord => ({ id: ++ids, route: `pages/tab${tabIndex}`, query: {}, tabIndex })
const routes = (s: StackState) => s.pages.map((p) => p.route)

describe('page stack rules', () => {
  it('pushes up to the depth limit and refuses one more', () => {
    let s: StackState = relaunch(page('pages/p1'))
    // Nine pushes onto p1 reach depth 10: the last finds 9 pages and passes, and one more finds 10
    // >= 10 and throws.
    for (let i = 2; i <= 10; i++) s = push(s, page(`pages/p${i}`), 10)
    expect(s.pages).toHaveLength(10)
    expect(() => push(s, page(), 10)).toThrow('page limit exceeded: at most 10 pages may be open')
  })

  it('redirect replaces the top and keeps a replaced tab root mounted', () => {
    const home = tab(0)
    const s = redirect(relaunch(home), page('pages/login'))
    expect(routes(s)).toEqual(['pages/login'])
    expect(livePages(s).map((p) => p.id)).toEqual([home.id, s.pages[0].id])
  })

  it('relaunch drops every page and every kept tab root', () => {
    const s = switchTab(switchTab(relaunch(page('pages/splash')), tab(0)), tab(1))
    const next = relaunch(page('pages/login'))
    // Tab 1 is in both pages and tabs but counts once; the first switch already dropped the splash
    // page.
    expect(livePages(s)).toHaveLength(2)
    expect(next).toEqual({ pages: [next.pages[0]], tabs: [] })
    expect(relaunch(tab(2)).tabs).toHaveLength(1)
  })

  it('switchTab closes the stack above and reuses the live tab root', () => {
    const home = tab(0)
    let s = push(switchTab(relaunch(page('pages/splash')), home), page('pages/x'), 10)
    s = switchTab(s, tab(3))
    expect(routes(s)).toEqual(['pages/tab3'])
    // This record has a new id, but the match is by tabIndex, so home itself returns and no third
    // tab is added.
    s = switchTab(s, tab(0))
    expect(topPage(s)).toBe(home)
    expect(s.tabs).toHaveLength(2)
  })

  // From four pages, 99 leaves max(1, 4 - 99) = 1, while 0 and NaN fall back to one pop and 1.7 is
  // floored to 1.
  it.each([
    [1, ['pages/p1', 'pages/p2', 'pages/p3']],
    [2, ['pages/p1', 'pages/p2']],
    [3, ['pages/p1']],
    [99, ['pages/p1']],
    [0, ['pages/p1', 'pages/p2', 'pages/p3']],
    [Number.NaN, ['pages/p1', 'pages/p2', 'pages/p3']],
    [1.7, ['pages/p1', 'pages/p2', 'pages/p3']],
  ])('back by %s from four pages leaves %j', (delta, left) => {
    let s: StackState = relaunch(page('pages/p1'))
    for (const r of ['pages/p2', 'pages/p3', 'pages/p4']) s = push(s, page(r), 10)
    expect(routes(back(s, delta))).toEqual(left)
  })

  it('refuses to go back from the first page', () => {
    expect(() => back(relaunch(page()), 1)).toThrow('cannot navigate back at first page')
    expect(() => back(EMPTY_STACK, 1)).toThrow('cannot navigate back at first page')
  })
})
