import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as home from '@/api/home'
import * as match from '@/api/match'
import { platform } from '@/platform'
import { navigateTo, redirectTo } from '@/platform/runtime'
import { useUserStore } from '@/stores/user'
import { chooseImageWithConsent } from '@/utils/permission'
import { RequestError } from '@/utils/request'
import { usePageTestSetup } from '@/utils/request/serverFixtures'
import { showToastText } from '@/utils/toast'
import { UploadError, uploadToObjectStorage } from '@/utils/upload'
import { chipWidth, questionTypeChips, sheetMaxHeight } from './quickQuestion'
import { useQuickQuestion } from './useQuickQuestion'

vi.mock('@/api/home', () => ({ fetchCategories: vi.fn() }))
vi.mock('@/api/match', () => ({ addFastQuestion: vi.fn() }))
vi.mock('@/utils/upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/upload')>()),
  uploadToObjectStorage: vi.fn(),
}))
vi.mock('@/utils/permission', () => ({ chooseImageWithConsent: vi.fn() }))
vi.mock('@/utils/toast', () => ({ showToastText: vi.fn() }))
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  navigateTo: vi.fn(async () => undefined),
  redirectTo: vi.fn(async () => undefined),
}))

const addQuestion = vi.mocked(match.addFastQuestion)
const upload = vi.mocked(uploadToObjectStorage)
const picker = vi.mocked(chooseImageWithConsent)

async function form(query: Record<string, string> = { type_name: '婚姻家庭', type_id: '1' }) {
  const page = useQuickQuestion()
  await page.load(query)
  return page
}

function pick(paths: string[]) {
  picker.mockImplementationOnce((options) => options?.success?.({ tempFilePaths: paths } as never))
}

usePageTestSetup()
beforeEach(() => {
  vi.mocked(home.fetchCategories).mockResolvedValue([{ id: 1, name: '婚姻家庭' }, { id: 2, name: '劳动纠纷' }, { id: 3, name: '债权债务' }])
  addQuestion.mockReset()
  upload.mockReset()
  useUserStore().uid = '1001'
})

