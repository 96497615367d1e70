/*
 * Holds the state of the order list page: the selected tab, the orders loaded so far and the cards
 * drawn from them. `pageLoad` picks the tab from the query, `show` loads page 1 and starts the
 * tick, and `reachEnd` appends pages. The raw orders are the source; cards are rebuilt from them
 * after a load or a removal, and the tick refreshes them as time passes.
 */
import { computed, ref, shallowRef } from 'vue'
import { fetchOrders, ORDER_PAGE_SIZE } from '@/api/orders'
import { navigateTo, type PageQuery } from '@/platform/runtime'
import { orderIdOf, type OrderRecord } from '@/utils/order'
import { getStatusBarHeight } from '@/utils/statusBar'
import { showToastText } from '@/utils/toast'
import { createOrderActions, type ListActionId } from '../actions/orderActions'
import { buildOrderCard, opensDetail, tickCards, type OrderCard } from './orderCards'

/**
 * `pageLoad` accepts only these statuses from the query, and the chosen one is sent with each
 * load.
 */
export const ORDER_TABS = [
  { label: '全部', status: 100 },
  { label: '待付款', status: 0 },
  { label: '待受理', status: 1 },
  { label: '待验收', status: 2 },
  { label: '待评价', status: 3 },
  { label: '售后', status: 5 },
] as const

const TICK_MS = 1000

export function useOrderList() {
  const status = ref<number>(100)
  // Shallow: Vue reacts when the array is replaced, not when an order inside it changes, so
  // updates assign a new array.
  const orders = shallowRef<OrderRecord[]>([])
  const cards = shallowRef<OrderCard[]>([])
  const loading = ref(false)
  const hasMore = ref(true)
  const statusBarHeight = ref(0)
  // The page last asked for. `reachEnd` raises it before loading, and a failed further load lowers
  // it again.
  let page = 1
  let now = Date.now()
  let tick: ReturnType<typeof setInterval> | null = null
  // Each reset starts a new generation; an answer of an older one is dropped, so the list on
  // screen is always the selected tab's from page 1.
  let generation = 0
  let running = false

  const empty = computed(() => !loading.value && cards.value.length === 0)

  const rebuild = () => {
    cards.value = orders.value.map((order, i) => buildOrderCard(order, i, now))
  }

  async function load(reset: boolean): Promise<void> {
    // A further load gives way to one in progress. A reset goes ahead, since its new generation
    // makes the running answer void.
    if (running && !reset) return
    if (reset) {
      generation += 1
      page = 1
      hasMore.value = true
    }
    // Both are captured before the await, because a reset during the request changes `generation`
    // and `page`.
    const mine = generation
    const asked = page
    running = true
    loading.value = true
    try {
      const result = await fetchOrders<OrderRecord>(asked, status.value)
      if (mine !== generation) return
      orders.value = reset ? result : [...orders.value, ...result]
      // A full page may have more behind it: with a size of 20, 19 orders end the list, while
      // exactly 20 cost one more request that can come back empty.
      hasMore.value = result.length >= ORDER_PAGE_SIZE
    } catch {
      if (mine !== generation) return
      if (reset) orders.value = []
      // The same page is asked again on the next scroll.
      else page = asked - 1
    } finally {
      // Only the newest load may clear the flags; an older one finishing late would otherwise hide
      // the loading state of the one still running.
      if (mine === generation) {
        running = false
        loading.value = false
        rebuild()
      }
    }
  }

  function reachEnd(): void {
    // Checked before `page` goes up, or repeated scroll events during one load would skip pages.
    if (!hasMore.value || running) return
    page += 1
    void load(false)
  }

  function selectTab(next: number): void {
    if (next === status.value) return
    status.value = next
    void load(true)
  }

  function onTick(): void {
    now = Date.now()
    cards.value = tickCards(cards.value, orders.value, now)
  }

  function stopTick(): void {
    if (tick !== null) clearInterval(tick)
    tick = null
  }

  function show(): void {
    void load(true)
    // Clears an earlier interval first, so showing twice without hiding does not leave a second
    // one that nothing can stop.
    stopTick()
    now = Date.now()
    tick = setInterval(onTick, TICK_MS)
  }

  function pageLoad(query: PageQuery): void {
    statusBarHeight.value = getStatusBarHeight()
    const asked = Number(query.type)
    // The empty text is ruled out by hand because `Number('')` is 0, which would select the unpaid
    // tab. A status without a tab, such as 4, leaves the selection as it was.
    if (query.type !== undefined && query.type !== '' && ORDER_TABS.some((tab) => tab.status === asked)) status.value = asked
  }

  const actions = createOrderActions({
    page: 'list',
    removed(id) {
      orders.value = orders.value.filter((order) => orderIdOf(order) !== id)
      rebuild()
    },
    reload: () => void load(true),
  })

  const runAction = (card: OrderCard | null | undefined, id: ListActionId) => actions.runOrderAction(card?.raw, id)

  function openCard(card: OrderCard): void {
    // Takes the current time, since `now` can lag by up to a tick and the order may have expired
    // in between.
    if (!opensDetail(card, Date.now())) {
      showToastText('失效订单无法查看明细')
      return
    }
    navigateTo(`/pages/order/detail?id=${encodeURIComponent(orderIdOf(card.raw))}`).catch(() => undefined)
  }

  return {
    status,
    cards,
    loading,
    hasMore,
    empty,
    statusBarHeight,
    pageLoad,
    show,
    hide: stopTick,
    load,
    reachEnd,
    selectTab,
    runAction,
    openCard,
  }
}
