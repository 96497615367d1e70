/*
 * Pins how loosely shaped server data becomes the display values of the detail page's content
 * sections, from image groups and note cards to comments and the folded introduction. The
 * functions under test take plain values and return plain values, so the cases need no mounting or
 * mocking. Image cases pass through the URL normaliser as well and rely on it leaving /static/img
 * paths unchanged.
 */
import { describe, expect, it } from 'vitest'
import { interviewQuestionText, introText, notePreviewCards, noteListOf, notesLawyerId, pickCertificateImages, specialtyRows, toCommentRow, toNotePreviewCard } from './content'

const group = (title: string, ...urls: string[]) => ({ title, img_list: urls.map((url) => ({ url: `/static/img/${url}.png` })) })
const img = (name: string) => `/static/img/${name}.png`

describe('certificate groups', () => {
  // The third row is the subtle one: 执业证书 contains both 执业 and 证书, so both searches land on index
  // 0 and the second group becomes the honours through the fallback alone.
  it.each([
    ['one honour group only: shown as certificates', [group('荣誉证书', 'h')], [img('h')], []],
    ['two unmatched titles: first certificates, second honours', [group('其他', 'a'), group('相册', 'b')], [img('a')], [img('b')]],
    ['first matches both: second is the honours by fallback', [group('执业证书', 'a'), group('风采', 'b')], [img('a')], [img('b')]],
    ['licence and honour groups', [group('荣誉证书', 'h'), group('执业证件', 'c')], [img('c')], [img('h')]],
    ['no groups: no strips', [], [], []],
  ])('%s', (_name, groups, certificates, honours) => {
    expect(pickCertificateImages(groups)).toEqual({ certificates, honours })
  })

  it('drops images without a url', () => {
    expect(pickCertificateImages([{ title: '执业证件', img_list: [{ url: '' }, {}, { url: '/static/img/a.png' }] }]).certificates).toEqual([img('a')])
  })
})

describe('note preview cards', () => {
  const profile = { real_name: '张明远' }
  it('takes the id when note_id is 0, drops an untitled card without an id, colours by position', () => {
    const cards = notePreviewCards(
      { data: { list: [{ note_id: 0, id: 15, title: 'A' }, { title: '' }, { note_id: 3 }, { note_id: 4, title: 'D' }, { note_id: 5, title: 'E' }] } },
      profile,
      2001,
    )
    // Colours follow the position in the server's list. The dropped entry still uses up position
    // 1, so note 3 gets the third colour, and position 4 wraps round to the first.
    expect(cards.map((c) => [c.noteId, c.coverBg])).toEqual([
      [15, '#FFE8E0'],
      [3, '#FFF3D9'],
      [4, '#E9F8EE'],
      [5, '#FFE8E0'],
    ])
    // A missing author avatar stays an empty string, while missing counts read '0'.
    expect(cards[0]).toMatchObject({ lawyerId: 2001, author: '张明远', authorAvatar: '', coverUrl: '', viewText: '0', collectText: '0' })
  })

  it('prefers the note over the page for author and lawyer', () => {
    const card = toNotePreviewCard({ note_id: 9, fy_lawyer_id: 2003, lawyer_name: '李', lawyer_avatar: '/static/img/x.png', view_count: 12 }, 1, profile, 2001)
    expect(card).toMatchObject({ lawyerId: 2003, author: '李', authorAvatar: '/static/img/x.png', viewText: '12', coverBg: '#E8F4FF' })
  })

  // A string under data is neither a record nor an array, so it gives an empty list just as null
  // does.
  it.each([
    [{ list: [1] }, [1]],
    [{ data: { list: [2] } }, [2]],
    [{ data: [3] }, [3]],
    [{ records: [4] }, [4]],
    [{ rows: [5] }, [5]],
    [[6], [6]],
    [{ data: 'x' }, []],
    [null, []],
  ])('reads the list of %j', (answer, list) => {
    expect(noteListOf(answer)).toEqual(list)
  })

  it('asks for the profile lawyer once known', () => {
    expect(notesLawyerId({}, 2001)).toBe(2001)
    // The string '0' is not empty, but it converts to the number 0, so the search moves on to
    // lawyer_id.
    expect(notesLawyerId({ fy_lawyer_id: '0', lawyer_id: 2005 }, 2001)).toBe(2005)
    expect(notesLawyerId({}, 0)).toBe(0)
  })
})

describe('introduction and rows', () => {
  // 字 is one UTF-16 unit, so 200 repeats sit exactly on the limit and 201 is the first length that
  // gets cut.
  it('folds a text longer than 200 units only', () => {
    expect(introText('字'.repeat(200), false)).toEqual({ shown: '字'.repeat(200), foldable: false })
    expect(introText('字'.repeat(201), false)).toEqual({ shown: `${'字'.repeat(200)}...`, foldable: true })
    expect(introText('字'.repeat(201), true).foldable).toBe(false)
  })

  it('numbers interview questions among the rows shown and skips missing ones', () => {
    expect(interviewQuestionText({ question: ' 为什么？ ' }, 0)).toBe('1、为什么？')
    // An empty title is passed over rather than accepted, so the third key supplies the text;
    // index 2 reads as number 3.
    expect(interviewQuestionText({ title: '', interview_title: '建议' }, 2)).toBe('3、建议')
    expect(interviewQuestionText({ content: '答' }, 1)).toBe('')
  })

  it('joins specialty children, a colon only with children', () => {
    const rows = specialtyRows({ tabs_list: [{ name: '婚姻', son_list: [{ name: '离婚' }, { name: '' }, { name: '抚养' }] }, { name: '刑事' }] })
    expect(rows).toEqual([
      { name: '婚姻:', children: '离婚、抚养' },
      { name: '刑事', children: '' },
    ])
  })

  it('names an anonymous comment and keeps the reply', () => {
    const row = toCommentRow({ comment: '好', reply: { content: '谢谢', create_time: 5 } }, 0)
    expect(row).toMatchObject({ name: '匿名用户', text: '好', avatar: '/static/img/tx.png', reply: { text: '谢谢', time: 5 } })
    expect(toCommentRow({ user_name: 'A', name: 'B', content: 'x' }, 1)).toMatchObject({ name: 'A', reply: null })
  })
})
