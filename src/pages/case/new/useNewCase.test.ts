import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest, HttpResponse } from '@/platform/http/types'
import { jsonResponse } from '@/platform/http/memory'
import { memoryPlatform } from '@/platform/memory'
import { navigateTo } from '@/platform/runtime'
import { useUserStore } from '@/stores/user'
import { backOrHome } from '@/utils/nav'
import { startGroupChat } from '@/utils/rongChat'
import { flush, ok, sentBody, sentTo, server, toasts, usePageTestSetup } from '@/utils/request/serverFixtures'
import { OPEN_CHAT_AFTER_MS, RETURN_AFTER_MS, useNewCase } from './useNewCase'

vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  navigateTo: vi.fn(async () => undefined),
}))
vi.mock('@/utils/nav', () => ({ backOrHome: vi.fn() }))
vi.mock('@/utils/rongChat', () => ({ startGroupChat: vi.fn(async () => undefined) }))

usePageTestSetup()

const STORED = {
  tag: 1,
  case_id: 80010,
  user_name: '王小明',
  user_sex: 1,
  user_mobile: '13800001001',
  situation: '离婚财产分割',
  case_value: 2,
  case_value_name: '1-10万元',
  category_id: 1,
  category_name: '婚姻家庭',
}

type Answer = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>

function answers(extra: Record<string, Answer> = {}): Record<string, Answer> {
  return {
    'api/v2/NewCaseAssistant/category': () => ok([{ id: 0, name: '全部分类' }, { id: 1, name: '婚姻家庭' }, { id: 2, name: '劳动纠纷' }]),
    'api/v2/CaseUser/caseButtonText': () => ok({ text: '免费提交案情' }),
    'api/v2/CaseAssistant/caseValuePrice': () => ok({ list: [{ id: 1, name: '1万元以下' }, { id: 2, name: '1-10万元' }] }),
    'api/v2/NewCaseUser/getAddedJudgment': () => ok({ tag: 0 }),
    'api/v2/NewCaseUser/userCommitCase': () => ok({ case_id: 80011, group_info: { id: '1001~80011~5001', name: '劳动纠纷官司咨询' } }),
    ...extra,
  }
}

async function filledPage(extra: Record<string, Answer> = {}) {
  server(answers(extra))
  const page = useNewCase()
  await page.load()
  await flush()
  page.openPicker()
  page.turnWheel(1)
  page.confirmPicker()
  page.openAmountSheet()
  page.chooseAmount(page.amounts.value[1])
  page.setSituation('公司拖欠工资')
  return page
}

const committed = () => sentTo('api/v2/NewCaseUser/userCommitCase').map((req) => sentBody(req))

beforeEach(() => {
  const user = useUserStore()
  user.uid = '1001'
  user.nickname = '小明'
  user.mobile = '138 0000 1001'
})

