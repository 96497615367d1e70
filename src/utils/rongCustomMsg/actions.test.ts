/*
 * Runs taps on app message objects through readAppObject and customMessageAction, and looks at
 * both the returned flag and the effect. Navigation, calls, the mini program and the WeChat opener
 * are mocked, while toasts and the clipboard come from the memory platform. A true result means
 * the tap was handled, which includes cases that merely show a toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { customMessageAction } from './actions'
import { openServiceContact } from './serviceContact'
import { readAppObject } from './content'

/**
 * The mocks are made with vi.hoisted because vi.mock factories are moved above the imports and
 * would otherwise reach variables not yet set.
 */
const navigation = vi.hoisted(() => ({ navigateTo: vi.fn<(url: string) => Promise<void>>() }))
vi.mock('@/platform/runtime', () => navigation)
const calls = vi.hoisted(() => ({ orderCall: vi.fn<(target: unknown) => Promise<void>>(), dialNumber: vi.fn() }))
vi.mock('@/utils/call', () => calls)
const mini = vi.hoisted(() => ({ openCustomerServiceMini: vi.fn<(type: unknown, uid: unknown) => Promise<void>>() }))
vi.mock('@/utils/wechatMini', () => mini)
const links = vi.hoisted(() => ({ openInWeChat: vi.fn() }))
vi.mock('@/utils/openUrl', () => links)

const toasts = () => memoryPlatform().toast.shown.map((toast) => toast.title)
const opened = () => navigation.navigateTo.mock.calls.map(([url]) => url)

beforeEach(() => {
  // mockReset also drops the resolved value, and the actions chain .catch to the returned promise,
  // so the promise-returning mocks get it back before each test.
  navigation.navigateTo.mockReset().mockResolvedValue(undefined)
  calls.orderCall.mockReset().mockResolvedValue(undefined)
  calls.dialNumber.mockReset()
  mini.openCustomerServiceMini.mockReset().mockResolvedValue(undefined)
  links.openInWeChat.mockReset()
})

describe('customMessageAction opens the page of its object', () => {
  // The content may be an object, JSON text or a record with JSON under its own content key; the
  // fields are found in all three forms. Chinese titles are expected percent-encoded.
  it.each([
    ['QV:GroupMsgAcceptOrder', { order_id: 5 }, '/pages/order/comment?order_id=5&type=1&barTitle=%E8%AF%84%E4%BB%B7'],
    ['QV:OrderMsg', JSON.stringify({ orderId: 'o7' }), '/pages/order/detail?id=o7'],
    ['QV:CaseCardMsg', { caseId: 3 }, '/pages/source/detail?caseid=3'],
    ['QV:CasesMsg', { content: JSON.stringify({ case_id: 4 }) }, '/pages/source/detail?caseid=4'],
    ['QV:CaseLinkMsg', {}, '/pages/case/new'],
    ['QV:ServiceMsg', { lawyer_id: 9 }, '/pages/lawyer/detail?id=9&from=1&isShow=1'],
    ['QV:GroupMsgExpireOrder', { id: 8, tId: 2 }, '/pages/lawyer/detail?id=8&from=1&isShow=1&tId=2'],
    ['QV:AppStore', { order_id: 1 }, '/pages/order/comment?order_id=1&type=1&barTitle=%E8%AF%84%E4%BB%B7'],
    ['QV:WishHelpMsg', {}, '/pages/help/index'],
    ['QV:CategoryMsg', { id: 6, name: '合同' }, '/pages/lawyer/list?category_id=6&title=%E5%90%88%E5%90%8C'],
  ])('%s', (name, content, url) => {
    expect(customMessageAction(readAppObject(name, content))).toBe(true)
    expect(opened()).toEqual([url])
  })

  // An order_id of 0 counts as no order, so false comes back and no page opens.
  it.each([
    ['QV:GroupMsgAcceptOrder', {}],
    ['QV:OrderMsg', { order_id: 0 }],
    ['QV:CasesMsg', {}],
    ['QV:CategoryMsg', { name: 'x' }],
    ['QV:ServiceMsg', {}],
    ['QV:LawyerAudit', { id: 1 }],
    ['RC:TxtMsg', {}],
  ])('%s with %j is not handled', (name, content) => {
    expect(customMessageAction(readAppObject(name, content))).toBe(false)
    expect(opened()).toEqual([])
  })

  it('handles a business card without an effect of its own', () => {
    expect(customMessageAction(readAppObject('RC:BusinessCard', {}))).toBe(true)
    expect(opened()).toEqual([])
  })

  // Unlike the accepted-order object, these two report true without an order, because the toast
  // already answers the tap.
  it.each(['QV:AssistantEvaluate', 'QV:AppStore'])('%s without an order says it cannot be reviewed', (name) => {
    expect(customMessageAction(readAppObject(name, { text: '', btn: '评' }))).toBe(true)
    expect(toasts()).toEqual(['暂无法评价'])
  })
})

