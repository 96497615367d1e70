/*
 * Checks the phone consultation at three levels: the pure rules that shape server answers, the
 * composable that binds and dials a number, and the mounted page. Requests go to routes registered
 * through server, while the dialler, modal and toasts are read back from the in-memory platform.
 * Composable tests build their state with page and, where needed, logIn, then call mount
 * themselves, because the category chosen there decides whether a call can start.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { navigateTo } from '@/platform/runtime'
import { useUserStore } from '@/stores/user'
import { logger } from '@/utils/logger'
import { flush, ok, refused, sentBody, sentTo, server, toasts, usePageTestSetup } from '@/utils/request/serverFixtures'
import { boundNumber, categoryItemWidth, phoneCategories, phoneHomeView } from './phoneRules'
import { usePhoneConsult } from './usePhoneConsult'
import PhonePage from '../phone.vue'

// The mock returns a promise because the composable chains catch on the result of navigateTo.
vi.mock('@/platform/runtime', () => ({ navigateTo: vi.fn(async () => undefined) }))

usePageTestSetup()

describe('phone consultation rules', () => {
  // Only the last mark lacks a divider, as in marks built from server data.
  const DEFAULT_MARKS = [
    { name: '隐私保护', img: '', divider: true },
    { name: '专业律师', img: '', divider: true },
    { name: '按分钟计费', img: '', divider: false },
  ]

  it.each([
    ['missing', undefined],
    ['empty', { title1: '', title2: ' ', button_name: '', icon_list: [] }],
    ['not a list', { icon_list: { name: 'x' } }],
  ])('a %s home info gives the defaults', (_case, info) => {
    expect(phoneHomeView(info)).toEqual({ title1: '专业律师一对一电话指导', title2: '满意后再付费', buttonName: '8元/分钟 立即咨询', marks: DEFAULT_MARKS })
  })

  // The list is cut to three before dividers are set, so 可投诉 counts as last although two more
  // entries were given. A relative path gets the CDN host, a full address stays as it is, and an
  // empty picture stays empty.
  it('shows the first three of five marks, the third without a divider, pictures on the CDN', () => {
    const icons = [
      { name: '快速接通', img: '/static/a.png' },
      { name: '隐私保护', img: 'https://x.test/b.png' },
      { name: '可投诉', img: '' },
      { name: '四', img: '' },
      { name: '五', img: '' },
    ]
    expect(phoneHomeView({ title1: '电话咨询', icon_list: icons }, 'https://img.test/')).toMatchObject({
      title1: '电话咨询',
      marks: [
        { name: '快速接通', img: 'https://img.test/static/a.png', divider: true },
        { name: '隐私保护', img: 'https://x.test/b.png', divider: true },
        { name: '可投诉', img: '', divider: false },
      ],
    })
  })

  // Keys become trimmed strings, so 1 gives "1" and " 2 " gives "2". With both keys present
  // entity_id 5 wins over id 9, and an entry whose key ends up empty is dropped even if it has a
  // name.
  it.each([
    ['a list', [{ entity_id: 1, name: '婚姻家庭' }], [{ key: '1', name: '婚姻家庭' }]],
    ['`list`', { list: [{ id: ' 2 ', name: '劳动纠纷' }] }, [{ key: '2', name: '劳动纠纷' }]],
    ['`data`', { data: [{ id: 3, name: '债权债务' }] }, [{ key: '3', name: '债权债务' }]],
    ['both keys', [{ entity_id: 5, id: 9, name: '交通事故' }], [{ key: '5', name: '交通事故' }]],
    ['empty entries', [null, {}, { entity_id: '', name: '无' }, { id: 6, name: '房产' }], [{ key: '6', name: '房产' }]],
    ['not a list', { list: 'x' }, []],
    ['nothing', null, []],
  ])('categories from %s', (_case, data, categories) => {
    expect(phoneCategories(data)).toEqual(categories)
  })

  // The first field that is present decides, even when empty: an empty call_number yields an empty
  // result and the phone beside it is not used. A bare string is no record, so it gives no number.
  it.each([
    [{ call_number: ' 17100090001 ' }, '17100090001'],
    [{ callNumber: '2', phone: '3' }, '2'],
    [{ tel: '5' }, '5'],
    [{ call_number: '', phone: '13800001001' }, ''],
    ['17100090001', ''],
    [null, ''],
  ])('number of %j is %j', (data, number) => {
    expect(boundNumber(data)).toBe(number)
  })

  // 196rpx on a 390 px window is 196 * 390 / 750 = 101.92 px, leaving about 96.03 px for each of
  // three items. Widths of 0 and -1 fall back to 375, where the inset is 98 px.
  it.each([
    [390, (390 - 101.92) / 3],
    [0, (375 - 98) / 3],
    [-1, (375 - 98) / 3],
  ])('a category item on a window of %i px', (width, px) => {
    expect(categoryItemWidth(width)).toBeCloseTo(px, 5)
  })
})

describe('phone consultation page', () => {
  const CATEGORIES = [
    { entity_id: 1, name: '婚姻家庭' },
    { entity_id: 2, name: '劳动纠纷' },
  ]

  // Registers the routes and returns the composable unmounted, so a test can act before any
  // category is selected. bind runs per request, which lets a test change the answer between
  // calls.
  function page(bind = () => ok({ call_number: '17100090001' })) {
    server({
      'call_minute/homeInfo': () => ok({ title1: '电话咨询' }),
      'call_minute/categoryList': () => ok(CATEGORIES),
      'call_minute/bindPhone': bind,
    })
    const p = usePhoneConsult()
    return p
  }

  function logIn(noPayOrder?: unknown) {
    const user = useUserStore()
    user.uid = '1002'
    user.userInfo = noPayOrder === undefined ? { uid: 1002 } : { uid: 1002, no_pay_order: noPayOrder }
  }

  it('selects the last category on arrival and falls back to defaults when the requests fail', async () => {
    const p = page()
    await p.mount()
    expect(p.selected.value).toBe('2')
    expect(p.home.value.title1).toBe('电话咨询')
    // With no routes registered both requests fail; mount turns them into empty answers, so the
    // defaults appear without a toast.
    server({})
    const empty = usePhoneConsult()
    await empty.mount()
    expect([empty.categories.value, empty.selected.value, empty.home.value.title1]).toEqual([[], '', '专业律师一对一电话指导'])
    expect(toasts()).toEqual([])
  })

  // The page is not mounted here, so selected is still empty. The single toast at the end also
  // shows that the logged-out tap stopped at the login step.
  it('sends the logged-out user to the login page and asks for a category first', async () => {
    const p = page()
    await p.startPhoneConsult()
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/index')
    logIn()
    await p.startPhoneConsult()
    expect(toasts()).toEqual(['请先选择咨询类型'])
    expect(sentTo('bindPhone')).toHaveLength(0)
  })

  // All three values come out as 0 in unpaidOrder, so the binding path runs. The two taps are not
  // awaited: the first sets busy synchronously and the second returns at once.
  it.each([0, '0', undefined])('with no_pay_order %j binds a number once for two taps and dials it', async (noPayOrder) => {
    const p = page()
    logIn(noPayOrder)
    await p.mount()
    void p.startPhoneConsult()
    void p.startPhoneConsult()
    await flush()
    expect(sentTo('bindPhone')).toHaveLength(1)
    expect(sentBody(sentTo('bindPhone')[0])).toMatchObject({ category_id: '2' })
    expect(memoryPlatform().dialler.calls).toEqual(['17100090001'])
    expect(p.busy.value).toBe(false)
  })

  it('a positive no_pay_order never binds: it offers to pay that order', async () => {
    const p = page()
    logIn('50104')
    await p.mount()
    void p.startPhoneConsult()
    await flush()
    // This tap arrives while the dialog is still unanswered, so the modal list must keep a single
    // entry.
    void p.startPhoneConsult()
    await flush()
    expect(memoryPlatform().modal.shown).toEqual([
      expect.objectContaining({ title: '温馨提示', cancelText: '稍后支付', confirmText: '立即支付' }),
    ])
    memoryPlatform().modal.answer(true)
    await flush()
    expect(navigateTo).toHaveBeenCalledWith('/pages/order/detail?id=50104')
    expect(sentTo('bindPhone')).toHaveLength(0)
  })

  it('says "暂无可用号码" for an empty number, ignores a dialler failure and logs a failed binding', async () => {
    let answer = ok({ call_number: '', phone: '13800001001' })
    const p = page(() => answer)
    logIn(0)
    await p.mount()
    await p.startPhoneConsult()
    expect(toasts()).toEqual(['暂无可用号码'])
    // The dialler now rejects; the toast list staying at one entry shows that the failure is
    // swallowed.
    memoryPlatform().dialler.failWith = new Error('no dialler')
    answer = ok({ call_number: '17100090001' })
    await p.startPhoneConsult()
    await flush()
    expect(toasts()).toEqual(['暂无可用号码'])
    const warn = vi.spyOn(logger, 'warn')
    answer = refused('您有一笔电话咨询订单待付款，请先完成支付')
    await p.startPhoneConsult()
    // This toast comes from the request client, since dialBound itself only logs a failed binding.
    expect(toasts().at(-1)).toBe('您有一笔电话咨询订单待付款，请先完成支付')
    expect(warn).toHaveBeenCalledWith('phoneConsult', 'bindPhone fail', expect.anything())
  })

  it('looks pressed from touch start until touch end or cancel', async () => {
    // Called for its routes alone; the mounted page creates its own composable. homeInfo carries
    // no button_name, hence the default button text below.
    page()
    const wrapper = mount(PhonePage)
    await flush()
    const call = wrapper.find('.phone-consult__call')
    expect(call.text()).toBe('8元/分钟 立即咨询')
    // Each round starts with a new touchstart, so both ending events are proved to release the
    // button separately.
    for (const end of ['touchend', 'touchcancel']) {
      await call.trigger('touchstart')
      expect(call.classes()).toContain('phone-consult__call--pressed')
      await call.trigger(end)
      expect(call.classes()).not.toContain('phone-consult__call--pressed')
    }
    expect(wrapper.findAll('[role="radio"]').map((b) => [b.text(), b.attributes('aria-checked')])).toEqual([
      ['婚姻家庭', 'false'],
      ['劳动纠纷', 'true'],
    ])
    wrapper.unmount()
  })
})
