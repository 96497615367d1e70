/*
 * Pins the header values derived from a lawyer profile, including the placeholders shown when
 * fields are missing. The current time is handed in as seconds, so the cases that depend on it
 * need no fake clock. Star icons are imported from the card module, which keeps the expectations
 * valid if their paths change.
 */
import { describe, expect, it } from 'vitest'
import { AppConfig } from '@/config/appConfig'
import { STAR_EMPTY, STAR_FULL, STAR_HALF } from '@/pages/lawyer/card/lawyerCard'
import { avatarOf, buildDetailHeader, consultationsText } from './header'

/**
 * The level cases set nianshen_end_time one second to either side of this moment, which switches
 * between the light and the dark icon.
 */
const NOW_S = 1_800_000_000

describe('detail header', () => {
  // Level 6 has no icon even with an end time still ahead, and a level sent as a string works like
  // a number.
  it.each([
    [{ level: 0 }, ''],
    [{ level: 6, nianshen_end_time: NOW_S + 1 }, ''],
    [{ level: 3, nianshen_end_time: NOW_S + 1 }, '/static/img/level_3_light.png'],
    [{ level: '3', nianshen_end_time: NOW_S - 1 }, '/static/img/level_3_dark.png'],
  ])('level icon of %j', (profile, icon) => {
    expect(buildDetailHeader(profile, null, NOW_S).levelIcon).toBe(icon)
  })

  // 100000 is the boundary and is still written out; one more switches to the 万 form, where
  // floor(100001 / 10000) is 10.
  it.each([
    [100000, '100000'],
    [100001, '10万+'],
    [250000, '25万+'],
    ['3862', '3862'],
    [0, '----'],
    ['', '----'],
    [undefined, '----'],
  ])('consultations %j read %j', (value, text) => {
    expect(consultationsText(value)).toBe(text)
  })

  // A rating of 0 is treated like a missing one and reads as a full 5.00, not as no stars.
  it.each([
    [4.5, '4.50', [STAR_FULL, STAR_FULL, STAR_FULL, STAR_FULL, STAR_HALF]],
    [4.3, '4.30', [STAR_FULL, STAR_FULL, STAR_FULL, STAR_FULL, STAR_EMPTY]],
    [0, '5.00', [STAR_FULL, STAR_FULL, STAR_FULL, STAR_FULL, STAR_FULL]],
    [undefined, '5.00', [STAR_FULL, STAR_FULL, STAR_FULL, STAR_FULL, STAR_FULL]],
  ])('rating %j shows %s', (rate, text, stars) => {
    const header = buildDetailHeader({ feedback_rate: rate }, null, NOW_S)
    expect(header.rating).toBe(text)
    expect(header.stars).toEqual(stars)
  })

  it('shows placeholders for an empty profile', () => {
    expect(buildDetailHeader({}, null, NOW_S)).toMatchObject({ name: '----', toolbarName: '', years: '-', consultations: '----', featured: false, tags: [] })
    expect(buildDetailHeader({ operation_experience: '  ' }, null, NOW_S).years).toBe('-')
  })

  it("takes the name, the featured flag, and the selected goods' specialties over the lawyer's", () => {
    const profile = { name: '李静', superior: '1', operation_experience: 11, tabs_name: '劳动纠纷,公司法务' }
    expect(buildDetailHeader(profile, null, NOW_S)).toMatchObject({ name: '李静', featured: true, years: '11', tags: ['劳动纠纷', '公司法务'] })
    // The half-width and the full-width comma both separate tags, and the blank piece between two
    // commas disappears.
    expect(buildDetailHeader(profile, { tabs_name: ' 婚姻家庭，离婚 ,,子女抚养' }, NOW_S).tags).toEqual(['婚姻家庭', '离婚', '子女抚养'])
    expect(buildDetailHeader({ ...profile, real_name: '李静静' }, null, NOW_S).name).toBe('李静静')
  })

  // A relative path gets the CDN prefix while a /static path stays as it is. The last row leaves
  // out shown, which toMatchObject permits.
  it.each([
    [{}, { shown: '/static/img/tx.png', headerUrl: '' }],
    [{ avatar: '  ', superior_avatar: '' }, { shown: '/static/img/tx.png', headerUrl: '' }],
    [{ avatar: '/static/img/lawyer_2001.png' }, { shown: '/static/img/lawyer_2001.png', headerUrl: '/static/img/lawyer_2001.png' }],
    [{ superior_avatar: 'a/b.png' }, { headerUrl: `${AppConfig.imageCDN}a/b.png` }],
  ])('avatar of %j', (profile, state) => {
    expect(avatarOf(profile)).toMatchObject(state)
  })
})
