import type { DataStore } from './dataStore'

/**
 * Orders seeded with `created_ago_s` are timed from the server's clock at start, so an unpaid
 * fixture order has the same minutes left to pay whenever the server is started.
 */
export function timeSeededOrders(store: DataStore, nowMs: number): void {
  const nowS = Math.floor(nowMs / 1000)
  for (const order of store.list<Record<string, unknown>>('orders')) {
    if (typeof order.created_ago_s !== 'number') continue
    order.create_time = nowS - order.created_ago_s
    delete order.created_ago_s
  }
}
