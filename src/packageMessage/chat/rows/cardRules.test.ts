/*
 * Checks the display rules of cards: star pictures, rating label classes, whole-card taps, button
 * labels and vote item classes. Cards come from emptyCard, so each label case sets only the field
 * it is about.
 */
import { describe, expect, it } from 'vitest'
import { emptyCard } from './cardModel'
import { cardButtonLabel, cardTakesTap, rateLabelClass, starPicture, voteItemClass } from './cardRules'

describe('rating display', () => {
  // A star is lit up to and including the score, so star 4 at score 4 is on and star 5 is off.
  it.each([
    [1, 4, '/static/img/ic_comment_xin_select.png'],
    [4, 4, '/static/img/ic_comment_xin_select.png'],
    [5, 4, '/static/img/ic_comment_xin_deful.png'],
    [1, 0, '/static/img/ic_comment_xin_deful.png'],
  ])('star %i at score %i', (star, score, picture) => {
    expect(starPicture(star, score)).toBe(picture)
  })

  // Labels count from 0 and scores from 1, so score 4 marks index 3. Unlike the stars, lower
  // labels stay plain.
  it('marks the label of the score only', () => {
    expect([0, 1, 2, 3, 4].map((i) => rateLabelClass(i, 4))).toEqual([
      'cc-rate-label',
      'cc-rate-label',
      'cc-rate-label',
      'cc-rate-label cc-rate-label-active',
      'cc-rate-label',
    ])
  })
})

describe('card taps and buttons', () => {
  it.each([
    ['businessCard', false],
    ['featured', false],
    ['vote', false],
    ['order', true],
    ['system', true],
  ] as const)('a tap on a %s card runs its action: %s', (variant, takes) => {
    expect(cardTakesTap(variant)).toBe(takes)
  })

  // An order card has neither its own text nor a fixed label, hence the empty result.
  it('labels the buttons by the object where it gives a text, else by the card', () => {
    expect(cardButtonLabel({ ...emptyCard('againPay', false), btn: '前往评价' })).toBe('前往评价')
    expect(cardButtonLabel({ ...emptyCard('fallback', false), action: '查看详情' })).toBe('查看详情')
    expect(cardButtonLabel(emptyCard('service', false))).toBe('立即购买')
    expect(cardButtonLabel(emptyCard('order', false))).toBe('')
  })

  it('marks selected vote items', () => {
    expect(voteItemClass(true)).toBe('cc-vote-item cc-vote-item-selected')
    expect(voteItemClass(false)).toBe('cc-vote-item')
  })
})
