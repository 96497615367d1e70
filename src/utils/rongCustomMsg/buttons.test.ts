/*
 * Checks how customMessageButtons picks one list out of a content and turns its elements into
 * buttons. Each case passes a plain record and compares the whole result, so order, trimming and
 * dropped elements are all covered.
 */
import { describe, expect, it } from 'vitest'
import { customMessageButtons } from './buttons'

const button = (label: string, value = label, type = '') => ({ label, value, type })

describe('customMessageButtons', () => {
  it('reads a JSON list text of texts under items', () => {
    expect(customMessageButtons({ items: JSON.stringify(['是', ' 否 ']) })).toEqual([button('是'), button('否')])
  })

  // Both texts trim to nothing, yet the list has length 2, so it is chosen and `items` is never
  // read.
  it('stops at the first non-empty list even when it gives no button', () => {
    expect(customMessageButtons({ buttons: ['', '  '], items: ['是'] })).toEqual([])
  })

  it('skips an empty list and looks further', () => {
    expect(customMessageButtons({ buttons: [], options: [3] })).toEqual([button('3')])
  })

  // Label and value search the same fields in different orders. A present "" ends both searches in
  // the fourth-last row, so "T" is never reached.
  it.each([
    ['only a value', { value: ' 好 ' }, [button('好')]],
    ['content before label, value before content', { label: 'L', content: 'C', value: 'V' }, [button('C', 'V')]],
    ['an empty present content, which hides the title', { content: '', title: 'T' }, []],
    ['a type from action', { text: '加微信', action: ' wechat ' }, [button('加微信', '加微信', 'wechat')]],
    ['a JSON record text', JSON.stringify({ name: 'N', type: 'phone' }), [button('N', 'N', 'phone')]],
    ['nothing in it', { other: 1 }, []],
  ])('an element with %s', (_, element, expected) => {
    expect(customMessageButtons({ list: [element] })).toEqual(expected)
  })

  it('skips lists, nothing and booleans and keeps the order', () => {
    expect(customMessageButtons({ buttons: [['x'], null, true, 'a', { value: 'b' }] })).toEqual([button('a'), button('b')])
  })
})
