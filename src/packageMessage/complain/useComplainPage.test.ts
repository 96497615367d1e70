import { describe, expect, it, vi } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { jsonResponse } from '@/platform/http/memory'
import { backOrHome } from '@/utils/nav'
import { chooseImageWithConsent } from '@/utils/permission'
import { type Answer, ok, toasts, usePageTestSetup } from '@/utils/request/serverFixtures'
import { UploadError, uploadToObjectStorage } from '@/utils/upload'
import { complaintProblem, complaintRequest, limitReason, readComplainQuery } from './complaintKinds'
import { useComplainPage } from './useComplainPage'

vi.mock('@/utils/nav', () => ({ backOrHome: vi.fn() }))
vi.mock('@/utils/permission', () => ({ chooseImageWithConsent: vi.fn() }))
vi.mock('@/utils/upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/upload')>()),
  uploadToObjectStorage: vi.fn(async () => '301,302'),
}))

const sent = () => memoryPlatform().http.sent.filter((req) => req.url.includes('complaint') || req.url.includes('Complaint'))

function answering(answer: Answer) {
  memoryPlatform().http.handler = answer
}

/** Every picker call hands back these paths. */
function picking(...paths: string[]) {
  vi.mocked(chooseImageWithConsent).mockImplementation((options) => options?.success?.({ tempFilePaths: paths, tempFiles: [] }))
}

usePageTestSetup()

describe('complaint kinds', () => {
  it.each([
    [{ from: '6', asId: '77' }, { kind: '6', orderId: '77', title: '投诉律师' }],
    [{ from: '12', order_id: '88' }, { kind: '12', orderId: '88', title: '服务投诉' }],
    [{ targetId: '1001~2001~3001' }, { kind: '', lawyerId: '2001', title: '投诉原因' }],
    [{ targetId: '2001' }, { lawyerId: '2001' }],
    [{ id: '1001~2005' }, { lawyerId: '2005' }],
    [{ lawyer_id: '2009', targetId: '1001~2001' }, { lawyerId: '2009' }],
    [{ from: '6', title: '我要投诉' }, { title: '我要投诉' }],
  ])('reads %j', (query, read) => {
    expect(readComplainQuery(query)).toMatchObject(read)
  })

  it.each([
    [{ from: '12' }, 'x', '参数缺失'],
    [{ from: '6', asId: '7' }, '   ', '请输入您投诉的原因!'],
    [{}, 'x', '参数缺失'],
    [{ targetId: '2001' }, 'x', ''],
  ])('checks %j with %j: %j', (query, reason, problem) => {
    expect(complaintProblem(readComplainQuery(query), reason)).toBe(problem)
  })

  it.each([
    [{ from: '6', asId: '7' }, 'newcase/order_detail/complaint', { order_id: '7', reason: '态度差', resource_id: '0' }],
    [{ from: '12', asId: '8' }, 'api/call_minute/call_minute/complaint', { order_id: '8', msg: '态度差', resource_id: '0' }],
    [{ targetId: '1~2' }, 'ai/v1/Lawyer/lawyerComplaint', { lawyer_id: '2', content: '态度差', resource_id: '0' }],
  ])('sends %j to %s with the trimmed reason', (query, path, body) => {
    const request = complaintRequest(readComplainQuery(query), ' 态度差 ', '0')
    expect(request.path).toBe(path)
    expect(request.body).toEqual(body)
    expect(Object.keys(request.body)).toEqual(Object.keys(body))
  })

  it('keeps at most 200 characters', () => {
    expect(Array.from(limitReason('字'.repeat(201)))).toHaveLength(200)
  })
})

describe('complain page', () => {
  it('sends a complaint without pictures with resource id "0" and no upload overlay, then leaves 500 ms later', async () => {
    answering(ok)
    const page = useComplainPage()
    page.load({ targetId: '1001~2001~3001' })
    page.setReason('  律师不回复  ')
    await page.submit()
    expect(uploadToObjectStorage).not.toHaveBeenCalled()
    expect(memoryPlatform().loading.showCount).toBe(1)
    expect(sent()).toHaveLength(1)
    expect(memoryPlatform().toast.shown.at(-1)).toMatchObject({ title: '投诉已提交', icon: 'success' })
    await vi.advanceTimersByTimeAsync(499)
    expect(backOrHome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(backOrHome).toHaveBeenCalledTimes(1)
  })

  it('uploads the pictures behind an overlay and sends their ids', async () => {
    let body = ''
    answering((req) => ((body = req.body ?? ''), ok()))
    picking('/_tmp/a.jpg', '/_tmp/b.jpg')
    const page = useComplainPage()
    page.load({ from: '12', asId: '88' })
    page.addPictures()
    page.setReason('没有服务')
    await page.submit()
    expect(uploadToObjectStorage).toHaveBeenCalledWith(['/_tmp/a.jpg', '/_tmp/b.jpg'], 'userFeedBack', '1')
    expect(memoryPlatform().loading.current).toBeNull()
    expect(body).not.toBe('')
    expect(sent()).toHaveLength(1)
  })

  it('refuses before anything is sent', async () => {
    const page = useComplainPage()
    page.load({ from: '12' })
    page.setReason('x')
    await page.submit()
    page.load({ targetId: '2001' })
    page.setReason('   ')
    await page.submit()
    expect(toasts()).toEqual(['参数缺失', '请输入您投诉的原因!'])
    expect(sent()).toHaveLength(0)
  })

  it('sends one complaint at a time', async () => {
    answering(ok)
    const page = useComplainPage()
    page.load({ targetId: '2001' })
    page.setReason('x')
    await Promise.all([page.submit(), page.submit()])
    expect(sent()).toHaveLength(1)
  })

  it.each([
    ['an upload failure shows its message', () => vi.mocked(uploadToObjectStorage).mockRejectedValueOnce(new UploadError('token')), ['获取上传凭证失败'], 0],
    ['a refused complaint shows only the request client\'s toast', () => answering(() => jsonResponse({ code: 422, message: '投诉过于频繁', data: null })), ['投诉过于频繁'], 1],
  ])('%s and keeps the page', async (_label, arrange, shown, requests) => {
    answering(ok)
    picking('/_tmp/a.jpg')
    arrange()
    const page = useComplainPage()
    page.load({ targetId: '2001' })
    page.addPictures()
    page.setReason('原因')
    await page.submit()
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual(shown)
    expect(sent()).toHaveLength(requests)
    expect(memoryPlatform().loading.current).toBeNull()
    expect(backOrHome).not.toHaveBeenCalled()
    expect(page.reason.value).toBe('原因')
    expect(page.pictures.value).toEqual(['/_tmp/a.jpg'])
    expect(page.submitting.value).toBe(false)
  })

  it('holds at most 9 pictures and asks only for the room left', () => {
    picking(...Array.from({ length: 9 }, (_, i) => `/_tmp/${i}.jpg`))
    const page = useComplainPage()
    page.addPictures()
    expect(chooseImageWithConsent).toHaveBeenLastCalledWith(expect.objectContaining({ count: 9 }))
    expect(page.canAddPicture.value).toBe(false)
    page.removePicture(3)
    expect(page.pictures.value).toHaveLength(8)
    expect(page.pictures.value).not.toContain('/_tmp/3.jpg')
    expect(page.canAddPicture.value).toBe(true)
    page.addPictures()
    expect(chooseImageWithConsent).toHaveBeenLastCalledWith(expect.objectContaining({ count: 1 }))
    expect(page.pictures.value).toHaveLength(9)
  })
})
