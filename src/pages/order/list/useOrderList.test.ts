/*
 * Drives `useOrderList` against a fake order server whose answers are looked up by status and
 * page, so one table describes what a whole session receives. A case calls `show`, which loads
 * page 1 and starts the one-second tick, lets pending promises settle with `flush`, then checks
 * the cards and the list of pages asked for. `pageLoad` comes before `show` where the query
 * matters. Each case ends with `hide`, because the tick would otherwise go on running.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpResponse } from '@/platform/http/types'
import { memoryPlatform } from '@/platform/memory'
import { navigateTo } from '@/platform/runtime'
import { flush, ok, refused, sentBody, sentTo, server, toasts, usePageTestSetup } from '@/utils/request/serverFixtures'
import { useOrderList } from './useOrderList'

vi.mock('@/platform/runtime', () => ({ navigateTo: vi.fn(async () => undefined) }))

usePageTestSetup()

/**
 * Ids count up from `from + 1`: `orders(3, 20)` gives 21, 22 and 23.
 */
const orders = (n: number, from = 0, status = 4) => Array.from({ length: n }, (_, i) => ({ o_id: from + i + 1, status }))

/**
 * Keys read `status:page`, such as `100:2`. A promise as the value keeps that request open until
 * the test resolves it.
 */
type Pages = Record<string, unknown[] | 'fail' | Promise<HttpResponse>>

function ordersServer(pages: Pages) {
  server({
    'api/v1/order/gets': (req) => {
      const body = sentBody(req)
      // The table is read when the request comes in, so a test can change an answer between two
      // loads. A key that is absent answers with an empty list.
      const answer = pages[`${body.status}:${body.currPage}`] ?? []
      if (answer === 'fail') return refused('网络繁忙')
      // A promise passes through as it is and must resolve to a full response. Page 1 of status 3
      // is wrapped in `{ orders }`, so the tab case also covers that form of answer.
      return answer instanceof Promise ? answer : ok(body.currPage === '1' && body.status === '3' ? { orders: answer } : answer)
    },
    'api/v1/order/del': () => ok(),
  })
}

const asked = () => sentTo('api/v1/order/gets').map((req) => `${sentBody(req).status}:${sentBody(req).currPage}`)

describe('order list', () => {
  it('sends the page, status, size and type as texts; 20 orders allow one further load, which may bring none', async () => {
    ordersServer({ '100:1': orders(20) })
    const list = useOrderList()
    list.pageLoad({})
    list.show()
    await flush()
    expect(sentBody(sentTo('api/v1/order/gets')[0])).toMatchObject({ currPage: '1', status: '100', pageSize: '20', type: '1' })
    expect(list.cards.value).toHaveLength(20)
    list.reachEnd()
    await flush()
    expect(list.hasMore.value).toBe(false)
    // The empty second page is shorter than 20 and cleared `hasMore`, so this call returns before
    // sending anything.
    list.reachEnd()
    await flush()
    expect(asked()).toEqual(['100:1', '100:2'])
    list.hide()
  })

  it('a failed further load keeps the list and asks the same page again', async () => {
    const pages: Pages = { '100:1': orders(20), '100:2': 'fail' }
    ordersServer(pages)
    const list = useOrderList()
    list.show()
    await flush()
    list.reachEnd()
    await flush()
    expect(list.cards.value).toHaveLength(20)
    // The failure set the page back from 2 to 1, so the next `reachEnd` asks for page 2 again, now
    // answered with ids 21 to 23.
    pages['100:2'] = orders(3, 20)
    list.reachEnd()
    await flush()
    expect(asked()).toEqual(['100:1', '100:2', '100:2'])
    expect(list.cards.value).toHaveLength(23)
    list.hide()
  })

  it('a failed reset empties the list and shows the empty state', async () => {
    ordersServer({ '100:1': 'fail' })
    const list = useOrderList()
    list.show()
    await flush()
    expect(list.empty.value).toBe(true)
    expect(toasts()).toEqual(['网络繁忙'])
    list.hide()
  })

  it('a tab tapped during a load ends with its own list; the older answer is dropped', async () => {
    let release: (response: HttpResponse) => void = () => undefined
    const held = new Promise<HttpResponse>((resolve) => {
      release = resolve
    })
    ordersServer({ '100:1': held, '3:1': orders(2, 100, 3) })
    const list = useOrderList()
    // `Number('x')` is NaN and matches no tab, so the list starts on status 100.
    list.pageLoad({ type: 'x' })
    list.show()
    await flush()
    expect(list.loading.value).toBe(true)
    list.selectTab(3)
    await flush()
    // The first load's answer arrives last, after the tab's own list is in. It belongs to an older
    // generation and must change neither the cards nor the loading flag.
    release(ok(orders(20)))
    await flush()
    expect(list.status.value).toBe(3)
    expect(list.cards.value.map((c) => c.key)).toEqual(['101_0', '102_1'])
    expect(list.loading.value).toBe(false)
    list.hide()
  })

  it('the query selects a tab; cancelling an unpaid order removes every card of that id', async () => {
    const unpaid = { o_id: 9, status: 0, create_time: Math.floor(Date.now() / 1000) }
    // Two records share id 9, and both must go when it is cancelled. The remaining card's key
    // changes from `10_1` to `10_0` because cards are rebuilt with their new index.
    ordersServer({ '0:1': [unpaid, { o_id: 10, status: 0 }, { ...unpaid }] })
    const list = useOrderList()
    list.pageLoad({ type: '0' })
    list.show()
    await flush()
    expect(list.cards.value).toHaveLength(3)
    // Not awaited here: the action waits for the dialog answered below, so awaiting it first would
    // hang.
    const running = list.runAction(list.cards.value[0], 'cancelUnpaid')
    await flush()
    memoryPlatform().modal.answer(true)
    await running
    expect(list.cards.value.map((c) => c.key)).toEqual(['10_0'])
    // One request in total: the removal is local and does not reload the list.
    expect(asked()).toEqual(['0:1'])
    list.hide()
  })

  it('the tick turns an expiring card within a second and leaves a still list alone; hide stops it', async () => {
    // `create_time` is in seconds. The order is at least 899 seconds old, and the two seconds
    // advanced below take it to 901 or more.
    const created = Math.floor(Date.now() / 1000) - 899
    ordersServer({ '100:1': [{ o_id: 1, status: 0, create_time: created }, { o_id: 2, status: 4 }] })
    const list = useOrderList()
    list.show()
    await flush()
    const before = list.cards.value
    await vi.advanceTimersByTimeAsync(2000)
    expect(list.cards.value[0].statusText).toBe('订单已失效')
    expect(list.cards.value[1]).toBe(before[1])
    const settled = list.cards.value
    await vi.advanceTimersByTimeAsync(3000)
    // The very same array, not an equal one: a tick without changes gives Vue nothing to render.
    expect(list.cards.value).toBe(settled)
    list.openCard(list.cards.value[0])
    expect(toasts()).toEqual(['失效订单无法查看明细'])
    list.openCard(list.cards.value[1])
    expect(navigateTo).toHaveBeenCalledWith('/pages/order/detail?id=2')
    list.hide()
    expect(vi.getTimerCount()).toBe(0)
  })
})
