import { describe, expect, it, vi } from 'vitest'
import { setNavigationBarTitle } from '@/platform/runtime'
import { jsonResponse } from '@/platform/http/memory'
import { ok, sentBody, sentTo, server, toasts, usePageTestSetup } from '@/utils/request/serverFixtures'
import { useKefuPage } from './useKefuPage'

vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  setNavigationBarTitle: vi.fn(async () => undefined),
}))

const PATH = 'api/v1/user/getKefu'
const titles = () => vi.mocked(setNavigationBarTitle).mock.calls.map(([title]) => title)

usePageTestSetup()

describe('customer-service page', () => {
  it('u_type=0 loads the supervisor card, titled "官司督导" until the name arrives', async () => {
    server({ [PATH]: () => ok({ name: '老何', mobile: '139', QR: 'kefu/qr/supervisor.png' }) })
    const page = useKefuPage()
    const loading = page.load({ u_type: '0', assistant_uid: 'undefined' })
    expect(page.texts.value.title).toBe('官司督导')
    await loading
    expect(sentBody(sentTo(PATH)[0])).toMatchObject({ u_type: '11' })
    expect(sentBody(sentTo(PATH)[0])).not.toHaveProperty('assistant_uid')
    expect(titles()).toEqual(['官司督导', '老何'])
    expect(page.card.value.hintLines).toEqual(['长按二维码', '添加老何微信'])
    expect(page.role.value).toBe('官司督导')
  })

  it('sends the assistant when there is one', async () => {
    server({ [PATH]: () => ok({ name: '李晓' }) })
    await useKefuPage().load({ u_type: '16', assistant_uid: '5001' })
    expect(sentBody(sentTo(PATH)[0])).toMatchObject({ u_type: '16', assistant_uid: '5001' })
  })

  it('u_type=15 without a name keeps "律师认证" and shows no hint lines', async () => {
    server({ [PATH]: () => ok({ name: '', mobile: '' }) })
    const page = useKefuPage()
    await page.load({ u_type: '15' })
    expect(titles()).toEqual(['律师认证'])
    expect(page.card.value).toMatchObject({ name: '客服', mobile: '', qr: '', hintLines: [] })
  })

  it('without a type says "参数缺失" and asks nothing', async () => {
    const page = useKefuPage()
    await page.load({ u_type: 'null' })
    expect(toasts()).toEqual(['参数缺失'])
    expect(sentTo(PATH)).toHaveLength(0)
    expect(titles()).toEqual(['人工客服'])
  })

  it('a failed request keeps the type’s card and says "客服信息加载失败" after the server’s own message', async () => {
    server({ [PATH]: () => jsonResponse({ code: 404, message: '该顾问暂不可联系', data: null }) })
    const page = useKefuPage()
    await page.load({ u_type: '14', assistant_uid: '5002' })
    expect(toasts()).toEqual(['该顾问暂不可联系', '客服信息加载失败'])
    expect(page.texts.value.title).toBe('守护者')
    expect(page.card.value.hintLines).toEqual(['长按二维码', '添加守护者企业微信'])
  })
})
