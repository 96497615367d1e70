/*
 * Pins down the rules of the case-note feed, from raw notes to cards, from pages of cards to two
 * columns, and on to tabs, swipes and the detail link. Several rules differ between the category
 * tab and one lawyer's notes, and the TAB and LAWYER constants choose between them. The functions
 * are called directly with plain data, so no page or platform is set up.
 */
import { describe, expect, it } from 'vitest'
import {
  buildNoteCard,
  buildPageCards,
  categoryTabs,
  forwardedDetailUrl,
  initialTabIndex,
  mergeLawyerCards,
  mergeTabCards,
  noteCategories,
  noteImageUrl,
  pageCountOf,
  swipeTarget,
  type CaseNote,
} from './feedRules'

const CDN = 'https://img.example.com/'
const TAB = { kind: 'tab' } as const
const LAWYER = { kind: 'lawyer', lawyerId: 77, lawyerName: '王律师' } as const

describe('noteImageUrl', () => {
  // Blank input stays empty instead of becoming the bare base address. A full address is
  // recognised whatever the case of its scheme, and a relative path is joined with a single slash.
  it.each([
    ['', ''],
    ['   ', ''],
    [undefined, ''],
    ['HTTPS://a.cn/x.png', 'HTTPS://a.cn/x.png'],
    [' http://a.cn/x.png ', 'http://a.cn/x.png'],
    ['/a.jpg', `${CDN}a.jpg`],
    ['b/c.jpg', `${CDN}b/c.jpg`],
  ])('%j gives %j', (value, expected) => {
    expect(noteImageUrl(value, CDN)).toBe(expected)
  })
})

describe('buildNoteCard', () => {
  it('takes the ids and texts with their fallbacks per feed', () => {
    // The id "0" doesn't count as an id, so `id` is taken instead, and the strings come out as
    // numbers.
    const note: CaseNote = { note_id: '0', id: '15', lawyer_id: '8', title: '标题', view_count: 12 }
    expect(buildNoteCard(note, 3, TAB)).toMatchObject({ noteId: 15, lawyerId: 8, title: '标题', author: '', viewText: '12', collectText: '0' })
    expect(buildNoteCard({ note_id: 4, fy_lawyer_id: 9, lawyer_id: 8 }, 0, TAB).lawyerId).toBe(9)
    expect(buildNoteCard({ note_id: 4 }, 0, TAB)).toMatchObject({ lawyerId: 0, author: '' })
    expect(buildNoteCard({ note_id: 4 }, 0, LAWYER)).toMatchObject({ lawyerId: 77, author: '王律师' })
    // A lawyer id that is present but 0 is kept; the feed's own 77 steps in only when the note
    // carries none.
    expect(buildNoteCard({ note_id: 4, lawyer_id: 0 }, 0, LAWYER).lawyerId).toBe(0)
    expect(buildNoteCard({ note_id: 4, lawyer_name: '李' }, 0, LAWYER).author).toBe('李')
  })

  it('picks the avatar: the first present on the tab, the first filled on a lawyer\'s notes', () => {
    // The empty string counts as present, so the tab stops there and shows no avatar, while the
    // lawyer's feed passes over both it and null to reach the path.
    const note = { note_id: 1, lawyer_avatar: '', lawyerAvatar: null, avatar: '/x.png' }
    expect(buildNoteCard(note, 0, TAB).authorAvatar).toBe('')
    expect(buildNoteCard(note, 0, LAWYER).authorAvatar).toMatch(/x\.png$/)
    expect(buildNoteCard({ note_id: 1, avatar: 'https://a/b.png' }, 0, TAB).authorAvatar).toBe('https://a/b.png')
  })

  it('shapes the cover from the note id, else the feed position, with the feed\'s palette', () => {
    // The height is 2 * (170 + (id % 7) * 28): id 7 leaves 0 and gives 340, id 13 leaves 6 and
    // gives 676. Position 99 would give 396 each time, so the id clearly decides.
    const heights = [0, 1, 2, 3, 4, 5, 6].map((i) => buildNoteCard({ note_id: 7 + i }, 99, TAB).coverHeightRpx)
    expect(heights).toEqual([340, 396, 452, 508, 564, 620, 676])
    // Without an id the position counts: 23 % 7 is 2, which gives 452.
    const byPosition = buildNoteCard({}, 23, TAB)
    expect(byPosition).toMatchObject({ noteId: 0, coverHeightRpx: 2 * (170 + 2 * 28) })
    expect(byPosition.coverBg).toBe('linear-gradient(to bottom right, #FDE2E4, #E0E7FF)')
    expect(buildNoteCard({ note_id: 6 }, 0, TAB).coverBg).toContain('#F2E8CF')
    expect(buildNoteCard({ note_id: 6 }, 0, LAWYER).coverBg).toBe('#E8FFF8')
  })

  it('counts the feed position from the page', () => {
    // Page 2 starts at position 20 although only two notes are passed, so the heights are 676 (20
    // % 7 is 6) and 340 (21 % 7 is 0).
    const cards = buildPageCards([{}, {}], 2, TAB)
    expect(cards.map((card) => card.coverHeightRpx)).toEqual([2 * (170 + (20 % 7) * 28), 2 * (170 + (21 % 7) * 28)])
  })
})

