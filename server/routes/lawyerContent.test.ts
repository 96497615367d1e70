/*
 * Covers the public content of a lawyer's detail page and the mini-program code route, calling
 * both with a null uid. The content cases separate three outcomes: data, code 201 for nothing to
 * show, and a real error. The code cases also read the store's askedQrCodes list, which must hold
 * an accepted request and stay empty after a refused one.
 */
import { describe, expect, it } from 'vitest'
import { ApiCode } from '../api/envelope'
import { createHandlerKit } from './handlerKit'

describe('lawyer detail content', () => {
  it("answers a lawyer's interviews and certificate groups, 201 for a lawyer without them", async () => {
    const kit = createHandlerKit()
    const interviews = (await kit.call('api/v3/interviewUser/getAllInterview', { lawyer_id: 2001 }, null)) as { list: unknown[] }
    expect(interviews.list).toHaveLength(4)
    expect(await kit.refusal('api/v3/interviewUser/getAllInterview', { lawyer_id: 2004 }, null)).toMatchObject({ code: 201 })
    // 0 is an accepted id on this route: it matches no interview and ends in the same 201 as
    // lawyer 2004.
    expect(await kit.refusal('api/v3/interviewUser/getAllInterview', { lawyer_id: 0 }, null)).toMatchObject({ code: 201 })
    const groups = (await kit.call('api/v2/Lawyer/authShow', { lawyer_id: '2001', channel_id: '1' }, null)) as Array<{ title: string; img_list: unknown[] }>
    expect(groups.map((g) => [g.title, g.img_list.length])).toEqual([
      ['执业证件', 2],
      ['荣誉证书', 3],
    ])
    expect(await kit.refusal('api/v2/Lawyer/authShow', { lawyer_id: '2004' }, null)).toMatchObject({ code: 201 })
    // The certificate route checks that the lawyer exists before it looks for certificates, so
    // 9999 gives NOT_FOUND where the known lawyer 2004 gives 201.
    expect(await kit.refusal('api/v2/Lawyer/authShow', { lawyer_id: '9999' }, null)).toMatchObject({ code: ApiCode.NOT_FOUND })
    expect(await kit.refusal('api/v2/Lawyer/authShow', { lawyer_id: 'x' }, null)).toMatchObject({ code: ApiCode.INVALID_FIELD })
  })

  it('recommends online lawyers without their uid, and lists five guarantees', async () => {
    const kit = createHandlerKit()
    const lawyers = (await kit.call('api/v1/lawyer/getDetailBottom', {}, null)) as Array<Record<string, unknown>>
    expect(lawyers.length).toBeGreaterThan(1)
    // The uid is stripped from the public list, so its absence is checked on each record along
    // with the online flag.
    expect(lawyers.every((l) => l.online === 1 && !('uid' in l))).toBe(true)
    const guarantees = (await kit.call('api/v1/lawyer/getGuarantee', {}, null)) as Array<{ title: string }>
    expect(guarantees).toHaveLength(5)
    expect(guarantees[0].title).toBe('100%满意计划')
  })
})

describe('mini-program code', () => {
  it('answers a PNG of a page path and keeps what was asked', async () => {
    const kit = createHandlerKit()
    const path = 'pages/lawyer/detail?id=2001&tId=3&d_id=2&shopId=7001'
    const { buffer } = (await kit.call('api/v2/WeChat/getQRCode', { path, width: '280', env_version: 'release' }, null)) as { buffer: string }
    // A PNG starts with the byte 0x89 followed by the letters "PNG", so bytes 1 to 3 identify the
    // format.
    expect(Buffer.from(buffer, 'base64').subarray(1, 4).toString()).toBe('PNG')
    // The width arrives as the text "280" and is kept as the number 280.
    expect(kit.store.list('askedQrCodes')).toEqual([{ path, width: 280, env_version: 'release' }])
  })

  // The paths fail for a leading slash, a full URL, a ".." step and excess length; the widths for
  // being too large and for not being a number.
  it.each([
    [{ path: '/pages/lawyer/detail?id=1', width: '280' }, '参数错误：path'],
    [{ path: 'https://evil.example/pages/x', width: '280' }, '参数错误：path'],
    [{ path: 'pages/../secret', width: '280' }, '参数错误：path'],
    [{ path: `pages/x?${'a'.repeat(400)}`, width: '280' }, '参数错误：path'],
    [{ path: 'pages/lawyer/detail?id=1', width: '99999' }, '参数错误：width'],
    [{ path: 'pages/lawyer/detail?id=1', width: 'x' }, '参数错误：width'],
  ])('refuses %j', async (fields, message) => {
    const kit = createHandlerKit()
    expect(await kit.refusal('api/v2/WeChat/getQRCode', fields, null)).toEqual({ code: ApiCode.INVALID_FIELD, message })
    expect(kit.store.list('askedQrCodes')).toEqual([])
  })
})
