/*
 * Calls the two record handlers directly, without a router, each time with a hand-made context.
 * Records go in through the first route and are read back through the second or from the store.
 */
import { describe, expect, it } from 'vitest'
import { DataStore } from '../api/dataStore'
import { ApiCode, ApiError } from '../api/envelope'
import type { ApiContext } from '../api/router'
import { SessionStore } from '../api/sessions'
import { SmsCodes } from '../api/sms'
import { WECHAT_RECORDS_KEPT, wechatRoutes } from './wechat'

/**
 * Taken by position, so `wechatRoutes` must keep recording first and listing second.
 */
const [record, list] = wechatRoutes

function context(store: DataStore, fields: Record<string, unknown>): ApiContext {
  return { store, sessions: new SessionStore(), sms: new SmsCodes(), now: () => 1000, log: () => undefined, path: '', fields, uid: null, token: '' }
}

describe('the WeChat stand-in records', () => {
  it('keeps what WeChat was asked to open, newest last, at most the last few', () => {
    const store = new DataStore()
    // Sends two more than are kept: with a cap of 100, p0 to p101 go in, p0 and p1 drop out and
    // p101 is last.
    for (let i = 0; i < WECHAT_RECORDS_KEPT + 2; i += 1) {
      record.handle(context(store, { kind: 'launch', miniProgramId: 'gh_1', path: `p${i}`, miniProgramType: '0', appId: 'wx1' }))
    }
    const kept = list.handle(context(store, {})) as { path: string; miniProgramType: number }[]
    expect(kept).toHaveLength(WECHAT_RECORDS_KEPT)
    expect(kept.at(-1)).toMatchObject({ path: `p${WECHAT_RECORDS_KEPT + 1}`, miniProgramType: 0 })
  })

  it.each([
    [{ kind: 'open', miniProgramId: 'gh_1' }],
    [{ kind: 'launch', miniProgramId: ' ' }],
    [{ kind: 'cardShare', miniProgramId: 'gh_1', title: 'x'.repeat(201) }],
  ])('refuses %j', (fields) => {
    const store = new DataStore()
    // Stays 0 if nothing is thrown and turns -1 for a foreign error, so neither passes for the
    // expected code.
    let code = 0
    try {
      record.handle(context(store, fields))
    } catch (error) {
      code = error instanceof ApiError ? error.code : -1
    }
    expect(code).toBe(ApiCode.INVALID_FIELD)
    expect(store.list('wechatRecords')).toHaveLength(0)
  })
})
