/*
 * Checks the tip's opacity and offset at chosen moments, which records count as tips and which
 * picture each one gets.
 */
import { describe, expect, it } from 'vitest'
import { keptRollTips, rollTipAvatar, rollTipFrame } from './rollTipRules'

const CDN = 'https://img.example.com/'

describe('rollTipFrame', () => {
  // At 3500 ms the fade-out is half done: opacity 1 - 0.5 and offset -120 - 60 = -180, so the tip
  // keeps rising rather than sinking back.
  it.each([
    [0, 0, -0],
    [500, 0.5, -60],
    [1000, 1, -120],
    [2000, 1, -120],
    [3000, 1, -120],
    [3500, 0.5, -180],
    [4000, 0, -240],
  ])('at %i ms the tip stands at opacity %d and %d rpx', (ms, opacity, offset) => {
    const frame = rollTipFrame(ms)
    expect(frame?.opacity).toBeCloseTo(opacity)
    expect(frame?.offsetRpx).toBeCloseTo(offset)
  })

  it('is over after four seconds', () => {
    // The frame at 4000 ms still exists, fully transparent; the end comes just after it.
    expect(rollTipFrame(4001)).toBeNull()
  })
})

describe('roll tip records', () => {
  it('keeps only tips that say something', () => {
    // A numeric 0 reads as the text '0' and is kept.
    expect(keptRollTips([{ msg: '张女士刚刚咨询了' }, { msg: '' }, {}, 'text', null, { msg: 0 }])).toEqual([{ msg: '张女士刚刚咨询了' }, { msg: 0 }])
    expect(keptRollTips({ list: [] })).toEqual([])
  })

  it.each([
    [{ avatarUrl: 'https://a.example.com/u.png', avatar: '/x.png' }, 'https://a.example.com/u.png'],
    [{ avatarUrl: '', avatar: '/static/img/u.png' }, `${CDN}static/img/u.png`],
    [{ avatar: 'img/u.png' }, `${CDN}img/u.png`],
    [{}, '/static/img/tx.png'],
  ])('avatar of %j is %j', (tip, avatar) => {
    expect(rollTipAvatar(tip, CDN)).toBe(avatar)
  })
})
