import { describe, expect, it } from 'vitest'
import InterimPage from '@/components/InterimPage.vue'
import { loadPageComponent } from './pages'
import { routeTitle } from './routeNames'
import { ROUTES } from './routes'

describe('route names', () => {
  it('gives every route still opening the interim page a title', async () => {
    const untitled: string[] = []
    for (const route of ROUTES) {
      if ((await loadPageComponent(route.path)) !== InterimPage) continue
      if (!routeTitle(route.path, route.window.title)) untitled.push(route.path)
    }
    expect(untitled).toEqual([])
  })

  it('keeps a title of the route table before its own name', () => {
    expect(routeTitle('pages/stay/index', '填问卷，领红包')).toBe('填问卷，领红包')
    expect(routeTitle('pages/order/pay', '')).toBe('支付订单')
  })
})
