/*
 * Drives the after-sales page logic from loading to leaving, with a stubbed server, picture
 * picker, upload and way back. Tests register the server's answers first, then load a form, act on
 * it as a user would, and look at the requests sent, the toasts and the form's state. They cover
 * the three request kinds, the single sending of a submission, and what remains of the form when
 * an upload or a request fails.
 */
import { describe, expect, it, vi } from 'vitest'
// First, so that the picker, the upload and the way back are stubbed before the form loads them.
import '../pictureFormFixtures'
import { memoryPlatform } from '@/platform/memory'
import { chooseImageWithConsent } from '@/utils/permission'
import { flush, ok, refused, sentBody, sentTo, server, toasts, usePageTestSetup } from '@/utils/request/serverFixtures'
import { backOrHome } from '@/utils/nav'
import { UploadError, uploadToObjectStorage } from '@/utils/upload'
import { LEAVE_AFTER_SEND_MS, useAfterSalesPage } from './useAfterSalesPage'

usePageTestSetup()

const ORDER = { o_id: 50001, no: 'QRV0000050001', status_name: '待受理', goods_type: '图文咨询', title: '图文咨询', amount: '99.00', l_avatar: '' }
const REASONS = [
  { id: '101', content: '律师长时间未回复' },
  { id: 102, content: '律师回复内容不专业' },
]

/**
 * Starts loading without waiting for the order; a test that needs the order's data calls `flush`
 * before it goes on.
 */
function page(query: Record<string, string>) {
  const form = useAfterSalesPage()
  form.load(query)
  return form
}

/**
 * A form ready to send. The sheet has to be opened and awaited first, because the reasons are
 * fetched by `openSheet` and the first one is chosen from them. The spaces around the description
 * let tests see that it is trimmed only in the request.
 */
async function filled(query: Record<string, string> = { id: '50001', type: '0', title: '取消订单' }) {
  const form = page(query)
  await form.openSheet()
  form.chooseReason(form.reasons.value[0])
  form.setDescription('  律师一直没有回复  ')
  return form
}

