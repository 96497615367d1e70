/*
 * Tests replacing an order's lawyer at two levels: the row helpers as plain functions, and
 * useReplaceLawyer against a scripted server with navigation mocked. The composable tests set the
 * server's answers, load an order and flush, then compare refs with the request bodies, toasts and
 * dialogs that were recorded. Dialogs stay open until a test answers them, and the delayed
 * relaunch is reached by advancing the timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { jsonResponse } from '@/platform/http/memory'
import { memoryPlatform } from '@/platform/memory'
import { navigateTo, reLaunch } from '@/platform/runtime'
import { RequestError } from '@/utils/request'
import { flush, ok, refused, sentBody, sentTo, server, toasts, usePageTestSetup, type Answer } from '@/utils/request/serverFixtures'
import { payInstead, readReplaceOrderId, replaceLawyerRow, type ReplaceCandidate } from './replaceRows'
import { RELAUNCH_AFTER_REPLACE_MS, useReplaceLawyer } from './useReplaceLawyer'

// Vitest hoists this above the imports, so the composable gets the mocks. The factory replaces the
// whole module, so code that starts using another export of it needs that export added here.
vi.mock('@/platform/runtime', () => ({ navigateTo: vi.fn(async () => undefined), reLaunch: vi.fn(async () => undefined) }))

usePageTestSetup()

/**
 * Every candidate shares lawyer_id 2004 and differs by id, which is what row keys and the
 * replacement request are checked against.
 */
const candidate = (id: number, name = '陈晓'): ReplaceCandidate => ({ id, lawyer_id: 2004, lawyer_name: name, price: '129.00' })
const candidates = (count: number, from = 1) => Array.from({ length: count }, (_, i) => candidate(from + i))

describe('replace rows', () => {
  // The cases fix the precedence: id beats order_id, which beats orderid, and a query with none of
  // them gives an empty string.
  it.each([
    [{ orderid: '7' }, '7'],
    [{ order_id: '8', orderid: '7' }, '8'],
    [{ id: '9', order_id: '8' }, '9'],
    [{}, ''],
  ])('order id of %j', (query, id) => {
    expect(readReplaceOrderId(query)).toBe(id)
  })

  it('builds the row texts; missing texts stay empty', () => {
    const full = { id: 800411, lawyer_id: 2004, lawyer_name: '陈晓', avatar: '/static/a.png', operation_experience: 12, tabs_name: '劳动纠纷', price: '129.00', consult_number: 2400 }
    // The key joins the id and the row index, 800411 at index 3 giving 800411_3. The base ends in
    // a slash and the path starts with one, yet the result must hold a single slash between them.
    expect(replaceLawyerRow(full, 3, 'https://img.test/')).toMatchObject({
      key: '800411_3',
      avatar: 'https://img.test/static/a.png',
      nameText: '陈晓律师-执业12年',
      goodText: '擅长：劳动纠纷',
      priceText: '129.00',
      consultText: '2400人咨询',
      showVip: false,
      showNight: false,
    })
    expect(replaceLawyerRow({}, 0)).toMatchObject({ key: '_0', avatar: '', nameText: '律师-执业年', goodText: '擅长：', consultText: '人咨询' })
  })

  // Both marks accept 1 as a number or a string; 2, '0' and a missing field leave them off.
  it.each<[ReplaceCandidate, boolean, boolean]>([
    [{ superior: 1, is_night: '1' }, true, true],
    [{ superior: '1', is_night: 1 }, true, true],
    [{ superior: 2, is_night: '0' }, false, false],
    [{}, false, false],
  ])('marks of %j', (fields, vip, night) => {
    expect(replaceLawyerRow(fields, 0)).toMatchObject({ showVip: vip, showNight: night })
  })

  it('reads the order to pay from a 201 with data only', () => {
    const instead = (raw: unknown, code = 201) => payInstead(new RequestError(code, '请先支付差价', raw))
    expect(instead({ code: 201, data: { order_id: 50300, type: 'AI' } })).toEqual({ orderId: '50300', type: 'AI' })
    expect(instead({ code: 201, data: { order_id: 50300 } })).toEqual({ orderId: '50300', type: 'SO' })
    // Both conditions are needed: a 201 without data names no order to pay, and a 422 is an
    // ordinary refusal even when it carries an order id.
    expect(instead({ code: 201, data: null })).toBeNull()
    expect(instead({ code: 422, data: { order_id: 1 } }, 422)).toBeNull()
  })
})

