/*
 * Holds the app's page table in a short form and expands it once, at load, into the route
 * definitions used elsewhere. Each row states just what differs from the defaults; toRouteDef
 * fills in the global window colours and turns the row's flags into window options. The result is
 * exposed as an ordered list and, through findRoute, as a lookup that accepts a bare path or a
 * full navigation URL.
 */
import type { RouteDef, RouteWindowOptions } from '@/platform/runtime/types'

/**
 * Must equal the path of the row marked entry; page loading compares against it to decide whether
 * to wait for the plugins.
 */
export const ENTRY_ROUTE = 'pages/splash/index'
export const HOME_ROUTE = 'pages/index/index'

/**
 * The bar colour, bar text style and page background are the defaults for each route; toRouteDef
 * reads no other field from here. "as const" keeps the values as literal types, so 'black' is not
 * widened to string.
 */
export const GLOBAL_WINDOW_STYLE = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: 'Quorvia法律咨询',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#F8F8F8',
  backgroundColorTop: '#FFFFFF',
  backgroundColorBottom: '#F8F8F8',
  animationType: 'pop-in',
  animationDuration: 50,
  pageSelectorBackground: '#f5f5f5',
} as const

/** The stay questionnaire is the one page drawn on red. */
export const PAGE_SELECTOR_BACKGROUND: Readonly<Record<string, string>> = { 'pages/stay/index': '#fb4b3c' }

/**
 * The short form of a route. An omitted field means the default: a bar drawn by the page, an empty
 * title, scrolling on, not a tab and not a quit page.
 */
interface RouteRow {
  quit?: boolean
  entry?: boolean
  /**
   * Zero-based position in the tab bar, which must match the order of TAB_BAR.list.
   */
  tab?: number
  title?: string
  noScroll?: boolean
  /** Pull-down refresh is on unless a route turns it off. */
  noPullDown?: boolean
  /**
   * Its presence alone selects the system bar, so an empty object is meaningful: pages/web/index
   * gets the system bar with the global colours. Fields given here replace those colours.
   */
  system?: Pick<RouteWindowOptions, 'navigationBarBackgroundColor' | 'navigationBarTextStyle' | 'backgroundColor'>
}

/**
 * Returns the row unchanged; it marks the routes whose bar the page draws itself and lets a route
 * without options be written as custom().
 */
const custom = (row: RouteRow = {}): RouteRow => row

/**
 * Row order carries over to ROUTES, and the tests read the quit pages in that order. A path may
 * appear once only, and a new page needs a row here as well as its .vue file.
 */
