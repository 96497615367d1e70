/*
 * Runs the site's endpoints over real HTTP against one server shared by the whole file. Recorded
 * conversions stay in its store from case to case, so each test that looks at them takes the count
 * before its own requests instead of expecting an empty list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandInServer, type StandInServer } from '../index'
import type { AdConversion } from './index'

let server: StandInServer
beforeAll(async () => {
  // Port 0 lets the system pick a free port; requests must therefore build their address from
  // server.url.
  server = await startStandInServer({ port: 0, staticDir: new URL('./pages/', import.meta.url).pathname })
})
afterAll(async () => {
  // When the start failed, server is still undefined; the optional call keeps a second error from
  // hiding the first.
  await server?.close()
})

const post = (path: string, body: string, type = 'application/json') =>
  fetch(`${server.url}${path}`, { method: 'POST', headers: { 'content-type': type }, body })

/**
 * Reads the store directly, which works because the server runs in the test's own process.
 */
const conversions = () => server.store.list<AdConversion>('adConversions')

describe('agreement documents', () => {
  it.each([
    ['/home/home/Userlogin.html', '用户协议'],
    ['/home/home/UserPrivacyNew.html', '隐私政策'],
    ['/home/home/UserPrivacyNewHuaWei.html', 'OAID'],
    ['/home/home/personalInfoList.html', '个人信息收集清单'],
    ['/home/home/thirdPartyShareList.html', '第三方 SDK 共享数据清单'],
  ])('serves %s as a script-free HTML page', async (path, text) => {
    const response = await fetch(`${server.url}${path}`)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8')
    expect(response.headers.get('content-security-policy')).toContain("default-src 'none'")
    const html = await response.text()
    expect(html).toContain(text)
    expect(html).not.toContain('<script')
  })

  it('takes no writes', async () => {
    expect((await post('/home/home/Userlogin.html', '{}')).status).toBe(405)
  })
})

describe('ad conversion endpoints', () => {
  it('records a conversion by the channel of its path', async () => {
    const before = conversions().length
    // An "active" event is accepted with an empty orderNo, while a "pay" without one is refused in
    // the table below.
    const response = await post('/admin/huawei_ad/uploadConversion', JSON.stringify({ oaid: 'oaid-1', orderNo: '', dataType: 'active' }))
    expect(await response.json()).toEqual({ code: 200, message: 'ok' })
    const pay = await post('/ad/vivo_ad/uploadConversion', JSON.stringify({ oaid: 'oaid-1', orderNo: 'SO9', dataType: 'pay' }))
    expect(pay.status).toBe(200)
    // Slicing from the earlier count leaves just this test's two records, in the order they were
    // sent; picking three fields keeps the other fields of a record out of the comparison.
    expect(conversions().slice(before).map(({ channel, dataType, orderNo }) => ({ channel, dataType, orderNo }))).toEqual([
      { channel: 'huawei', dataType: 'active', orderNo: '' },
      { channel: 'vivo', dataType: 'pay', orderNo: 'SO9' },
    ])
  })

  // A body that cannot be taken as JSON gives 400, while well-formed JSON with an unacceptable
  // field gives 422. The oaid of a single space shows that blanks count as empty.
  it.each([
    ['no JSON', 'oaid=1', 'application/x-www-form-urlencoded', 400],
    ['broken JSON', '{"oaid":', 'application/json', 400],
    ['an empty oaid', JSON.stringify({ oaid: ' ', orderNo: '', dataType: 'active' }), 'application/json', 422],
    ['an unknown event', JSON.stringify({ oaid: 'x', orderNo: '', dataType: 'refund' }), 'application/json', 422],
    ['a pay without an order', JSON.stringify({ oaid: 'x', orderNo: '', dataType: 'pay' }), 'application/json', 422],
  ])('refuses %s and records nothing', async (_case, body, type, status) => {
    const before = conversions().length
    const response = await post('/ad/oppo_conversion/uploadConversion', body, type)
    expect(response.status).toBe(status)
    expect((await response.json()).code).toBe(status)
    // The unchanged count shows that a refused body leaves no partial record behind.
    expect(conversions()).toHaveLength(before)
  })
})