describe('the new case page', () => {
  it('starts from the user, fills the lists and labels the button from the server', async () => {
    const page = await filledPage()
    expect(page.form).toMatchObject({ name: '小明', phone: '13800001001', categoryId: 2, categoryName: '劳动纠纷', amountKey: 2 })
    expect(page.categories.value.map((c) => c.name)).toEqual(['婚姻家庭', '劳动纠纷'])
    expect(page.complete.value).toBe(true)
    expect(page.label.value).toBe('免费提交案情')
  })

  it('answers empty lists with their toasts and the default label', async () => {
    server(answers({ 'api/v2/NewCaseAssistant/category': () => ok([]), 'api/v2/CaseUser/caseButtonText': () => ok(null), 'api/v2/CaseAssistant/caseValuePrice': () => ok('x') }))
    const page = useNewCase()
    await page.load()
    page.openPicker()
    page.openAmountSheet()
    expect(toasts()).toEqual(['暂无案件类型', '暂无金额档位'])
    expect(page.picker.open || page.amountSheet.open).toBe(false)
    expect(page.label.value).toBe('确认委托律师')
  })

  it('ignores a wheel event without a row and keeps the choice on cancel', async () => {
    const page = await filledPage()
    page.openPicker()
    expect(page.picker.wheel).toEqual([1])
    page.turnWheel(undefined)
    expect(page.picker.pendingIndex).toBe(1)
    page.turnWheel(0)
    page.closePicker()
    expect(page.form.categoryId).toBe(2)
  })

  it.each([
    ['"我要调整"', false, '80010', '0'],
    ['"我有新案件"', true, undefined, '0'],
  ])('after %s the commit carries case_id %s', async (_label, confirm, caseId, sex) => {
    const page = await filledPage({ 'api/v2/NewCaseUser/getAddedJudgment': () => ok(STORED) })
    expect(memoryPlatform().modal.shown[0]).toMatchObject({ title: '温馨提示', cancelText: '我要调整', confirmText: '我有新案件' })
    memoryPlatform().modal.answer(confirm)
    await flush()
    if (!confirm) expect(page.form).toMatchObject({ categoryName: '婚姻家庭', amountLabel: '1-10万元', situation: '离婚财产分割' })
    page.setSituation('补充情况')
    await page.submitCase()
    expect(committed()[0].case_id).toBe(caseId)
    expect(committed()[0].user_sex).toBe(sex)
  })

  it('counts a dismissed dialog as "我要调整"', async () => {
    const page = await filledPage({ 'api/v2/NewCaseUser/getAddedJudgment': () => ok({ ...STORED, user_sex: 2 }) })
    memoryPlatform().modal.open.shift()?.resolve({ confirm: false, cancel: false })
    await flush()
    expect(page.form).toMatchObject({ caseId: '80010', sex: '1', categoryId: 1 })
    expect(page.complete.value).toBe(true)
  })

  it('asks nothing of a logged-out user, and sends them to the login page on submit', async () => {
    useUserStore().uid = ''
    const page = await filledPage()
    expect(sentTo('getAddedJudgment')).toHaveLength(0)
    await page.submitCase()
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/pages/login/index']])
    expect(committed()).toHaveLength(0)
  })

  it('refuses a blank situation with its toast', async () => {
    const page = await filledPage()
    page.setSituation('   ')
    await page.submitCase()
    expect(toasts()).toEqual(['请填写案件基本情况'])
    expect(committed()).toHaveLength(0)
  })

  it('sends one commit for two quick taps, then opens the group chat at 300 ms, not at 299', async () => {
    let release: (r: HttpResponse) => void = () => undefined
    const page = await filledPage({ 'api/v2/NewCaseUser/userCommitCase': () => new Promise<HttpResponse>((resolve) => (release = resolve)) })
    const first = page.submitCase()
    await flush()
    expect(page.label.value).toBe('提交中...')
    await page.submitCase()
    expect(committed()).toHaveLength(1)
    release(ok({ group_info: { id: ' 1001~80011~5001 ', name: '' } }))
    await first
    expect(toasts()).toEqual(['提交成功'])
    await vi.advanceTimersByTimeAsync(OPEN_CHAT_AFTER_MS - 1)
    expect(startGroupChat).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(vi.mocked(startGroupChat).mock.calls).toEqual([['1001~80011~5001', '官司咨询']])
    await page.submitCase()
    expect(committed()).toHaveLength(1)
  })

  it('returns 800 ms after a success without a group, not at 799', async () => {
    const page = await filledPage({ 'api/v2/NewCaseUser/userCommitCase': () => ok({ case_id: 80011 }) })
    await page.submitCase()
    await vi.advanceTimersByTimeAsync(RETURN_AFTER_MS - 1)
    expect(backOrHome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(backOrHome).toHaveBeenCalledTimes(1)
    expect(startGroupChat).not.toHaveBeenCalled()
  })

  it('opens the notice on code 201, whose action leaves; another failure keeps the form to send again', async () => {
    let code = 422
    const page = await filledPage({ 'api/v2/NewCaseUser/userCommitCase': () => jsonResponse({ code, message: code === 201 ? '今日已达上限' : '请选择涉案金额', data: null }) })
    await page.submitCase()
    expect(page.noticeOpen.value).toBe(false)
    expect(toasts()).toEqual(['请选择涉案金额'])
    code = 201
    await page.submitCase()
    expect(committed()).toHaveLength(2)
    expect(page.noticeOpen.value).toBe(true)
    expect(toasts()).toEqual(['请选择涉案金额'])
    page.closeNotice()
    expect(page.noticeOpen.value).toBe(false)
    expect(backOrHome).toHaveBeenCalledTimes(1)
  })
})
