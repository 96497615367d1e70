/*
 * Pins the pure functions behind the customer-service card with tables of input and expected
 * output, with no page or server involved. The cases follow the path of the data: the query is
 * cleaned into a type, the type picks the default texts, a server record may put a name into them,
 * and record and hint together become the card.
 */
import { describe, expect, it } from 'vitest'
import { AppConfig } from '@/config/appConfig'
import { AVATAR_FALLBACK, kefuCardView, kefuTexts, namedTexts, readKefuQuery } from './kefuCard'

/**
 * Neither picture has failed to load, so the view keeps the URLs it works out from the record.
 */
const none = { avatar: false, qr: false }

describe('customer-service query', () => {
  // The rows cover trimming, the mapping of "6" and "0" to "11", the words "undefined" and "null"
  // read as empty, and percent-decoding. "100%" is a malformed escape and comes back unchanged.
  it.each([
    [{ u_type: ' 15 ', assistant_uid: ' 5001 ' }, { userType: '15', assistantUid: '5001' }],
    [{ u_type: '6' }, { userType: '11', assistantUid: '' }],
    [{ u_type: '0', assistant_uid: 'undefined' }, { userType: '11', assistantUid: '' }],
    [{ u_type: 'null', assistant_uid: 'null' }, { userType: '', assistantUid: '' }],
    [{ u_type: 'undefined' }, { userType: '', assistantUid: '' }],
    [{ u_type: '16', assistant_uid: '50%2001' }, { userType: '16', assistantUid: '50 01' }],
    [{ u_type: '14', assistant_uid: '100%' }, { userType: '14', assistantUid: '100%' }],
    [{}, { userType: '', assistantUid: '' }],
  ])('%j reads %j', (query, read) => {
    expect(readKefuQuery(query)).toEqual(read)
  })
})

describe('customer-service type table', () => {
  it.each([
    ['14', '守护者', '长按二维码\n添加守护者企业微信'],
    ['15', '律师认证', ''],
    ['11', '官司督导', '长按二维码\n添加官司督导微信'],
    ['16', '官司督导', '长按二维码\n添加官司督导微信'],
    ['6', '人工客服', '长按二维码\n添加客服人员企业微信'],
    ['1', '人工客服', '长按二维码\n添加客服人员企业微信'],
    ['', '人工客服', '长按二维码\n添加客服人员企业微信'],
  ])('type %j: %s', (type, title, hint) => {
    expect(kefuTexts(type)).toEqual({ title, hint })
  })

  it.each([
    ['15', { name: '小周' }, { title: '小周', hint: '长按二维码\n添加小周' }],
    ['15', { name: '' }, { title: '律师认证', hint: '' }],
    ['11', { name: '老何' }, { title: '老何', hint: '长按二维码\n添加老何微信' }],
    ['16', { name: '老何' }, { title: '老何', hint: '长按二维码\n添加老何微信' }],
    ['14', { name: '小林' }, { title: '守护者', hint: '长按二维码\n添加守护者企业微信' }],
    ['1', { name: '小秦' }, { title: '人工客服', hint: '长按二维码\n添加客服人员企业微信' }],
  ])('type %j with %j: %j', (type, record, texts) => {
    // The defaults for the same type go in as the starting texts, so a row with an empty name, or
    // of a type that ignores names, must give them back.
    expect(namedTexts(type, record, kefuTexts(type))).toEqual(texts)
  })
})

describe('contact card', () => {
  it('takes the first filled field of each kind and splits the hint into lines', () => {
    // headImg, QR and qr are present but empty, so the search has to go on to head_img and qr_img.
    expect(kefuCardView({ name: '小秦', mobile: '400-800', headImg: '', head_img: 'a.png', QR: '', qr: '', qr_img: 'q.png' }, '长按\n添加', none)).toEqual({
      name: '小秦',
      mobile: '400-800',
      avatar: `${AppConfig.imageCDN}a.png`,
      qr: `${AppConfig.imageCDN}q.png`,
      hintLines: ['长按', '添加'],
    })
  })

  it('falls back to "客服", the packaged avatar, no phone line, no QR and no hint lines', () => {
    expect(kefuCardView({}, '', none)).toEqual({ name: '客服', mobile: '', avatar: AVATAR_FALLBACK, qr: '', hintLines: [] })
  })

  it('after a picture fails to load, shows the packaged avatar and hides the QR', () => {
    const view = kefuCardView({ headImg: 'https://img.quorvia.com/a.png', QR: 'https://img.quorvia.com/q.png' }, '', { avatar: true, qr: true })
    expect([view.avatar, view.qr]).toEqual([AVATAR_FALLBACK, ''])
  })
})
