/*
 * Checks the pure functions that turn loosely typed server records into rows for the attention,
 * fan, collect and visit lists, and the detail links made from the last two. The cases hand record
 * literals straight to a builder and compare the fields that come back, so no component or request
 * takes part. Picture expectations reuse the configured CDN prefix, and visit rows get a fixed
 * clock as their last argument.
 */
import { describe, expect, it } from 'vitest'
import { AppConfig } from '@/config/appConfig'
import { attentionRow, collectDetailUrl, collectRow, fanRow, opensLawyer, pictureUrl, visitDetailUrl, visitRow, type SocialRecord } from './socialRows'

/**
 * Read from the config so the cases follow whatever prefix is set, as long as it ends with "/".
 * Without that ending, pictureUrl keeps the leading slash of '/uploads/a.png' and the last picture
 * case no longer matches.
 */
const CDN = AppConfig.imageCDN

describe('picture rule', () => {
  it.each([
    ['', ''],
    [null, ''],
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['http://img.example.com/a.png', 'http://img.example.com/a.png'],
    ['uploads/a.png', `${CDN}uploads/a.png`],
    ['/uploads/a.png', `${CDN}uploads/a.png`],
  ])('%j → %j', (value, url) => {
    expect(pictureUrl(value)).toBe(url)
  })
})

describe('attention and fan rows', () => {
  // Expected rows are partial: each case names only the fields it is about. The third record has
  // no id, so its key takes the position twice, '0_0'; the fourth sends both as the text '1',
  // which counts as mutual because the builder compares it after Number().
  it.each<[string, SocialRecord, Partial<ReturnType<typeof attentionRow>>]>([
    ['name, place and mutual follow', { id: 7, name: '张律师', avatar: 'a.png', province: '北京市', city: '朝阳区', create_time: '2026-12-20', both: 1 }, { key: '7_0', name: '张律师', avatar: `${CDN}a.png`, city: '北京市  朝阳区', time: '2026-12-20', bothText: '互相关注' }],
    ['title when no name, good_at when no place', { id: 8, name: '', title: '李律师', good_at: '劳动纠纷', both: 0 }, { name: '李律师', city: '劳动纠纷', bothText: '已关注', avatar: '/static/img/tx.png', time: '' }],
    ['neither name nor title, desc last', { name: '', title: '', province: '', city: '', good_at: '', desc: '合同审查' }, { key: '0_0', name: '关注对象', city: '合同审查' }],
    ['only a city', { id: '9', city: '深圳市', both: '1' }, { city: '深圳市', bothText: '互相关注' }],
  ])('attention: %s', (_case, record, row) => {
    expect(attentionRow(record, 0)).toMatchObject({ ...row, raw: record })
  })

  it('a follower: "用户" without a name, no fallback past the place, "关注" unless mutual', () => {
    // toEqual compares the whole row, so a raw field slipping into a fan row would fail here. The
    // key joins id 3 and position 2, and the numeric create_time is passed on as text without
    // being formatted as a date.
    expect(fanRow({ id: 3, name: '', good_at: '不显示', desc: '不显示', both: 0, create_time: 1700000000 }, 2)).toEqual({
      key: '3_2',
      avatar: '/static/img/tx.png',
      name: '用户',
      city: '',
      time: '1700000000',
      bothText: '关注',
    })
    expect(fanRow({ name: '李华', province: '广东省', both: 1 }, 0)).toMatchObject({ name: '李华', city: '广东省', bothText: '互相关注' })
  })
})

