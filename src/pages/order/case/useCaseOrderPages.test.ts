import { describe, expect, it, vi } from 'vitest'
import type { HttpResponse } from '@/platform/http/types'
import { jsonResponse } from '@/platform/http/memory'
import { memoryPlatform } from '@/platform/memory'
import { navigateTo } from '@/platform/runtime'
import { flush, ok, sentBody, sentTo, server, toasts, usePageTestSetup } from '@/utils/request/serverFixtures'
import type { TimelineEntry } from './caseOrderRules'
import { readCaseOrderQuery, useCaseOrderDetail } from './useCaseOrderDetail'
import { useCaseOrderList } from './useCaseOrderList'
import { useServiceList } from './useServiceList'

vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  navigateTo: vi.fn(async () => undefined),
}))

usePageTestSetup()

function detailRecord(canCheck: number) {
  return {
    can_check: canCheck,
    order_data: { status_text: '服务中', no: 'NC1', create_time: 1766000000, pay_type: 1 },
    lawyer_data: { id: 2001, real_name: '张明远', mobile: '', head_img: '/a.png' },
    service_info: {
      service_type: '诉讼代理服务',
      stage_index: 1,
      service_items: [
        { stage: '1', name: '梳理', list: [{ id: 91, status: 1, like: 0, service_name: '证据清单', update_time: 1766000100, imgs: ['https://x/1.jpg'] }], daily: [{ id: 95, status: 1, update_time: 1766000200 }] },
      ],
    },
  }
}

async function openDetail(canCheck: number, extra: Record<string, (req: never) => HttpResponse | Promise<HttpResponse>> = {}) {
  let check = canCheck
  server({
    'newcase/order_detail/get': () => ok(detailRecord(check)),
    'newcase/order_detail/checkStage': () => {
      check = 2
      return ok(null)
    },
    'newcase/order_detail/like': () => ok(null),
    ...extra,
  })
  const page = useCaseOrderDetail()
  page.load({ id: '60001' })
  page.show()
  await flush()
  return page
}

const entries = (page: ReturnType<typeof useCaseOrderDetail>) => page.timeline.value.filter((r): r is TimelineEntry => r.kind === 'entry')

