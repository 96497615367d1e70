/*
 * Checks the matching wrappers against the stubbed client `sent`, reading back the recorded
 * options. The offers test also feeds answers in, to show which shapes count as a list; the
 * submitting test looks only at path, body and overlay.
 */
import { describe, expect, it } from 'vitest'
// First, so that the request client is stubbed before any wrapper loads it.
import { sent } from './wrapperFixtures'
import { addFastQuestion, addPackOrder, fetchSendLawyers } from './match'

const submitting = { loading: true, loadingText: '提交中...' }

describe('match wrappers', () => {
  it('asks a page of offers with the page as a number and the query texts', async () => {
    // The answers are used up in call order: the first fetch gets the array, the second the
    // record.
    sent.mockResolvedValueOnce([{ id: 1 }]).mockResolvedValueOnce({ list: [] })
    const query = { categoryId: '1', categoryName: '婚姻家庭', typeId: '1', typeName: '图文咨询' }
    await expect(fetchSendLawyers(2, query)).resolves.toEqual([{ id: 1 }])
    // A record is not unwrapped, even when it has a `list`, so the result is empty.
    await expect(fetchSendLawyers(3, query)).resolves.toEqual([])
    expect(sent.mock.calls[0][0]).toEqual({
      url: 'api/v1/lawyer/getSendLawyers',
      method: 'POST',
      data: { currPage: 2, category_id: '1', category_name: '婚姻家庭', type_id: '1', type_name: '图文咨询' },
    })
  })

  it('sends the pack items as JSON text and the question as given, both under "提交中..."', async () => {
    const items = [{ goods_id: '1', lawyer_id: '2', price: '99', quantity: '1', title: '', value: '' }]
    await addPackOrder(items)
    await addFastQuestion({ content: '问题', category_id: '1', resource_id: '' })
    // Comparing the whole call list also proves that each wrapper sends one request, in this
    // order.
    expect(sent.mock.calls.map(([options]) => options)).toEqual([
      { url: 'api/v1/order/addPack', method: 'POST', data: { items: JSON.stringify(items) }, ...submitting },
      { url: 'ai/v1/Group/addFastQuestion', method: 'POST', data: { content: '问题', category_id: '1', resource_id: '' }, ...submitting },
    ])
  })
})
