/*
 * Runs the comment requests against an in-memory platform, with handlers registered per path
 * through `server`. The tests then look at what was sent, what the caller received and whether a
 * toast appeared. They pin the defaults, the accepted answer shapes, the ids that send nothing and
 * the split between no data and real failures.
 */
import { describe, expect, it } from 'vitest'
import { jsonResponse } from '@/platform/http/memory'
import { memoryPlatform } from '@/platform/memory'
import { ok, sentBody, sentTo, server, usePageTestSetup } from '@/utils/request/serverFixtures'
import { fetchCommentTabs, fetchLawyerComments } from './comments'

usePageTestSetup()

/**
 * Builds a handler that answers with the given business code and null data.
 */
const failing = (code: number) => () => jsonResponse({ code, message: `code ${code}`, data: null })

describe('lawyer comments requests', () => {
  it('sends every value as text, with the page size 3 and type 0 by default, and page before currPage', async () => {
    server({ 'api/v2/Comment/gets': () => ok([]) })
    // The padded id also checks that spaces are trimmed before sending.
    await fetchLawyerComments({ lawyer_id: ' 2001 ' })
    await fetchLawyerComments({ lawyer_id: 2001, page: 2, pageSize: 20, type: 3 })
    await fetchLawyerComments({ lawyer_id: 2001, currPage: 4, page: 2 })
    expect(sentTo('api/v2/Comment/gets').map(sentBody)).toMatchObject([
      { lawyer_id: '2001', currPage: '1', pageSize: '3', type: '0' },
      { lawyer_id: '2001', currPage: '2', pageSize: '20', type: '3' },
      { currPage: '4' },
    ])
  })

  // Each row is an answer and the number of comments expected from it. A record without an array
  // in `list` or `data`, such as `{ total: 3 }`, counts as empty.
  it.each([
    [[{ id: 1 }], 1],
    [{ list: [{ id: 1 }, { id: 2 }] }, 2],
    [{ data: [{ id: 1 }] }, 1],
    [{ total: 3 }, 0],
    [null, 0],
  ])('reads the comments of %j', async (answer, count) => {
    server({ 'api/v2/Comment/gets': () => ok(answer) })
    expect(await fetchLawyerComments({ lawyer_id: 2001 })).toHaveLength(count)
  })

  // These ids reduce to empty text, so both functions must return their empty result with no
  // request sent.
  it.each(['', '0', 'NaN', undefined])('asks nothing for the lawyer id %j', async (id) => {
    expect(await fetchLawyerComments({ lawyer_id: id })).toEqual([])
    expect(await fetchCommentTabs(id)).toEqual({ countSum: '0', likeSum: '0', newSum: '0', addSum: '0' })
    expect(memoryPlatform().http.sent).toHaveLength(0)
  })

  it('reads "no data" as nothing and passes any other failure on, without a toast', async () => {
    server({ 'api/v2/Comment/gets': failing(201), 'api/v1/comment/tabs': failing(301) })
    expect(await fetchLawyerComments({ lawyer_id: 2001 })).toEqual([])
    expect(await fetchCommentTabs(2001)).toEqual({ countSum: '0', likeSum: '0', newSum: '0', addSum: '0' })
    // Registers the same paths again with code 500, which must reject where 201 and 301 gave empty
    // results.
    server({ 'api/v2/Comment/gets': failing(500), 'api/v1/comment/tabs': failing(500) })
    await expect(fetchLawyerComments({ lawyer_id: 2001 })).rejects.toMatchObject({ code: 500 })
    await expect(fetchCommentTabs(2001)).rejects.toMatchObject({ code: 500 })
    expect(memoryPlatform().toast.shown).toEqual([])
  })
})
