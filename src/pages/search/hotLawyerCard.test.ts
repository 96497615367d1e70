/*
 * Checks how a recommended-lawyer record turns into the texts, icon and button flags of a search
 * card, and how the same record turns into a detail address. The cases pass partial records
 * straight to the builder and compare the derived fields. The clock is a fixed argument, so the
 * level icon does not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import type { LawyerRecord } from '../lawyer/card/lawyerCard'
import { buildHotLawyerCard, hotLawyerUrl } from './hotLawyerCard'

const NOW_MS = 1_800_000_000_000

describe('HotLawyerCard', () => {
  it('draws a recommended lawyer', () => {
    // The key is `id` and index, hence 2001_2. The end time is in seconds, one second after NOW_MS
    // / 1000, and the light icon is expected for it.
    const card = buildHotLawyerCard(
      {
        id: 2001,
        lawyer_id: 9,
        real_name: '张明远',
        lawyer_name: '不读',
        avatar: '/static/img/lawyer_2001.png',
        level: 5,
        nianshen_end_time: 1_800_000_001,
        law_office: '北京明远律师事务所',
        good_at: '婚姻',
        price: ' 99.00 ',
        consult_number: 3862,
        show_btn: 1,
        btn_name: '立即咨询',
      },
      2,
      NOW_MS,
    )
    expect(card).toMatchObject({
      key: '2001_2',
      avatar: '/static/img/lawyer_2001.png',
      nameText: '张明远律师',
      levelIcon: '/static/img/level_5_light.png',
      officeText: '北京明远律师事务所',
      priceText: '¥99',
      consultText: '3862人咨询',
      showBtn: true,
      showImg: false,
      btnName: '立即咨询',
    })
  })

  it('falls back for a bare record', () => {
    // Without an `id` the index fills both halves of the key, giving 3_3.
    expect(buildHotLawyerCard({}, 3, NOW_MS)).toMatchObject({
      key: '3_3',
      avatar: '',
      nameText: '律师',
      levelIcon: '',
      officeText: '',
      priceText: '',
      consultText: '0人咨询',
      showBtn: false,
      showImg: false,
      btnName: '咨询',
    })
  })

  // A missing mode becomes NaN, which equals neither 1 nor 2, so both flags stay false.
  it.each<[unknown, boolean, boolean]>([
    [0, false, false],
    [1, true, false],
    ['2', false, true],
    [undefined, false, false],
  ])('show_btn %s: button %s, image %s', (mode, button, image) => {
    const card = buildHotLawyerCard({ show_btn: mode }, 0, NOW_MS)
    expect([card.showBtn, card.showImg]).toEqual([button, image])
  })

  // Exactly 100000 still shows in full; 100001 is the first count to be shortened.
  it.each<[LawyerRecord, string]>([
    [{ consult_number: 123456 }, '12万+人咨询'],
    [{ consult_number: '100000' }, '100000人咨询'],
    [{ consult_number: 100001 }, '10万+人咨询'],
    [{ consultation_count: '35人' }, '35人咨询'],
    [{ consult_number: 'many' }, '0人咨询'],
  ])('%o shows "%s"', (record, text) => {
    expect(buildHotLawyerCard(record, 0, NOW_MS).consultText).toBe(text)
  })

  it.each<[LawyerRecord, string]>([
    [{ law_office: ' ', good_at: '合同纠纷' }, '合同纠纷'],
    [{ good_at: '劳动' }, '劳动'],
  ])('office line of %o is "%s"', (record, office) => {
    expect(buildHotLawyerCard(record, 0, NOW_MS).officeText).toBe(office)
  })

  it('opens the detail by `id`, and asks for the consultation from the button or image', () => {
    expect(hotLawyerUrl({ id: 2001, lawyer_id: 9 })).toBe('/pages/lawyer/detail?id=2001')
    // The "&" inside the id must be escaped, or it would start a new query parameter.
    expect(hotLawyerUrl({ id: '20&01' }, true)).toBe('/pages/lawyer/detail?id=20%2601&consult=1')
  })
})
