import { describe, expect, it, vi } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import type { HttpResponse } from '@/platform/http/types'
import { useUserStore } from '@/stores/user'
import { backOrHome } from '@/utils/nav'
import { flush, ok, refused, sentBody, sentTo, server, toasts, usePageTestSetup, type Answer } from '@/utils/request/serverFixtures'
import { UploadError, uploadToObjectStorage } from '@/utils/upload'
import { formFromRecord, keptResourceId, saveBody, saveErrorText, shownPicture } from './userDataRules'
import { LEAVE_AFTER_SAVE_MS, useUserDataPage } from './useUserDataPage'

vi.mock('@/utils/nav', () => ({ backOrHome: vi.fn() }))
vi.mock('@/utils/upload', async (actual) => ({ ...(await actual<typeof import('@/utils/upload')>()), uploadToObjectStorage: vi.fn(async () => '50001') }))
vi.mock('@/utils/permission', () => ({
  chooseImageWithConsent: vi.fn((options: { success: (r: { tempFilePaths: string[] }) => void }) => options.success({ tempFilePaths: ['/tmp/picked.jpg'] })),
}))

usePageTestSetup()

const STORE = { nickname: '存名', mobile: '13800001001', userType: 1 }
const HOST = 'https://img.quorvia.com/'

describe('user data rules', () => {
  it.each([
    ['a full record', { name: '王小明', nickname: '小明', mobile: '139', sex: 0, avatar_id: 7, avatar: 'a.png', type: 2 }, { name: '王小明', mobile: '139', sex: 0, avatarId: 7, serverAvatar: 'a.png', userType: 2 }],
    ['a record without name or sex', { nickname: '小明', userType: 2 }, { name: '小明', mobile: '13800001001', sex: 1, avatarId: '', serverAvatar: '', userType: 2 }],
    ['an empty record', {}, { name: '存名', mobile: '13800001001', sex: 1, avatarId: '', serverAvatar: '', userType: 1 }],
    ['the text "0" as sex and blank names', { sex: '0', name: '', nickname: '' }, { name: '存名', sex: 1 }],
    ['no record at all', null, { name: '存名', sex: 1, userType: 1 }],
  ])('reads %s', (_, record, form) => {
    expect(formFromRecord(record, STORE)).toMatchObject(form)
  })

  it.each([
    ['/tmp/new.jpg', 'a.png', 'b.png', '/tmp/new.jpg'],
    ['', 'a.png', 'b.png', `${HOST}a.png`],
    ['', '', 'https://x.test/b.png', 'https://x.test/b.png'],
    ['', '', 'file:///data/b.png', 'file:///data/b.png'],
    ['', '', '', '/static/img/tx.png'],
  ])('shows the picture of new %j, server %j, store %j as %s', (picked, server, store, shown) => {
    expect(shownPicture(picked, server, store, HOST)).toBe(shown)
  })

  it('sends a lawyer only the picture and others a trimmed name and the sex as text', () => {
    expect(saveBody('50001', { userType: 2, sex: 0 }, '名')).toEqual({ resource_id: '50001' })
    expect(saveBody('', { userType: 1, sex: 0 }, '小明')).toEqual({ resource_id: '', name: '小明', sex: '0' })
    expect(saveBody('7', { userType: 0, sex: 1 }, '小明')).toEqual({ resource_id: '7', name: '小明', sex: '1' })
    expect([keptResourceId(0), keptResourceId(''), keptResourceId(undefined), keptResourceId(12)]).toEqual(['0', '', '', '12'])
  })

  it.each([
    [new Error('x'.repeat(50)), 'x'.repeat(40)],
    [new Error(''), ''],
    [{ message: 'undefined' }, ''],
    [{}, '保存失败'],
    ['boom', '保存失败'],
  ])('tells the failure %j as %j', (error, text) => {
    expect(saveErrorText(error)).toBe(text)
  })
})

