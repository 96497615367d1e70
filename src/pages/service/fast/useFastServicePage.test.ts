import { describe, expect, it, vi } from 'vitest'
import { AppConfig } from '@/config/appConfig'
import { jsonResponse } from '@/platform/http/memory'
import { HttpTransportError } from '@/platform/http/types'
import { memoryPlatform } from '@/platform/memory'
import { navigateTo } from '@/platform/runtime'
import { useUserStore } from '@/stores/user'
import { flush, ok, sentBody, sentTo, server, toasts, usePageTestSetup } from '@/utils/request/serverFixtures'
import { useFastServicePage } from './useFastServicePage'

vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  navigateTo: vi.fn(async () => undefined),
}))

usePageTestSetup()

const BASE = `${AppConfig.imageCDN}cdn/d.jpg`
const DISPLAY = `${BASE}?imageView2/2/w/1080/q/95`
const crop = (h: number, y: number) => `${BASE}?imageMogr2/crop/!750x${h}a0a${y}`

/** Downloads that answer when the test says, each by its address. */
function heldDownloads() {
  const waiting = new Map<string, (path: string | null) => void>()
  memoryPlatform().http.downloadHandler = (req) =>
    new Promise((resolve, reject) => {
      waiting.set(req.url, (path) => (path === null ? reject(new HttpTransportError('downloadFile:fail')) : resolve({ statusCode: 200, tempFilePath: path })))
    })
  return (url: string, path: string | null) => waiting.get(url)?.(path)
}

describe('the detail picture', () => {
  it('cuts a long picture, downloads the slices at once and shows them when the last has ended', async () => {
    server({ imageInfo: () => jsonResponse({ width: 750, height: 4000 }) })
    const answer = heldDownloads()
    const page = useFastServicePage()
    const loading = page.loadDetailImage('cdn/d.jpg')
    await flush()
    expect(sentTo('imageInfo')[0]).toMatchObject({ url: `${BASE}?imageInfo`, method: 'GET' })
    answer(crop(1800, 0), '/tmp/s0.jpg')
    answer(crop(400, 3600), '/tmp/s2.jpg')
    await flush()
    expect(page.detailSlices.value).toEqual([])
    answer(crop(1800, 1800), null)
    await loading
    expect(page.detailSlices.value).toEqual(['/tmp/s0.jpg', crop(1800, 1800), '/tmp/s2.jpg'])
    expect(page.detailSingle.value).toBe('')
  })

  it('writes nothing from a load that a later one overtook', async () => {
    server({ imageInfo: (req) => jsonResponse(req.url.includes('old') ? { width: 750, height: 4000 } : { width: 750, height: 900 }) })
    const answer = heldDownloads()
    const page = useFastServicePage()
    const first = page.loadDetailImage('cdn/old.jpg')
    await flush()
    await page.loadDetailImage('cdn/new.jpg')
    for (const y of [0, 1800]) answer(`${AppConfig.imageCDN}cdn/old.jpg?imageMogr2/crop/!750x1800a0a${y}`, '/tmp/x.jpg')
    answer(`${AppConfig.imageCDN}cdn/old.jpg?imageMogr2/crop/!750x400a0a3600`, '/tmp/x.jpg')
    await first
    expect(page.detailSlices.value).toEqual([])
    expect(page.detailSingle.value).toBe(`${AppConfig.imageCDN}cdn/new.jpg?imageView2/2/w/1080/q/95`)
  })

  it('asks the phone for the size when the answer has none, and shows the one picture when that fails too', async () => {
    server({ imageInfo: () => jsonResponse('<html>no</html>') })
    const info = vi.spyOn(memoryPlatform().image, 'info').mockResolvedValueOnce({ path: DISPLAY, width: 750, height: 4000 })
    const page = useFastServicePage()
    await page.loadDetailImage('cdn/d.jpg')
    expect(info).toHaveBeenCalledWith(DISPLAY)
    expect(page.detailSlices.value).toHaveLength(3)
    info.mockRejectedValueOnce(new Error('not a picture'))
    await page.loadDetailImage('cdn/d.jpg')
    expect(page.detailSlices.value).toEqual([])
    expect(page.detailSingle.value).toBe(DISPLAY)
  })

  it('shows a picture of another host whole, without measuring it', async () => {
    const page = useFastServicePage()
    await page.loadDetailImage('https://other.example/long.jpg')
    expect(page.detailSingle.value).toBe('https://other.example/long.jpg')
    expect(memoryPlatform().http.sent).toHaveLength(0)
  })

  it('shows a short picture whole and nothing for none', async () => {
    server({ imageInfo: () => jsonResponse({ width: 1080, height: 1500 }) })
    const page = useFastServicePage()
    await page.loadDetailImage('cdn/d.jpg')
    expect(page.detailSingle.value).toBe(DISPLAY)
    await page.loadDetailImage('')
    expect(page.detailSingle.value).toBe('')
  })
})

describe('loading the page', () => {
  it('asks for the variant of the query, 1 for one out of range, and keeps an empty record on failure', async () => {
    server({ 'own_lawyer/getHomeInfo': () => ok({ goods_id: 7102, current_price: '399', img: '' }) })
    const page = useFastServicePage()
    await page.load({ type: '7' })
    expect(sentBody(sentTo('getHomeInfo')[0])).toMatchObject({ type: '1' })
    expect(page.view.value.price).toBe('399')
    expect(page.pictures.value.buy).toBe('/static/img/bg_fast_law_btn_1.png')
    server({})
    const other = useFastServicePage()
    await other.load({ type: '3' })
    expect(other.variant.value).toBe(3)
    expect(other.view.value.price).toBe('--')
  })
})

describe('buying', () => {
  const logIn = () => {
    useUserStore().uid = '1001'
  }

  it('sends someone logged out to the login page and orders nothing', async () => {
    server({ 'own_lawyer/getHomeInfo': () => ok({ goods_id: 7101 }) })
    const page = useFastServicePage()
    await page.load({ type: '1' })
    await page.orderOwnService()
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/index')
    expect(sentTo('api/v1/order/add')).toHaveLength(0)
  })

  it('says "商品信息异常" without a product', async () => {
    logIn()
    server({ 'own_lawyer/getHomeInfo': () => ok({ title: '合同' }) })
    const page = useFastServicePage()
    await page.load({})
    await page.orderOwnService()
    expect(toasts()).toEqual(['商品信息异常'])
  })

  it('makes one order for two quick taps and opens the pay page with type SO', async () => {
    logIn()
    server({ 'own_lawyer/getHomeInfo': () => ok({ goods_id: 7101 }), 'api/v1/order/add': () => ok({ id: 50300 }) })
    const page = useFastServicePage()
    await page.load({ type: '1' })
    const first = page.orderOwnService()
    await page.orderOwnService()
    await first
    expect(sentTo('api/v1/order/add')).toHaveLength(1)
    expect(sentBody(sentTo('api/v1/order/add')[0])).toMatchObject({ goods_id: '7101', form_type: 'page', quantity: '1', assistant_uid: '', video_id: '0' })
    expect(navigateTo).toHaveBeenCalledWith('/pages/order/pay?order_id=50300&type=SO')
  })

  it('says "下单失败" for an answer without an order id', async () => {
    logIn()
    server({ 'own_lawyer/getHomeInfo': () => ok({ goods_id: 7101 }), 'api/v1/order/add': () => ok(null) })
    const page = useFastServicePage()
    await page.load({ type: '1' })
    await page.orderOwnService()
    expect(toasts()).toEqual(['下单失败'])
  })
})
