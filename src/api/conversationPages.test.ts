/*
 * Checks the exact options that the conversation sub-page wrappers hand to the stubbed request
 * client `sent`. No server answer is involved: each test calls a wrapper and then reads the
 * recorded calls, so paths, field names, text conversion and overlay options are what is pinned.
 */
import { describe, expect, it } from 'vitest'
// First, so that the request client is stubbed before any wrapper loads it.
import { sent } from './wrapperFixtures'
import { fetchDayItem, fetchMonthItem, fetchQuestions, saveLawyerMark, sendUrge } from './conversationPages'

describe('conversation sub-page requests', () => {
  // Each row gives a label, the target id and the expected body; the '~' in the first id is what
  // makes it a group.
  it.each([
    ['a group', '1001~2001', { month_time: '1767225600', from_user_id: '1001', group_id: '1001~2001' }],
    ['a private chat', '2001', { month_time: '1767225600', from_user_id: '1001', to_user_id: '2001' }],
  ])('asks for the month of %s by its peer field, quietly', async (_label, targetId, data) => {
    await fetchMonthItem({ monthSeconds: 1767225600, uid: '1001', targetId })
    expect(sent).toHaveBeenCalledWith({ url: 'api/v1/IM/getMonthItem', method: 'POST', data, showError: false })
    // `toHaveBeenCalledWith` treats an undefined field like a missing one, so comparing the keys
    // proves that the other peer field is absent; it also fixes the field order.
    expect(Object.keys(sent.mock.calls[0][0].data ?? {})).toEqual(Object.keys(data))
  })

  it('asks for a day page with its number as text, errors shown', async () => {
    await fetchDayItem({ index: 'i', itemId: 'g', msgDate: '1767225600', page: 2 })
    expect(sent).toHaveBeenCalledWith({
      url: 'api/v1/IM/getDayItem',
      method: 'POST',
      data: { index: 'i', item_id: 'g', msg_date: '1767225600', currPage: '2' },
    })
  })

  it('asks for the questions of type "1" when none is given', async () => {
    // Empty text stands for no chosen type and must be replaced by the default.
    await fetchQuestions('')
    expect(sent.mock.calls[0][0].data).toEqual({ type: '1', channel_id: '1' })
  })

  it('saves a remark behind the saving overlay and urges from the settings page', async () => {
    await saveLawyerMark('1001', '王总')
    await sendUrge('2001')
    expect(sent.mock.calls.map(([options]) => options)).toEqual([
      { url: 'api/v1/User/lawyerMark', method: 'POST', data: { user_id: '1001', mark: '王总' }, loading: true, loadingText: '保存中...' },
      { url: 'ai/v1/Call/orderCall', method: 'POST', data: { lawyer_id: '2001', from: '1' } },
    ])
  })
})
