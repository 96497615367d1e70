/*
 * Tests the call lookup as a pure read. Every request goes through `readOnly`, which builds fresh
 * fixtures and compares the store afterwards, so both answers and refusals must leave the data
 * alone.
 */
import { describe, expect, it } from 'vitest'
import { ApiCode } from '../api/envelope'
import { callRoutes } from './call'
import { createHandlerKit } from './handlerKit'

const [orderCall] = callRoutes

/** Runs one call on fresh fixtures and checks that it left the data as it was. */
async function readOnly<T>(run: (kit: ReturnType<typeof createHandlerKit>) => Promise<T>): Promise<T> {
  // Whether an order is still running depends on the clock, so the kit gets a fixed moment:
  // midnight UTC on 31 December 2026, as month 11 is December.
  const kit = createHandlerKit(Date.UTC(2026, 11, 31))
  const before = kit.store.snapshot()
  try {
    // The `await` matters: without it, `finally` would compare the store before an asynchronous
    // call had finished.
    return await run(kit)
  } finally {
    expect(kit.store.snapshot()).toBe(before)
  }
}

const ask = (fields: Record<string, unknown>) => readOnly((kit) => kit.call(orderCall.path, fields))

const refusal = async (fields: Record<string, unknown>, uid: string | null = '1001') =>
  (await readOnly((kit) => kit.refusal(orderCall.path, fields, uid)))?.code

describe('ai/v1/Lawyer/orderCall', () => {
  it('is for logged-in users only', async () => {
    expect(orderCall.access).toBe('user')
    expect(await refusal({ lawyer_uid: '3002' }, null)).toBe(ApiCode.LOGIN_EXPIRED)
  })

  it('answers a recorded call with the numbers and the user\'s login number', async () => {
    expect(await ask({ lawyer_uid: '3003', user_id: '1001' })).toEqual({
      type: 1,
      o_id: 50011,
      call_type: 1,
      lawyer_mobile: '13900032003',
      privacy_mobile: '',
      l_mobile: '13900032003',
      u_mobile: '13800001001',
    })
  })

  it('gives only the virtual number for a call over virtual numbers', async () => {
    expect(await ask({ lawyer_uid: '3002' })).toMatchObject({ type: 1, call_type: 2, lawyer_mobile: '', privacy_mobile: '17100032002', l_mobile: '' })
  })

  it.each([
    ['no order with that lawyer', '3001'],
    ['an expired order', '3005'],
  ])('answers type 0 for %s', async (_label, lawyerUid) => {
    expect(await ask({ lawyer_uid: lawyerUid, user_id: '1001' })).toEqual({ type: 0 })
  })

  // The second value fails the digits-only rule, while 999999 passes it and fails the lawyer
  // lookup. The last row names an existing lawyer's uid with another user's id and is refused for
  // that id.
  it.each([
    [{ lawyer_uid: '' }, ApiCode.INVALID_FIELD],
    [{ lawyer_uid: '3002 OR 1=1' }, ApiCode.INVALID_FIELD],
    [{ lawyer_uid: '999999' }, ApiCode.NOT_FOUND],
    [{ lawyer_uid: '3001', user_id: '1002' }, ApiCode.FORBIDDEN],
  ])('refuses %j', async (fields, code) => {
    expect(await refusal(fields)).toBe(code)
  })
})
