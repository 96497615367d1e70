/*
 * Drives the quick-question route through its handler on fresh fixtures, checking the group it
 * opens, the opening messages left in that group and the refusals. Each test builds its own kit,
 * so nothing carries over from one test to another. The refusal cases compare store snapshots,
 * which holds the handler to finishing its checks before it writes.
 */
import { describe, expect, it } from 'vitest'
import { groupMembers, takeOpening } from '../api/groups'
import { createHandlerKit } from './handlerKit'

const ASK = 'ai/v1/Group/addFastQuestion'

describe(ASK, () => {
  it('opens a new group per question, starting with the question and its pictures', async () => {
    const kit = createHandlerKit()
    kit.store.list('uploadResources').push({ resource_id: '50001', uid: '1001', type: 'consultation', file_type: '1', keys: ['q/a.jpg'] })
    const first = (await kit.call(ASK, { content: ' 押金不退怎么办 ', category_id: '6', resource_id: '50001' })) as { group_id: string; name: string }
    const second = (await kit.call(ASK, { content: '再问一次', category_id: '1', resource_id: '' })) as { group_id: string; name: string }
    expect(first.name).toBe('房产纠纷')
    expect(first.group_id).toMatch(/^1001~\d+~5001$/)
    expect(second.group_id).not.toBe(first.group_id)
    // The middle part of the id is the question number, so the members are just the asker and the
    // assistant.
    expect(groupMembers(kit.store, first.group_id)).toEqual(['1001', '5001'])
    expect(takeOpening(kit.store, first.group_id)).toEqual([
      { sender: '1001', objectName: 'RC:TxtMsg', content: { content: '押金不退怎么办' } },
      { sender: '1001', objectName: 'RC:ImgMsg', content: { imageUri: '/q/a.jpg' } },
    ])
    // The opening messages are handed out once; a second take finds none.
    expect(takeOpening(kit.store, first.group_id)).toEqual([])
  })

  it.each([
    ['a blank question', { content: '   ', category_id: '1' }, 422],
    ['a question past 200 characters', { content: '字'.repeat(201), category_id: '1' }, 422],
    ['an unknown category', { content: '问题', category_id: '999' }, 422],
    ['no category', { content: '问题' }, 422],
    ['an unknown resource', { content: '问题', category_id: '1', resource_id: '59999' }, 403],
    ["another user's resource", { content: '问题', category_id: '1', resource_id: '50001' }, 403],
  ])('refuses %s and changes nothing', async (_case, fields, code) => {
    const kit = createHandlerKit()
    // The upload belongs to 1002 while the kit calls as 1001, so the last case names a real record
    // with the wrong owner.
    kit.store.list('uploadResources').push({ resource_id: '50001', uid: '1002', type: 'consultation', file_type: '1', keys: ['q/b.jpg'] })
    const before = kit.store.snapshot()
    expect((await kit.refusal(ASK, fields))?.code).toBe(code)
    expect(kit.store.snapshot()).toBe(before)
  })

  it('takes 200 characters', async () => {
    expect(await createHandlerKit().refusal(ASK, { content: '字'.repeat(200), category_id: '1' })).toBeNull()
  })
})
