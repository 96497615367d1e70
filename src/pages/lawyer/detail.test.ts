/*
 * Runs the lawyer detail page inside the test runtime with a scripted server, and checks what it
 * draws, requests and opens. `answering` sets the server's answers and must come before
 * `openDetail`, which launches the runtime and goes to the page. The tests then click through the
 * `detail` and `texts` helpers and look at the page stack, the sent requests or the toasts. Where
 * the order of answers matters, a test keeps a promise open and settles it by hand.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { mountTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { useAppStore } from '@/stores/app'
import { useUserStore } from '@/stores/user'
import { type Answer, ok, refused, sentTo, server, usePageTestSetup } from '@/utils/request/serverFixtures'
import CommentsPage from './comments.vue'
import DetailPage from './detail.vue'

usePageTestSetup()

let t: TestRuntime
// The optional call covers a test that fails before anything was mounted.
afterEach(() => t?.wrapper.unmount())

const PROFILE = { id: 2001, real_name: '张明远', shop_id: 7001, button3_text: '立即下单', consult_number: 100001, feedback_rate: 4.5 }
/**
 * The second spec is the one the page preselects, and its `collect` of 7 makes it a saved one,
 * unlike the 0 of the first. Type 5 has no goods, which provides the case without a price.
 */
const SHOP = {
  types: [
    { id: 3, name: '电话/图文咨询' },
    { id: 5, name: '文书代写' },
  ],
  goods: [
    { id: 1, t_id: 3, d_id: 1, d_name: '30分钟', price: '199.00', ref_price: '299.00', collect: 0 },
    { id: 2, t_id: 3, d_id: 2, d_name: '60分钟', price: '299.50', ref_price: '459.00', collect: 7, cash_deposit: 'a·b·c·d·e' },
  ],
}

/**
 * `answers` is spread last, so a test can replace the profile or the goods and keep the other
 * default.
 */
function answering(answers: Record<string, Answer> = {}) {
  server({ 'api/v1/lawyer/getInfo': () => ok(PROFILE), 'api/v1/goods/gets': () => ok(SHOP), ...answers })
}

/**
 * The comments page is registered too, because one test goes there and back. Flushing twice gives
 * requests that follow from an earlier answer time to settle.
 */
async function openDetail(query = 'id=2001') {
  t = mountTestRuntime({ pages: { 'pages/lawyer/detail': DetailPage, 'pages/lawyer/comments': CommentsPage } })
  await t.runtime.launch()
  await t.runtime.navigateTo(`/pages/lawyer/detail?${query}`)
  await flushPromises()
  await flushPromises()
}

/**
 * Searched anew at each call and limited to this route, so that elements of other pages in the
 * stack are not picked up.
 */
const detail = () => t.wrapper.find('[data-route="pages/lawyer/detail"]')
const texts = (selector: string) => detail().findAll(selector).map((el) => el.text())

