import { expect, it } from 'vitest'
import { ApiCode } from '../api/envelope'
import { createHandlerKit } from './handlerKit'

it.each([
  ['api/v2/NewCase/detail', { case_id: 80003 }],
  ['api/v2/NewCase/logList', { case_id: 80003 }],
  ['api/v2/NewCaseUser/lawyerList', { case_id: 80003 }],
  ['api/v2/NewCase/callType', { case_id: 80003, lawyer_id: 2001 }],
])('answers %s of another user as a missing case', async (path, fields) => {
  expect((await createHandlerKit().refusal(path, fields))?.code).toBe(ApiCode.NOT_FOUND)
})

it('lists the own cases newest first and answers "no data" to a user without cases', async () => {
  const kit = createHandlerKit()
  const mine = (await kit.call('api/v2/NewCaseUser/myList', { page: '1', size: '100' })) as Record<string, unknown>[]
  expect(mine.map((c) => c.case_id)).toEqual([80002, 80001])
  expect(mine.map((c) => c.id)).toEqual([80002, 80001])
  expect(mine[0]).not.toHaveProperty('logs')
  kit.store.list('lawsuitCases').splice(0)
  expect((await kit.refusal('api/v2/NewCaseUser/myList'))?.code).toBe(201)
})

it('gives a virtual number only for a lawyer who took the case', async () => {
  const kit = createHandlerKit()
  const call = (await kit.call('api/v2/NewCase/callType', { case_id: 80001, lawyer_id: 2001 })) as Record<string, string>
  expect(call.type).toBe(2)
  expect(call.privacy_mobile).toMatch(/^171\d{8}$/)
  expect(call.user_mobile).toBe('138****1001')
  expect((await kit.refusal('api/v2/NewCase/callType', { case_id: 80001, lawyer_id: 2006 }))?.code).toBe(ApiCode.FORBIDDEN)
})
