/*
 * Checks the pure rules behind the fast service page: which variant a query selects, which
 * pictures it uses, how wide the header is requested, what product text is shown and what an order
 * contains. Sparse or malformed input is paired with the fallback it must give.
 */
import { describe, expect, it } from 'vitest'
import { AppConfig } from '@/config/appConfig'
import { DEFAULT_HEADER, fastPictures, fastVariant, fastView, headerImage, headerWidth, ownServiceOrderBody } from './fastRules'

describe('fast service rules', () => {
  // Only values equal to 2, 3 or 4 leave the default, so "2.5" is not rounded to 2.
  it.each<[unknown, number]>([
    [undefined, 1],
    ['1', 1],
    ['2', 2],
    ['4', 4],
    ['0', 1],
    ['5', 1],
    ['abc', 1],
    ['2.5', 1],
  ])('type %j shows variant %i', (type, variant) => {
    expect(fastVariant(type)).toBe(variant)
  })

  it('has each variant its pictures; 2 and 4 share a background', () => {
    expect(fastPictures(1)).toEqual({
      background: '/static/img/bg_fast_law_bg_1.jpg',
      buy: '/static/img/bg_fast_law_btn_1.png',
      service: '/static/img/bg_fast_law_kf_btn_1.png',
    })
    expect(fastPictures(2).background).toBe(fastPictures(4).background)
    expect(fastPictures(3).background).toBe('/static/img/bg_fast_law_bg_3.png')
  })

  // The ratio defaults to 2: 390 × 2 = 780 is raised to the minimum of 1080, while 600 × 2 = 1200
  // is kept.
  it.each<[Record<string, number>, number]>([
    [{ windowWidth: 390, pixelRatio: 3 }, 1170],
    [{ windowWidth: 390 }, 1080],
    [{ windowWidth: 600 }, 1200],
    [{}, 1080],
  ])('asks the header of %j at %i', (screen, width) => {
    expect(headerWidth(screen)).toBe(width)
  })

  it('takes the header from the image CDN, else the packaged picture', () => {
    expect(headerImage({ header_img: 'cdn/h.jpg' }, 1170)).toBe(`${AppConfig.imageCDN}cdn/h.jpg?imageView2/2/w/1170/q/95`)
    expect(headerImage({}, 1170)).toBe(DEFAULT_HEADER)
    // The text "null" must count as no picture, not as a path on the CDN.
    expect(headerImage({ header_img: 'null' }, 1170)).toBe(DEFAULT_HEADER)
  })

  it('shows "--" without a price, the tags that are set and the trimmed guarantees', () => {
    expect(fastView({})).toEqual({ price: '--', originalPrice: '', title: '', tags: [], guarantees: [] })
    // The empty comment yields no tag, and the blank parts between commas vanish after trimming.
    expect(
      fastView({ current_price: 259, original_price: '399', title: '合同', good_comment: '', agin_person: '2万人已购', guarantee: ' 认证律师, ,, 3天交付 ' }),
    ).toEqual({ price: '259', originalPrice: '399', title: '合同', tags: ['2万人已购'], guarantees: ['认证律师', '3天交付'] })
  })

  it('orders the product as text with the fixed fields', () => {
    expect(ownServiceOrderBody(7101)).toEqual({ goods_id: '7101', form_type: 'page', quantity: '1', assistant_uid: '', video_id: '0' })
  })
})