describe('lawyer detail page', () => {
  it('shows the preselected spec with its price, marks and figures, and the labels of the bar', async () => {
    answering()
    await openDetail()
    expect(texts('.service__spec--active')).toEqual(['60分钟推荐'])
    // Cents are kept when there are any: "299.50" stays ¥299.50, while the reference price
    // "459.00" shrinks to ¥459.
    expect(detail().find('.service__price').text()).toBe('¥299.50')
    expect(detail().find('.service__ref').text()).toBe('¥459')
    // The deposit text has five parts, but three tags are drawn.
    expect(texts('.service__tag')).toHaveLength(3)
    // 100001 consultations are shortened to units of ten thousand.
    expect(detail().find('.head__figures').text()).toContain('10万+')
    expect(detail().find('.toolbar__rate').text()).toBe('4.50')
    expect(texts('.bar__buy')).toEqual(['立即下单'])
    expect(texts('.bar__chat')).toEqual(['私聊'])
    expect(detail().find('.bar__icon[aria-pressed="true"]').text()).toBe('已收藏')
  })

  it('another spec changes the price; an empty type shows "---"', async () => {
    answering()
    await openDetail()
    await detail().findAll('.service__spec')[0].trigger('click')
    expect(detail().find('.service__price').text()).toBe('¥199')
    // The saved mark follows the chosen spec: the first one has `collect` 0, so the button changes
    // back.
    expect(detail().find('.bar__icon[aria-pressed="false"]').text()).toBe('收藏')
    await detail().findAll('.service__type')[1].trigger('click')
    expect(detail().find('.service__price').text()).toBe('---')
    expect(detail().find('.service__ref').exists()).toBe(false)
  })

  it('reloads nothing when shown again, and opens the comments of the lawyer', async () => {
    answering({ 'api/v1/comment/tabs': () => ok({ countSum: 0 }), 'api/v2/Comment/gets': () => ok([]) })
    await openDetail()
    await detail().find('.comments__all').trigger('click')
    await flushPromises()
    // The id travels under two keys; the comments page reads `id` first.
    expect(t.runtime.getCurrentPages().at(-1)?.options).toEqual({ id: '2001', lawyer_id: '2001' })
    await t.runtime.navigateBack()
    await flushPromises()
    // Going back shows the page a second time, yet the counts stay at one request each.
    expect(sentTo('api/v1/lawyer/getInfo')).toHaveLength(1)
    expect(sentTo('api/v1/goods/gets')).toHaveLength(1)
  })

  it('says "律师信息异常" for the comments of lawyer 0', async () => {
    answering()
    await openDetail('id=0')
    await detail().find('.comments__all').trigger('click')
    expect(memoryPlatform().toast.shown.map((toast) => toast.title)).toContain('律师信息异常')
    // The launch page and the detail page are the whole stack, so no comments page was opened.
    expect(t.runtime.getCurrentPages()).toHaveLength(2)
  })

  it('logged in, a buy opens the pay page with the new order', async () => {
    // Set before the page opens, so the buy runs for a logged-in user.
    useUserStore().uid = '1001'
    answering({ 'api/v1/Visit/add': () => ok(null), 'api/v1/order/add': () => ok({ order_id: 50123 }) })
    await openDetail()
    await detail().find('.bar__buy').trigger('click')
    await flushPromises()
    await flushPromises()
    const top = t.runtime.getCurrentPages().at(-1)
    expect(top?.route).toBe('pages/order/pay')
    // The numeric order id comes out of the page's query as text.
    expect(top?.options).toEqual({ order_id: '50123', type: 'SO' })
  })
})

/**
 * Each record has its own shape: one with a reply, one with its text under `comment` instead of
 * `content`, one without a name.
 */
const COMMENTS = [
  { id: 1, user_name: '王女士', content: '很专业', create_time: 1, reply: { content: '谢谢', create_time: 2 } },
  { id: 2, name: '李先生', comment: '回复快', create_time: 3 },
  { id: 3, content: '有帮助', create_time: 4 },
]
const note = (id: number, title: string) => ({ note_id: id, title, fy_lawyer_id: 2001, view_count: id })

