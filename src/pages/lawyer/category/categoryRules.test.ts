/*
 * Checks the picker's pure rules as tables of inputs and expected results, without mounting a
 * page. The tables cover the starting selection, the chip style, the chip's link and the column
 * height.
 */
import { describe, expect, it } from 'vitest'
import { categoryChipUrl, columnHeightOf, isShortChip, selectedIndexOf, type Category } from './categoryRules'

describe('category picker rules', () => {
  // The earliest mark wins when two are set, and neither 0 nor "0" counts as a mark.
  it.each<[Category[], number]>([
    [[{ id: 1 }, { id: 2, isSelect: 1 }, { id: 3, isSelect: true }], 1],
    [[{ id: 1, isSelect: 0 }, { id: 2, isSelect: '0' }], 0],
    [[], -1],
  ])('selects the first marked category, else the first: %o', (categories, index) => {
    expect(selectedIndexOf(categories)).toBe(index)
  })

  it.each([
    ['离婚', true],
    ['工伤', true],
    ['社', true],
    ['劳动仲裁', false],
    ['', true],
  ])('"%s" is a short chip: %s', (name, short) => {
    expect(isShortChip({ name })).toBe(short)
  })

  // A parent id of 0 is sent empty, and `&` or `=` inside a value is escaped so it cannot split
  // the query.
  it.each<[Category, { id?: unknown }, string]>([
    [{ id: 1, name: '婚姻家庭' }, { id: 101 }, '/pages/lawyer/list?category_id=1&name=%E5%A9%9A%E5%A7%BB%E5%AE%B6%E5%BA%AD&child_id=101'],
    [{ id: 0, name: 'A&B' }, {}, '/pages/lawyer/list?category_id=&name=A%26B&child_id='],
    [{ name: '刑事' }, { id: '7&x=1' }, '/pages/lawyer/list?category_id=&name=%E5%88%91%E4%BA%8B&child_id=7%26x%3D1'],
  ])('a chip of %o opens the list', (category, chip, url) => {
    expect(categoryChipUrl(category, chip)).toBe(url)
  })

  // 844 − 24 − 44 leaves 776, while 200 leaves 132 and is raised to 200.
  it.each([
    [844, 24, 44, 776],
    [200, 24, 44, 200],
    [0, 24, 44, 200],
    [Number.NaN, 24, 44, 200],
  ])('window %s, status bar %s, header %s: columns of %s px', (windowHeight, bar, header, height) => {
    expect(columnHeightOf(windowHeight, bar, header)).toBe(height)
  })
})
