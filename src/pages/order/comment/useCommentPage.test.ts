/*
 * Tests the comment form in two layers: the pure rules through tables of inputs, then the page
 * composable against a stubbed server, picker and upload. The page tests drive the form as a user
 * would, by setting text, rating and submitting, and then look at the requests sent, the toasts
 * and the moment of leaving. They depend on the shared page setup and on the fixtures being
 * imported before the form.
 */
import { describe, expect, it, vi } from 'vitest'
// First, so that the picker, the upload and the way back are stubbed before the form loads them.
import '../pictureFormFixtures'
import { memoryPlatform } from '@/platform/memory'
import { flush, ok, refused, sentBody, sentTo, server, toasts, usePageTestSetup } from '@/utils/request/serverFixtures'
import { backOrHome } from '@/utils/nav'
import { uploadToObjectStorage } from '@/utils/upload'
import { commentKind, commentProblem, commentRequest, readCommentQuery, starImages, STAR_OFF, STAR_ON } from './commentForm'
import { useCommentPage } from './useCommentPage'

usePageTestSetup()

/**
 * The three ratings differ so that a body with two of them swapped fails the comparison.
 */
const full = { attitude: 5, ability: 4, speed: 3 }
const none = { attitude: 0, ability: 0, speed: 0 }

describe('comment form rules', () => {
  // The first row sets every competing key: the decoded barTitle beats title, and order_id "7"
  // beats id "8". The last row shows the defaults for an empty query.
  it.each([
    [{ barTitle: encodeURIComponent('追加评价'), title: 'x', type: '2', order_id: '7', id: '8' }, { title: '追加评价', type: '2', id: '7' }],
    [{ title: '服务评价', type: '6', id: '8' }, { title: '服务评价', type: '6', id: '8' }],
    [{ type: 'case', case_id: '80001' }, { title: '评价', type: 'case', id: '80001' }],
    [{}, { title: '评价', type: '1', id: '' }],
  ])('query %j', (query, read) => {
    expect(readCommentQuery(query)).toEqual(read)
  })

  // The two refusal rows sit on either side of the limit, with nine and ten characters. Both "2"
  // and the unknown "x" pass without ratings, since they fall back to the follow-up kind.
  it.each([
    ['1', '   ', full, '请输入您的评价内容!'],
    ['5', '', none, '拒绝理由不能少于10个字~'],
    ['5', '一二三四五六七八九', none, '拒绝理由不能少于10个字~'],
    ['5', '一二三四五六七八九十', none, ''],
    ['1', '好', { ...full, speed: 0 }, '你还没有星级评价'],
    ['6', '好', { ...full, attitude: 0 }, '你还没有星级评价'],
    ['case', '好', none, '你还没有星级评价'],
    ['2', '好', none, ''],
    ['x', '好', none, ''],
  ])('type %s text %j ratings %j: %j', (type, text, ratings, problem) => {
    expect(commentProblem(type, text, ratings)).toBe(problem)
  })

  it('sends each type its body', () => {
    // The blanks around the text must survive, because building the request does not trim.
    expect(commentRequest('case', '80001', ' 好 ', full, '0')).toEqual({
      path: 'api/v2/NewCaseUser/comment',
      body: { case_id: '80001', content: ' 好 ', capacity: '4', attitude: '5', speed: '3', resource_id: '0' },
    })
    expect(commentRequest('6', '9', '好', full, '7')).toEqual({
      path: 'newcase/order_detail/comment',
      body: { order_id: '9', type: '6', content: '好', major_rand: 4, attitude_rand: 5, speed_rand: 3, resource_id: '7' },
    })
    // Full ratings go in and zeros come out, since type "2" has no stars.
    expect(commentRequest('2', '9', '好', full, '0')).toEqual({
      path: 'api/v1/Comment/add',
      body: { order_id: '9', type: '2', content: '好', resource_id: '0', major_rand: 0, attitude_rand: 0, speed_rand: 0 },
    })
    expect(commentRequest('1', '9', '好', full, '0').body).toMatchObject({ major_rand: 4, attitude_rand: 5, speed_rand: 3 })
  })

  it('shows stars and pictures by type; a star is lit up to the rating', () => {
    expect(commentKind('5')).toEqual({ stars: false, images: false, placeholder: '请填写您拒绝受理的原因' })
    expect(commentKind('2').stars).toBe(false)
    expect(commentKind('case').placeholder).toBe('说说本次委托的服务体验吧')
    expect(starImages(2)).toEqual([STAR_ON, STAR_ON, STAR_OFF, STAR_OFF, STAR_OFF])
  })
})

