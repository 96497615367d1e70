import type { DataStore } from './dataStore'

/** Seed fields counted from the server's clock at start, and the field each one sets. */
const FROM_NOW = [
  ['automatic_in_s', 'automatic_time'],
  ['end_in_s', 'end_time'],
] as const

/**
 * Orders seeded with `created_ago_s` are timed from the server's clock at start, so an unpaid
 * fixture order has the same minutes left to pay whenever the server is started; `automatic_in_s`
 * and `end_in_s` likewise keep an acceptance countdown and a service period running.
 */
export function timeSeededOrders(store: DataStore, nowMs: number): void {
  const nowS = Math.floor(nowMs / 1000)
  for (const order of store.list<Record<string, unknown>>('orders')) {
    for (const [seed, field] of FROM_NOW) {
      if (typeof order[seed] !== 'number') continue
      order[field] = nowS + order[seed]
      delete order[seed]
    }
    if (typeof order.created_ago_s !== 'number') continue
    order.create_time = nowS - order.created_ago_s
    delete order.created_ago_s
  }
}
