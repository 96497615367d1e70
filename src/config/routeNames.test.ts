/*
 * Checks that no route is left without a title and that the route table's title wins over the name
 * list.
 */
import { describe, expect, it } from 'vitest'
import { pageLoader } from './pages'
import { routeTitle } from './routeNames'
import { ROUTES } from './routes'

describe('route names', () => {
  it('gives every route still opening the interim page a title', () => {
    // No page file matches this path, so the value is undefined and the filter below picks the
    // routes that have no loader.
    const interim = pageLoader('no/such/page')
    // The entry page is bundled by the bootstrap, never interim.
    const untitled = ROUTES.filter((route) => !route.entry && pageLoader(route.path) === interim && !routeTitle(route.path, route.window.title))
    expect(untitled.map((route) => route.path)).toEqual([])
  })

  it('keeps a title of the route table before its own name', () => {
    expect(routeTitle('pages/stay/index', '填问卷，领红包')).toBe('填问卷，领红包')
    // An empty table title counts as none, so the name list supplies this one.
    expect(routeTitle('pages/order/pay', '')).toBe('支付订单')
  })
})
