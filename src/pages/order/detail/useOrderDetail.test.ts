/*
 * Drives the order detail composable through its public methods with canned server answers and a
 * fake clock, then checks what the page would show. Most cases start with `open`, which installs
 * the answers and performs the load-then-show sequence; `flush` lets pending promises settle
 * before anything is asserted. Confirmation dialogs are answered through the in-memory platform,
 * and toasts and sent requests are read back from the fixtures. Timing cases step to one
 * millisecond before a boundary and then over it.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpResponse } from '@/platform/http/types'
import { memoryPlatform } from '@/platform/memory'
import { flush, ok, refused, sentTo, server, toasts, usePageTestSetup } from '@/utils/request/serverFixtures'
import { backOrHome } from '@/utils/nav'
import { readDetailOrderId, useOrderDetail } from './useOrderDetail'

vi.mock('@/platform/runtime', () => ({ navigateTo: vi.fn(async () => undefined) }))
vi.mock('@/utils/nav', () => ({ backOrHome: vi.fn() }))

usePageTestSetup()

const DAY = 86_400_000

/**
 * `pageLoad` must come before `show`: it stores the order id, and `show` sends no request while
 * the id is empty.
 */
function open(answers: Record<string, (req: unknown) => HttpResponse | Promise<HttpResponse>>) {
  server(answers)
  const page = useOrderDetail()
  page.pageLoad({ id: '7' })
  page.show()
  return page
}

describe('order detail', () => {
  it('reads id, else order_id', () => {
    expect(readDetailOrderId({ id: ' 7 ', order_id: '8' })).toBe('7')
    expect(readDetailOrderId({ id: '', order_id: '8' })).toBe('8')
    expect(readDetailOrderId({})).toBe('')
  })

  it('counts down from exactly 3 days: 72:00:00, one second later 71:59:59; cleared at 0; each load restarts it, unload stops it', async () => {
    vi.setSystemTime(1_800_000_000_000)
    // The answer closure reads `due` at each request, so assigning a new value changes what the
    // next load returns.
    let due = (Date.now() + 3 * DAY) / 1000
    const page = open({ 'api/v1/order/get': () => ok({ o_id: 7, status: 2, automatic_time: due }) })
    await flush()
    expect(page.expiry.value).toBe('自动验收时间：72:00:00')
    await vi.advanceTimersByTimeAsync(999)
    expect(page.expiry.value).toBe('自动验收时间：72:00:00')
    await vi.advanceTimersByTimeAsync(1)
    expect(page.expiry.value).toBe('自动验收时间：71:59:59')
    due = (Date.now() + 2000) / 1000
    page.show()
    await flush()
    expect(page.expiry.value).toBe('自动验收时间：00:00:02')
    // A count of 1 shows that the reload cleared the earlier interval instead of adding a second
    // one.
    expect(vi.getTimerCount()).toBe(1)
    // From 2000 ms, the single tick at 1000 ms leaves 1000, shown as 00:00:01; the tick at 2000 ms
    // reaches 0 and clears both text and timer.
    await vi.advanceTimersByTimeAsync(1999)
    expect(page.expiry.value).toBe('自动验收时间：00:00:01')
    await vi.advanceTimersByTimeAsync(1)
    expect(page.countdownText.value).toBe('')
    expect(vi.getTimerCount()).toBe(0)
    due = (Date.now() + DAY) / 1000
    page.show()
    await flush()
    expect(vi.getTimerCount()).toBe(1)
    page.unload()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('of overlapping loads the last started wins', async () => {
    let release: (r: HttpResponse) => void = () => undefined
    let calls = 0
    const page = open({
      'api/v1/order/get': () => {
        calls += 1
        // The first request stays pending until `release` is called, while the second is answered
        // at once, so the answers arrive in reverse order.
        if (calls === 1) return new Promise<HttpResponse>((resolve) => (release = resolve))
        return ok({ o_id: 7, status: 3, status_name: 'new' })
      },
    })
    page.show()
    await flush()
    release(ok({ o_id: 7, status: 1, status_name: 'old' }))
    await flush()
    expect(page.view.value?.statusLine).toBe('new')
  })

  it('cancelling an unpaid order says "取消成功" and leaves 800 ms later, not at 799', async () => {
    const page = open({ 'api/v1/order/get': () => ok({ o_id: 7, status: 0, create_time: Date.now() / 1000 }), 'api/v1/order/del': () => ok() })
    await flush()
    const run = page.runAction('cancelUnpaid')
    // The action waits for the dialog, so the answer has to be given before `run` is awaited;
    // awaiting first would never finish.
    await flush()
    memoryPlatform().modal.answer(true)
    await run
    expect(toasts()).toEqual(['取消成功'])
    await vi.advanceTimersByTimeAsync(799)
    expect(backOrHome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(backOrHome).toHaveBeenCalledTimes(1)
  })

  it('accepting reloads; a failed request changes nothing', async () => {
    let status = 2
    const page = open({
      'api/v1/order/get': () => ok({ o_id: 7, status }),
      'api/v1/order/accept': () => {
        status = 3
        return ok()
      },
      'api/v2/Order/urge': () => refused('稍后再试'),
    })
    await flush()
    const accepting = page.runAction('accept')
    await flush()
    memoryPlatform().modal.answer(true)
    await accepting
    await flush()
    expect(page.order.value?.status).toBe(3)
    // One request comes from `open` and one from the reload after accepting. The refused reminder
    // below must leave this count at 2.
    expect(sentTo('api/v1/order/get')).toHaveLength(2)
    const urging = page.runAction('urge')
    await flush()
    memoryPlatform().modal.answer(true)
    await urging
    expect(page.order.value?.can_urge).toBeUndefined()
    expect(sentTo('api/v1/order/get')).toHaveLength(2)
    expect(toasts()).toEqual(['稍后再试'])
  })

  it('call without any lawyer says "暂无电话"; chat failure says "暂时无法发起会话"; copy says "复制成功"', async () => {
    const page = open({ 'api/v1/order/get': () => ok({ o_id: 7, status: 1, no: 'N7', lid: 5 }), 'api/v2/assistant/getOrderUserReceptionType': () => refused('无接待') })
    await flush()
    page.copyNo()
    await flush()
    expect(await memoryPlatform().clipboard.getText()).toBe('N7')
    await page.chatWithOrderLawyer()
    // Swapping in a record without any lawyer id makes the call stop at its "暂无电话" branch.
    page.order.value = { o_id: 7 }
    await page.callOrderLawyer()
    // The failed chat yields two toasts: the refusal's own message first, then the page's general
    // one.
    expect(toasts()).toEqual(['复制成功', '无接待', '暂时无法发起会话', '暂无电话'])
  })
})
