/*
 * Tests the editing of user data and reads most results back through the profile route. An
 * ordinary user's name, sex and picture change at once, answered with review 0. A lawyer's picture
 * goes to review instead, answered with 1, and the profile stays as it was. Each test builds its
 * own kit, so edits do not carry over.
 */
import { describe, expect, it } from 'vitest'
import { ApiCode } from '../api/envelope'
import { readFixtures } from '../api/dataStore'
import { createHandlerKit } from './handlerKit'
import type { UploadResourceRecord } from './upload'

const EDIT = 'api/v1/User/edit'

/** A kit with one "user" upload of 1001, one of 1002 and one order picture of 1001; the lawyers as logged in once. */
function kit() {
  const k = createHandlerKit()
  // The key is built from owner and resource id: 50001 of user 1001 ends in _a50001.jpg, the path
  // the avatar check below expects.
  const resource = (resource_id: string, uid: string, type: string): UploadResourceRecord => ({
    resource_id,
    uid,
    type,
    file_type: '1',
    keys: [`qrv_user_${uid}_1798700000000_a${resource_id}.jpg`],
    created: 0,
  })
  // 50004 belongs to 3001, the lawyer of the review test.
  k.store.list<UploadResourceRecord>('uploadResources').push(resource('50001', '1001', 'user'), resource('50002', '1002', 'user'), resource('50003', '1001', 'order'), resource('50004', '3001', 'user'))
  const seeds = readFixtures().loginAccounts as { user: Record<string, unknown> }[]
  // Cloned, so that edits change the kit's users and not the seed objects.
  k.store.list('users').push(...seeds.map((seed) => structuredClone(seed.user)))
  return k
}

const profile = async (k: ReturnType<typeof kit>, uid = '1001') => (await k.call('api/v1/User/get', {}, uid)) as Record<string, unknown>

describe('editing the user data', () => {
  it('changes the name, the sex and the picture, which the profile then shows', async () => {
    const k = kit()
    // The blanks around the name are trimmed, and the texts '0' and '50001' are stored as numbers.
    expect(await k.call(EDIT, { resource_id: '50001', name: '  王小明  ', sex: '0' })).toEqual({ review: 0 })
    expect(await profile(k)).toMatchObject({ name: '王小明', nickname: '王小明', sex: 0, avatar_id: 50001, avatar: '/qrv_user_1001_1798700000000_a50001.jpg' })
  })

  // Three ways to say that no new picture was chosen; the name must change all the same.
  it.each(['0', '', undefined])('keeps the picture for the resource id %j', async (resource_id) => {
    const k = kit()
    await k.call(EDIT, { resource_id, name: '小明', sex: '1' })
    expect(await profile(k)).toMatchObject({ avatar_id: 0, avatar: '/static/img/tx.png', name: '小明' })
  })

  it('keeps the picture when the current avatar id comes back', async () => {
    const k = kit()
    await k.call(EDIT, { resource_id: '50001', name: '小明', sex: '1' })
    // Sends the id of the picture already shown, as a form does when just the name was edited.
    expect(await k.call(EDIT, { resource_id: '50001', name: '阿明', sex: '1' })).toEqual({ review: 0 })
    expect(await profile(k)).toMatchObject({ avatar_id: 50001, name: '阿明' })
  })

  // The first three rows share one code, so the answer does not tell a foreign upload from a
  // missing one. The others keep the picture with '0', which leaves the name or the sex as the
  // cause.
  it.each([
    ["another user's upload", { resource_id: '50002', name: '小明', sex: '1' }, ApiCode.FORBIDDEN],
    ['an upload for another purpose', { resource_id: '50003', name: '小明', sex: '1' }, ApiCode.FORBIDDEN],
    ['an upload that does not exist', { resource_id: '59999', name: '小明', sex: '1' }, ApiCode.FORBIDDEN],
    ['a name of 12 characters', { resource_id: '0', name: '一二三四五六七八九十一二', sex: '1' }, ApiCode.INVALID_FIELD],
    ['a blank name', { resource_id: '0', name: '   ', sex: '1' }, ApiCode.INVALID_FIELD],
    ['a name with a line break', { resource_id: '0', name: '小\n明', sex: '1' }, ApiCode.INVALID_FIELD],
    ['the sex "2"', { resource_id: '0', name: '小明', sex: '2' }, ApiCode.INVALID_FIELD],
    ['no sex', { resource_id: '0', name: '小明' }, ApiCode.INVALID_FIELD],
  ])('refuses %s and changes nothing', async (_, fields, code) => {
    const k = kit()
    // Taken after the kit has added its uploads and users, so any difference would come from the
    // refused call.
    const before = k.store.snapshot()
    expect(await k.refusal(EDIT, fields)).toMatchObject({ code })
    expect(k.store.snapshot()).toBe(before)
  })

  it('takes a name of 11 characters, counted as characters', async () => {
    const k = kit()
    // Ten characters and an emoji: 11 characters, but a string length of 12. Counting by length
    // would refuse this name like the one of 12 characters above.
    await k.call(EDIT, { resource_id: '0', name: '一二三四五六七八九十😀', sex: '1' })
    expect((await profile(k)).name).toBe('一二三四五六七八九十😀')
  })

  it('needs a login', async () => {
    expect(await kit().refusal(EDIT, { resource_id: '0', name: '小明', sex: '1' }, null)).toMatchObject({ code: ApiCode.LOGIN_EXPIRED })
  })

  it("sends a lawyer's picture to review and leaves the name, the sex and the shown picture as they were", async () => {
    const k = kit()
    // Name and sex are valid here, so their staying unchanged below is due to the account and not
    // to a refusal.
    expect(await k.call(EDIT, { resource_id: '50004', name: '改名', sex: '0' }, '3001')).toEqual({ review: 1 })
    const lawyer = await profile(k, '3001')
    expect(lawyer).toMatchObject({ name: '张明远', sex: 1, avatar: '/static/img/lawyer_2001.png', avatar_id: 0 })
    expect(lawyer.avatar_review).toMatchObject({ resource_id: '50004', status: 'pending' })
    expect(k.store.list('avatarReviews')).toHaveLength(1)
    // The same picture is sent again, this time without name and sex, which a lawyer may leave
    // out. It answers 1 as before and adds no second review.
    expect(await k.call(EDIT, { resource_id: '50004' }, '3001')).toEqual({ review: 1 })
    expect(k.store.list('avatarReviews')).toHaveLength(1)
  })
})