describe('user data page', () => {
  function loggedIn(type = 1) {
    useUserStore().setLoginState({ id: 1001, type, access_token: 'tok', nickname: '小明', avatar: '/static/img/tx.png' })
  }
  const editsSent = () => sentTo('api/v1/User/edit').map(sentBody)

  async function page(record: Record<string, unknown>, edit: Answer = () => ok({ review: 0 })) {
    let reads = 0
    server({
      'api/v1/User/get': () => ok(reads++ === 0 ? record : { ...record, avatar: '/qrv_user_1001_new.jpg', avatar_id: 50001 }),
      'api/v1/User/edit': edit,
    })
    const view = useUserDataPage()
    await view.load()
    return view
  }

  it('refuses a blank name and sends nothing', async () => {
    loggedIn()
    const view = await page({ name: '小明', sex: 1, avatar_id: 0 })
    view.setName('   ')
    await view.save()
    expect(toasts()).toEqual(['姓名不能为空'])
    expect(editsSent()).toEqual([])
  })

  it('saves a trimmed name with the current avatar id, toasts and leaves after 500 ms', async () => {
    loggedIn()
    const view = await page({ name: '小明', sex: 0, avatar_id: 0, avatar: '/static/img/tx.png' })
    view.setName(' 阿明 ')
    await view.save()
    expect(editsSent()).toEqual([expect.objectContaining({ resource_id: '0', name: '阿明', sex: '0' })])
    expect(useUserStore().nickname).toBe('阿明')
    expect(memoryPlatform().toast.shown.at(-1)).toMatchObject({ title: '修改成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(LEAVE_AFTER_SAVE_MS - 1)
    expect(backOrHome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(backOrHome).toHaveBeenCalledTimes(1)
  })

  it('uploads a new picture under "上传中...", shows it at once and then the server one', async () => {
    loggedIn()
    const view = await page({ name: '小明', sex: 1, avatar_id: 0, avatar: '/static/img/tx.png' })
    let overlay: unknown
    vi.mocked(uploadToObjectStorage).mockImplementationOnce(async () => {
      overlay = memoryPlatform().loading.current
      return '50001'
    })
    view.pickPicture()
    expect(view.picture.value).toContain('picked.jpg')
    await view.save()
    expect(uploadToObjectStorage).toHaveBeenCalledWith(['/tmp/picked.jpg'], 'user', '1')
    expect(overlay).toMatchObject({ title: '上传中...', mask: true })
    expect(editsSent()[0]).toMatchObject({ resource_id: '50001' })
    expect(view.picture.value).toBe('/qrv_user_1001_new.jpg')
    expect(useUserStore().avatar).toBe('/qrv_user_1001_new.jpg')
    expect(view.form.value.avatarId).toBe(50001)
  })

  it('keeps the local picture when the second read fails', async () => {
    loggedIn()
    let reads = 0
    server({
      'api/v1/User/get': () => (reads++ === 0 ? ok({ name: '小明', avatar: '/static/img/tx.png' }) : refused('busy')),
      'api/v1/User/edit': () => ok({ review: 0 }),
    })
    const view = useUserDataPage()
    await view.load()
    view.pickPicture()
    await view.save()
    expect(view.picture.value).toContain('picked.jpg')
  })

  it('sends a lawyer only the picture and says it waits for review', async () => {
    loggedIn(2)
    const view = await page({ name: '张明远', sex: 1, avatar_id: 0, type: 2 })
    view.setSex(0)
    expect(view.form.value.sex).toBe(1)
    view.pickPicture()
    await view.save()
    expect(editsSent()[0]).not.toHaveProperty('name')
    expect(editsSent()[0]).toMatchObject({ resource_id: '50001' })
    expect(toasts().at(-1)).toBe('提交成功，请等待审核')
  })

  it('shows the message of an upload without token and sends no edit; the picture stays chosen', async () => {
    loggedIn()
    vi.mocked(uploadToObjectStorage).mockRejectedValueOnce(new UploadError('token'))
    const view = await page({ name: '小明' })
    view.pickPicture()
    await view.save()
    expect(toasts().at(-1)).toBe(new UploadError('token').message)
    expect(editsSent()).toEqual([])
    expect(view.newPicture.value).toBe('/tmp/picked.jpg')
    expect(view.saving.value).toBe(false)
  })

  it('sends one edit for two quick taps, and none after a success', async () => {
    loggedIn()
    let answer: () => void = () => undefined
    const view = await page({ name: '小明' }, () => new Promise<HttpResponse>((resolve) => (answer = () => resolve(ok({ review: 0 })))))
    const first = view.save()
    await flush()
    await view.save()
    answer()
    await first
    await view.save()
    expect(editsSent()).toHaveLength(1)
  })

  it('falls back to the store when the load fails', async () => {
    loggedIn()
    server({ 'api/v1/User/get': () => refused('busy') })
    const view = useUserDataPage()
    await view.load()
    expect(view.form.value).toMatchObject({ name: '小明', sex: 1, userType: 1 })
  })
})
