/*
 * Covers the comments page from its pure helpers up to the paging logic. The first half feeds
 * records, queries and window sizes to the helpers and compares the results. The second half calls
 * `useCommentsPage` without a component, against a scripted server, and reads its refs after
 * `flush`. `commentsServer` supplies the answers and can hold one back, which lets a test decide
 * the order in which two loads finish.
 */
import { describe, expect, it } from 'vitest'
import { AppConfig } from '@/config/appConfig'
import type { HttpRequest, HttpResponse } from '@/platform/http/types'
import { jsonResponse } from '@/platform/http/memory'
import type { MemoryFileViewer } from '@/platform/file-viewer/memory'
import { FILE_VIEWER_PLUGIN } from '@/platform/file-viewer/types'
import { memoryPlatform } from '@/platform/memory'
import { flush, ok, sentBody, sentTo, server, usePageTestSetup } from '@/utils/request/serverFixtures'
import { DEFAULT_AVATAR } from '@/pages/lawyer/card/lawyerCard'
import { buildCommentView, commentImages, commentTimeText } from './commentView'
import { commentListHeight, readCommentsLawyerId, useCommentsPage } from './useCommentsPage'

usePageTestSetup()

/**
 * Noon, built in local time like the dates that `commentTimeText` prints, so the expected texts
 * hold in any time zone. Month 11 is December.
 */
const NOW = new Date(2026, 11, 31, 12, 0, 0).getTime()
const HOUR = 3_600_000
const cdn = (path: string) => AppConfig.imageCDN + path

describe('comment texts', () => {
  // Ten hours before noon is 02:00 the same day; thirty hours falls between one and two days of
  // age. Both are given in seconds as well as in milliseconds, and once as a numeric text.
  it.each([
    [NOW - 10 * HOUR, '今天'],
    [(NOW - 10 * HOUR) / 1000, '今天'],
    [NOW - 30 * HOUR, '昨天'],
    [String((NOW - 30 * HOUR) / 1000), '昨天'],
    [new Date(2026, 11, 28, 9, 5, 7).getTime() / 1000, '2026/12/28  09:05:07'],
    [new Date(2026, 11, 28, 9, 5, 7).getTime(), '2026/12/28  09:05:07'],
    ['2025-06-18 09:30', '2025-06-18 09:30'],
    ['', ''],
    [undefined, ''],
  ])('time %j reads %j', (value, text) => {
    expect(commentTimeText(value, NOW)).toBe(text)
  })

  // Entries without a usable path, here an empty text, a numeric `url` and null, vanish instead of
  // leaving a gap or a default picture.
  it.each([
    [{ img: { src: 'a.png' } }, [cdn('a.png')]],
    [{ img: ['https://x.cn/a.png', { url: '/b.png' }] }, ['https://x.cn/a.png', cdn('b.png')]],
    [{ img: [{ img: 'c.png' }, '', { url: 3 }, null] }, [cdn('c.png')]],
    [{ img: 'd.png' }, [cdn('d.png')]],
    [{}, []],
  ])('images of %j', (block, images) => {
    expect(commentImages(block)).toEqual(images)
  })

  it('builds the blocks: anonymous comment, follow-up with the commenter’s name and avatar, replies with their own', () => {
    const view = buildCommentView(
      {
        id: 0,
        avatar: 'u.png',
        user_name: '',
        create_time: (NOW - HOUR) / 1000,
        order_type: '图文咨询-单次',
        content: '很好',
        reply: { user_name: '律师回复', avatar: '', create_time: NOW - HOUR, content: '谢谢' },
        add_comment: { avatar: '', create_time: NOW, content: '追评', reply: { name: '张律师', avatar: 'https://x.cn/l.png', content: '好的' } },
      },
      4,
      NOW,
    )
    // Id 0 is no id, so the position 4 stands in for it and also ends the key.
    expect(view).toMatchObject({ key: '4-4', avatar: cdn('u.png'), name: '匿名用户', timeLine: '今天    图文咨询-单次', content: '很好', imgs: [] })
    // An empty avatar in a reply becomes the default picture, not the commenter's.
    expect(view.reply).toEqual({ avatar: DEFAULT_AVATAR, name: '律师回复', timeLine: '今天', content: '谢谢', imgs: [] })
    // The follow-up takes the commenter's name as it was sent, so it stays empty here: 匿名用户 is
    // filled in for the outer comment only.
    expect(view.add).toMatchObject({ avatar: cdn('u.png'), name: '', timeLine: '今天', content: '追评' })
    expect(view.addReply).toMatchObject({ avatar: 'https://x.cn/l.png', name: '张律师', timeLine: '' })
    expect(buildCommentView({ id: 9, name: '陈女士' }, 0, NOW)).toMatchObject({ key: '9-0', name: '陈女士', timeLine: '', reply: null, add: null, addReply: null })
  })

  // The first key that holds a value decides. An `id` of "0" therefore gives no lawyer even though
  // `lawyer_id` is 9.
  it.each([
    [{ lawyerId: ' 2001 ' }, '2001'],
    [{ id: '2001', lawyer_id: '9' }, '2001'],
    [{ lawyerID: '7' }, '7'],
    [{ id: '0', lawyer_id: '9' }, ''],
    [{ id: 'NaN' }, ''],
    [{}, ''],
  ])('lawyer id of %j is %j', (query, id) => {
    expect(readCommentsLawyerId(query)).toBe(id)
  })

  it('sizes the list under the bar and the tabs, at least 120 px', () => {
    // 844 − 24 − 88 rpx − 110 rpx on a 390 px window.
    expect(commentListHeight()).toBeCloseTo(844 - 24 - 45.76 - 57.2)
    // 100 px less the bars is negative, so the minimum applies.
    memoryPlatform().system.value.windowHeight = 100
    expect(commentListHeight()).toBe(120)
  })
})