describe('submitQuickQuestion', () => {
  it('sends a logged-out user to the login page and nothing else', async () => {
    useUserStore().uid = ''
    const page = await form()
    page.setContent('房租押金不退')
    await page.submitQuickQuestion()
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/pages/login/index']])
    expect(addQuestion).not.toHaveBeenCalled()
  })

  it.each([
    ['blanks with a type', '   ', { type_name: '婚姻家庭', type_id: '1' }, '请描述一下您遇到的问题'],
    ['no type', '房租押金不退', {}, '请选择问题类型'],
  ])('%s is refused', async (_case, text, query, toast) => {
    const page = await form(query)
    page.setContent(text)
    await page.submitQuickQuestion()
    expect(showToastText).toHaveBeenCalledWith(toast)
    expect(addQuestion).not.toHaveBeenCalled()
  })

  it('uploads nothing without pictures, and opens the wait page in its place with the query type', async () => {
    const page = await form()
    expect(page.chips.value.find((chip) => chip.active)?.name).toBe('婚姻家庭')
    page.setContent('  房租押金不退  ')
    addQuestion.mockResolvedValue({ group_id: '1001~700001~5001', name: '' })
    await page.submitQuickQuestion()
    expect(upload).not.toHaveBeenCalled()
    expect(addQuestion).toHaveBeenCalledWith({ content: '房租押金不退', category_id: '1', resource_id: '' })
    expect(vi.mocked(redirectTo).mock.calls).toEqual([['/pages/lawyer/match?group_id=1001~700001~5001&name=%E5%A9%9A%E5%A7%BB%E5%AE%B6%E5%BA%AD']])
  })

  it('opens the wait page with an empty group when the answer has none', async () => {
    const page = await form()
    page.setContent('问题')
    addQuestion.mockResolvedValue({ name: '劳动纠纷' })
    await page.submitQuickQuestion()
    expect(vi.mocked(redirectTo).mock.calls[0][0]).toBe('/pages/lawyer/match?group_id=&name=%E5%8A%B3%E5%8A%A8%E7%BA%A0%E7%BA%B7')
  })

  it('uploads the pictures under a masked overlay and sends their resource', async () => {
    const page = await form()
    page.setContent('问题')
    pick(['blob:a', 'blob:b'])
    page.addPictures()
    const loading = vi.spyOn(platform().loading, 'show')
    upload.mockResolvedValue('50001')
    addQuestion.mockResolvedValue({ group_id: 'g', name: 'n' })
    await page.submitQuickQuestion()
    expect(upload).toHaveBeenCalledWith(['blob:a', 'blob:b'], 'consultation', '1')
    expect(loading).toHaveBeenCalledWith({ title: '上传中...', mask: true })
    expect(addQuestion.mock.calls[0][0].resource_id).toBe('50001')
  })

  it('tells a failed upload, sends no question and keeps the form', async () => {
    const page = await form()
    page.setContent('问题')
    pick(['blob:a'])
    page.addPictures()
    upload.mockRejectedValue(new UploadError('token'))
    await page.submitQuickQuestion()
    expect(showToastText).toHaveBeenCalledWith(new UploadError('token').message)
    expect(addQuestion).not.toHaveBeenCalled()
    expect([page.content.value, page.pictures.value, page.typeName.value, page.submitting.value]).toEqual(['问题', ['blob:a'], '婚姻家庭', false])
  })

  it('adds nothing to a server refusal the request client has told', async () => {
    const page = await form()
    page.setContent('问题')
    addQuestion.mockRejectedValue(new RequestError(422, '请选择问题类型'))
    await page.submitQuickQuestion()
    expect(showToastText).not.toHaveBeenCalled()
  })

  it('sends one question for a second tap while one runs', async () => {
    const page = await form()
    page.setContent('问题')
    let settle!: (v: unknown) => void
    addQuestion.mockReturnValue(new Promise((ok) => (settle = ok)) as never)
    const first = page.submitQuickQuestion()
    await page.submitQuickQuestion()
    settle({ group_id: 'g', name: 'n' })
    await first
    expect(addQuestion).toHaveBeenCalledTimes(1)
  })
})

describe('the form', () => {
  it('hides the add control at nine pictures and asks the picker for what is left', async () => {
    const page = await form()
    pick(Array.from({ length: 9 }, (_, i) => `blob:${i}`))
    page.addPictures()
    expect(picker.mock.calls[0][0]?.count).toBe(9)
    expect(page.canAddPicture.value).toBe(false)
    page.removePicture(3)
    expect(page.canAddPicture.value).toBe(true)
    page.addPictures()
    expect(picker.mock.calls[1][0]?.count).toBe(1)
  })

  it('counts every character typed, blanks included, up to 200', async () => {
    const page = await form()
    page.setContent(' a b ')
    expect(page.count.value).toBe(5)
    page.setContent('字'.repeat(205))
    expect(page.count.value).toBe(200)
  })

  it('takes a chip as the type and closes the sheet', async () => {
    const page = await form({})
    page.sheetOpen.value = true
    page.chooseType(page.chips.value[1])
    expect([page.typeName.value, page.typeId.value, page.sheetOpen.value]).toEqual(['劳动纠纷', '2', false])
  })
})

describe('chips and sheet layout', () => {
  it('marks every third chip as a row end and the chosen one active', () => {
    const chips = questionTypeChips([{ id: 1, name: 'a' }, { id: 2, name: 'b' }, { id: 3, name: 'c' }, { id: 4, name: 'd' }], '4')
    expect(chips.map((chip) => [chip.rowEnd, chip.active])).toEqual([[false, false], [false, false], [true, false], [false, true]])
  })

  it('falls back to a 375 by 667 window', () => {
    expect(chipWidth(0)).toBeCloseTo((375 * 0.78 - 40 - 18) / 3)
    expect(sheetMaxHeight(0)).toBeCloseTo(667 * 0.54)
    expect(sheetMaxHeight(800)).toBeCloseTo(432)
  })
})
