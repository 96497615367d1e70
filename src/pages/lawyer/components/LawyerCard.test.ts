/*
 * Mounts the card with data built by the real `buildLawyerCard`, so the tests cover the builder
 * and the template together. `draw` starts from one full record and lets a test change single
 * fields or the keyword.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { buildLawyerCard, STAR_FULL, STAR_HALF, type LawyerRecord } from '../card/lawyerCard'
import LawyerCard from './LawyerCard.vue'

/**
 * The name and one tag contain markup on purpose, to show whether the card prints it as text.
 */
const record: LawyerRecord = {
  lawyer_id: 7,
  lawyer_name: '<b>张</b>明远',
  is_gd: 1,
  position_name: '合伙人',
  level: 3,
  area_name: '北京市',
  operation_experience: 9,
  tabs_name: '婚姻家庭,<i>合同</i>',
  consult_number: 12,
  feedback_rate: 4.5,
  price: '99.50',
}

/**
 * The default keyword matches the end of the name, so a highlighted hit is present unless a test
 * asks otherwise.
 */
const draw = (fields: LawyerRecord = {}, keyword = '明远') =>
  mount(LawyerCard, { props: { card: buildLawyerCard({ ...record, ...fields }, 0, keyword) } })

describe('LawyerCard', () => {
  it('draws every field, the hits as highlighted text and never as markup', () => {
    const card = draw()
    expect(card.find('.lawyer-card__name').text()).toBe('<b>张</b>明远律师')
    expect(card.find('.lawyer-card__hit').text()).toBe('明远')
    // The tags are visible as characters in the text above, so no real `b` element may exist.
    expect(card.find('.lawyer-card__name b').exists()).toBe(false)
    expect(card.find('.lawyer-card__tags i').exists()).toBe(false)
    expect(card.findAll('.lawyer-card__tag').map((tag) => tag.text())).toEqual(['婚姻家庭', '<i>合同</i>'])
    expect(card.find('.lawyer-card__online').text()).toBe('离线')
    expect(card.find('img[alt="律所主任"]').exists()).toBe(true)
    expect(card.find('img[alt="精选律师"]').exists()).toBe(false)
    expect(card.findAll('.lawyer-card__line').map((line) => line.text())).toEqual(['北京市 · 执业9年', '合伙人  律所主任'])
    // A rate of 4.5 draws four full stars and one half.
    expect(card.findAll('.lawyer-card__stars img').map((img) => img.attributes('src'))).toEqual([
      STAR_FULL,
      STAR_FULL,
      STAR_FULL,
      STAR_FULL,
      STAR_HALF,
    ])
    expect(card.find('.lawyer-card__rating').text()).toBe('4.5')
    expect(card.find('.lawyer-card__count').text()).toBe('12人咨询')
    expect(card.find('.lawyer-card__price').text()).toBe('¥99.50')
    expect(card.find('.lawyer-card__ask').text()).toBe('咨询')
  })

  it('shows the featured frame and badge, and no empty lines or tags', () => {
    // Both tag fields are emptied, and the tag row is then left out entirely.
    const card = draw({ is_gd: 0, superior: 1, online: 1, position_name: '', tabs_name: '', title_tags_text: '' })
    expect(card.find('.lawyer-card__avatar--featured').exists()).toBe(true)
    expect(card.find('img[alt="精选律师"]').exists()).toBe(true)
    expect(card.find('.lawyer-card__online--off').exists()).toBe(false)
    expect(card.find('.lawyer-card__tags').exists()).toBe(false)
  })

  it('tells a tap on the card from a tap on the ask button', async () => {
    const card = draw()
    // The button lies inside the card, so its click would bubble up and open the card too unless
    // it is stopped there.
    await card.find('.lawyer-card__ask').trigger('click')
    expect(card.emitted('ask')).toHaveLength(1)
    expect(card.emitted('open')).toBeUndefined()
    await card.trigger('click')
    expect(card.emitted('open')).toHaveLength(1)
  })
})
