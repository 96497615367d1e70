import { describe, expect, it } from 'vitest'
import { DataStore, readFixtures } from '../api/dataStore'
import { ApiCode, ApiError } from '../api/envelope'
import type { ApiContext } from '../api/router'
import { SessionStore } from '../api/sessions'
import { SmsCodes } from '../api/sms'
import { imLawyerInfoRoutes } from './imLawyerInfo'

const [lawyerInfo] = imLawyerInfoRoutes

function ask(fields: Record<string, unknown>, uid: string | null = '1001') {
  const ctx: ApiContext = {
    store: new DataStore(readFixtures()),
    sessions: new SessionStore(),
    sms: new SmsCodes(),
    now: () => Date.UTC(2026, 11, 31),
    log: () => undefined,
    path: lawyerInfo.path,
    fields,
    uid,
    token: uid ? 'token' : '',
  }
  return lawyerInfo.handle(ctx)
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

describe('getImLawyerInfo', () => {
  it.each([
    ['the group owner', '1001'],
    ['an added member', '1002'],
  ])('gives %s the lawyer of a group', (_who, uid) => {
    expect(ask({ lawyer_id: '1001~2001~3001' }, uid)).toMatchObject({ lawyer_id: 2001, uid: 3001, name: '张明远' })
  })

  it('answers a bare lawyer id', () => {
    expect(ask({ lawyer_id: '2001' })).toMatchObject({ uid: 3001 })
  })

  it.each([
    ['no login', { lawyer_id: '2001' }, null, ApiCode.LOGIN_EXPIRED],
    ['a stranger to the group', { lawyer_id: '1001~2001~3001' }, '1003', ApiCode.FORBIDDEN],
    ['a malformed id', { lawyer_id: '1001~<x>' }, '1001', ApiCode.INVALID_FIELD],
    ['a missing id', {}, '1001', ApiCode.INVALID_FIELD],
    ['an unknown lawyer', { lawyer_id: '999999' }, '1001', ApiCode.NOT_FOUND],
  ])('refuses %s', (_name, fields, uid, code) => {
    expect(refusal(() => ask(fields, uid))).toBe(code)
  })
})
