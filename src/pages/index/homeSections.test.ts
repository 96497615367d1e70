/*
 * Pins down the pure rules behind the home page: how server records become prices, tiles, grid
 * cells, picture addresses, entry texts and switches, and how a tapped item becomes a page
 * address. Plain records go in and the returned value is compared with a literal. Nothing is
 * mounted or requested and the cases share no changing state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { categoryUrl, lawyerDetailUrl, tileUrl } from './homeLinks'
import {
  DEFAULT_ENTRY_TEXTS,
  DEFAULT_TILE_SWITCHES,
  applyGoodsPrices,
  applySelfOperatedSwitch,
  defaultTiles,
  formatTilePrice,
  gridCells,
  homeImageUrl,
  shownCategories,
  withGdSwitch,
  withMainWord,
} from './homeSections'

const CDN = 'https://img.example.com/'

describe('formatTilePrice', () => {
  // A number goes through toFixed(2) and then loses its trailing zeros, so 199.5 becomes "199.50"
  // and ends as "199.5". The text '199.50' is not a number and keeps its zero.
  it.each([
    [299, '299'],
    [199.5, '199.5'],
    [12.5, '12.5'],
    [12.345, '12.35'],
    [undefined, '0'],
    [null, '0'],
    ['199.50', '199.50'],
    ['面议', '面议'],
    [Number.NaN, 'NaN'],
  ])('%j gives %j', (price, text) => {
    expect(formatTilePrice(price)).toBe(text)
  })
})

describe('applyGoodsPrices', () => {
  // Starts from a fresh copy of the default tiles on each call and folds type, name and price into
  // one string, so a rename and a price change show up together.
  const prices = (goods: Record<string, unknown>[]) =>
    applyGoodsPrices(defaultTiles(), goods).map((tile) => `${tile.type}:${tile.name}:${tile.price}`)

  it('prices the three named tiles and renames the second after any other title', () => {
    expect(
      prices([
        { title_brief: '合同文书', price: 199.5 },
        { title_brief: '律师函', price: 299 },
        { title_brief: '私人顾问', price: '599' },
        { title_brief: '企业顾问', price: 3980 },
      ]),
    ).toEqual(['1:合同文书:￥199.5起', '2:律师函:￥299/份', '3:私人顾问:￥599/年', '4:企业顾问:￥3980/年'])
  })

  // Neither title is a named one, so both land on tile 2 and the last record decides its name and
  // price. Records without a title are skipped before their price is used, so 1 and 2 appear
  // nowhere.
  it('lets a later record win, skips an empty title and leaves the defaults alone', () => {
    expect(
      prices([
        { title_brief: '律师函', price: 299 },
        { title_brief: '', price: 1 },
        { price: 2 },
        { title_brief: '案件分析', price: 12.5 },
      ]),
    ).toEqual(['1:合同文书:￥299起', '2:案件分析:￥12.5/份', '3:私人顾问:￥499/年', '4:企业顾问:￥3650/年'])
  })
})

describe('sections', () => {
  const numbered = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

  // Eleven entries keep the first nine and the last, so 10 is the one that drops out.
  it.each([
    [0, []],
    [10, numbered(10)],
    [11, [1, 2, 3, 4, 5, 6, 7, 8, 9, 11]],
  ])('%i categories show %j', (count, shown) => {
    expect(shownCategories(numbered(count))).toEqual(shown)
  })

  it.each([
    [3, ['2001', '2002', '2003', 'placeholder']],
    [2, ['2001', '2002']],
    [0, []],
  ])('%i superior lawyers fill the grid as %j', (count, keys) => {
    const lawyers = Array.from({ length: count }, (_, i) => ({ lawyer_id: 2001 + i }))
    const cells = gridCells(lawyers)
    expect(cells.map((cell) => cell.key)).toEqual(keys)
    // Three lawyers are odd and get one filler; two and none are even and get no filler, so an
    // empty grid stays empty.
    expect(cells.filter((cell) => cell.placeholder)).toEqual(count % 2 === 1 ? [{ placeholder: true, key: 'placeholder', id: -1 }] : [])
  })

  // The first two rows differ only in the leading slash and must give the same address. An empty
  // value stays empty instead of becoming the bare CDN address.
  it.each([
    ['/static/img/category_1.png', `${CDN}static/img/category_1.png`],
    ['static/img/category_1.png', `${CDN}static/img/category_1.png`],
    ['https://cdn.other.com/a.png', 'https://cdn.other.com/a.png'],
    ['', ''],
    [undefined, ''],
  ])('the picture %j is %j', (value, url) => {
    expect(homeImageUrl(value, CDN)).toBe(url)
  })

  // The two steps write different keys, phone texts first, then consultation and booking texts, so
  // neither undoes the other. An empty or missing field keeps what was there.
  it('replaces each entry text only with a text that says something', () => {
    const texts = withMainWord(withGdSwitch(DEFAULT_ENTRY_TEXTS, { title: '一对一通话', subtitle: '' }), {
      zixuntitle: '',
      zixunsubtitle: '三分钟回复',
      guansititle: '打官司找律师',
    })
    expect(texts).toEqual({
      ...DEFAULT_ENTRY_TEXTS,
      phoneTitle: '一对一通话',
      consultSubtitle: '三分钟回复',
      bookingTitle: '打官司找律师',
    })
    expect(withMainWord(DEFAULT_ENTRY_TEXTS, null)).toEqual(DEFAULT_ENTRY_TEXTS)
  })

  // The third column lists only what differs from the defaults. In the second row `switch: '0'`
  // gives selfOperated false, which is already the default.
  it.each([
    ['the text "0" changes no flag', { switch: 1, show_tim_status: '0', show_zy_status: '0' }, { selfOperated: true, tilesShown: true, badgeShown: true }],
    ['the number 0 hides tiles and badge', { switch: '0', show_tim_status: 0, show_zy_status: 0, zy_text: '优选' }, { tilesShown: false, badgeShown: false, badgeText: '优选' }],
    ['no record keeps the defaults', null, {}],
  ])('self-operated switch: %s', (_case, record, changed) => {
    expect(applySelfOperatedSwitch({ ...DEFAULT_TILE_SWITCHES }, record)).toEqual({ ...DEFAULT_TILE_SWITCHES, ...changed })
  })
})

describe('links', () => {
  it('opens the category page for id 0 and the filtered list for the others, every value encoded', () => {
    expect(categoryUrl({ id: 0, name: '更多分类' })).toBe('/pages/lawyer/category')
    expect(categoryUrl({ id: 6, name: '房产 纠纷' })).toBe('/pages/lawyer/list?category_id=6&name=%E6%88%BF%E4%BA%A7%20%E7%BA%A0%E7%BA%B7')
    expect(categoryUrl({ id: '6&keyword=x', name: 'a' })).toBe('/pages/lawyer/list?category_id=6%26keyword%3Dx&name=a')
  })

  it('sends the contract tile to the list while the self-operated lawyers are off', () => {
    expect(tileUrl({ type: 1, name: '合同文书' }, false)).toBe('/pages/lawyer/list?keyword=%E5%90%88%E5%90%8C%E6%96%87%E4%B9%A6')
    expect(tileUrl({ type: 1, name: '合同文书' }, true)).toBe('/pages/service/fast?type=1')
    expect(tileUrl({ type: 3, name: '私人顾问' }, false)).toBe('/pages/service/fast?type=3')
  })

  // The id is encoded before `&consult=1` is appended, so the same text inside an id stays part of
  // the id and starts no consultation.
  it('opens a lawyer by lawyer_id, else id, and asks with consult=1', () => {
    expect(lawyerDetailUrl({ lawyer_id: 2001, id: 9 })).toBe('/pages/lawyer/detail?id=2001')
    expect(lawyerDetailUrl({ id: 9 }, true)).toBe('/pages/lawyer/detail?id=9&consult=1')
    expect(lawyerDetailUrl({ lawyer_id: '1&consult=1' })).toBe('/pages/lawyer/detail?id=1%26consult%3D1')
  })
})
