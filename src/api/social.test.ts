/*
 * Checks the wrappers of social.ts against the stubbed client: what they send, and how a list
 * answer is filtered. `sent` is given an answer before each call and is then asked what it
 * received.
 */
import { describe, expect, it } from 'vitest'
// First, so that the request client is stubbed before any wrapper loads it.
import { sent } from './wrapperFixtures'
import { deleteCollect, fetchAttention, fetchCollects, fetchFans, fetchVisits } from './social'

describe('social list wrappers', () => {
  it.each([
    [fetchAttention, 'api/v1/UserCollect/getAttention'],
    [fetchCollects, 'api/v1/UserCollect/gets'],
    [fetchFans, 'api/v1/UserCollect/getFans'],
    [fetchVisits, 'api/v1/Visit/gets'],
  ])('%o posts %s with the page, 20 a page, and reads only a list of records', async (fetch, url) => {
    // The text and the null fail `isRecord` and are dropped; the two records keep their order.
    sent.mockResolvedValueOnce([{ id: 1 }, 'x', null, { id: 2 }])
    await expect(fetch(3)).resolves.toEqual([{ id: 1 }, { id: 2 }])
    expect(sent).toHaveBeenCalledWith({ url, method: 'POST', data: { currPage: '3', pageSize: '20' } })
    // An object is not an array, so its inner list is not opened.
    sent.mockResolvedValueOnce({ list: [] })
    await expect(fetch(1)).resolves.toEqual([])
  })

  it.each([
    [undefined, '1'],
    ['lawyer', '1'],
    ['2', '2'],
  ] as const)('deleteCollect sends type %s as "%s" and the id as text', async (type, sentType) => {
    sent.mockResolvedValueOnce(null)
    await deleteCollect(2002, type)
    expect(sent).toHaveBeenCalledWith({ url: 'api/v1/UserCollect/del', method: 'POST', data: { id: '2002', type: sentType } })
  })
})
