/*
 * Runs the questionnaire at two levels: the composables alone inside a bare host component, where
 * state can be read directly, and the whole page opened over the home page, where clicks, toasts
 * and the page stack are observed. A fake server answers the question and submit requests, and the
 * timers are advanced by hand. A confirm takes effect in two stages: the question changes at once,
 * while the amount and the final submit wait for the animation to end, unless a further confirm
 * brings the amount forward.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { memoryPlatform } from '@/platform/memory'
import { openOverHome, type TestRuntime } from '@/platform/runtime/testing'
import { couponForceNext } from '@/utils/coupon'
import { type Answer, flush, ok, refused, sentBody, sentTo, server, toasts, usePageTestSetup } from '@/utils/request/serverFixtures'
import StayPage from './index.vue'
import { CARD_FADING, CARD_HIDDEN, CARD_SHOWN, OVERLAY_FADING, OVERLAY_SHOWN, useStayReward } from './useStayReward'
import { useStayPage } from './useStayPage'

usePageTestSetup()

const QUESTIONS = [
  { id: 1, question: '您想解决什么问题？', type: 1, answer: [{ id: 11, answer: '婚姻家庭', check: 1 }, { id: 12, answer: '劳动用工', check: 2 }] },
  { id: 2, question: '离开的原因', type: 2, answer: [{ id: 21, answer: '价格', check: 1 }, { id: 22, answer: '太慢', check: 2 }] },
  { id: 3, question: '您的建议', type: 3, answer: [] },
]
const GET = 'api/v1/dybz/getQuestion'
const SUBMIT = 'api/v1/dybz/submitAnswer'

/**
 * The amounts default to 1, 2 and 3 yuan, and a submit succeeds unless a test passes its own
 * answer.
 */
function questionnaire(submit: Answer = () => ok(null), bagList: unknown[] = [1, 2, 3]) {
  server({ [GET]: () => ok({ questions: QUESTIONS, bag_list: bagList }), [SUBMIT]: submit })
}

/**
 * The composable runs inside setup so that its onUnmounted hook has a component to attach to.
 * Setup runs during mount, so api is set before it is read.
 */
function mountHost<T>(use: () => T) {
  let api!: T
  const wrapper = mount(defineComponent({ setup: () => ((api = use()), () => h('div')) }))
  return { wrapper, api }
}

/**
 * The bare host starts no request by itself, so load is awaited here; confirms are ignored until
 * it has finished.
 */
async function loadedPage() {
  const host = mountHost(useStayPage)
  await host.api.load()
  return host
}

/** Answers every question: the first choice of each choice question and a text. */
function answerCurrent(page: ReturnType<typeof useStayPage>): void {
  if (page.textQuestion.value) page.setText('希望价格更透明')
  else page.tapRow(0)
}

describe('the reward animation', () => {
  it('pops at 60 ms, fades at 1500 ms and adds the amount as it closes at 1800 ms', async () => {
    const { api } = mountHost(useStayReward)
    api.play(58, { add: true })
    expect([api.visible.value, api.cardStyle.value, api.overlayStyle.value]).toEqual([true, CARD_HIDDEN, OVERLAY_SHOWN])
    await vi.advanceTimersByTimeAsync(59)
    expect(api.cardStyle.value).toBe(CARD_HIDDEN)
    await vi.advanceTimersByTimeAsync(1)
    expect(api.cardStyle.value).toBe(CARD_SHOWN)
    // 60 + 1439 = 1499 ms, one millisecond before the fade.
    await vi.advanceTimersByTimeAsync(1439)
    expect(api.overlayStyle.value).toBe(OVERLAY_SHOWN)
    await vi.advanceTimersByTimeAsync(1)
    expect([api.cardStyle.value, api.overlayStyle.value]).toEqual([CARD_FADING, OVERLAY_FADING])
    await vi.advanceTimersByTimeAsync(299)
    // At 1799 ms the 58 cents are on the card but not yet in the total.
    expect([api.visible.value, api.totalCents.value]).toEqual([true, 0])
    await vi.advanceTimersByTimeAsync(1)
    expect([api.visible.value, api.totalCents.value]).toEqual([false, 58])
  })

  it('sums in cents: 0.1 and 0.2 make 0.30', async () => {
    // In cents this is 10 + 20 = 30, whereas adding 0.1 and 0.2 as floating-point numbers gives
    // 0.30000000000000004.
    questionnaire(undefined, [0.1, 0.2])
    const { api } = await loadedPage()
    for (let step = 0; step < 2; step += 1) {
      answerCurrent(api)
      api.confirmStayAnswer()
      // Each animation runs to its end here, so the amount is added by the last timer rather than
      // by the next play.
      await vi.advanceTimersByTimeAsync(1800)
    }
    expect(api.reward.totalCents.value).toBe(30)
  })
})

