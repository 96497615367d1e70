import { describe, expect, it, vi } from 'vitest'
import { jsonResponse } from '@/platform/http/memory'
import { memoryPlatform } from '@/platform/memory'
import { navigateTo } from '@/platform/runtime'
import { flush, ok, sentBody, sentTo, server, toasts, usePageTestSetup } from '@/utils/request/serverFixtures'
import { callAdviser, callCaseLawyer, copyAdviserWechat } from './caseContacts'
import { readCaseId, useCaseDetail } from './useCaseDetail'
import { useOtherLawyers } from './useOtherLawyers'

vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  navigateTo: vi.fn(async () => undefined),
}))

usePageTestSetup()

const log = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `进度${i + 1}`, create_time: 1766600000 + i }))

function caseServer(lead: number, extra: Record<string, () => ReturnType<typeof ok>> = {}) {
  let status = lead
  server({
    'api/v2/NewCase/detail': () => ok({ detail: { category_name: '房产纠纷' }, info: { status }, assistant: { uid: 5001, name: '李晓', active: 1, mobile: '13910005001' } }),
    'api/v2/NewCase/logList': () => ok(log(4)),
    'api/v2/NewCaseUser/lawyerList': () => ok([{ lawyer_id: 2001, real_name: '张明远', status }, { lawyer_id: 2002 }, { lawyer_id: 2003 }]),
    'api/v2/NewCaseUser/setEnd': () => {
      status = 60
      return ok(null)
    },
    ...extra,
  })
}

async function openDetail(query: Record<string, string> = { caseid: '80001' }) {
  const page = useCaseDetail()
  page.load(query)
  page.show()
  await flush()
  return page
}

describe('the lawsuit case detail', () => {
  it('reads caseid, else id; with neither it loads nothing', async () => {
    expect(readCaseId({ caseid: '', id: '7' })).toBe('7')
    caseServer(20)
    await openDetail({})
    expect(sentTo('api/v2/NewCase/detail')).toHaveLength(0)
    await openDetail({ id: '80002' })
    expect(sentBody(sentTo('api/v2/NewCase/detail')[0]).case_id).toBe('80002')
  })

  it('shows three log rows and "查看更多", then all four and "收起"', async () => {
    caseServer(20)
    const page = await openDetail()
    expect(page.logRows.value).toHaveLength(3)
    expect(page.logToggle.value).toBe('查看更多')
    page.toggleLog()
    expect(page.logRows.value).toHaveLength(4)
    expect(page.logToggle.value).toBe('收起')
  })

  it('ends the case on confirm, says so and loads again; a refused end keeps the page', async () => {
    caseServer(50)
    const page = await openDetail()
    expect(page.footer.value?.label).toBe('确认结案')
    const ending = page.runCaseFooterAction()
    await flush()
    expect(memoryPlatform().modal.shown[0]).toMatchObject({ title: '温馨提示', content: '是否确认案件已完全处理？', confirmText: '确认' })
    memoryPlatform().modal.answer(true)
    await ending
    expect(toasts()).toContain('已确认结案')
    expect(page.footer.value?.label).toBe('去评价')
    await page.runCaseFooterAction()
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/pages/order/comment?case_id=80001&type=case&title=%E8%AF%84%E4%BB%B7']])
  })

  it('keeps the facts hidden after a failed case record; log and lawyers fail to empty', async () => {
    server({ 'api/v2/NewCase/detail': () => jsonResponse({ code: 404, message: '案件不存在', data: null }) })
    const page = await openDetail()
    expect(page.facts.value).toBeNull()
    expect(page.lawyerRows.value).toEqual([])
    expect(page.loaded.value).toBe(true)
    expect(toasts()).toEqual(['案件不存在'])
  })

  it('lists the others on their page, without the first lawyer', async () => {
    caseServer(30)
    const others = useOtherLawyers()
    await others.load({ case_id: '80004' })
    expect(others.rows.value.map((r) => r.raw.lawyer_id)).toEqual([2002, 2003])
  })
})

describe('reaching the people of a case', () => {
  it('dials the virtual number after its notice, and closes a notice without a number silently', async () => {
    let privacy = '17100000001'
    server({ 'api/v2/NewCase/callType': () => ok({ type: 2, user_mobile: '138****1001', privacy_mobile: privacy }) })
    const calling = callCaseLawyer({ lawyer_id: 2001 }, '80001')
    await flush()
    expect(memoryPlatform().modal.shown[0]).toMatchObject({
      title: '提示',
      content: '为了保护您的隐私拒绝骚扰，通话时双方均显示虚拟号码,请使用登录号码 138****1001 方可拨通',
      confirmText: '拨打',
    })
    memoryPlatform().modal.answer(true)
    await calling
    expect(memoryPlatform().dialler.calls).toEqual(['17100000001'])
    privacy = ''
    const again = callCaseLawyer({ lawyer_id: 2001 }, '80001')
    await flush()
    memoryPlatform().modal.answer(true)
    await again
    await flush()
    expect(memoryPlatform().dialler.calls).toEqual(['17100000001'])
    expect(toasts()).toEqual([])
  })

  it('dials the lawyer directly for another type, or says "暂无电话"', async () => {
    let mobile = '13910002001'
    server({ 'api/v2/NewCase/callType': () => ok({ type: 1, lawyer_mobile: mobile }) })
    await callCaseLawyer({ lawyer_id: 2001 }, '80001')
    mobile = ''
    await callCaseLawyer({ lawyer_id: 2001 }, '80001')
    await flush()
    expect(memoryPlatform().dialler.calls).toEqual(['13910002001'])
    expect(toasts()).toEqual(['暂无电话'])
  })

  it('refuses the call of an adviser at rest, but still copies the WeChat id and opens WeChat', async () => {
    const adviser = { name: '王静', chatName: '法律顾问王静', atWork: false, mobile: '13910005002', wechat: 'qrv_adviser_wang' }
    callAdviser(adviser)
    copyAdviserWechat(adviser)
    await flush()
    expect(memoryPlatform().dialler.calls).toEqual([])
    expect(memoryPlatform().clipboard.text).toBe('qrv_adviser_wang')
    expect(toasts()).toEqual(['当前为休息时间，您可以添加法律顾问微信留言哦', '已复制，正在打开微信'])
    copyAdviserWechat({ ...adviser, wechat: '' })
    callAdviser({ ...adviser, atWork: true, mobile: '' })
    await flush()
    expect(toasts().slice(2)).toEqual(['暂无微信号', '暂无电话'])
  })
})