describe('comment page', () => {
  // Builds a fresh form and loads the query first, because the type and id used when sending come
  // from it.
  function page(query: Record<string, string> = { order_id: '7', type: '1' }) {
    const form = useCommentPage()
    form.load(query)
    return form
  }

  it('uploads, sends, says "评价成功", leaves at 1000 ms, and stays locked until then', async () => {
    server({ 'api/v1/Comment/add': () => ok() })
    const form = page()
    form.setText('很专业')
    form.rate('attitude', 5)
    form.rate('ability', 4)
    form.rate('speed', 3)
    form.addPictures()
    await form.submitComment()
    // One call to the stubbed picker yields four pictures, all of which are uploaded before the
    // comment; the resource id in the body below comes from that step.
    expect(uploadToObjectStorage).toHaveBeenCalledWith(['blob:p0', 'blob:p1', 'blob:p2', 'blob:p3'], 'order', '1')
    expect(sentBody(sentTo('api/v1/Comment/add')[0])).toMatchObject({ order_id: '7', type: '1', content: '很专业', resource_id: '60001', major_rand: 4, attitude_rand: 5, speed_rand: 3 })
    expect(memoryPlatform().toast.shown.at(-1)).toMatchObject({ title: '评价成功', icon: 'success' })
    // Submitting again during the wait before leaving must not send a second comment.
    await form.submitComment()
    expect(sentTo('api/v1/Comment/add')).toHaveLength(1)
    // The delay is tested on both sides: nothing has happened after 999 ms, and one more
    // millisecond triggers the single way back.
    await vi.advanceTimersByTimeAsync(999)
    expect(backOrHome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(backOrHome).toHaveBeenCalledTimes(1)
  })

  it('a refused comment keeps the form and can be sent again', async () => {
    // The server handler reads this variable on each request, so reassigning it later turns the
    // second attempt into a success.
    let answer = refused('该订单暂不能评价')
    server({ 'api/v1/Comment/add': () => answer })
    const form = page({ order_id: '7', type: '2' })
    form.setText('追评')
    await form.submitComment()
    expect(toasts()).toEqual(['该订单暂不能评价'])
    expect(form.text.value).toBe('追评')
    expect(form.submitting.value).toBe(false)
    answer = ok()
    await form.submitComment()
    await flush()
    expect(sentTo('api/v1/Comment/add')).toHaveLength(2)
    // No pictures were picked, so neither attempt may touch the upload.
    expect(uploadToObjectStorage).not.toHaveBeenCalled()
  })

  it('a failed check sends nothing; text is cut at 200; nine pictures hide the add control until one goes', async () => {
    server({})
    const form = page()
    form.setText('字'.repeat(205))
    // The spread counts characters the same way as the form's own cut: 205 go in and 200 stay.
    expect([...form.text.value]).toHaveLength(200)
    await form.submitComment()
    expect(toasts()).toEqual(['你还没有星级评价'])
    // The missing ratings stop the submit before any HTTP request.
    expect(memoryPlatform().http.sent).toHaveLength(0)
    // At four pictures a call, three calls would give twelve; the list must stop at nine.
    form.addPictures()
    form.addPictures()
    form.addPictures()
    expect(form.pictures.value).toHaveLength(9)
    expect(form.canAddPicture.value).toBe(false)
    form.removePicture(0)
    expect(form.canAddPicture.value).toBe(true)
    // Removing index 0 moves the second picture to the front, which shows that the right one went.
    expect(form.pictures.value[0]).toBe('blob:p1')
  })
})