/**
 * Ids run on from `from`: `records(19, 20)` gives 21 to 39, as a second page would.
 */
const records = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i + 1, name: `用户${from + i + 1}`, content: 'x' }))

/** Answers Comment/gets by page and type; a test may hold an answer back. */
function commentsServer(pages: Record<string, unknown[]>, hold?: (req: HttpRequest) => Promise<HttpResponse> | null) {
  server({
    'api/v1/comment/tabs': () => ok({ countSum: 39, likeSum: 30, newSum: '', addSum: 4 }),
    'api/v2/Comment/gets': (req) => {
      // The body's values are texts, so page 1 of the first tab is looked up as "0:1". A page that
      // is not listed answers with an empty list.
      const body = sentBody(req)
      // A null from `hold` means this request is answered at once.
      return hold?.(req) ?? ok(pages[`${body.type}:${body.currPage}`] ?? [])
    },
  })
}

describe('comments page', () => {
  // Twenty records fill a page, so a further one may exist; nineteen do not, which ends the
  // paging.
  it('loads 20, pages on at the end, and stops after 19', async () => {
    commentsServer({ '0:1': records(20), '0:2': records(19, 20) })
    const page = useCommentsPage()
    page.load({ lawyerId: '2001' })
    await flush()
    expect(page.list.value).toHaveLength(20)
    expect(page.tabs.value.map((t) => `${t.label}${t.countText}`)).toEqual(['全部39', '好评30', '最新0', '追评4'])
    expect(sentBody(sentTo('api/v2/Comment/gets')[0])).toMatchObject({ lawyer_id: '2001', currPage: '1', pageSize: '20', type: '0' })
    page.reachEnd()
    await flush()
    expect(page.list.value).toHaveLength(39)
    // The position counts across pages: the first record of page 2 has id 21 and index 20.
    expect(page.list.value[20].key).toBe('21-20')
    expect(page.hasMore.value).toBe(false)
    // A third request would show up in the count below, so this proves that the end of the list is
    // remembered.
    page.reachEnd()
    await flush()
    expect(sentTo('api/v2/Comment/gets')).toHaveLength(2)
  })

  it('with id "0" shows the empty state and all counts 0, and sends nothing', async () => {
    commentsServer({})
    const page = useCommentsPage()
    page.load({ id: '0' })
    await flush()
    expect(page.empty.value).toBe(true)
    expect(page.tabs.value.map((t) => t.countText)).toEqual(['0', '0', '0', '0'])
    // Neither the counts nor the list may go out without a lawyer.
    expect(memoryPlatform().http.sent).toHaveLength(0)
  })

  it('a tab tap during a load ends on the new tab’s list, the old answer dropped', async () => {
    // Set once the held request arrives; until then calling it does nothing.
    let release: (response: HttpResponse) => void = () => undefined
    commentsServer({ '0:1': records(20), '3:1': records(2, 100) }, (req) => {
      // Only the first tab's request is held, so the fourth tab's answer overtakes it.
      if (sentBody(req).type !== '0') return null
      return new Promise<HttpResponse>((resolve) => {
        release = resolve
      })
    })
    const page = useCommentsPage()
    page.load({ id: '2001' })
    await flush()
    page.selectTab(3)
    await flush()
    expect(page.list.value.map((v) => v.key)).toEqual(['101-0', '102-1'])
    // The old answer arrives after the new list is drawn. Its twenty records must neither replace
    // that list nor be added to it.
    release(ok(records(20)))
    await flush()
    expect(page.list.value.map((v) => v.key)).toEqual(['101-0', '102-1'])
    expect(page.selectedType.value).toBe(3)
    // The outdated load must leave the loading flag settled as well.
    expect(page.loading.value).toBe(false)
  })

  it('a failed refresh shows the empty state; a failed page keeps the list and stops', async () => {
    server({ 'api/v2/Comment/gets': () => jsonResponse({ code: 500, message: 'boom', data: null }) })
    const page = useCommentsPage()
    page.load({ id: '2001' })
    await flush()
    expect(page.empty.value).toBe(true)
    // Only page 2 fails, so the first twenty are on screen when the error comes.
    commentsServer({ '0:1': records(20) }, (req) => (sentBody(req).currPage === '2' ? Promise.resolve(jsonResponse({ code: 500, message: 'boom', data: null })) : null))
    const second = useCommentsPage()
    second.load({ id: '2001' })
    await flush()
    second.reachEnd()
    await flush()
    expect(second.list.value).toHaveLength(20)
    expect(second.hasMore.value).toBe(false)
    // Failures are logged and never shown as a toast.
    expect(memoryPlatform().toast.shown).toEqual([])
  })

  it('previews the tapped block’s images from the tapped one', async () => {
    const page = useCommentsPage()
    // Works without `load`, as the preview needs neither a lawyer nor a list.
    await page.previewImage(['a', 'b', 'c'], 1)
    const viewer = memoryPlatform().plugins.get<MemoryFileViewer>(FILE_VIEWER_PLUGIN)
    expect(viewer?.previews).toEqual([{ urls: ['a', 'b', 'c'], current: 1 }])
  })
})

