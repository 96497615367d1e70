/*
 * Runs the three complaint routes with a fixed clock and checks both the answer and what is left
 * in the "complaints" list. The routes share their text and picture rules, so one table proves the
 * stored record for each, and many refusals go through the lawyer route alone.
 */
import { describe, expect, it } from 'vitest'
import { ApiCode } from '../api/envelope'
import { createHandlerKit } from './handlerKit'

/**
 * Date.UTC counts months from 0, so 11 is December. The fixed time lets `at` be compared exactly.
 */
const NOW = Date.UTC(2026, 11, 31, 8, 0, 0)

/**
 * Seeds upload 50001. The defaults match the caller and the type the routes ask for, so changing
 * either argument makes the upload unusable.
 */
function kitWithUpload(uid = '1001', type = 'userFeedBack') {
  const kit = createHandlerKit(NOW)
  kit.store.list('uploadResources').push({ resource_id: '50001', uid, type, file_type: '1', keys: ['k1'], created: NOW })
  return kit
}

describe('complaints', () => {
  it.each([
    ['newcase/order_detail/complaint', { order_id: '60001', reason: ' 不回复 ' }, 'caseOrder', 60001],
    ['api/call_minute/call_minute/complaint', { order_id: '50001', msg: ' 不回复 ' }, 'serviceOrder', 50001],
    ['ai/v1/Lawyer/lawyerComplaint', { lawyer_id: '2001', content: ' 不回复 ' }, 'lawyer', 2001],
  ])('%s records the trimmed complaint with its pictures', async (path, fields, kind, target) => {
    const kit = kitWithUpload()
    expect(await kit.call(path, { ...fields, resource_id: '50001' })).toBeNull()
    // Comparing the whole list also proves that exactly one record was written, with the id turned
    // into a number.
    expect(kit.store.list('complaints')).toEqual([{ kind, uid: '1001', target_id: target, text: '不回复', resource_ids: ['50001'], at: NOW }])
  })

  it('takes "0" as no pictures', async () => {
    const kit = kitWithUpload()
    await kit.call('ai/v1/Lawyer/lawyerComplaint', { lawyer_id: '2001', content: 'x', resource_id: '0' })
    expect(kit.store.list('complaints')[0]).toMatchObject({ resource_ids: [] })
  })

  it.each([
    ['another user\'s case order', 'newcase/order_detail/complaint', { order_id: '60010', reason: 'x', resource_id: '0' }, ApiCode.NOT_FOUND],
    ['a lawsuit case\'s id', 'newcase/order_detail/complaint', { order_id: '80001', reason: 'x', resource_id: '0' }, ApiCode.NOT_FOUND],
    ['an order of another user', 'api/call_minute/call_minute/complaint', { order_id: '99999', msg: 'x', resource_id: '0' }, ApiCode.NOT_FOUND],
    ['an unknown lawyer', 'ai/v1/Lawyer/lawyerComplaint', { lawyer_id: '99999', content: 'x', resource_id: '0' }, ApiCode.NOT_FOUND],
    ['a blank reason', 'ai/v1/Lawyer/lawyerComplaint', { lawyer_id: '2001', content: '  ', resource_id: '0' }, ApiCode.INVALID_FIELD],
    ['a reason over 200 characters', 'ai/v1/Lawyer/lawyerComplaint', { lawyer_id: '2001', content: '字'.repeat(201), resource_id: '0' }, ApiCode.INVALID_FIELD],
    ['a malformed id', 'ai/v1/Lawyer/lawyerComplaint', { lawyer_id: '2001;drop', content: 'x', resource_id: '0' }, ApiCode.INVALID_FIELD],
    ['an unknown resource', 'ai/v1/Lawyer/lawyerComplaint', { lawyer_id: '2001', content: 'x', resource_id: '777' }, ApiCode.FORBIDDEN],
  ])('refuses %s', async (_label, path, fields, code) => {
    // Only the last row names a picture; the others send "0", so their refusal cannot come from
    // the picture check. The long reason has 201 characters, one over the limit.
    const kit = kitWithUpload()
    expect((await kit.refusal(path, fields))?.code).toBe(code)
    // Holds because the handlers write only after their last check.
    expect(kit.store.list('complaints')).toEqual([])
  })

  it.each([
    ['another user\'s upload', '1002', 'userFeedBack'],
    ['an upload for another business', '1001', 'consultation'],
  ])('refuses %s as evidence', async (_label, owner, type) => {
    const kit = kitWithUpload(owner, type)
    // The upload exists in both rows, so the refusal comes from its owner or its type.
    expect((await kit.refusal('ai/v1/Lawyer/lawyerComplaint', { lawyer_id: '2001', content: 'x', resource_id: '50001' }))?.code).toBe(ApiCode.FORBIDDEN)
  })

  it('is for logged-in users', async () => {
    expect((await createHandlerKit(NOW).refusal('ai/v1/Lawyer/lawyerComplaint', { lawyer_id: '2001', content: 'x' }, null))?.code).toBe(ApiCode.LOGIN_EXPIRED)
  })
})