describe('the case order detail', () => {
  it('reads id else order_id and type else service_type', () => {
    expect(readCaseOrderQuery({ order_id: '5', service_type: '3' })).toEqual({ orderId: '5', serviceType: 3 })
    expect(readCaseOrderQuery({ id: '6', order_id: '5' })).toEqual({ orderId: '6', serviceType: 0 })
  })

  it('sends one stage acceptance for two quick submits, with the chosen rating, then says so and reloads', async () => {
    let release: (r: HttpResponse) => void = () => undefined
    const page = await openDetail(1, { 'newcase/order_detail/checkStage': () => new Promise<HttpResponse>((resolve) => (release = resolve)) })
    await page.runCaseOrderFooterAction()
    expect(page.ratingOpen.value).toBe(true)
    expect(page.rating.value).toBe(5)
    page.rate(4)
    const first = page.submitRating()
    void page.submitRating()
    await flush()
    await page.runCaseOrderFooterAction()
    expect(sentTo('checkStage').map((r) => sentBody(r))).toEqual([expect.objectContaining({ order_id: '60001', status: 1, rank: 4 })])
    release(ok(null))
    await first
    expect(page.ratingOpen.value).toBe(false)
    expect(toasts()).toContain('阶段验收成功')
    expect(sentTo('order_detail/get')).toHaveLength(2)
  })

  it('keeps the rating sheet open after a failed acceptance, without a reload', async () => {
    const page = await openDetail(1, { 'newcase/order_detail/checkStage': () => jsonResponse({ code: 403, message: '当前没有待验收的阶段', data: null }) })
    await page.runCaseOrderFooterAction()
    await page.submitRating()
    expect(page.ratingOpen.value).toBe(true)
    expect(sentTo('order_detail/get')).toHaveLength(1)
  })

  it('likes an entry in place once, without a reload; refuses likes once terminated', async () => {
    const page = await openDetail(1)
    const [entry] = entries(page).filter((e) => e.id === '91')
    await Promise.all([page.likeEntry(entry), page.likeEntry(entry)])
    expect(sentTo('order_detail/like').map((r) => sentBody(r))).toEqual([expect.objectContaining({ service_id: '91', like: '1', is_daily: 0 })])
    const liked = entries(page).find((e) => e.id === '91')
    expect(liked?.likeIcon).toBe('/static/img/icon_case_order_like.png')
    await page.likeEntry(liked!)
    expect(sentTo('order_detail/like')).toHaveLength(1)
    expect(sentTo('order_detail/get')).toHaveLength(1)

    const closed = await openDetail(-1)
    expect(closed.title.value).toBe('服务已终止')
    expect(closed.footer.value).toBeNull()
    await closed.likeEntry(entries(closed)[0])
    expect(sentTo('order_detail/like')).toHaveLength(1)
  })

  it('confirms the end behind its dialog; says "暂无电话" and "暂时无法发起会话" of its own', async () => {
    const page = await openDetail(2, {
      'newcase/order_detail/checkOrder': () => ok(null),
      'api/v2/assistant/getOrderUserReceptionType': () => jsonResponse({ code: 404, message: '律师不存在', data: null }),
    })
    const confirming = page.runCaseOrderFooterAction()
    await flush()
    expect(memoryPlatform().modal.shown[0]).toMatchObject({ title: '提示', content: '确认服务已完结，确认后本次服务代理服务结束' })
    memoryPlatform().modal.answer(true)
    await confirming
    expect(sentTo('checkOrder')).toHaveLength(1)
    expect(toasts()).toContain('已确认完结')
    page.callLawyer()
    await page.chatWithCaseOrderLawyer()
    expect(toasts().slice(-3)).toEqual(['暂无电话', '律师不存在', '暂时无法发起会话'])
  })

  it('hides the content after a failed reload and opens the comment, complaint and service list pages', async () => {
    let fail = false
    const page = await openDetail(100, { 'newcase/order_detail/get': () => (fail ? jsonResponse({ code: 500, message: '服务繁忙', data: null }) : ok(detailRecord(100))) })
    expect(page.title.value).toBe('服务已完结')
    await page.runCaseOrderFooterAction()
    page.toggleMenu()
    page.complain()
    await page.openServiceList()
    expect(page.menuOpen.value).toBe(false)
    expect(vi.mocked(navigateTo).mock.calls.map(([url]) => url)).toEqual([
      '/pages/order/comment?order_id=60001&type=6&barTitle=%E6%9C%8D%E5%8A%A1%E8%AF%84%E4%BB%B7',
      '/packageMessage/complain?asId=60001&from=6&title=%E6%8A%95%E8%AF%89%E5%BE%8B%E5%B8%88',
      '/pages/order/case-server-list?id=60001',
    ])
    fail = true
    page.show()
    await flush()
    expect(page.detail.value).toBeNull()
  })

  it('reads the summary form for a service type of 1 or above', async () => {
    server({ 'newcase/order_detail/getOrderDetail': () => ok(detailRecord(0)) })
    const page = useCaseOrderDetail()
    page.load({ id: '60006', type: '3' })
    page.show()
    await flush()
    expect(page.summary.value).toBe(true)
    expect(page.title.value).toBe('服务服务中')
    page.copyOrderNo()
    await flush()
    expect(memoryPlatform().clipboard.text).toBe('NC1')
    expect(toasts()).toEqual(['复制成功'])
  })
})

describe('the case order list', () => {
  it('ends with the rows of a tab tapped during a load', async () => {
    const waiting: Array<{ status: number; answer: (r: HttpResponse) => void }> = []
    server({
      'newcase/order/listClient': (req) =>
        new Promise<HttpResponse>((resolve) => {
          waiting.push({ status: Number(sentBody(req).status), answer: resolve })
        }),
    })
    const list = useCaseOrderList()
    void list.show()
    await flush()
    list.selectTab(2)
    await flush()
    expect(waiting.map((w) => w.status)).toEqual([0])
    waiting[0].answer(ok([{ id: 1, status: 1 }]))
    await flush()
    expect(list.rows.value).toEqual([])
    expect(waiting.map((w) => w.status)).toEqual([0, 2])
    waiting[1].answer(ok([{ id: 2, status: 2 }]))
    await flush()
    expect(list.rows.value.map((r) => r.id)).toEqual(['2'])
    list.selectTab(2)
    expect(waiting).toHaveLength(2)
  })

  it('empties the list on failure and opens a row with its type', async () => {
    server({ 'newcase/order/listClient': () => jsonResponse({ code: 500, message: '服务繁忙', data: null }) })
    const list = useCaseOrderList()
    await list.show()
    expect(list.empty.value).toBe(true)
    list.openRow({ id: '7', service_type: 3 } as never)
    list.openRow({ id: '8', service_type: undefined } as never)
    expect(vi.mocked(navigateTo).mock.calls.map(([url]) => url)).toEqual(['/pages/order/case-detail?id=7&type=3', '/pages/order/case-detail?id=8'])
  })

  it('loads the service list by id, else order_id', async () => {
    server({ 'newcase/order_detail/watchServiceList': () => ok([{ stage: 1, name: '梳理', list: [{ service_name: '证据', status: 1 }] }]) })
    const page = useServiceList()
    await page.load({ order_id: '60001' })
    expect(sentBody(sentTo('watchServiceList')[0]).order_id).toBe('60001')
    expect(page.views.value[0].title).toBe('梳理')
  })
})