const TABLE: Array<[string, RouteRow]> = [
  ['pages/splash/index', custom({ quit: true, entry: true, title: '' })],
  ['pages/login/index', custom({ title: '' })],
  ['pages/index/index', custom({ quit: true, tab: 0, title: 'Quorvia法律咨询', noScroll: true, noPullDown: true })],
  ['pages/case-notes/index', custom({ quit: true, tab: 1, title: '', noScroll: true, noPullDown: true })],
  ['pages/case-notes/detail', custom({ title: '' })],
  ['pages/message/index', custom({ quit: true, tab: 2, title: '' })],
  ['pages/my/index', custom({ quit: true, tab: 3, title: '我的', noPullDown: true })],
  ['pages/stay/index', custom({ title: '填问卷，领红包', noScroll: true })],
  ['packageMessage/chat', custom()],
  ['packageMessage/system', custom({ noScroll: true })],
  ['packageMessage/set', custom()],
  ['packageMessage/qanda', custom()],
  ['packageMessage/mark', custom()],
  ['packageMessage/complain', custom()],
  ['packageMessage/history-calendar', custom()],
  ['packageMessage/history', custom()],
  ['packageNotes/detail', custom()],
  ['pages/lawyer/detail', custom({ title: '律师详情', noScroll: true })],
  ['pages/lawyer/list', custom({ noScroll: true })],
  ['pages/lawyer/category', custom({ noScroll: true })],
  ['pages/lawyer/match', custom()],
  ['pages/lawyer/match-specialty', custom()],
  ['pages/lawyer/match-list', custom()],
  ['pages/lawyer/choose-way', custom()],
  ['pages/lawyer/case-notes', custom()],
  ['pages/lawyer/comments', custom({ noScroll: true })],
  ['pages/order/index', custom({ noScroll: true })],
  ['pages/order/detail', custom()],
  ['pages/order/case-list', custom()],
  ['pages/order/case-detail', custom()],
  ['pages/order/case-server-list', custom()],
  ['pages/order/comment', custom()],
  ['pages/order/withdraw', custom()],
  ['pages/order/pay', custom({ noPullDown: true })],
  ['pages/order/pay-result', custom({ noPullDown: true })],
  ['pages/order/after-sales', custom()],
  ['pages/order/replace-lawyer', custom()],
  ['pages/case/new', custom()],
  ['pages/consult/index', custom()],
  ['pages/consult/form', custom()],
  ['pages/consult/phone', custom()],
  ['pages/service/fast', custom()],
  ['pages/source/index', custom()],
  ['pages/source/detail', custom()],
  ['pages/source/other-lawyers', custom()],
  ['pages/search/index', custom()],
  ['pages/about/index', custom()],
  ['pages/about/card', custom()],
  ['pages/about/zizhi', custom()],
  ['pages/help/index', custom()],
  ['pages/help/history', custom()],
  ['pages/settings/index', custom()],
  ['pages/settings/recommend', custom()],
  ['pages/settings/privacy', custom()],
  ['pages/wallet/index', custom()],
  ['pages/year-card/index', custom()],
  ['pages/user-data/index', custom()],
  ['pages/attention/index', custom({ noPullDown: true })],
  ['pages/collect/index', custom({ noPullDown: true })],
  ['pages/fans/index', custom({ noPullDown: true })],
  ['pages/history/index', custom({ noPullDown: true })],
  ['pages/game/index', custom({ noScroll: true, noPullDown: true })],
  [
    'pages/me/customerService/customerService',
    {
      title: '添加微信',
      system: { navigationBarBackgroundColor: '#FAFAFA', navigationBarTextStyle: 'black', backgroundColor: '#F5F6F7' },
    },
  ],
  [
    'pages/me/official-account/index',
    {
      title: '关注公众号',
      system: { navigationBarBackgroundColor: '#FAFAFA', navigationBarTextStyle: 'black', backgroundColor: '#FAFAFA' },
    },
  ],
  // The web page sets its title at run time.
  ['pages/web/index', { title: '', system: {} }],
]

/**
 * Expands one row. The spread comes after the global colours so that a row's own values win, and
 * spreading an undefined system adds nothing. For 'pages/index/index', noScroll and noPullDown
 * give disableScroll true and enablePullDownRefresh false; a row without flags gets the opposite
 * of both.
 */
function toRouteDef([path, row]: [string, RouteRow]): RouteDef {
  const window: RouteWindowOptions = {
    navigationStyle: row.system ? 'system' : 'custom',
    title: row.title ?? '',
    navigationBarBackgroundColor: GLOBAL_WINDOW_STYLE.navigationBarBackgroundColor,
    navigationBarTextStyle: GLOBAL_WINDOW_STYLE.navigationBarTextStyle,
    backgroundColor: GLOBAL_WINDOW_STYLE.backgroundColor,
    ...row.system,
    disableScroll: row.noScroll === true,
    enablePullDownRefresh: row.noPullDown !== true,
  }
  // The optional marks are added only when set, so an ordinary route has no quit, entry or
  // tabIndex key at all.
  const def: RouteDef = { path, window }
  if (row.quit) def.quit = true
  if (row.entry) def.entry = true
  // Tested against undefined because the home page is tab 0; a truth test would lose its index.
  if (row.tab !== undefined) def.tabIndex = row.tab
  return def
}

/**
 * The freeze is shallow: the list cannot gain or lose routes, but the definitions inside it are
 * ordinary objects shared by every reader, so treat them as read-only.
 */
export const ROUTES: readonly RouteDef[] = Object.freeze(TABLE.map(toRouteDef))

/**
 * Holds the same objects as ROUTES, keyed by path without a leading "/".
 */
const BY_PATH = new Map(ROUTES.map((r) => [r.path, r]))

/** Looks a route up by path, with or without a leading "/" and query. */
export function findRoute(pathOrUrl: string): RouteDef | undefined {
  // Cuts at the first "?" or "#" and then drops leading slashes:
  // '/pages/order/pay-result?verify=1&order_id=9' becomes 'pages/order/pay-result'. The rest must
  // match exactly, including case, and an unknown or empty path gives undefined.
  const path = pathOrUrl.split(/[?#]/, 1)[0].replace(/^\/+/, '')
  return BY_PATH.get(path)
}