describe('lawyer detail sections', () => {
  it('shows the comments, interviews, notes in two columns, the introduction and the recommendations', async () => {
    answering({
      'api/v2/Comment/gets': () => ok(COMMENTS),
      'api/v3/interviewUser/getAllInterview': () => ok({ list: [{ question: '为什么？', content: '因为' }, { title: '怎么办', answer: '取证' }] }),
      'api/v1/QmHome/healingNotesList': () => ok({ list: [note(1, 'A'), note(2, 'B'), note(3, 'C')] }),
      'api/v2/Lawyer/authShow': () => ok([{ title: '执业证件', img_list: [{ url: '/static/img/a.png' }] }]),
      'api/v1/lawyer/getDetailBottom': () => ok([{ id: 2003, lawyer_name: '陈', price: '59' }]),
    })
    await openDetail()
    await flushPromises()
    // The second name belongs to the reply under the first comment. It carries no name itself and
    // shows the lawyer's from the profile.
    expect(texts('.comment__name')).toEqual(['王女士', '张明远', '李先生', '匿名用户'])
    // The question may come as `question` or `title`; the numbers in front are added by the page.
    expect(texts('.interview__question')).toEqual(['1、为什么？', '2、怎么办'])
    // Both interviews are already visible, so the tap only swaps the button for the end mark and
    // sends no further request.
    await detail().find('.interviews__more').trigger('click')
    expect(texts('.interview__question')).toHaveLength(2)
    expect(detail().find('.interviews__more').exists()).toBe(false)
    expect(detail().find('.interviews__end').exists()).toBe(true)
    // Notes are dealt in turn, left then right: 1 and 3 on the left, 2 on the right.
    expect(detail().findAll('.notes__column').map((c) => c.findAll('.note__title').map((el) => el.text()))).toEqual([['A', 'C'], ['B']])
    expect(detail().findAll('.strip__image')).toHaveLength(1)
    expect(texts('.recommend .lawyer-card__name')).toEqual(['陈律师'])
    expect(sentTo('api/v3/interviewUser/getAllInterview')).toHaveLength(1)
    await detail().find('.recommend .lawyer-card').trigger('click')
    await flushPromises()
    expect(t.runtime.getCurrentPages().at(-1)?.options).toEqual({ id: '2003' })
  })

  it('with recommendation off asks for no recommended lawyers and draws no section', async () => {
    // Switched off before the page opens, and an answer is ready all the same, so an unwanted
    // request would be counted.
    useAppStore().personalizedRecommend = false
    answering({ 'api/v1/lawyer/getDetailBottom': () => ok([{ id: 2003 }]) })
    await openDetail()
    expect(sentTo('api/v1/lawyer/getDetailBottom')).toHaveLength(0)
    expect(detail().find('#sec-recommend').exists()).toBe(false)
    expect(detail().find('.comments__empty').exists()).toBe(true)
  })

  it("keeps the profile lawyer's notes when the query lawyer's answer comes last", async () => {
    let releaseFirst: () => void = () => undefined
    // A promise runs its executor at once, so `releaseFirst` is the real resolver before the page
    // opens.
    const first = new Promise<void>((resolve) => (releaseFirst = resolve))
    answering({
      'api/v1/lawyer/getInfo': () => ok({ ...PROFILE, fy_lawyer_id: 2005 }),
      'api/v1/QmHome/healingNotesList': async (req) => {
        // The profile names lawyer 2005 while the query says 2001, so the notes are asked for
        // twice. The request for 2005 is answered directly, the other waits.
        if (req.url.includes('fy_lawyer_id=2005')) return ok({ list: [note(9, '新的')] })
        await first
        return refused('late')
      },
    })
    await openDetail()
    // The older request now fails, after the newer notes are drawn; its failure must not clear
    // them.
    releaseFirst()
    await flushPromises()
    await flushPromises()
    expect(sentTo('api/v1/QmHome/healingNotesList')).toHaveLength(2)
    expect(texts('.note__title')).toEqual(['新的'])
  })
})