describe('category tabs', () => {
  it.each([[null], [{ list: [] }], ['broken']])('a failed or empty answer %j gives the one tab "推荐"', (answer) => {
    expect(categoryTabs(noteCategories(answer))).toEqual([{ id: 0, name: '推荐' }])
  })

  it('names a nameless tab by its place and takes the first name present', () => {
    // The blank name becomes "分类3" from the tab's third place, not from its id 6.
    const tabs = categoryTabs(noteCategories({ list: [{ category_id: 3, category_name: ' 婚姻 ' }, { id: 5, title: '劳动' }, { id: 6, name: '  ' }] }))
    expect(tabs).toEqual([{ id: 3, name: '婚姻' }, { id: 5, name: '劳动' }, { id: 6, name: '分类3' }])
    expect(initialTabIndex(tabs)).toBe(0)
    // The tab with id 0 is chosen wherever it stands; the list above has none and falls back to
    // the first.
    expect(initialTabIndex(categoryTabs([{ id: 4, name: 'a' }, { category_id: 0, name: '推荐' }]))).toBe(1)
  })
})

const page = (ids: number[], n: number) => buildPageCards(ids.map((id) => ({ note_id: id })), n, TAB)
const ids = (columns: { left: { noteId: number }[]; right: { noteId: number }[] }) => ({
  left: columns.left.map((card) => card.noteId),
  right: columns.right.map((card) => card.noteId),
})

describe('merging pages', () => {
  it('shows a note once on the tab, even a repeat inside one page, but never merges id 0', () => {
    // The second 2 is dropped within the page. Cards with id 0 can't be told apart as notes, so
    // each one stays.
    const first = mergeTabCards(null, page([1, 2, 2, 0], 1))
    expect(ids(first)).toEqual({ left: [1, 0], right: [2] })
    const second = mergeTabCards(first, page([3, 1, 0], 2))
    expect(ids(second)).toEqual({ left: [1, 0, 0], right: [2, 3] })
  })

  it('keeps the last 40 cards of the tab', () => {
    // Each range holds 20 ids, so three pages bring 60 and the oldest, 1 to 20, must fall out. The
    // result is sorted because the cards are spread over two columns.
    const range = (from: number) => Array.from({ length: 20 }, (_, i) => from + i)
    let columns = mergeTabCards(null, page(range(1), 1))
    columns = mergeTabCards(columns, page(range(21), 2))
    columns = mergeTabCards(columns, page(range(41), 3))
    const all = [...columns.left, ...columns.right].map((card) => card.noteId).sort((a, b) => a - b)
    expect(all).toEqual(Array.from({ length: 40 }, (_, i) => 21 + i))
  })

  it('keeps repeats on a lawyer\'s notes, without a limit', () => {
    const first = mergeLawyerCards(null, page([1, 2], 1))
    expect(ids(mergeLawyerCards(first, page([1], 2)))).toEqual({ left: [1, 1], right: [2] })
  })

  it('reads the page count, the tab counting 0 as 1', () => {
    // The zero is raised to 1 on the tab only; a count that is missing altogether reads as 1 even
    // with the flag off.
    expect(pageCountOf({ pageCount: 0 }, true)).toBe(1)
    expect(pageCountOf({ pageCount: 0 }, false)).toBe(0)
    expect(pageCountOf({ pageCount: '3' }, true)).toBe(3)
    expect(pageCountOf({}, false)).toBe(1)
  })
})

describe('swipeTarget', () => {
  // A swipe counts from 60 and only when it is more horizontal than vertical, so 80 against 80
  // selects nothing. Moving left goes to the next tab, moving right to the previous one, and
  // neither end wraps round.
  it.each([
    [-59, 0, 0, 3, null],
    [-60, 0, 0, 3, 1],
    [-80, 90, 0, 3, null],
    [-80, 80, 0, 3, null],
    [-80, 0, 2, 3, null],
    [80, 0, 2, 3, 1],
    [80, 0, 0, 3, null],
  ])('dx %i dy %i from tab %i of %i selects %j', (dx, dy, selected, count, expected) => {
    expect(swipeTarget(dx, dy, selected, count)).toBe(expected)
  })
})

describe('forwardedDetailUrl', () => {
  it('forwards `id` as `note_id`, keeps the keys in order and drops empty ones', () => {
    expect(forwardedDetailUrl({ id: '12', from: 'x' })).toBe('/packageNotes/detail?note_id=12&from=x')
    // With `note_id` present, `id` is left out rather than sent as a second note id, and the space
    // is encoded as %20.
    expect(forwardedDetailUrl({ note_id: '3', id: '12', source_page: 'a b', lawyer_id: '', category_id: '2' })).toBe(
      '/packageNotes/detail?note_id=3&source_page=a%20b&category_id=2',
    )
    expect(forwardedDetailUrl({})).toBe('/packageNotes/detail')
  })
})
