/*
 * Tests who may look up a lawyer for a chat, using either a group id or a bare lawyer id. Each
 * request runs on its own fresh kit as the given user, and refusals are compared by code.
 */
import { describe, expect, it } from 'vitest'
import { ApiCode } from '../api/envelope'
import { createHandlerKit } from './handlerKit'
import { imLawyerInfoRoutes } from './imLawyerInfo'

const [lawyerInfo] = imLawyerInfoRoutes
const NOW = Date.UTC(2026, 11, 31)

const ask = (fields: Record<string, unknown>, uid = '1001') => createHandlerKit(NOW).call(lawyerInfo.path, fields, uid)

const refusal = async (fields: Record<string, unknown>, uid: string | null) =>
  (await createHandlerKit(NOW).refusal(lawyerInfo.path, fields, uid))?.code

describe('getImLawyerInfo', () => {
  it.each([
    ['the group owner', '1001'],
    ['an added member', '1002'],
  ])('gives %s the lawyer of a group', async (_who, uid) => {
    // The middle part of the group id, 2001, is the lawyer_id, while the last part, 3001, is that
    // lawyer's uid.
    expect(await ask({ lawyer_id: '1001~2001~3001' }, uid)).toMatchObject({ lawyer_id: 2001, uid: 3001, name: '张明远' })
  })

  it('answers a bare lawyer id', async () => {
    expect(await ask({ lawyer_id: '2001' })).toMatchObject({ uid: 3001 })
  })

  // 1003 is logged in but not a member of the group, so that case fails on access rather than on
  // the session.
  it.each([
    ['no login', { lawyer_id: '2001' }, null, ApiCode.LOGIN_EXPIRED],
    ['a stranger to the group', { lawyer_id: '1001~2001~3001' }, '1003', ApiCode.FORBIDDEN],
    ['a malformed id', { lawyer_id: '1001~<x>' }, '1001', ApiCode.INVALID_FIELD],
    ['a missing id', {}, '1001', ApiCode.INVALID_FIELD],
    ['an unknown lawyer', { lawyer_id: '999999' }, '1001', ApiCode.NOT_FOUND],
  ])('refuses %s', async (_name, fields, uid, code) => {
    expect(await refusal(fields, uid)).toBe(code)
  })
})
