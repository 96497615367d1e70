/*
 * Exercises the WeChat binding through the handler kit: what the profile shows afterwards, the
 * clash between two accounts, the field rules and the need for a login. Each test builds its own
 * kit, so bindings don't carry over.
 */
import { describe, expect, it } from 'vitest'
import { ApiCode } from '../api/envelope'
import { createHandlerKit } from './handlerKit'

const BIND = 'api/v1/User/bindWechat'
/**
 * A form that passes; a test patches only the field it is about, and a patch of undefined stands
 * for a missing field.
 */
const fields = (patch: Record<string, unknown> = {}) => ({
  wechat_openid: 'oDev_openid_1001',
  wechat_unionid: 'uDev_union_1001',
  wechat_nickname: '小明',
  channel_id: '1',
  ...patch,
})

describe('binding WeChat', () => {
  it('marks the profile bound without handing out the WeChat ids', async () => {
    const kit = createHandlerKit()
    expect(await kit.call(BIND, fields())).toEqual({ bound: 1 })
    const profile = (await kit.call('api/v1/User/get', {})) as Record<string, unknown>
    expect(profile.wechat_unionid).toBe(1)
    // Searching the serialised profile also catches the openid inside nested values.
    expect(JSON.stringify(profile)).not.toContain('oDev_openid_1001')
  })

  it('refuses a WeChat bound to another account and changes nothing', async () => {
    const kit = createHandlerKit()
    await kit.call(BIND, fields())
    const before = kit.store.snapshot()
    // Only the unionid differs from the first binding, so the shared openid alone has to cause the
    // refusal.
    expect(await kit.refusal(BIND, fields({ wechat_unionid: 'uDev_other_1002' }), '1002')).toMatchObject({ code: ApiCode.FORBIDDEN, message: '该微信已绑定其他账号' })
    expect(kit.store.snapshot()).toBe(before)
  })

  it.each([
    ['a missing openid', { wechat_openid: '' }],
    ['an openid with other characters', { wechat_openid: 'o<script>' }],
    ['a missing unionid', { wechat_unionid: undefined }],
    ['an empty nickname', { wechat_nickname: ' ' }],
    ['a nickname of 33 characters', { wechat_nickname: '名'.repeat(33) }],
  ])('refuses %s', async (_, patch) => {
    expect(await createHandlerKit().refusal(BIND, fields(patch))).toMatchObject({ code: ApiCode.INVALID_FIELD })
  })

  it('needs a login', async () => {
    expect(await createHandlerKit().refusal(BIND, fields(), null)).toMatchObject({ code: ApiCode.LOGIN_EXPIRED })
  })
})
