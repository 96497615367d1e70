import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { memoryPlatform } from '@/platform/memory'
import { useUserStore } from '@/stores/user'
import { callPlan, dialByCallType, dialNumber, orderCall, type CallInfo } from './call'
import { RequestError } from './request'

const server = vi.hoisted(() => ({ request: vi.fn<(options: unknown) => Promise<unknown>>() }))
vi.mock('./request', async (original) => ({ ...(await original<typeof import('./request')>()), request: server.request }))

const navigation = vi.hoisted(() => ({ navigateTo: vi.fn<(url: string) => Promise<void>>() }))
vi.mock('@/platform/runtime', () => navigation)

const toasts = () => memoryPlatform().toast.shown.map((toast) => toast.title)
const dialled = () => memoryPlatform().dialler.calls

beforeEach(() => {
  setActivePinia(createPinia())
  server.request.mockReset()
  navigation.navigateTo.mockReset().mockResolvedValue(undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('dialNumber', () => {
  it.each([
    [' 138 0000\n1001 ', '13800001001'],
    ['+86 10-1234', '+8610-1234'],
    [13800001001, '13800001001'],
  ])('dials %j as %s', (value, number) => {
    dialNumber(value)
    expect(dialled()).toEqual([number])
    expect(toasts()).toEqual([])
  })

  it.each([undefined, null, '', '   \n ', 0])('says there is no number for %j', (value) => {
    dialNumber(value)
    expect(dialled()).toEqual([])
    expect(toasts()).toEqual(['暂无电话'])
    expect(memoryPlatform().toast.shown[0].icon).toBe('none')
  })

  it('says so when the dialler cannot be opened', async () => {
    memoryPlatform().dialler.failWith = new Error('makePhoneCall:fail')
    dialNumber('10086')
    await vi.waitFor(() => expect(toasts()).toEqual(['无法打开拨号盘']))
    expect(console.warn).toHaveBeenCalledWith('makePhoneCall fail', expect.any(Error))
  })
})

describe('the call-type table crossed with the number fall-back chain', () => {
  const recording = { content: '您好，为了保障律师的服务质量，本次通话可能会被录音。', confirmText: '同意', cancelText: '不同意' }
  const virtual = (own: string) => ({
    content: `为了保护您的隐私拒绝骚扰，通话时双方均显示虚拟号码,请使用登录号码 ${own} 方可拨通`,
    confirmText: '拨打',
    cancelText: '取消',
  })
  const all = { lawyer_mobile: '111', privacy_mobile: '222', l_mobile: '333', u_mobile: '900', user_mobile: '901' }
  const privacyOnly = { lawyer_mobile: '', privacy_mobile: '222', l_mobile: '333' }
  const lastOnly = { lawyer_mobile: '', privacy_mobile: '', l_mobile: '333', user_mobile: '901' }

  it.each<[string, CallInfo, ReturnType<typeof callPlan>]>([
    ['1, every number', { call_type: 1, ...all }, { dialog: recording, number: '111' }],
    ['3, no lawyer number', { call_type: 3, ...privacyOnly }, { dialog: recording, number: '222' }],
    ['"1", only l_mobile', { call_type: '1', ...lastOnly }, { dialog: recording, number: '333' }],
    ['2, every number', { call_type: 2, ...all }, { dialog: virtual('900'), number: '111' }],
    ['"2", no lawyer number', { call_type: '2', ...privacyOnly }, { dialog: virtual(''), number: '222' }],
    ['2, only l_mobile', { call_type: 2, ...lastOnly }, { dialog: virtual('901'), number: '' }],
    ['4, every number', { call_type: 4, ...all }, { dialog: null, number: '111' }],
    ['missing, no lawyer number', { ...privacyOnly }, { dialog: null, number: '222' }],
    ['0, only l_mobile', { call_type: 0, ...lastOnly }, { dialog: null, number: '' }],
  ])('call type %s', (_label, info, plan) => {
    expect(callPlan(info)).toEqual(plan)
  })

  it('dials after "同意" and not after "不同意"', async () => {
    const modal = memoryPlatform().modal
    dialByCallType({ call_type: 3, ...lastOnly })
    expect(modal.shown[0]).toMatchObject({ title: '提示', confirmText: '同意', cancelText: '不同意' })
    modal.answer(false)
    dialByCallType({ call_type: 3, ...lastOnly })
    modal.answer(true)
    await vi.waitFor(() => expect(dialled()).toEqual(['333']))
  })

  it('says there is no number after "拨打" when a virtual call has none', async () => {
    dialByCallType({ call_type: 2, ...lastOnly })
    memoryPlatform().modal.answer(true)
    await vi.waitFor(() => expect(toasts()).toEqual(['暂无电话']))
  })

  it('shows two blanks where a virtual call has no login number', () => {
    dialByCallType({ call_type: 2, lawyer_mobile: '111' })
    expect(memoryPlatform().modal.shown[0].content).toContain('请使用登录号码  方可拨通')
  })

  it('dials a plain call at once', () => {
    dialByCallType({ lawyer_mobile: '111' })
    expect(memoryPlatform().modal.shown).toEqual([])
    expect(dialled()).toEqual(['111'])
  })
})

describe('orderCall', () => {
  it('asks nothing without a lawyer uid', async () => {
    await orderCall({ lawyerUid: '', lawyerId: '2001' })
    expect(server.request).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['暂无电话'])
  })

  it('sends the lawyer uid and the user id, the store\'s uid when none is given', async () => {
    useUserStore().uid = '1001'
    server.request.mockResolvedValue({ type: 0 })
    await orderCall({ lawyerUid: 3002 })
    await orderCall({ lawyerUid: '3002', userId: '77' })
    expect(server.request.mock.calls.map(([options]) => options)).toEqual([
      { url: 'ai/v1/Lawyer/orderCall', method: 'POST', data: { lawyer_uid: '3002', user_id: '1001' } },
      { url: 'ai/v1/Lawyer/orderCall', method: 'POST', data: { lawyer_uid: '3002', user_id: '77' } },
    ])
  })

  it.each([1, '1'])('dials through the call type when the type is %j', async (type) => {
    server.request.mockResolvedValue({ type, call_type: 0, lawyer_mobile: '139 0003 2004' })
    await orderCall({ lawyerUid: '3004' })
    expect(dialled()).toEqual(['13900032004'])
  })

  it.each([0, 2, undefined, null])('sends the user to buy one 400 ms after the notice when the answer is %j', async (type) => {
    vi.useFakeTimers()
    try {
      server.request.mockResolvedValue(type === null ? null : { type })
      await orderCall({ lawyerUid: '3001', lawyerId: '2001' })
      expect(toasts()).toEqual(['你还没有有效电话订单'])
      vi.advanceTimersByTime(399)
      expect(navigation.navigateTo).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(navigation.navigateTo).toHaveBeenCalledWith('/pages/lawyer/detail?id=2001&tId=2')
    } finally {
      vi.useRealTimers()
    }
  })

  it('stays on the page without a lawyer id, and encodes an odd one', async () => {
    vi.useFakeTimers()
    try {
      server.request.mockResolvedValue({ type: 0 })
      await orderCall({ lawyerUid: '3001' })
      vi.advanceTimersByTime(1000)
      expect(navigation.navigateTo).not.toHaveBeenCalled()
      await orderCall({ lawyerUid: '3001', lawyerId: '20&x=1' })
      vi.advanceTimersByTime(400)
      expect(navigation.navigateTo).toHaveBeenCalledWith('/pages/lawyer/detail?id=20%26x%3D1&tId=2')
    } finally {
      vi.useRealTimers()
    }
  })

  it('rejects with the request error and does nothing of its own', async () => {
    server.request.mockRejectedValue(new RequestError(500, '服务器内部错误'))
    await expect(orderCall({ lawyerUid: '3001', lawyerId: '2001' })).rejects.toBeInstanceOf(RequestError)
    expect(toasts()).toEqual([])
    expect(memoryPlatform().modal.shown).toEqual([])
  })

  it('runs one at a time: a second tap while the first waits joins it', async () => {
    let answer: (info: CallInfo) => void = () => undefined
    server.request.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const first = orderCall({ lawyerUid: '3003' })
    const second = orderCall({ lawyerUid: '3003' })
    expect(second).toBe(first)
    answer({ type: 1, call_type: 1, lawyer_mobile: '111' })
    await first
    expect(server.request).toHaveBeenCalledTimes(1)
    expect(memoryPlatform().modal.shown).toHaveLength(1)
    server.request.mockResolvedValue({ type: 0 })
    await orderCall({ lawyerUid: '3003' })
    expect(server.request).toHaveBeenCalledTimes(2)
  })
})