describe('confirming the answers', () => {
  it('adds 1, 2 and 3 to 6 with confirms 500 ms apart, then submits the answers and goes back with the coupon refresh forced', async () => {
    questionnaire(undefined, ['1', '2', '3'])
    const t = await openOverHome('/pages/stay/index', { 'pages/stay/index': StayPage })
    await flush()
    const page = t.wrapper.find('.stay')
    await page.find('.answer').trigger('click')
    await page.find('.sheet__confirm').trigger('click')
    // 500 ms is well before the end at 1800 ms. The next confirm cancels the running animation and
    // adds its amount at once: the total is 100 cents after the second confirm, 300 after the
    // third, and 600 when the last animation closes.
    await vi.advanceTimersByTimeAsync(500)
    await page.find('.answer').trigger('click')
    await page.find('.sheet__confirm').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    // Blanks count as an answer and are sent untrimmed.
    await page.find('textarea').setValue('  ')
    await page.find('.sheet__confirm').trigger('click')
    // The submit is chained to the end of the third animation, so nothing is sent yet.
    expect(sentTo(SUBMIT)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1800)
    expect(page.find('.stay__total-value').text()).toBe('￥6.00')
    expect(JSON.parse(String(sentBody(sentTo(SUBMIT)[0]).answers))).toEqual([
      { id: '11', check: 1, type: 1, content: '' },
      { id: '21', check: 1, type: 2, content: '' },
      { id: '3', check: 0, type: 3, content: '  ' },
    ])
    await flush()
    expect(couponForceNext.value).toBe(true)
    expect(t.runtime.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    // The flag is shared module state, so it is put back for the tests that follow.
    couponForceNext.value = false
    t.wrapper.unmount()
  })

  it('after a failed submit a confirm replays the last red packet and submits again, adding nothing', async () => {
    let refuse = true
    questionnaire(() => (refuse ? refused('服务繁忙') : ok(null)))
    const { api } = await loadedPage()
    for (let step = 0; step < 3; step += 1) {
      answerCurrent(api)
      api.confirmStayAnswer()
      await vi.advanceTimersByTimeAsync(1800)
    }
    await flush()
    // The refused submit clears submitting; without that the next confirm would return early.
    expect([sentTo(SUBMIT).length, api.submitting.value, toasts()]).toEqual([1, false, ['服务繁忙']])
    refuse = false
    api.confirmStayAnswer()
    // The index still points at the last question, so the amount is again 3 yuan, 300 cents.
    expect([api.reward.visible.value, api.reward.amountCents.value]).toEqual([true, 300])
    await vi.advanceTimersByTimeAsync(1800)
    expect(sentTo(SUBMIT)).toHaveLength(2)
    // 100 + 200 + 300 from the first round; the replay runs with add false.
    expect(api.reward.totalCents.value).toBe(600)
  })

  it('asks for an answer first and sends nothing while one is missing', async () => {
    questionnaire()
    const { api } = await loadedPage()
    api.confirmStayAnswer()
    expect([toasts(), api.line.value, api.reward.visible.value]).toEqual([['请先完成答题'], '1.您想解决什么问题？', false])
  })

  it('cancels the pending steps on unmount: no submit follows', async () => {
    questionnaire()
    const { api, wrapper } = await loadedPage()
    // No time passes between the confirms, so all three questions are confirmed and the submit is
    // still waiting on the last animation at unmount.
    for (let step = 0; step < 3; step += 1) {
      answerCurrent(api)
      api.confirmStayAnswer()
    }
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    expect(sentTo(SUBMIT)).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('loading', () => {
  it.each<[string, Answer, string[]]>([
    ['an empty questionnaire', () => ok({ questions: [], bag_list: [] }), ['问卷活动暂未开始']],
    ['no questions at all', () => ok(null), ['问卷活动暂未开始']],
    ['a failure', () => refused('活动已结束'), ['活动已结束']],
  ])('closes the page on %s', async (_case, answer, shown) => {
    // For the two empty cases the text comes from load itself; on a failure load adds no toast, so
    // only the message of the refusal is expected.
    server({ [GET]: answer })
    const t = await openOverHome('/pages/stay/index', { 'pages/stay/index': StayPage })
    await flush()
    await flush()
    expect(toasts()).toEqual(shown)
    expect(t.runtime.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    t.wrapper.unmount()
  })
})

describe('the stay page', () => {
  let t: TestRuntime | undefined
  afterEach(() => t?.wrapper.unmount())

  async function openStay() {
    questionnaire()
    t = await openOverHome('/pages/stay/index', { 'pages/stay/index': StayPage })
    await flush()
    return t.wrapper.find('.stay')
  }

  it('draws the rows of a single choice, one marked at a time, and of a multiple choice switching over', async () => {
    const page = await openStay()
    expect(page.find('.sheet__question').text()).toBe('1.您想解决什么问题？')
    // Read anew on each call, as text and marked state, since the rows change with each tap.
    const rows = () => page.findAll('.answer').map((row) => `${row.text()}:${row.classes('answer--selected')}`)
    await page.findAll('.answer')[0].trigger('click')
    await page.findAll('.answer')[1].trigger('click')
    expect(rows()).toEqual(['婚姻家庭:false', '劳动用工:true'])
    await page.find('.sheet__confirm').trigger('click')
    expect(page.find('.sheet__question').text()).toBe('2.离开的原因')
    await page.findAll('.answer')[0].trigger('click')
    await page.findAll('.answer')[1].trigger('click')
    expect(rows()).toEqual(['价格:true', '太慢:true'])
    // Steps up to and including the current question are active.
    expect(page.findAll('.steps__item--active').map((step) => step.text())).toEqual(['1', '2'])
    // Unmarks one of the two answers; the other stays marked, so the confirm still goes through.
    await page.findAll('.answer')[1].trigger('click')
    await page.find('.sheet__confirm').trigger('click')
    expect([page.find('textarea').attributes('placeholder'), page.find('.sheet__confirm').text()]).toEqual(['请输入您宝贵的建议', '提交'])
    await page.find('textarea').setValue('好')
    expect(page.find('.suggestion__count').text()).toBe('1/100')
  })

  it('shows "请先完成答题" for a confirm without an answer', async () => {
    const page = await openStay()
    await page.find('.sheet__confirm').trigger('click')
    expect(toasts()).toEqual(['请先完成答题'])
    expect(page.find('.sheet__question').text()).toBe('1.您想解决什么问题？')
  })

  it.each([
    ['the back key', false],
    ['the back control', true],
  ])('asks before leaving by %s: cancel stays, confirm goes back', async (_case, control) => {
    const page = await openStay()
    const leave = async () => {
      if (control) await page.find('.stay__back').trigger('click')
      else t!.runtime.handleBackKey()
      await flush()
    }
    const modal = memoryPlatform().modal
    await leave()
    expect(modal.shown.at(-1)).toMatchObject({ content: '退出后将无法获得答题红包，您确定要放弃吗？', cancelText: '取消', confirmText: '确定' })
    modal.answer(false)
    await flush()
    expect(t!.runtime.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/stay/index'])
    // A second dialog can open only because the cancelled one has released the askingLeave guard.
    await leave()
    modal.answer(true)
    await flush()
    expect(t!.runtime.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
