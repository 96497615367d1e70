/*
 * Fixes the page addresses and call targets built from message contents. The addresses are
 * compared as whole strings, so parameter order matters as much as the values. Builders that need
 * an id return null without one, while callOrderTarget gives a result for every target shown.
 */
import { describe, expect, it } from 'vitest'
import { callOrderTarget, categoryListUrl, lawyerDetailUrl } from './routes'

describe('lawyerDetailUrl', () => {
  it('puts the parts in their order and leaves out the missing ones', () => {
    expect(lawyerDetailUrl({ lawyer_id: 12, t_id: 3, consult: 'yes' })).toBe(
      '/pages/lawyer/detail?id=12&from=1&isShow=1&tId=3&consult=1',
    )
  })

  it('takes every optional part', () => {
    expect(lawyerDetailUrl({ lawyerId: 'L', shop_id: 2, duration_id: 4, assistant_uid: 'a9', clickType: '1' })).toBe(
      '/pages/lawyer/detail?id=L&from=1&isShow=1&shopId=2&dId=4&assistant_uid=a9&consult=1',
    )
  })

  // The text "0" counts as filled and the number 0 as blank, so only the text adds the parameter.
  it.each([
    ['the text "0"', '0', true],
    ['the number 0', 0, false],
    ['the empty text', '', false],
  ])('consult as %s', (_, consult, added) => {
    expect(lawyerDetailUrl({ id: 1, consult })?.endsWith('consult=1')).toBe(added)
  })

  it('names no lawyer without an id', () => {
    expect(lawyerDetailUrl({ name: 'x' })).toBeNull()
  })

  it('encodes values so a message cannot add parameters', () => {
    expect(lawyerDetailUrl({ id: '1&from=9' })).toBe('/pages/lawyer/detail?id=1%26from%3D9&from=1&isShow=1')
  })
})

it('categoryListUrl encodes the title and needs an id', () => {
  expect(categoryListUrl({ type_id: 5, title: '婚姻 家庭' })).toBe('/pages/lawyer/list?category_id=5&title=%E5%A9%9A%E5%A7%BB%20%E5%AE%B6%E5%BA%AD')
  expect(categoryListUrl({ name: 'x' })).toBeNull()
})

describe('callOrderTarget', () => {
  // Two pieces carry no separate lawyer uid, so the whole target serves as `lawyerUid`. An empty
  // first piece leaves `userId` out.
  it.each([
    ['u1~l2~lu3', { lawyerUid: 'lu3', userId: 'u1', lawyerId: 'l2' }],
    ['u1~l2', { lawyerUid: 'u1~l2', userId: 'u1', lawyerId: 'l2' }],
    ['~l2', { lawyerUid: '~l2', lawyerId: 'l2' }],
    ['lu9', { lawyerUid: 'lu9' }],
  ])('%s', (targetId, target) => {
    expect(callOrderTarget(targetId)).toEqual(target)
  })
})
