/*
 * Checks the app configuration and the route table as plain data, without mounting anything. One
 * configuration is built from four example hosts and serves the host lookups, while the default
 * case builds its own from empty settings. The route cases pin the table's size, the quit and tab
 * pages, the lookup by URL and the window options derived from each row.
 */
import { describe, expect, it } from 'vitest'
import { buildAppConfig, hostByKind, joinHostPath } from './appConfig'
import { readSettings } from '../shared/settings'
import { ROUTES, findRoute } from './routes'
import { TAB_BAR } from './tabBar'

/**
 * The inputs mix hosts with and without a trailing "/" on purpose: the main host comes out without
 * one, the community host gains one, and the others keep theirs.
 */
const config = buildAppConfig(
  readSettings(
    {
      VITE_API_HOST: 'https://api.example.test/',
      VITE_API_COMMUNITY: 'https://community.example.test',
      VITE_API_IM: 'https://im.example.test/',
      VITE_API_AI: 'https://ai.example.test/',
    },
    'http://127.0.0.1:5310',
  ),
)

describe('hostByKind', () => {
  it.each([
    [undefined, 'https://api.example.test'],
    ['main', 'https://api.example.test'],
    ['community', 'https://community.example.test/'],
    ['im', 'https://im.example.test/'],
    ['ai', 'https://ai.example.test/'],
    ['live', 'https://api.example.test'],
    ['video', 'https://api.example.test'],
    ['unknown', 'https://api.example.test'],
  ])('kind %s goes to %s', (kind, origin) => {
    expect(hostByKind(kind, config)).toBe(origin)
  })

  // The community origin ends in "/" and the second path begins with one, so plain concatenation
  // would give "//api"; the pattern accepts a single slash there.
  it('joins every host kind and path with exactly one "/"', () => {
    for (const kind of ['main', 'community', 'ai']) {
      for (const path of ['api/v1/SMS/send', '/api/v1/SMS/send']) {
        expect(joinHostPath(hostByKind(kind, config), path)).toMatch(/^https:\/\/[a-z.]+\/api\/v1\/SMS\/send$/)
      }
    }
  })

  // QINIU_UPTOKEN_URL is the main host plus "/api/...", built without joinHostPath, so it relies
  // on that host having no trailing slash.
  it('defaults every host to the development origin', () => {
    const dev = buildAppConfig(readSettings({}, 'http://127.0.0.1:5310'))
    expect(dev.API_HOST).toBe('http://127.0.0.1:5310')
    expect(dev.API_COMMUNITY).toBe('http://127.0.0.1:5310/')
    expect(dev.imageCDN).toBe(dev.HOST_IMG)
    expect(dev.QINIU_UPTOKEN_URL).toBe('http://127.0.0.1:5310/api/v1/SMS/weChatGetQiNiuToken')
  })
})

describe('route table', () => {
  it('holds 65 pages with the splash page as the only entry', () => {
    expect(ROUTES).toHaveLength(65)
    // A repeated path would shrink the set below 65; findRoute's map would keep just the last of
    // the two rows.
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(65)
    expect(ROUTES.filter((r) => r.entry).map((r) => r.path)).toEqual(['pages/splash/index'])
  })

  it('marks the entry page and the four tab roots as quit pages, in tab order', () => {
    expect(ROUTES.filter((r) => r.quit).map((r) => r.path)).toEqual([
      'pages/splash/index',
      'pages/index/index',
      'pages/case-notes/index',
      'pages/message/index',
      'pages/my/index',
    ])
    // A tab page's tabIndex must equal its position in TAB_BAR.list, so a reorder in one table has
    // to be made in the other.
    for (const [index, item] of TAB_BAR.list.entries()) expect(findRoute(item.pagePath)?.tabIndex).toBe(index)
  })

  it('finds a route from a navigation target with a leading "/" and a query', () => {
    expect(findRoute('/pages/order/pay-result?verify=1&order_id=9')?.path).toBe('pages/order/pay-result')
    expect(findRoute('pages/index/index')?.path).toBe('pages/index/index')
    expect(findRoute('/pages/nowhere')).toBeUndefined()
  })

  it('draws the system bar only on the three system pages', () => {
    const system = ROUTES.filter((r) => r.window.navigationStyle === 'system').map((r) => r.path)
    expect(system).toEqual(['pages/me/customerService/customerService', 'pages/me/official-account/index', 'pages/web/index'])
    expect(findRoute('pages/me/customerService/customerService')?.window).toMatchObject({
      title: '添加微信',
      navigationBarBackgroundColor: '#FAFAFA',
      backgroundColor: '#F5F6F7',
    })
    // The home row's noScroll and noPullDown flags come out as window options, the second one
    // inverted.
    expect(findRoute('pages/index/index')?.window).toMatchObject({ disableScroll: true, enablePullDownRefresh: false })
  })
})
