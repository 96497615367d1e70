/*
 * Tests saving, reading back and clearing the pending-pay record, with the in-memory platform
 * standing in for the phone's storage.
 */
import { describe, expect, it } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { clearPendingPay, parsePendingPay, PENDING_PAY_KEY, savePendingPay } from './pendingPay'

const stored = () => memoryPlatform().storage.get(PENDING_PAY_KEY)

describe('the pending-pay record of the pay page', () => {
  it('is written as the JSON text the root reads back, with "SO" for no pay type', () => {
    // The spaces around the id are trimmed before it is stored; reading it back gives the order
    // and type without `ts`.
    const record = savePendingPay(' 501 ', '', 1767168000000)
    expect(record).toEqual({ orderId: '501', type: 'SO', ts: 1767168000000 })
    expect(stored()).toBe('{"orderId":"501","type":"SO","ts":1767168000000}')
    expect(parsePendingPay(String(stored()), 1767168000000 + 1000)).toEqual({ orderId: '501', type: 'SO' })
  })

  it('is not written for an empty order id', () => {
    expect(savePendingPay('  ', 'SO', 1)).toBeNull()
    expect(stored()).toBeUndefined()
  })

  it('is removed only while it is still the one this payment wrote', () => {
    // Both saves are for order 501 and differ only in `ts`, 100 against 200, so the time is what
    // tells an older payment's record from a newer one. Clearing the older leaves the newer
    // stored.
    const mine = savePendingPay('501', 'SO', 100) as NonNullable<ReturnType<typeof savePendingPay>>
    const later = savePendingPay('501', 'SO', 200)
    clearPendingPay(mine)
    expect(stored()).toBe(JSON.stringify(later))
    clearPendingPay(later as NonNullable<typeof later>)
    expect(stored()).toBeUndefined()
  })

  it('leaves storage trouble with the store', () => {
    memoryPlatform().storage.failWith = new Error('full')
    expect(() => savePendingPay('501', 'SO', 1)).not.toThrow()
    expect(() => clearPendingPay({ orderId: '501', type: 'SO', ts: 1 })).not.toThrow()
  })
})
