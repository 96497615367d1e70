/*
 * Runs order actions against a fake server, an in-memory dialog and a mocked navigation, and
 * judges them by the page opened, the requests sent, the toasts and the host's callbacks. Actions
 * that ask first are started without await, then flushed until the dialog is up, answered, and
 * only then awaited. Awaiting them straight away would block, because the run itself waits for
 * that answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { navigateTo } from '@/platform/runtime'
import { flush, ok, refused, sentBody, sentTo, server, toasts, usePageTestSetup } from '@/utils/request/serverFixtures'
import type { OrderRecord } from '@/utils/order'
import { createOrderActions, orderActionUrl, type OrderActionHost, type OrderActionId } from './orderActions'

// Replaces the whole module, so navigateTo is its only export here. It resolves by default; a test
// that needs a failing page overrides a single call.
vi.mock('@/platform/runtime', () => ({ navigateTo: vi.fn(async () => undefined) }))

usePageTestSetup()

/**
 * Fresh spies for each host, so callback counts belong to one test. The page matters because the
 * list and the detail react differently to a missing lawyer.
 */
function host(page: OrderActionHost['page'] = 'list') {
  return { page, removed: vi.fn(), reload: vi.fn() }
}

/**
 * The latest navigation only, undefined when there was none.
 */
const lastUrl = () => vi.mocked(navigateTo).mock.calls.at(-1)?.[0]
const modal = () => memoryPlatform().modal

