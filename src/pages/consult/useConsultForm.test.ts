import { describe, expect, it, vi } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { useUserStore } from '@/stores/user'
import { backOrHome } from '@/utils/nav'
import { chooseImageWithConsent } from '@/utils/permission'
import { flush, ok, refused, sentBody, sentTo, server, toasts, usePageTestSetup } from '@/utils/request/serverFixtures'
import { UploadError, uploadToObjectStorage } from '@/utils/upload'
import { formModeOf, limitMessage } from './formModes'
import { useConsultForm } from './useConsultForm'

vi.mock('@/utils/nav', () => ({ backOrHome: vi.fn() }))
vi.mock('@/utils/permission', () => ({ chooseImageWithConsent: vi.fn() }))
vi.mock('@/utils/upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/upload')>()),
  uploadToObjectStorage: vi.fn(async () => '60001'),
}))

const FEEDBACK = 'api/v2/User/userOpinions'
const CANCEL = 'api/v2/User/userCancel'
const sent = () => [...sentTo(FEEDBACK), ...sentTo(CANCEL)]

function picking(...paths: string[]) {
  vi.mocked(chooseImageWithConsent).mockImplementation((options) => options?.success?.({ tempFilePaths: paths, tempFiles: [] }))
}

function formIn(from: string | undefined, text = '  很好用  ') {
  server({ [FEEDBACK]: () => ok({ id: 1 }), [CANCEL]: () => ok() })
  const form = useConsultForm()
  form.load(from === undefined ? {} : { from })
  form.setText(text)
  return form
}

usePageTestSetup()

describe('form modes', () => {
  it.each([
    [undefined, '意见反馈', '提交', 'opitions', false],
    ['2', '意见反馈', '提交', 'opitions', false],
    ['9', '意见反馈', '提交', 'opitions', false],
    ['3', '申请注销', '注销', 'userCancel', true],
  ])('from=%s: %s, action %s, pictures as %s', (from, title, action, uploadType, cancellation) => {
    expect(formModeOf(from)).toMatchObject({ title, action, uploadType, cancellation })
  })

  it('keeps at most 500 characters, counted as characters', () => {
    expect(Array.from(limitMessage('𠀀'.repeat(501)))).toHaveLength(500)
  })
})

describe('consult form', () => {
  it('asks the picker for the room left: 7 pictures ask for 2, and 9 hide the add control', () => {
    picking(...Array.from({ length: 7 }, (_, i) => `/_tmp/${i}.jpg`))
    const form = formIn('2')
    form.addPictures()
    expect(vi.mocked(chooseImageWithConsent).mock.calls[0][0]).toMatchObject({ count: 9 })
    picking('/_tmp/7.jpg', '/_tmp/8.jpg')
    form.addPictures()
    expect(vi.mocked(chooseImageWithConsent).mock.calls[1][0]).toMatchObject({ count: 2 })
    expect(form.pictures.value).toHaveLength(9)
    expect(form.canAddPicture.value).toBe(false)
    form.removePicture(0)
    expect(form.pictures.value[0]).toBe('/_tmp/1.jpg')
  })

  it('sends feedback without pictures with resource id "0", then leaves 1200 ms after the toast', async () => {
    const form = formIn('2')
    await form.submit()
    expect(uploadToObjectStorage).not.toHaveBeenCalled()
    expect(sentBody(sentTo(FEEDBACK)[0])).toMatchObject({ msg: '很好用', resource_id: '0' })
    expect(memoryPlatform().toast.shown.at(-1)).toMatchObject({ title: '反馈已提交', icon: 'success' })
    await vi.advanceTimersByTimeAsync(1199)
    expect(backOrHome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(backOrHome).toHaveBeenCalledTimes(1)
  })

  it('uploads the pictures under a blocking overlay with the mode’s type and sends their id', async () => {
    picking('/_tmp/a.jpg')
    const form = formIn('2')
    form.addPictures()
    let uploaded = (_id: string) => {}
    vi.mocked(uploadToObjectStorage).mockImplementationOnce(() => new Promise((resolve) => (uploaded = resolve)))
    const submitting = form.submit()
    await flush()
    expect(memoryPlatform().loading.current).toMatchObject({ title: '上传中...', mask: true })
    uploaded('60001')
    await submitting
    expect(uploadToObjectStorage).toHaveBeenCalledWith(['/_tmp/a.jpg'], 'opitions', '1')
    expect(memoryPlatform().loading.current).toBeNull()
    expect(sentBody(sentTo(FEEDBACK)[0])).toMatchObject({ resource_id: '60001' })
  })

  it('sends one request for two quick taps and none for a tap at 1199 ms', async () => {
    const form = formIn('2')
    await Promise.all([form.submit(), form.submit()])
    await vi.advanceTimersByTimeAsync(1199)
    await form.submit()
    expect(form.submitting.value).toBe(true)
    expect(sent()).toHaveLength(1)
  })

  it('shows the mode’s toast for blanks and sends nothing', async () => {
    await formIn('2', '   ').submit()
    await formIn('3', '\n ').submit()
    expect(toasts()).toEqual(['请输入您需要反馈的意见!', '请输入您申请注销的原因!'])
    expect(sent()).toHaveLength(0)
  })

  it('a cancelled confirmation sends nothing and frees the action; a tap during the dialog asks nothing more', async () => {
    const form = formIn('3')
    const first = form.submit()
    await flush()
    await form.submit()
    expect(memoryPlatform().modal.shown).toHaveLength(1)
    expect(memoryPlatform().modal.shown[0]).toMatchObject({ title: '申请注销', confirmText: '确认注销', showCancel: true })
    memoryPlatform().modal.answer(false)
    await first
    expect(sent()).toHaveLength(0)
    expect(form.submitting.value).toBe(false)
  })

  it('a confirmed cancellation is sent with its own upload type and toast, and the user stays logged in', async () => {
    const user = useUserStore()
    user.setLoginState({ id: 1001, access_token: 'tok' })
    picking('/_tmp/why.jpg')
    const form = formIn('3', ' 不再使用 ')
    form.addPictures()
    const submitting = form.submit()
    await flush()
    memoryPlatform().modal.answer(true)
    await submitting
    expect(uploadToObjectStorage).toHaveBeenCalledWith(['/_tmp/why.jpg'], 'userCancel', '1')
    expect(sentBody(sentTo(CANCEL)[0])).toMatchObject({ msg: '不再使用', resource_id: '60001' })
    expect(memoryPlatform().toast.shown.at(-1)).toEqual({ title: '成功提交注销申请，注销中...', icon: 'none', duration: 2500 })
    await vi.advanceTimersByTimeAsync(1200)
    expect(user.isLoggedIn).toBe(true)
    expect(String(user.uid)).toBe('1001')
  })

  it('a failed upload or request keeps the text and pictures and frees the action', async () => {
    vi.mocked(uploadToObjectStorage).mockRejectedValueOnce(new UploadError('network'))
    picking('/_tmp/a.jpg')
    const form = formIn('2')
    form.addPictures()
    await form.submit()
    expect(toasts().at(-1)).toBe('网络异常，图片上传失败')
    expect(sent()).toHaveLength(0)
    expect(memoryPlatform().loading.current).toBeNull()

    server({ [FEEDBACK]: () => refused('内容最多500字') })
    await form.submit()
    expect(form.submitting.value).toBe(false)
    expect(form.text.value).toBe('  很好用  ')
    expect(form.pictures.value).toEqual(['/_tmp/a.jpg'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(backOrHome).not.toHaveBeenCalled()
  })
})