describe('replace-lawyer list', () => {
  // The load is not awaited, so a test can act while the first request is still open; the others
  // flush before reading anything.
  function page(pages: Answer, query: Record<string, string> = { id: '50001' }) {
    server({ 'api/v2/Order/getReplace': () => ok({ name: '图文咨询', amount: '99.00' }), getReplaceLawyer: pages })
    const p = useReplaceLawyer()
    p.load(query)
    return p
  }
  const asked = () => sentTo('getReplaceLawyer').map((req) => sentBody(req))

  it('without an order id shows the empty state and asks nothing', async () => {
    const p = page(() => ok([]), {})
    await flush()
    expect(p.empty.value).toBe(true)
    // Counts requests to every endpoint, so the header must not be asked for either.
    expect(memoryPlatform().http.sent).toHaveLength(0)
    expect(p.header.value).toEqual({ name: '--', amount: '--' })
  })

  it('an empty first page shows the empty state; a later search with results hides it and sends its key on every page', async () => {
    // Only the key 陈 finds anything: ids 1 to 20 on page 1 and 21 to 40 on any later page. The
    // first load has no key and comes back empty.
    const p = page((req) => ok(sentBody(req).key === '陈' ? candidates(20, sentBody(req).page === 1 ? 1 : 21) : []))
    await flush()
    expect(p.header.value).toEqual({ name: '图文咨询', amount: '99.00' })
    expect(p.empty.value).toBe(true)
    p.keyword.value = '陈'
    await p.search()
    // Twenty rows fill the requested size of 20, so another page is still expected.
    expect([p.empty.value, p.rows.value.length, p.hasMore.value]).toEqual([false, 20, true])
    await p.reachEnd()
    expect(asked().slice(1)).toMatchObject([
      { page: 1, key: '陈', size: 20, order_id: '50001' },
      { page: 2, key: '陈', size: 20, order_id: '50001' },
    ])
    // The index in the key runs on across pages: id 20 closes page 1 at index 19, and id 21 opens
    // page 2 at index 20.
    expect(p.rows.value.map((r) => r.key).slice(19, 21)).toEqual(['20_19', '21_20'])
  })

  it('an empty next page keeps the list and ends it', async () => {
    const p = page((req) => ok(sentBody(req).page === 1 ? candidates(20) : []))
    await flush()
    await p.reachEnd()
    expect([p.rows.value.length, p.hasMore.value, p.empty.value]).toEqual([20, false, false])
    await p.reachEnd()
    // Two requests after two reachEnd calls: the empty second page ended the list, so the last
    // call sent nothing.
    expect(asked()).toHaveLength(2)
  })

  it('a failed next page is asked again, not skipped', async () => {
    let fail = true
    const p = page((req) => (sentBody(req).page === 1 ? ok(candidates(20)) : fail ? refused('网络繁忙') : ok(candidates(3, 21))))
    await flush()
    await p.reachEnd()
    expect(toasts()).toEqual(['网络繁忙'])
    expect([p.rows.value.length, p.hasMore.value]).toEqual([20, true])
    fail = false
    await p.reachEnd()
    // Page 2 appears twice because the refused request did not advance the page. The retry brings
    // 3 rows, fewer than 20, so the list ends at 23.
    expect(asked().map((b) => b.page)).toEqual([1, 2, 2])
    expect([p.rows.value.length, p.hasMore.value]).toEqual([23, false])
  })

  it('a search during a load supersedes it: the older answer is dropped', async () => {
    // Keeps the resolvers of list requests without the searched key, so the first load can be
    // answered after the search has finished.
    const held: Array<(r: ReturnType<typeof ok>) => void> = []
    const p = page((req) => (sentBody(req).key === '李' ? ok([candidate(9, '李静')]) : new Promise((resolve) => held.push(resolve))))
    p.keyword.value = '李'
    await p.search()
    held[0](ok(candidates(20)))
    await flush()
    expect(p.rows.value.map((r) => r.raw.lawyer_name)).toEqual(['李静'])
    // The dropped answer must not leave the loading flag set.
    expect(p.loading.value).toBe(false)
  })
})

describe('choosing a replacement', () => {
  function page(answer: Answer) {
    server({ 'api/v2/Order/getReplace': () => ok({}), getReplaceLawyer: () => ok([candidate(800411)]), 'api/v2/Order/replaceLawyer': answer })
    const p = useReplaceLawyer()
    p.load({ id: '50001' })
    return p
  }

  it('confirms, sends one replacement for two taps, says "已经更换成功" and relaunches at home 1200 ms later', async () => {
    const p = page(() => ok())
    await flush()
    const row = p.rows.value[0]
    void p.chooseRow(row)
    // Neither tap is awaited, because the promise waits for the dialog. The second tap comes while
    // the first is still undecided and must not open another dialog.
    void p.chooseRow(row)
    await flush()
    expect(memoryPlatform().modal.shown).toHaveLength(1)
    memoryPlatform().modal.answer(true)
    await flush()
    // This third tap falls between the success and the relaunch; it must neither send a request
    // nor open a dialog, which the final count confirms.
    void p.chooseRow(row)
    await flush()
    expect(sentTo('replaceLawyer')).toHaveLength(1)
    // The goods_id sent is the row's own id as a string, not its lawyer_id 2004.
    expect(sentBody(sentTo('replaceLawyer')[0])).toMatchObject({ order_id: '50001', goods_id: '800411' })
    expect(toasts()).toEqual(['已经更换成功'])
    // Stops one millisecond short of the delay to show that the relaunch is not early; the next
    // millisecond triggers it.
    await vi.advanceTimersByTimeAsync(RELAUNCH_AFTER_REPLACE_MS - 1)
    expect(reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/index')
    expect(memoryPlatform().modal.shown).toHaveLength(1)
  })

  it('a cancelled dialog sends nothing and lets the next tap ask again', async () => {
    const p = page(() => ok())
    await flush()
    void p.chooseRow(p.rows.value[0])
    await flush()
    memoryPlatform().modal.answer(false)
    await flush()
    void p.chooseRow(p.rows.value[0])
    await flush()
    // The count includes the cancelled dialog, so 2 means that cancelling released the guard
    // against repeated taps.
    expect(memoryPlatform().modal.shown).toHaveLength(2)
    expect(sentTo('replaceLawyer')).toHaveLength(0)
  })

  it('opens the pay page for the order a 201 hands over, keeping its type', async () => {
    const p = page(() => jsonResponse({ code: 201, message: '请先支付差价', data: { order_id: 50300, type: 'AI' } }))
    await flush()
    // The promise is kept rather than awaited here: it cannot settle before the dialog is answered
    // below.
    const choosing = p.chooseRow(p.rows.value[0])
    await flush()
    memoryPlatform().modal.answer(true)
    await choosing
    expect(navigateTo).toHaveBeenCalledWith('/pages/order/pay?order_id=50300&type=AI')
    // The 201 carries a message, but it leads to the pay page and is not shown as an error.
    expect(toasts()).toEqual([])
    expect(reLaunch).not.toHaveBeenCalled()
  })
})