describe('collect rows', () => {
  // In the second case '0' is passed over for lid 2005, and ' 0 ' is trimmed to '0' and passed
  // over too, which leaves shopId 7005. In the fourth, 603 is the id of the collected record
  // itself and is not taken for a lawyer's; the nested lawyer gives 2003.
  it.each<[string, SocialRecord, { id: string; shopId: string; url: string }]>([
    ['flat ids', { id: 1, lawyer_id: '2001', shop_id: '7001' }, { id: '2001', shopId: '7001', url: '/pages/lawyer/detail?id=2001&shopId=7001' }],
    ['lawyer_id "0" falls to lid', { lawyer_id: '0', lid: 2005, s_id: ' 0 ', shopId: 7005 }, { id: '2005', shopId: '7005', url: '/pages/lawyer/detail?id=2005&shopId=7005' }],
    ['ids of the goods', { lawyer_id: 0, goods: { l_id: 2002, s_id: 7002 } }, { id: '2002', shopId: '7002', url: '/pages/lawyer/detail?id=2002&shopId=7002' }],
    ['only the lawyer id of its lawyer', { id: 603, lawyer: { id: 2003 } }, { id: '2003', shopId: '', url: '/pages/lawyer/detail?id=2003' }],
    ['a shop "0" is left out', { lawyerID: 'a b', shop_id: '0' }, { id: 'a b', shopId: '', url: '/pages/lawyer/detail?id=a%20b' }],
    ['no lawyer at all', { id: 5, goods: { title: '图文咨询' } }, { id: '', shopId: '', url: '/pages/lawyer/detail?id=' }],
  ])('%s', (_case, record, expected) => {
    const row = collectRow(record, 0)
    expect({ id: row.id, shopId: row.shopId, url: collectDetailUrl(row) }).toEqual(expected)
  })

  it('takes picture, title and prices from the record, then its goods; an amount 0 is an amount', () => {
    // The record has no price, so current_price is used: 99.50 yuan become 9950 cents.
    expect(collectRow({ id: 4, goods: { cover: 'g.png', name: '电话咨询' }, current_price: '99.50', original_price: 159 }, 1)).toMatchObject({
      key: '4_1',
      cover: `${CDN}g.png`,
      title: '电话咨询',
      price: 9950,
      refPrice: 15900,
    })
    // Price 0 wins over current_price 88 because only null and undefined give way; ref_price null
    // does, so '10' yuan become 1000 cents.
    expect(collectRow({ img: 'https://x.example/i.png', real_name: '王律师', price: 0, current_price: 88, ref_price: null, original_price: '10' }, 0)).toMatchObject({
      key: '0_0',
      cover: 'https://x.example/i.png',
      title: '王律师',
      price: 0,
      refPrice: 1000,
    })
    // An empty cover stays empty here, while attention and fan rows put the default avatar in its
    // place.
    expect(collectRow({}, 3)).toMatchObject({ cover: '', title: '', price: 0, refPrice: 0 })
  })
})

describe('visit rows', () => {
  // Built from local parts, with month 11 meaning December, so the expected clock time holds in
  // whatever time zone the tests run.
  const now = new Date(2026, 11, 31, 15, 0)
  it('reads the first id, picture, title and info that are there, and the visit time', () => {
    // The empty lawyer_id is passed over and ' 2005 ' is trimmed before the key is made, hence
    // '2005_0'. The visit lies on the same day as now, so its time shows as a clock time.
    const row = visitRow({ lawyer_id: '', lid: ' 2005 ', cover: 'c.png', name: '刘芳', good_at: '刑事辩护', price: '49.00', visit_time: Math.floor(new Date(2026, 11, 31, 9, 5).getTime() / 1000) }, 0, now)
    expect(row).toEqual({ key: '2005_0', id: '2005', cover: `${CDN}c.png`, title: '刘芳', info: '刑事辩护', price: 4900, refPrice: 0, time: '09:05' })
    expect(visitDetailUrl(row)).toBe('/pages/lawyer/detail?id=2005')
  })

  it('skips 0 and false, but a text "0" is an id that opens nothing', () => {
    expect(visitRow({ lawyer_id: 0, lid: false, shop_id: 7001 }, 0, now).id).toBe('7001')
    // The text '0' ends the search before shop_id 7001 is reached, unlike in collectRow, which
    // passes over it. opensLawyer is what then keeps such a row from being opened.
    const zero = visitRow({ lawyer_id: '0', shop_id: 7001 }, 1, now)
    expect(zero.id).toBe('0')
    expect(opensLawyer(zero.id)).toBe(false)
    expect(opensLawyer(visitRow({}, 0, now).id)).toBe(false)
    expect(opensLawyer('2001')).toBe(true)
  })
})