describe('the phone-service object', () => {
  // A target id is split at ~ into user, lawyer and lawyer uid. With two parts the whole text
  // serves as lawyerUid, and a single part yields just lawyerUid.
  it.each([
    ['u1~l2~lu3', { lawyerUid: 'lu3', userId: 'u1', lawyerId: 'l2' }],
    ['u1~l2', { lawyerUid: 'u1~l2', userId: 'u1', lawyerId: 'l2' }],
    ['lu9', { lawyerUid: 'lu9' }],
  ])('in the chat %s checks the phone order', (targetId, target) => {
    // The action has to swallow this rejection, or the run would report it as unhandled.
    calls.orderCall.mockRejectedValue(new Error('ignored'))
    expect(customMessageAction(readAppObject('QV:GroupMsgCallOrder', { order_id: 1 }), { targetId })).toBe(true)
    expect(calls.orderCall).toHaveBeenCalledWith(target)
  })

  // The order wins over the number, and the number is used when no order is named: the first row
  // also has a mobile, yet nothing is dialled.
  it.each([
    [{ order_id: 2, mobile: '1' }, ['/pages/order/detail?id=2'], []],
    [{ phone: '10086' }, [], ['10086']],
    [{ lawyerId: 4 }, ['/pages/lawyer/detail?id=4&from=1&isShow=1'], []],
  ])('without a chat, %j', (content, urls, numbers) => {
    expect(customMessageAction(readAppObject('QV:GroupMsgCallOrder', content))).toBe(true)
    expect(opened()).toEqual(urls)
    expect(calls.dialNumber.mock.calls.map(([number]) => number)).toEqual(numbers)
  })

  it('without a chat and nothing to go on is not handled', () => {
    expect(customMessageAction(readAppObject('QV:GroupMsgCallOrder', {}))).toBe(false)
  })
})

describe('copying a WeChat id', () => {
  it('copies, says so and opens WeChat', async () => {
    customMessageAction(readAppObject('QV:AssistantWeixin', { wechat: ' kefu01 ' }))
    await vi.waitFor(() => expect(toasts()).toEqual(['已复制，正在打开微信']))
    expect(await memoryPlatform().clipboard.getText()).toBe('kefu01')
    expect(links.openInWeChat).toHaveBeenCalledWith('weixin://')
  })

  it('says there is no id', () => {
    customMessageAction(readAppObject('QV:AssistantWeixin', {}))
    expect(toasts()).toEqual(['暂无微信号'])
  })
})

describe('openServiceContact', () => {
  // The word 督导 in content or title gives type 11 even beside u_type 1; types 6 and 16 also become
  // 11, while 7 is passed on.
  it.each([
    ['QV:KeFuWeixin', {}, '11'],
    ['RC:BusinessInfoMsg', { u_type: '7', assistant_uid: 'a1' }, '7'],
    ['RC:BusinessInfoMsg', { content: '官司督导', u_type: '1' }, '11'],
    ['RC:BusinessInfoMsg', { title: '督导' }, '11'],
    ['RC:BusinessInfoMsg', { uType: 6 }, '11'],
    ['RC:BusinessInfoMsg', { u_type: ' 16 ' }, '11'],
  ])('%s with %j opens type %s', (messageType, content, type) => {
    openServiceContact(content, { messageType })
    // The assistant's uid goes along as second argument, as an empty string when the content has
    // none.
    expect(mini.openCustomerServiceMini).toHaveBeenCalledWith(type, 'assistant_uid' in content ? 'a1' : '')
  })

  it.each([{ u_type: '1' }, {}, { u_type: 'null' }])('cannot tell the type of %j', (content) => {
    openServiceContact(content, { messageType: 'RC:BusinessInfoMsg' })
    expect(mini.openCustomerServiceMini).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['无法识别客服类型'])
  })
})