describe('navigating actions', () => {
  // The order's type selects the pay suffix: 9 gives AI, no type gives SO. The after-sales page is
  // shared, with type 0 for both cancellations, 2 for lengthening and 3 for a continued appeal. An
  // empty lid falls through to lawyer_id 21, and l_id is read as well.
  it.each<[OrderRecord, OrderActionId, string]>([
    [{ o_id: 7, type: 9 }, 'pay', '/pages/order/pay?order_id=7&type=AI'],
    [{ id: 7 }, 'pay', '/pages/order/pay?order_id=7&type=SO'],
    [{ o_id: 7, meet_date: 1 }, 'cancelPaid', '/pages/order/after-sales?id=7&title=%E5%8F%96%E6%B6%88%E8%AE%A2%E5%8D%95&type=0'],
    [{ o_id: 7 }, 'cancelOrder', '/pages/order/after-sales?id=7&title=%E5%8F%96%E6%B6%88%E8%AE%A2%E5%8D%95&type=0'],
    [{ o_id: 7 }, 'lengthen', '/pages/order/after-sales?id=7&title=%E7%94%B3%E8%AF%B7%E5%BB%B6%E6%9C%9F&type=2'],
    [{ o_id: 7 }, 'continueAppeal', '/pages/order/after-sales?id=7&title=%E7%BB%A7%E7%BB%AD%E7%94%B3%E8%AF%89&type=3'],
    [{ o_id: 7 }, 'replace', '/pages/order/replace-lawyer?id=7'],
    [{ o_id: 7, lid: '', lawyer_id: 21 }, 'reconsult', '/pages/lawyer/detail?id=21&isShow=1&from=1'],
    [{ o_id: 7, l_id: 22 }, 'consult', '/pages/lawyer/detail?id=22&isShow=1&from=1'],
    [{ o_id: 7 }, 'comment1', '/pages/order/comment?order_id=7&type=1&barTitle=%E8%AF%84%E4%BB%B7'],
    [{ o_id: 7 }, 'addComment', '/pages/order/comment?order_id=7&type=2&barTitle=%E8%BF%BD%E5%8A%A0%E8%AF%84%E4%BB%B7'],
    [{ o_id: 7 }, 'serviceComplain', '/packageMessage/complain?asId=7&from=12&title=%E6%9C%8D%E5%8A%A1%E6%8A%95%E8%AF%89'],
  ])('%j %s opens %s', async (order, id, url) => {
    // Only "consult" is run as from the detail page; the other rows use the list.
    await createOrderActions(host(id === 'consult' ? 'detail' : 'list')).runOrderAction(order, id)
    expect(lastUrl()).toBe(url)
  })

  it('consulting again: in the list a lawyer id 0 does nothing; the detail says there is no lawyer', async () => {
    await createOrderActions(host('list')).runOrderAction({ o_id: 7, lid: 0 }, 'reconsult')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
    await createOrderActions(host('detail')).runOrderAction({ o_id: 7, lid: '' }, 'consult')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['暂无律师信息'])
    // A lid of 0 is kept as the answer and yields no address, although lawyer_id 5 is there. This
    // differs from an empty lid, which is passed over for the next field.
    expect(orderActionUrl({ o_id: 7, lid: 0, lawyer_id: 5 }, 'consult', 'list')).toBe('')
  })

  it('replacing: a missing or "undefined" id, and a page that will not open, each say so', async () => {
    const actions = createOrderActions(host('detail'))
    // The literal text "undefined" is treated like a missing id.
    await actions.runOrderAction({ o_id: 'undefined' }, 'replace')
    await actions.runOrderAction({}, 'replace')
    // Rejects just the next call, so this has to come right before the run with a valid id, which
    // then reports a different text from the two above.
    vi.mocked(navigateTo).mockRejectedValueOnce(new Error('no page'))
    await actions.runOrderAction({ o_id: 8 }, 'replace')
    expect(toasts()).toEqual(['订单信息异常', '订单信息异常', '暂时无法打开更换律师'])
  })

  it('after-sales asks first while a replacement waits, then replaces; "售后完成" only says so', async () => {
    const actions = createOrderActions(host('detail'))
    // A replacement request with status 0 is what brings up the question; the order below has
    // none.
    const asked = actions.runOrderAction({ o_id: 8, replace_apply_info: { status: 0 } }, 'afterSale')
    await flush()
    expect(modal().shown.at(-1)?.content).toBe('申请售后，律师将不能获得本次咨询费用，确定要售后吗?')
    modal().answer(true)
    await asked
    expect(lastUrl()).toBe('/pages/order/replace-lawyer?id=8')
    await actions.runOrderAction({ o_id: 9 }, 'afterSale')
    // Still one dialog, the one from order 8: order 9 went straight to the replacement page.
    expect(modal().shown).toHaveLength(1)
    expect(lastUrl()).toBe('/pages/order/replace-lawyer?id=9')
    await actions.runOrderAction({ o_id: 9 }, 'afterDone')
    expect(toasts()).toEqual(['用户取消申请售后'])
  })

  it('a card without its record says so', async () => {
    await createOrderActions(host()).runOrderAction(null, 'pay')
    expect(toasts()).toEqual(['订单信息异常'])
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

/**
 * Every path succeeds, so a case can tell by path which request went out, and a refusal has to be
 * set up by the test that wants it.
 */
const ALL_OK = {
  'api/v1/order/del': () => ok(),
  'api/v2/Order/urge': () => ok(),
  'api/v1/order/accept': () => ok(),
  'api/v1/order/extendAutomatic': () => ok(),
  'api/v1/OrderAfterService/cancel': () => ok(),
}

describe('request actions', () => {
  // The columns after the question are the cancel label, the request path, the host callback
  // expected and the toasts. Cancelling an unpaid order and deleting one share a path and differ
  // in their question. Both report "removed", while accepting and cancelling after-sales ask the
  // host to reload.
  it.each<[OrderActionId, string, string, string, keyof OrderActionHost, string[]]>([
    ['cancelUnpaid', '确定要取消订单吗？', '取消', 'api/v1/order/del', 'removed', []],
    ['delete', '确定要删除订单吗？', '取消', 'api/v1/order/del', 'removed', []],
    ['accept', '服务验收后金额将会直接转给律师，平台无法再为你提供售后保障，确认要提前验收吗？', '取消', 'api/v1/order/accept', 'reload', []],
    ['cancelAfter', '取消售后，您的订单金额将支付给律师，本订单不能重新售后！是否确定取消售后？', '返回', 'api/v1/OrderAfterService/cancel', 'reload', ['取消成功']],
  ])('%s asks "%s", sends once confirmed and follows up', async (id, content, cancelText, path, follow, texts) => {
    server(ALL_OK)
    const h = host()
    const actions = createOrderActions(h)
    // The first run is declined and must send nothing. The second uses the same actions object,
    // which also shows that a declined dialog does not leave the actions blocked.
    const cancelled = actions.runOrderAction({ o_id: 7 }, id)
    await flush()
    expect(modal().shown[0]).toMatchObject({ content, confirmText: '确定', cancelText })
    modal().answer(false)
    await cancelled
    expect(sentTo(path)).toHaveLength(0)
    const run = actions.runOrderAction({ o_id: 7 }, id)
    await flush()
    modal().answer(true)
    await run
    // The id goes out as text although the record holds the number 7.
    expect(sentBody(sentTo(path)[0]).order_id).toBe('7')
    // Once over both runs, so the declined one did not call the host.
    expect(h[follow]).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(texts)
  })

  it('extending the acceptance period asks nothing, says "操作成功" and reloads', async () => {
    server(ALL_OK)
    const h = host('detail')
    await createOrderActions(h).runOrderAction({ o_id: 7 }, 'extendAccept')
    expect(modal().shown).toHaveLength(0)
    expect(toasts()).toEqual(['操作成功'])
    expect(h.reload).toHaveBeenCalledTimes(1)
  })

  it('urge gate: a status-1 order always reaches the dialog; after one reminder a status-2 order is stopped at once', async () => {
    server(ALL_OK)
    const h = host()
    const actions = createOrderActions(h)
    // can_urge 0 does not stop this order, because its status is 1.
    const first = actions.runOrderAction({ o_id: 1, status: 1, can_urge: 0 }, 'urge')
    await flush()
    expect(modal().shown[0].content).toBe('1天仅限催单一次\n确定要催促律师吗？')
    modal().answer(false)
    await first
    // The same object is used for both reminders on purpose: a successful one writes can_urge 0
    // into it, and that value stops the next tap before any dialog.
    const order: OrderRecord = { o_id: 2, status: 2 }
    const second = actions.runOrderAction(order, 'urge')
    await flush()
    modal().answer(true)
    await second
    expect(order.can_urge).toBe(0)
    expect(toasts()).toEqual(['催促成功'])
    expect(h.reload).not.toHaveBeenCalled()
    await actions.runOrderAction(order, 'urge')
    // Two dialogs in all, one for each order; the third run added a toast but no dialog, and the
    // single request below is the confirmed one.
    expect(modal().shown).toHaveLength(2)
    expect(toasts()).toEqual(['催促成功', '1天仅限催单一次'])
    expect(sentTo('api/v2/Order/urge')).toHaveLength(1)
  })

  it('a refused request changes nothing and adds no text of its own', async () => {
    server({ 'api/v2/Order/urge': () => refused('催单失败'), 'api/v1/order/del': () => refused('不可删除') })
    const h = host()
    const actions = createOrderActions(h)
    const order: OrderRecord = { o_id: 2, status: 2 }
    const urging = actions.runOrderAction(order, 'urge')
    await flush()
    modal().answer(true)
    await urging
    const deleting = actions.runOrderAction(order, 'delete')
    await flush()
    modal().answer(true)
    await deleting
    // can_urge is written only after the server agrees, so a refused reminder can be tried again.
    expect(order.can_urge).toBeUndefined()
    expect(h.removed).not.toHaveBeenCalled()
    // Exactly the two refusal texts: the actions add no failure toast on top of them.
    expect(toasts()).toEqual(['催单失败', '不可删除'])
  })

  it('one request action at a time: a tap while a dialog is open does nothing', async () => {
    server(ALL_OK)
    const actions = createOrderActions(host())
    const run = actions.runOrderAction({ o_id: 7 }, 'delete')
    await flush()
    // Can be awaited directly, since a blocked action returns at once and does not queue behind
    // the open dialog.
    await actions.runOrderAction({ o_id: 7 }, 'accept')
    expect(modal().shown).toHaveLength(1)
    modal().answer(true)
    await run
    expect(sentTo('api/v1/order/del')).toHaveLength(1)
    // The blocked tap is dropped for good: finishing the first action does not start it later.
    expect(sentTo('api/v1/order/accept')).toHaveLength(0)
  })
})
