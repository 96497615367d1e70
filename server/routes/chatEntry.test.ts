/*
 * Drives the two chat entry routes through a fresh handler kit in each test, comparing the payload
 * of accepted calls and the code of refused ones. The group test also reads the store, because
 * asking for a group must leave its members registered.
 */
import { describe, expect, it } from 'vitest'
import { createHandlerKit } from './handlerKit'
import { groupMembers } from '../api/groups'

describe('ai/v1/Group/get', () => {
  it("gives the user's group with the lawyer, created so the relay serves it", async () => {
    const kit = createHandlerKit()
    expect(await kit.call('ai/v1/Group/get', { user_uid: '1001', lawyer_id: '2002', type: '1' })).toEqual({ group_id: '1001~2002~3002' })
    // Null before the request shows the group is not in the fixture, so the members found
    // afterwards come from the call.
    expect(groupMembers(kit.store, '1001~2003~3003')).toBeNull()
    expect(await kit.call('ai/v1/Group/get', { user_uid: '1001', lawyer_id: '2003', type: '1' })).toEqual({ group_id: '1001~2003~3003' })
    expect(groupMembers(kit.store, '1001~2003~3003')).toEqual(['1001', '3003'])
  })

  it.each([
    ['another user', { user_uid: '1002', lawyer_id: '2002', type: '1' }, 403],
    ['no lawyer id', { user_uid: '1001', type: '1' }, 422],
    ['an unknown lawyer', { user_uid: '1001', lawyer_id: '9999', type: '1' }, 404],
    ['another type', { user_uid: '1001', lawyer_id: '2002', type: '2' }, 422],
  ])('refuses %s', async (_, fields, code) => {
    // Each row spoils one field of the accepted request, so the code points to one check.
    expect((await createHandlerKit().refusal('ai/v1/Group/get', fields))?.code).toBe(code)
  })

  it('needs a login', async () => {
    // The fields are the accepted ones, so only the missing login can cause the 502.
    expect((await createHandlerKit().refusal('ai/v1/Group/get', { user_uid: '1001', lawyer_id: '2002', type: '1' }, null))?.code).toBe(502)
  })
})

describe('api/v2/NewCaseUser/getCard', () => {
  it("gives the adviser's card", async () => {
    expect(await createHandlerKit().call('api/v2/NewCaseUser/getCard', { assistant_uid: '5001', channel_id: '1' })).toEqual({
      uid: '5001',
      name: '李晓',
      chat_name: '法律顾问李晓',
      mobile: '13910005001',
      wechat: 'qrv_adviser_li',
      active: 1,
    })
  })

  it.each([
    ['an unknown adviser', { assistant_uid: '5999' }, 404],
    ['a malformed uid', { assistant_uid: '5001 or 1' }, 422],
  ])('refuses %s', async (_, fields, code) => {
    // "5001 or 1" starts with a known uid; the 422 shows that the whole text is checked, not its
    // leading digits.
    expect((await createHandlerKit().refusal('api/v2/NewCaseUser/getCard', fields))?.code).toBe(code)
  })
})
