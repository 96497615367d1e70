import { describe, expect, it } from 'vitest'
import { DataStore, readFixtures } from '../api/dataStore'
import { ApiCode, ApiError } from '../api/envelope'
import type { ApiContext } from '../api/router'
import { SessionStore } from '../api/sessions'
import { SmsCodes } from '../api/sms'
import { callRoutes } from './call'

const NOW = Date.UTC(2026, 11, 31)
const [orderCall] = callRoutes

function ask(fields: Record<string, unknown>, uid: string | null = '1001') {
  const store = new DataStore(readFixtures())
  const ctx: ApiContext = {
    store,
    sessions: new SessionStore(),
    sms: new SmsCodes(),
    now: () => NOW,
    log: () => undefined,
    path: orderCall.path,
    fields,
    uid,
    token: uid ? 'token' : '',
  }
  const before = store.snapshot()
  try {
    return orderCall.handle(ctx)
  } finally {
    expect(store.snapshot()).toBe(before)
  }
}

function refusal(run: () => unknown): number {
  try {
    run()
  } catch (error) {
    if (error instanceof ApiError) return error.code
    throw error
  }
  throw new Error('expected a refusal')
}

describe('ai/v1/Lawyer/orderCall', () => {
  it('is for logged-in users only', () => {
    expect(orderCall.access).toBe('user')
    expect(refusal(() => ask({ lawyer_uid: '3002' }, null))).toBe(ApiCode.LOGIN_EXPIRED)
  })

  it('answers a recorded call with the numbers and the user\'s login number', () => {
    expect(ask({ lawyer_uid: '3003', user_id: '1001' })).toEqual({
      type: 1,
      o_id: 50011,
      call_type: 1,
      lawyer_mobile: '13900032003',
      privacy_mobile: '',
      l_mobile: '13900032003',
      u_mobile: '13800001001',
    })
  })

  it('gives only the virtual number for a call over virtual numbers', () => {
    expect(ask({ lawyer_uid: '3002' })).toMatchObject({ type: 1, call_type: 2, lawyer_mobile: '', privacy_mobile: '17100032002', l_mobile: '' })
  })

  it.each([
    ['no order with that lawyer', '3001'],
    ['an expired order', '3005'],
  ])('answers type 0 for %s', (_label, lawyerUid) => {
    expect(ask({ lawyer_uid: lawyerUid, user_id: '1001' })).toEqual({ type: 0 })
  })

  it.each([
    [{ lawyer_uid: '' }, ApiCode.INVALID_FIELD],
    [{ lawyer_uid: '3002 OR 1=1' }, ApiCode.INVALID_FIELD],
    [{ lawyer_uid: '999999' }, ApiCode.NOT_FOUND],
    [{ lawyer_uid: '3001', user_id: '1002' }, ApiCode.FORBIDDEN],
  ])('refuses %j', (fields, code) => {
    expect(refusal(() => ask(fields))).toBe(code)
  })
})
