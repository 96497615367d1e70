/*
 * Pins the query of the share path, the fallback and rounding rules of the poster's texts, and the
 * message after a failed share. The cases compare exact strings, so a changed separator,
 * placeholder or parameter order shows up here.
 */
import { describe, expect, it } from 'vitest'
import {
  buildSharePath,
  posterConsultations,
  posterExperience,
  posterRefPrice,
  posterSatisfaction,
  posterSpecialties,
  shareFailureText,
} from './poster'

describe('share path', () => {
  // In the last row d_id is 0, which ?? accepts, so the goods' id is not consulted and the part is
  // left out. A blank profile id still yields id=0.
  it.each([
    ['every part', { id: 2001, shop_id: 7001 }, { type: { id: 3 }, goods: { t_id: 3, d_id: 2, id: 9 } }, 'id=2001&tId=3&d_id=2&shopId=7001'],
    ['goods type and id when the type is unknown', { id: 2001 }, { goods: { t_id: 5, id: 9 } }, 'id=2001&tId=5&d_id=9'],
    ['no goods, no type: id and shop only', { id: ' 2001 ', shop_id: 7001 }, { goods: null }, 'id=2001&shopId=7001'],
    ['"0" and empty parts left out', { id: '', shop_id: '0' }, { type: { id: '0' }, goods: { d_id: 0, id: '' } }, 'id=0'],
  ])('%s', (_name, profile, selection, query) => {
    expect(buildSharePath(profile, selection)).toBe(`pages/lawyer/detail?${query}`)
  })
})

describe('poster content', () => {
  // 12345 / 10000 is 1.2345, shown with one decimal; 20000 divides evenly and gets none. Text that
  // is no number is kept and given a plus.
  it.each([
    [9999, '9999+'],
    [20000, '2w+'],
    [12345, '1.2w+'],
    [undefined, '100+'],
    ['', '100+'],
    ['很多', '很多+'],
  ])('consultations %s give %s', (value, shown) => {
    expect(posterConsultations(value)).toBe(shown)
  })

  // Rates are out of 5, so 4.8 gives 96 percent. A rate of 0 reads as the default 98, and 6 is
  // capped at 100.
  it.each([
    [4.8, '96.0%'],
    [0, '98.0%'],
    [6, '100.0%'],
    [undefined, '98.0%'],
  ])('satisfaction %s gives %s', (rate, shown) => {
    expect(posterSatisfaction(rate)).toBe(shown)
  })

  it('writes the experience line in its three forms', () => {
    expect(posterExperience({ operation_experience: 15, area_name: ' 朝阳区 ' })).toBe('15年经验 · 朝阳区')
    expect(posterExperience({ operation_experience: '8', city: '' })).toBe('8年经验')
    // Zero years drops the years and the separator with them.
    expect(posterExperience({ operation_experience: 0, city: '北京' })).toBe('北京')
    expect(posterExperience({})).toBe('')
  })

  it('shows 999 for a reference price equal to the price or missing', () => {
    expect(posterRefPrice({ price: '199.00', ref_price: '199.00' })).toBe('999')
    expect(posterRefPrice({ price: '199.00' })).toBe('999')
    expect(posterRefPrice(null)).toBe('999')
    expect(posterRefPrice({ price: '199.00', ref_price: '299.00' })).toBe('299')
  })

  it('joins specialties with dots, or says they are being updated', () => {
    expect(posterSpecialties({ tabs_name: '婚姻,债务，合同' }, {})).toBe('婚姻 · 债务 · 合同')
    expect(posterSpecialties(null, {})).toBe('擅长领域：正在更新')
  })

  it('says nothing for a cancelled share, cuts a long failure, and falls back', () => {
    // null is distinct from a text: it means no toast at all. The match ignores case.
    expect(shareFailureText({ errMsg: 'share:fail CANCEL' })).toBeNull()
    expect(shareFailureText({ message: 'x'.repeat(50) })).toBe('x'.repeat(40))
    expect(shareFailureText({})).toBe('分享失败，请重试')
  })
})
