/*
 * Pins the pure list rules with small tables: how two filter choices become one button label, how
 * page parameters become the starting state, and how the header picks its texts. The options under
 * test come from the same function the page uses, so matching runs on their text values.
 */
import { describe, expect, it } from 'vitest'
import { filterOptions, headerLabels, listQuery, otherFilterLabel } from './listRules'

/**
 * The second group lacks value 1 and the first has an untitled value 2, which covers both ways a
 * choice can end up without a label.
 */
const FILTERS = [
  { type: 'sex', list: [{ title: '所有', value: 0 }, { title: '男律师', value: 1 }, { title: '', value: 2 }] },
  { type: 'goods_type', list: [{ title: '所有', value: 0 }, { title: '电话咨询', value: 2 }] },
  { type: 'age', list: [{ title: '青年', value: 1 }] },
]
const sex = filterOptions(FILTERS, 'sex')
const types = filterOptions(FILTERS, 'goods_type')

describe('otherFilterLabel', () => {
  it.each([
    ['0', '0', ''],
    ['1', '0', '男律师'],
    ['0', '2', '电话咨询'],
    ['1', '2', '筛选'],
    // An option without a title, or a value no option has, counts as "所有".
    ['2', '0', ''],
    ['9', '2', '电话咨询'],
  ])('sex %s and service %s give "%s"', (sexValue, typeValue, label) => {
    expect(otherFilterLabel(sex, types, sexValue, typeValue)).toBe(label)
  })

  it('reads the options of the asked group only, with their values as text', () => {
    expect(types).toEqual([
      { title: '所有', value: 0, valueStr: '0' },
      { title: '电话咨询', value: 2, valueStr: '2' },
    ])
    expect(filterOptions(null, 'sex')).toEqual([])
  })
})

describe('list query and header', () => {
  // `child_id` and `title` are ignored; a `name` fills the keyword too unless `keyword` is given;
  // a missing category becomes '0'.
  it.each([
    [{ name: '婚姻家庭', keyword: '离婚' }, { categoryName: '婚姻家庭', keyword: '离婚', categoryId: '0' }],
    [{ name: '婚姻家庭', category_id: '1', child_id: '101' }, { categoryName: '婚姻家庭', keyword: '婚姻家庭', categoryId: '1' }],
    [{ title: '咨询', category_id: '3' }, { categoryName: '', keyword: '', categoryId: '3' }],
    [{}, { categoryName: '', keyword: '', categoryId: '0' }],
  ])('%o opens as %o', (query, state) => {
    expect(listQuery(query)).toEqual(state)
  })

  it('the search box shows a keyword only while no category is chosen; "筛选" from two filters is active', () => {
    // The keyword equals the category here, yet the search box falls back to its placeholder.
    const labels = headerLabels({ keyword: '婚姻家庭', categoryName: '婚姻家庭', areaLabel: '', sortLabel: '', otherLabel: '筛选' })
    expect(labels.search).toEqual({ text: '搜索法律问题或律师姓名', active: false })
    expect(labels.other).toEqual({ text: '筛选', active: true })
    expect(labels.address).toEqual({ text: '地区', active: false })
  })
})
