/*
 * Runs the conversation-list, reception and support-contact routes against a handler kit whose
 * store holds seeded lawyers, users and groups. The list cases show that the same group id yields
 * a different card depending on who asks, and that ids the caller may not see are left out without
 * an error. The reception cases read the kit's store before and after a call to prove that a group
 * is created.
 */
import { describe, expect, it } from 'vitest'
import { ApiCode } from '../api/envelope'
import { createHandlerKit } from './handlerKit'
import { groupMembers } from '../api/groups'

const CHART = 'api/v1/User/getChartList'

describe('conversation profiles', () => {
  it('shows the user the lawyer of a group and the lawyer the user, with the group state', async () => {
    const kit = createHandlerKit()
    // 1001 is the first part of the group id, so the card shows the lawyer with type 2; member
    // 3001 below gets the user with type 1.
    expect(await kit.call(CHART, { user_id: '1001~2001~3001,system' }, '1001')).toEqual([
      { id: '1001~2001~3001', name: '律师/张明远', avatar: '/static/img/lawyer_2001.png', status: 1, groupDistribute: 2, type: 2 },
      { id: 'system', name: '系统通知', avatar: '/static/img/system.png', status: 0, groupDistribute: 0, type: 0 },
    ])
    expect(await kit.call(CHART, { user_id: '1001~2001~3001' }, '3001')).toEqual([
      { id: '1001~2001~3001', name: '用户/小明', avatar: '/static/img/tx.png', status: 1, groupDistribute: 2, type: 1 },
    ])
  })

  it('answers an extra member of a seeded group, and nothing about groups the caller is not in', async () => {
    const kit = createHandlerKit()
    // 1002 appears nowhere in this group id, so membership has to come from the store and not from
    // the parts of the id.
    expect(await kit.call(CHART, { user_id: '1001~2001~3001' }, '1002')).toHaveLength(1)
    expect(await kit.call(CHART, { user_id: '1002~2003~3003,1001~2002~3002' }, '1001')).toEqual([
      expect.objectContaining({ id: '1001~2002~3002', name: '律师/李静' }),
    ])
  })

  it('names lawyers by uid but keeps other users private', async () => {
    const kit = createHandlerKit()
    // Spaces around the commas are trimmed and the asked order is kept. 1002 is neither a lawyer's
    // uid nor the caller, so it drops out and two cards remain.
    expect(await kit.call(CHART, { user_id: '3002, 1002 ,1001' }, '1001')).toEqual([
      expect.objectContaining({ id: '3002', name: '律师/李静' }),
      expect.objectContaining({ id: '1001', name: '小明' }),
    ])
  })

  // In order: no field, only separators, a space inside an id, a quote character, and 101 distinct
  // ids against the limit of 100.
  it.each([[{}], [{ user_id: ' , ' }], [{ user_id: 'a b' }], [{ user_id: "1';drop" }], [{ user_id: Array.from({ length: 101 }, (_, i) => i + 1).join(',') }]])(
    'refuses the ids %j',
    async (fields) => {
      expect(await createHandlerKit().refusal(CHART, fields)).toMatchObject({ code: ApiCode.INVALID_FIELD })
    },
  )
})

describe('reception records', () => {
  it('gives the lawsuit assistant in a group of the caller', async () => {
    expect(await createHandlerKit().call('api/v2/assistant/getLawsuitUser', {}, '1002')).toEqual({
      name: '诉讼服务助理',
      user_type: 3,
      lawyer_id: 2005,
      group_id: '1002~2005~3005',
    })
  })

  it('gives the assistant of a lawyer who has one, else the lawyer', async () => {
    const kit = createHandlerKit()
    const path = 'api/v2/assistant/getOrderUserReceptionType'
    expect(await kit.call(path, { lawyer_id: 2001 })).toMatchObject({ name: '张明远律师助理', user_type: 3, group_id: '1001~2001~3001' })
    // The group must be absent here, or the membership check after the call would not prove that
    // the call created it.
    expect(groupMembers(kit.store, '1001~2004~3004')).toBeNull()
    expect(await kit.call(path, { lawyer_id: '2004' })).toMatchObject({ name: '陈晓', user_type: 2, group_id: '1001~2004~3004' })
    // The second member is the lawyer's uid 3004, not the lawyer_id 2004 that was asked for.
    expect(groupMembers(kit.store, '1001~2004~3004')).toEqual(['1001', '3004'])
    expect(await kit.refusal(path, { lawyer_id: 9999 })).toMatchObject({ code: ApiCode.NOT_FOUND })
    expect(await kit.refusal(path, { lawyer_id: 'x' })).toMatchObject({ code: ApiCode.INVALID_FIELD })
  })

  it('gives the support WeChat id', async () => {
    expect(await createHandlerKit().call('ai/v1/Group/getWeChat')).toEqual({ weChat: 'quorvia_kefu01' })
  })
})