describe('after-sales page', () => {
  it('shows the order, fetches the reasons with the page type once and sizes the sheet', async () => {
    server({ 'api/v1/order/get': () => ok(ORDER), 'api/v1/OrderAfterService/getsMemo': () => ok(REASONS) })
    const form = page({ id: '50001', type: '1' })
    await flush()
    expect(form.summary.value).toMatchObject({ no: 'QRV0000050001', amount: { whole: '99', fraction: '.00' } })
    const opening = form.openSheet()
    // Checked before `opening` is awaited: the sheet shows at once and doesn't wait for the
    // reasons.
    expect(form.sheetOpen.value).toBe(true)
    await opening
    // The reasons are asked for with the page's own type "1", even though the submission of that
    // kind is later filed as "0".
    expect(sentBody(sentTo('getsMemo')[0])).toMatchObject({ type: '1' })
    // Two reasons need 96 × 2 + 2 = 194 rpx, so the minimum of 400 applies.
    expect(form.sheetHeight.value).toBe(400)
    form.chooseReason(form.reasons.value[1])
    expect([form.reasonId.value, form.reasonText.value, form.sheetOpen.value]).toEqual([102, '律师回复内容不专业', false])
    await form.openSheet()
    // The second opening reuses the reasons already fetched.
    expect(sentTo('getsMemo')).toHaveLength(1)
  })

  it('asks for the reasons again after a failed fetch', async () => {
    let answer = refused('网络繁忙')
    // The handler reads `answer` at each request, so reassigning the variable later changes what
    // the server says next.
    server({ 'api/v1/OrderAfterService/getsMemo': () => answer })
    const form = page({ id: '50001' })
    await form.openSheet()
    expect(form.reasons.value).toEqual([])
    answer = ok(REASONS)
    form.closeSheet()
    await form.openSheet()
    expect(form.reasons.value).toHaveLength(2)
  })

  it('files the replacement reason as kind 0 without pictures, says "发送成功", leaves at 800 ms and takes no tap before', async () => {
    server({ 'api/v1/order/get': () => ok(ORDER), 'api/v1/OrderAfterService/getsMemo': () => ok(REASONS), 'api/v1/OrderAfterService/after': () => ok({ after_id: 62001 }) })
    const form = await filled({ id: '50001', type: '1' })
    await form.submitAfterSales()
    expect(uploadToObjectStorage).not.toHaveBeenCalled()
    const body = sentBody(sentTo('OrderAfterService/after')[0])
    expect(body).toMatchObject({ order_id: '50001', content: '律师一直没有回复', memo_id: 101, type: '0' })
    expect(body).not.toHaveProperty('resource_id')
    expect(toasts()).toEqual(['发送成功'])
    // Stops one millisecond short of leaving. The extra submit in that gap must send nothing,
    // although the first request has already been answered.
    await vi.advanceTimersByTimeAsync(LEAVE_AFTER_SEND_MS - 1)
    await form.submitAfterSales()
    expect(sentTo('OrderAfterService/after')).toHaveLength(1)
    expect(backOrHome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(backOrHome).toHaveBeenCalledTimes(1)
  })

  it('sends an appeal once, to the order’s case, with its pictures', async () => {
    server({ 'api/v1/order/get': () => ok({ ...ORDER, after_service: { id: 61008 } }), 'api/v1/OrderAfterService/message': () => ok() })
    // The title alone makes this an appeal, as the type is "0". No reason is chosen because an
    // appeal doesn't ask for one.
    const form = page({ id: '50208', type: '0', title: '继续申诉' })
    await flush()
    form.addPictures()
    // Ten characters, exactly the minimum an appeal accepts.
    form.setDescription('一二三四五六七八九十')
    const first = form.submitAfterSales()
    // Called while the first submission is still running and deliberately not awaited; it must not
    // lead to a second request.
    void form.submitAfterSales()
    await first
    expect(sentTo('OrderAfterService/message')).toHaveLength(1)
    // The target is 61008, the case id from the loaded order, and not 50208 from the query. This
    // is why the order has to be loaded before submitting.
    expect(sentBody(sentTo('OrderAfterService/message')[0])).toMatchObject({ order_after_id: '61008', type: '1', content: '一二三四五六七八九十', resource_id: '60001' })
    expect(memoryPlatform().loading.current).toBeNull()
  })

  it('keeps the form after a failed upload, hides the overlay, and sends on the next try', async () => {
    server({ 'api/v1/order/get': () => ok(ORDER), 'api/v1/OrderAfterService/getsMemo': () => ok(REASONS), 'api/v2/OrderLengthen/add': () => ok() })
    // Only the next upload fails; the one after it uses the stub's normal answer again, so the
    // same form can succeed on the second try.
    vi.mocked(uploadToObjectStorage).mockRejectedValueOnce(new UploadError('network'))
    const form = await filled({ id: '50205', type: '2' })
    form.addPictures()
    await form.submitAfterSales()
    expect(toasts()).toEqual(['网络异常，图片上传失败'])
    expect(memoryPlatform().loading.current).toBeNull()
    // The upload comes before the request, so a failed upload must leave the server without an
    // extension.
    expect(sentTo('OrderLengthen/add')).toHaveLength(0)
    // The description is kept as typed, spaces included, and the four pictures stay, so the user
    // can retry without entering anything again.
    expect([form.description.value, form.pictures.value.length, form.submitting.value]).toEqual(['  律师一直没有回复  ', 4, false])
    await form.submitAfterSales()
    expect(sentBody(sentTo('OrderLengthen/add')[0])).toMatchObject({ order_id: '50205', reason: '律师一直没有回复', memo_id: 101, resource_id: '60001' })
  })

  it('a refused request keeps the form for another try', async () => {
    let answer = refused('该订单当前不能申请售后')
    server({ 'api/v1/order/get': () => ok(ORDER), 'api/v1/OrderAfterService/getsMemo': () => ok(REASONS), 'api/v1/OrderAfterService/after': () => answer })
    const form = await filled()
    await form.submitAfterSales()
    expect(toasts()).toEqual(['该订单当前不能申请售后'])
    answer = ok()
    await form.submitAfterSales()
    // Unlike after a success, a refusal leaves the form open to another submit, so both attempts
    // reach the server.
    expect(sentTo('OrderAfterService/after')).toHaveLength(2)
    expect(toasts().at(-1)).toBe('发送成功')
  })

  it('nine pictures hide the add control; one deleted offers one more', async () => {
    server({})
    const form = page({ id: '50001' })
    form.addPictures()
    form.addPictures()
    // The picker stub adds four pictures per call while there is room: 4, then 8, then only one
    // more to reach the limit of 9.
    form.addPictures()
    expect(form.pictures.value).toHaveLength(9)
    expect(form.canAddPicture.value).toBe(false)
    form.removePicture(3)
    expect(form.canAddPicture.value).toBe(true)
    form.addPictures()
    // After one deletion the picker is asked for just the one free place, which keeps the total
    // from passing nine.
    expect(vi.mocked(chooseImageWithConsent).mock.calls.at(-1)?.[0]).toMatchObject({ count: 1 })
    expect(form.pictures.value).toHaveLength(9)
  })
})
