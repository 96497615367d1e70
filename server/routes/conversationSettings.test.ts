/*
 * Tests the call urge, question and remark routes with a fixed clock, so the pause is checked by
 * building a second kit at a later time instead of waiting. The cases rely on the fixture giving
 * user 1001 a live phone order with lawyer 2002 and none with 2001.
 */
import { describe, expect, it } from 'vitest'
import { ApiCode } from '../api/envelope'
import { URGE_PAUSE_MS } from './conversationSettings'
import { createHandlerKit } from './handlerKit'

const NOW = Date.UTC(2026, 11, 31, 8, 0, 0)

describe('urging a lawyer to call back', () => {
  it('allows an urge during a live phone order, then pauses the check and refuses a second urge', async () => {
    const kit = createHandlerKit(NOW)
    expect(await kit.call('ai/v1/Call/check', { lawyer_id: '2002' })).toEqual({ call: 1 })
    expect(await kit.call('ai/v1/Call/orderCall', { lawyer_id: '2002', from: '1' })).toBeNull()
    // The phone order is still live, so this 0 comes from the urge just recorded.
    expect(await kit.call('ai/v1/Call/check', { lawyer_id: '2002' })).toEqual({ call: 0 })
    expect((await kit.refusal('ai/v1/Call/orderCall', { lawyer_id: '2002' }))?.code).toBe(ApiCode.TOO_MANY)
    const later = createHandlerKit(NOW + URGE_PAUSE_MS)
    // A new kit starts with no urges. Without this copy the next check would pass even if the
    // pause never ended.
    later.store.list('callUrges').push(...kit.store.list('callUrges'))
    // The age is now exactly URGE_PAUSE_MS, the first moment at which an urge is allowed again.
    expect(await later.call('ai/v1/Call/check', { lawyer_id: '2002' })).toEqual({ call: 1 })
  })

  it('answers call 0 without a live order and refuses the urge', async () => {
    const kit = createHandlerKit(NOW)
    expect(await kit.call('ai/v1/Call/check', { lawyer_id: '2001' })).toEqual({ call: 0 })
    expect((await kit.refusal('ai/v1/Call/orderCall', { lawyer_id: '2001' }))?.code).toBe(ApiCode.INVALID_FIELD)
    expect(kit.store.list('callUrges')).toEqual([])
  })

  it.each([
    ['ai/v1/Call/check', { lawyer_id: '' }, '1001', ApiCode.INVALID_FIELD],
    ['ai/v1/Call/check', { lawyer_id: '2002 OR 1=1' }, '1001', ApiCode.INVALID_FIELD],
    ['ai/v1/Call/check', { lawyer_id: '99999' }, '1001', ApiCode.NOT_FOUND],
    ['ai/v1/Call/orderCall', { lawyer_id: '2002' }, null, ApiCode.LOGIN_EXPIRED],
  ])('%s refuses %j from %s', async (path, fields, uid, code) => {
    // An unknown lawyer is refused with NOT_FOUND, not answered with call 0 like a known lawyer
    // without an order.
    expect((await createHandlerKit(NOW).refusal(path, fields, uid))?.code).toBe(code)
  })
})

describe('ai/v1/Group/getQuestion', () => {
  it('lists the questions of a type in order, type 1 by default', async () => {
    const kit = createHandlerKit(NOW)
    const first = (await kit.call('ai/v1/Group/getQuestion', { channel_id: '1' })) as { title: string }[]
    // The wording of the content is left open, but toEqual would still fail if `type` or `sort`
    // appeared in the answer.
    expect(first[0]).toEqual({ title: '律师多久会回复我？', content: expect.any(String) })
    expect(first).toHaveLength(4)
    expect(await kit.call('ai/v1/Group/getQuestion', { type: '2' })).toHaveLength(2)
    expect((await kit.refusal('ai/v1/Group/getQuestion', { type: 'x' }))?.code).toBe(ApiCode.INVALID_FIELD)
  })
})

describe('api/v1/User/lawyerMark', () => {
  const lawyerKit = () => {
    const kit = createHandlerKit(NOW)
    // The route takes only callers whose user record has type 2, so one is added for 3001. User
    // 1001 serves as the caller without that role.
    kit.store.list('users').push({ user_id: 3001, type: 2, userType: 2, lawyer_id: 2001 })
    return kit
  }

  it('stores a lawyer\'s trimmed remark for a user and replaces it on the next save', async () => {
    const kit = lawyerKit()
    await kit.call('api/v1/User/lawyerMark', { user_id: '1001', mark: ' 王先生 ' }, '3001')
    await kit.call('api/v1/User/lawyerMark', { user_id: '1001', mark: '王总' }, '3001')
    // Two saves leave one record, which proves that the second replaced the first.
    expect(kit.store.list('lawyerMarks')).toEqual([{ lawyer_uid: '3001', user_id: 1001, mark: '王总', at: NOW }])
  })

  it.each([
    [{ user_id: '1001', mark: '王先生' }, '1001', ApiCode.FORBIDDEN],
    [{ user_id: '1001', mark: '   ' }, '3001', ApiCode.INVALID_FIELD],
    [{ user_id: '1001', mark: '一二三四五六七八九十一二三' }, '3001', ApiCode.INVALID_FIELD],
    [{ user_id: '1001 or 1', mark: 'x' }, '3001', ApiCode.INVALID_FIELD],
    [{ user_id: '4040', mark: 'x' }, '3001', ApiCode.NOT_FOUND],
    [{ user_id: '1001', mark: 'x' }, null, ApiCode.LOGIN_EXPIRED],
  ])('refuses %j from %s', async (fields, uid, code) => {
    // The longest mark has 13 characters, one more than allowed.
    const kit = lawyerKit()
    expect((await kit.refusal('api/v1/User/lawyerMark', fields, uid))?.code).toBe(code)
    expect(kit.store.list('lawyerMarks')).toEqual([])
  })
})
