/*
 * Checks the customer-service card route and the lookup of the link behind a QR picture. The route
 * cases pass a null uid because the route is public. Assistant 5001 is active and 5002 is not, so
 * the pair shows that an inactive assistant loses both the card and the picture.
 */
import { describe, expect, it } from 'vitest'
import { ApiCode } from '../api/envelope'
import { createHandlerKit } from './handlerKit'
import { kefuQrContact } from './kefu'

describe('customer-service cards', () => {
  // Type 11 with assistant 5001 gives the assistant's own card, since 11 is a supervisor type.
  // Type 15 is not, so an active assistant 5003 still leaves the base card.
  it.each([
    [{ u_type: '15' }, { name: '认证专员小周', qr: 'kefu/qr/certification.png' }],
    [{ u_type: '14' }, { name: '守护者小林', mobile: '' }],
    [{ u_type: '11' }, { name: '', qr_img: 'kefu/qr/supervisor.png' }],
    [{ u_type: '1' }, { name: '客服小秦', QR: 'kefu/qr/service.png' }],
    [{ u_type: '11', assistant_uid: '5001' }, { name: '李晓', mobile: '13910005001', QR: 'kefu/qr/assistant_5001.png' }],
    [{ u_type: '15', assistant_uid: '5003' }, { name: '认证专员小周' }],
  ])('%j gives its card, before consent too', async (fields, card) => {
    const shown = (await createHandlerKit().call('api/v1/user/getKefu', fields, null)) as Record<string, unknown>
    expect(shown).toMatchObject(card)
    // The link must stay on the server; clients get only the picture's path.
    expect(shown).not.toHaveProperty('contact')
  })

  it.each([
    ['a missing type', {}, ApiCode.INVALID_FIELD],
    ['a type that is no number', { u_type: "11' or '1" }, ApiCode.INVALID_FIELD],
    ['an inactive assistant', { u_type: '11', assistant_uid: '5002' }, ApiCode.NOT_FOUND],
    ['an unknown assistant', { u_type: '16', assistant_uid: '9999' }, ApiCode.NOT_FOUND],
  ])('refuses %s', async (_label, fields, code) => {
    expect((await createHandlerKit().refusal('api/v1/user/getKefu', fields, null))?.code).toBe(code)
  })

  it('draws QR pictures only for cards it gives out', () => {
    const { store } = createHandlerKit()
    expect(kefuQrContact(store, 'kefu/qr/certification.png')).toMatch(/^https:\/\/work\.weixin\.qq\.com\//)
    expect(kefuQrContact(store, 'kefu/qr/assistant_5001.png')).not.toBeNull()
    expect(kefuQrContact(store, 'kefu/qr/assistant_5002.png')).toBeNull()
    expect(kefuQrContact(store, 'kefu/qr/other.png')).toBeNull()
  })
})