describe('lawyer detail overlays', () => {
  // Five guarantees are sent, but with `cash` 0 only the first two are listed.
  it('asks for the guarantees once over two openings and shows two rows without a deposit', async () => {
    answering({
      'api/v1/lawyer/getInfo': () => ok({ ...PROFILE, cash: 0 }),
      'api/v1/lawyer/getGuarantee': () => ok([{ title: 'A' }, { title: 'B' }, { title: 'C' }, { title: 'D' }, { title: 'E' }]),
    })
    await openDetail()
    await detail().find('.service__tags').trigger('click')
    await flushPromises()
    expect(texts('.guarantee__title')).toEqual(['A', 'B'])
    // The sheet is closed by its cross the first time and by the main button the second time.
    await detail().find('.guarantees__x').trigger('click')
    expect(detail().find('.guarantee').exists()).toBe(false)
    await detail().find('.service__tags').trigger('click')
    await flushPromises()
    await detail().find('.app-dialog__primary').trigger('click')
    // The second opening reuses the first answer.
    expect(sentTo('api/v1/lawyer/getGuarantee')).toHaveLength(1)
  })

  it('shows the defaults when the guarantees fail', async () => {
    answering({ 'api/v1/lawyer/getGuarantee': () => refused('down') })
    await openDetail()
    await detail().find('.service__tags').trigger('click')
    await flushPromises()
    expect(texts('.guarantee__title')).toEqual(['100%满意计划', '资质担保'])
  })

  it('plays the voice introduction and stops it when the page is hidden', async () => {
    answering({ 'api/v1/lawyer/getInfo': () => ok({ ...PROFILE, voice_url: '/static/voice/lawyer_intro.wav', voice_duration: 75 }) })
    await openDetail()
    // 75 seconds read as one minute and fifteen.
    expect(detail().find('.voice__time').text()).toBe('01:15')
    await detail().find('.voice').trigger('click')
    const player = memoryPlatform().audio.players[0]
    expect(player.playing).toBe(true)
    expect(detail().findAll('.voice__bar')).toHaveLength(3)
    // Sending the app to the background hides the page. The player has to be destroyed, not just
    // paused, and the moving bars go with it.
    t.runtime.enterBackground()
    await flushPromises()
    expect(player.destroyed).toBe(true)
    expect(detail().find('.voice__bar').exists()).toBe(false)
  })
})

describe('lawyer detail poster', () => {
  // Both ways to the poster, the entry and the tool, must be gone.
  it('offers no poster for a lawyer with share 0', async () => {
    answering({ 'api/v1/lawyer/getInfo': () => ok({ ...PROFILE, share: 0 }) })
    await openDetail()
    expect(detail().find('.detail__poster-entry').exists()).toBe(false)
    expect(detail().find('.detail__poster-tool').exists()).toBe(false)
  })

  it('says "正在加载服务信息" before the goods arrive and opens nothing', async () => {
    // This promise never settles, which keeps the page in the state before the goods arrive.
    answering({ 'api/v1/lawyer/getInfo': () => ok({ ...PROFILE, share: 1 }), 'api/v1/goods/gets': () => new Promise(() => undefined) })
    await openDetail()
    await detail().find('.detail__poster-entry').trigger('click')
    expect(memoryPlatform().toast.shown.map((toast) => toast.title)).toContain('正在加载服务信息')
    expect(detail().find('.poster').exists()).toBe(false)
  })

  it("shows only the code of the current opening's path", async () => {
    // Collects one resolver per code request, so the test can answer them in any order.
    const pending: Array<() => void> = []
    answering({
      'api/v1/lawyer/getInfo': () => ok({ ...PROFILE, share: 1 }),
      'api/v2/WeChat/getQRCode': () =>
        new Promise((resolve) => {
          // Numbered when the request comes in, so the picture shows which request it belongs to.
          const code = `code${pending.length + 1}`
          pending.push(() => resolve(ok({ buffer: code })))
        }),
    })
    await openDetail()
    await detail().find('.detail__poster-entry').trigger('click')
    await flushPromises()
    await detail().find('.poster__cancel').trigger('click')
    // Another spec is chosen between the two openings, so the second poster asks for a code of its
    // own.
    await detail().findAll('.service__spec')[0].trigger('click')
    await detail().find('.detail__poster-entry').trigger('click')
    await flushPromises()
    expect(pending).toHaveLength(2)
    // The newer request is answered first and the older one after it. The late "code1" must not
    // replace "code2".
    pending[1]()
    await flushPromises()
    pending[0]()
    await flushPromises()
    expect(detail().find('.poster__qr img').attributes('src')).toBe('data:image/png;base64,code2')
    // The poster's action saves no file here; it asks the user to take a screenshot.
    await detail().find('.poster__action').trigger('click')
    expect(memoryPlatform().toast.shown.map((toast) => toast.title)).toContain('请截屏保存海报')
  })
})
