/*
 * Checks the pure rules behind the new case form: when it is complete, how typed and stored values
 * are normalised, and what is sent on commit. `complete` is a minimal valid input for the
 * completeness rule, while `form` is a full form with stray blanks for the commit body. Tests
 * patch one or two fields of these, so a changed result points at the patched field.
 */
import { describe, expect, it } from 'vitest'
import {
  amountSheetHeight,
  caseCategoriesOf,
  caseFormComplete,
  clipPhone,
  commitBody,
  commitGroup,
  formFromAddedCase,
  submitLabel,
  wheelStart,
  type CaseFormValues,
} from './caseForm'

const complete = { name: '王小明', categoryId: 2, amountKey: 3, phone: '13800001001' }

/**
 * The blanks around the name and situation and inside the phone are deliberate input: the commit
 * body must come out without them.
 */
const form = (patch: Partial<CaseFormValues> = {}): CaseFormValues => ({
  name: ' 王小明 ',
  sex: '0',
  phone: '138 0000 1001',
  categoryId: 2,
  categoryName: '劳动纠纷',
  amountKey: 3,
  amountLabel: '10-50万元',
  situation: '  拖欠工资 ',
  caseId: '',
  ...patch,
})

describe('the new case form', () => {
  // Each row overrides one field of a complete form, except the first, which shows that the
  // unpatched form passes.
  it.each<[string, Partial<typeof complete>, boolean]>([
    ['eleven digits from 1', {}, true],
    ['blanks between groups of digits', { phone: '138 0000 1001' }, true],
    ['ten digits', { phone: '1380000100' }, false],
    ['eleven digits from 2', { phone: '23800001001' }, false],
    ['a blank name', { name: '   ' }, false],
    ['no category', { categoryId: 0 }, false],
    ['no amount', { amountKey: 0 }, false],
  ])('is complete with %s: %s', (_label, patch, expected) => {
    expect(caseFormComplete({ ...complete, ...patch })).toBe(expected)
  })

  // Blanks are kept but not counted: in "138 0000 10019" the final 9 is the twelfth digit and is
  // cut, while both blanks stay.
  it.each([
    ['13800001001999', '13800001001'],
    ['138 0000 1001', '138 0000 1001'],
    ['138 0000 10019', '138 0000 1001'],
    ['', ''],
  ])('caps the phone %j at eleven digits: %j', (typed, kept) => {
    expect(clipPhone(typed)).toBe(kept)
  })

  it('offers no "全部分类" and no id 0, from a list or a record with a list', () => {
    // Two of the six entries survive. Id 9 falls to its name alone, id 3 to its empty name and
    // null to not being a record, while the string id "2" becomes the number 2.
    const list = [
      { id: 0, name: '全部分类' },
      { id: 9, name: '全部分类' },
      { id: 1, name: '婚姻家庭' },
      { id: '2', name: '劳动纠纷' },
      { id: 3, name: '' },
      null,
    ]
    expect(caseCategoriesOf(list)).toEqual([
      { id: 1, name: '婚姻家庭' },
      { id: 2, name: '劳动纠纷' },
    ])
    expect(caseCategoriesOf({ list })).toHaveLength(2)
    expect(caseCategoriesOf('x')).toEqual([])
    // Id 2 sits at index 1 of the filtered list; id 7 is not found, and the resulting -1 is raised
    // to 0.
    expect(wheelStart(caseCategoriesOf(list), 2)).toBe(1)
    expect(wheelStart(caseCategoriesOf(list), 7)).toBe(0)
  })

  // Five rows of 52 px need 260, below the limit of 591 (70% of 844, rounded from 590.8). Forty
  // rows need 2080 and are cut to that limit, or to 400 when the height is 0.
  it.each([
    ['five amounts', 5, 844, 260],
    ['very many amounts', 40, 844, 591],
    ['a window of unknown height', 40, 0, 400],
  ])('sizes the amount sheet for %s', (_label, count, windowHeight, px) => {
    expect(amountSheetHeight(count, 52, windowHeight)).toBe(px)
  })

  it('fills from a stored case: sex code 1 is the first choice, anything else the second', () => {
    const stored = {
      tag: 1,
      case_id: 80010,
      user_name: '王小明',
      user_sex: 1,
      user_mobile: '138 0000 1001',
      situation: '离婚',
      case_value: '2',
      case_value_name: '1-10万元',
      category_id: 1,
      category_name: '婚姻家庭',
    }
    // The string amount "2" becomes a number, the numeric case id a string, and the phone loses
    // its blanks.
    expect(formFromAddedCase(stored)).toEqual({
      sex: '0',
      caseId: '80010',
      name: '王小明',
      phone: '13800001001',
      situation: '离婚',
      amountKey: 2,
      amountLabel: '1-10万元',
      categoryId: 1,
      categoryName: '婚姻家庭',
    })
    expect(formFromAddedCase({ ...stored, user_sex: 2 }).sex).toBe('1')
    // A missing sex code reads as 0, which is not 1, so it gives the second choice; missing ids
    // become 0 and leave the form incomplete.
    expect(formFromAddedCase({ tag: 1 })).toMatchObject({ sex: '1', amountKey: 0, categoryId: 0, caseId: '' })
  })

  it('sends the trimmed form, with case_id only when neither empty nor "0"', () => {
    const body = {
      user_name: '王小明',
      user_sex: '0',
      user_mobile: '13800001001',
      situation: '拖欠工资',
      case_value: '3',
      category_id: '2',
      channel_id: '1',
    }
    expect(commitBody(form())).toEqual(body)
    // "0" is treated like an empty id, so the body has no `case_id` key and matches that of a new
    // case.
    expect(commitBody(form({ caseId: '0' }))).toEqual(body)
    expect(commitBody(form({ caseId: '80010', sex: '1' }))).toEqual({ ...body, user_sex: '1', case_id: '80010' })
  })

  it('labels the submit button and names the group chat', () => {
    // The submitting state wins over the server's text, and an empty text falls back to the
    // default label.
    expect(submitLabel(true, '免费提交')).toBe('提交中...')
    expect(submitLabel(false, '免费提交')).toBe('免费提交')
    expect(submitLabel(false, '')).toBe('确认委托律师')
    // Id and name are trimmed before the fallback, so a name of one blank counts as missing. A
    // numeric id becomes a string, and a null result gives an empty group id rather than an error.
    expect(commitGroup({ group_info: { id: ' 1001~80011~5001 ', name: ' ' } })).toEqual({ groupId: '1001~80011~5001', title: '官司咨询' })
    expect(commitGroup({ group_info: { id: 7, name: '劳动纠纷官司咨询' } })).toEqual({ groupId: '7', title: '劳动纠纷官司咨询' })
    expect(commitGroup(null)).toEqual({ groupId: '', title: '官司咨询' })
  })
})
