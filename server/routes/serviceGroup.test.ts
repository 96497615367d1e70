/*
 * Checks that the customer-service group route names a group by the caller and the service
 * account, that its two members can be read back through the store, and that a missing login or
 * another channel is refused with its own code.
 */
import { expect, it } from 'vitest'
import { ApiCode } from '../api/envelope'
import { groupMembers } from '../api/groups'
import { createHandlerKit } from './handlerKit'

it('gives the caller a customer-service group the relay serves to the caller and the service account', async () => {
  const kit = createHandlerKit()
  const group = (await kit.call('ai/v2/group/get', { channel_id: '1' }, '1002')) as { group_id: string; name: string }
  expect(group).toEqual({ group_id: '1002~9001', name: 'Quorvia在线客服' })
  expect(groupMembers(kit.store, group.group_id)).toEqual(['1002', '9001'])
})

it.each([
  ['no login', { channel_id: '1' }, null, ApiCode.LOGIN_EXPIRED],
  ['another channel', { channel_id: '2' }, '1001', ApiCode.INVALID_FIELD],
])('refuses %s', async (_case, fields, uid, code) => {
  expect((await createHandlerKit().refusal('ai/v2/group/get', fields, uid))?.code).toBe(code)
})
