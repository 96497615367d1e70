import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GAME_SHARE_THUMB } from '@/config/webGame'
import { memoryPlatform } from '@/platform/memory'
import type { MemoryOpenUrl } from '@/platform/open-url/memory'
import { OPEN_URL_PLUGIN } from '@/platform/open-url/types'
import { navigateTo } from '@/platform/runtime'
import { useUserStore } from '@/stores/user'
import { backOrHome } from '@/utils/nav'
import { shareGameLink } from './shareGame'
import { GAME_VIEW_ID, useGamePage } from './useGamePage'

vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  setNavigationBarTitle: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/utils/nav', () => ({ backOrHome: vi.fn() }))

const HOST = 'https://game.quorvia.com'
const GAME = `${HOST}/web-mobile/index.html`

const openUrl = () => memoryPlatform().plugins.require<MemoryOpenUrl>(OPEN_URL_PLUGIN)
const gameView = () => memoryPlatform().webView.find(GAME_VIEW_ID)
const bridgeRuns = () => (gameView()?.evaluated ?? []).filter((script) => script.includes('injectedObject')).length

/** The page as the runtime drives it: load, the view drawn, ready. */
function openGame(query: Record<string, string> = {}) {
  const game = useGamePage(HOST)
  game.load(query)
  game.openView(document.createElement('div'))
  game.ready()
  return game
}

/** The game hands the app an address, as its hidden frame would. */
const hand = (url: string) => openUrl().webViewOpens(gameView()?.element, url)

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  useUserStore().$patch({ uid: 1001, nickname: '小明', mobile: '13800001001' })
  vi.mocked(navigateTo).mockClear()
  vi.mocked(backOrHome).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the game page', () => {
  it('loads the game without the passed query and logs in with the mobile', () => {
    const game = openGame({ url: `${GAME}?roomid=9` })
    expect(game.address.value).toBe(GAME)
    expect(gameView()?.loaded).toEqual([GAME])
    expect(gameView()?.evaluated[0]).toContain("var LOGIN_NAME = '13800001001';")
    expect(gameView()?.evaluated[0]).toContain("var LOGIN_ID = '1001';")
  })

  it('offers the bridge at ready and 200, 800 and 1600 ms later, beside the load event’s own offers', () => {
    openGame()
    // The view loaded before ready, whose own first offer found no handle yet; its later ones count.
    const at = (ms: number) => {
      vi.advanceTimersByTime(ms)
      return bridgeRuns()
    }
    expect(bridgeRuns()).toBe(1)
    expect([at(199), at(1), at(599), at(1), at(799), at(1), at(5000)]).toEqual([1, 3, 3, 5, 5, 7, 7])
  })

  it('offers it at once and 200, 800 and 1600 ms after each later load event', () => {
    openGame()
    vi.advanceTimersByTime(5000)
    const before = bridgeRuns()
    gameView()?.navigate(`${GAME}#level2`)
    const runs = [bridgeRuns()]
    for (const step of [199, 1, 599, 1, 799, 1]) {
      vi.advanceTimersByTime(step)
      runs.push(bridgeRuns())
    }
    expect(runs.map((n) => n - before)).toEqual([1, 1, 2, 2, 3, 3, 4])
  })

  it('binds on the load event, and again at 300 and 1000 ms while the plugin refuses', () => {
    const bind = vi.spyOn(openUrl(), 'bindWebViewSchemeIntercept').mockReturnValue(false)
    openGame()
    expect(bind).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(299)
    expect(bind).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(bind).toHaveBeenCalledTimes(2)
    bind.mockReturnValue(true)
    vi.advanceTimersByTime(699)
    expect(bind).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(1)
    expect(bind).toHaveBeenCalledTimes(3)
    gameView()?.navigate(GAME)
    expect(bind).toHaveBeenCalledTimes(3)
  })

  it('offers the bridge again on show, which before ready has no view to offer it to', () => {
    const early = useGamePage(HOST)
    early.load({})
    early.show()
    early.openView(document.createElement('div'))
    expect(bridgeRuns()).toBe(0)
    early.ready()
    vi.advanceTimersByTime(5000)
    const before = bridgeRuns()
    early.show()
    expect(bridgeRuns()).toBe(before + 1)
  })

  it('asks the game to reconnect once after two losses and a connection, and not for a connection alone', () => {
    openGame()
    const network = memoryPlatform().network
    const reconnects = () => gameView()?.evaluated.filter((script) => script === 'WebSocketAgain()').length
    network.emit({ isConnected: true, networkType: 'wifi' })
    expect(reconnects()).toBe(0)
    network.emit({ isConnected: false, networkType: 'none' })
    network.emit({ isConnected: false, networkType: 'none' })
    network.emit({ isConnected: true, networkType: '4g' })
    network.emit({ isConnected: true, networkType: 'wifi' })
    expect(reconnects()).toBe(1)
  })

  it('does nothing after unload: no timer, no network report, and the view is gone', () => {
    const game = openGame()
    const view = gameView()
    const runs = bridgeRuns()
    game.unload()
    memoryPlatform().network.emit({ isConnected: false, networkType: 'none' })
    memoryPlatform().network.emit({ isConnected: true, networkType: 'wifi' })
    vi.advanceTimersByTime(5000)
    expect(view?.evaluated.filter((script) => script.includes('injectedObject'))).toHaveLength(runs)
    expect(view?.evaluated).not.toContain('WebSocketAgain()')
    expect(view?.destroyed).toBe(true)
  })

  it('carries nothing to a page of another origin, nor takes its actions', () => {
    openGame()
    vi.advanceTimersByTime(5000)
    gameView()?.navigate('https://www.quorvia.com/promo.html')
    const before = gameView()?.evaluated.length
    vi.advanceTimersByTime(5000)
    memoryPlatform().network.emit({ isConnected: false, networkType: 'none' })
    memoryPlatform().network.emit({ isConnected: true, networkType: 'wifi' })
    hand('qrv-cocos://gotoLawyerInfo?a=2001')
    expect(gameView()?.evaluated.length).toBe(before)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('the game’s actions', () => {
  it('opens the lawyer, shares the question by its id, jumps to WeChat and leaves', async () => {
    openGame()
    hand('qrv-cocos://gotoLawyerInfo?a=+2001+')
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/lawyer/detail?id=2001')
    hand('qrv-cocos://shareQuestionInfo?a=%E9%A2%98%E7%9B%AE&b=42')
    await vi.runAllTimersAsync()
    expect(memoryPlatform().share.shared).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 0, title: '邀请你来一场法律知识对战', summary: '', href: `${GAME}?qid=42`, imageUrl: GAME_SHARE_THUMB },
    ])
    hand('qrv-cocos://openWx?a=weixin%3A%2F%2Fdl%2Fchat')
    expect(openUrl().wechat).toEqual(['weixin://dl/chat'])
    hand('qrv-cocos://finishGame')
    expect(backOrHome).toHaveBeenCalledTimes(1)
  })

  it('runs the bridge again on navLogin, and hands app links outside but never a local one', () => {
    openGame()
    vi.advanceTimersByTime(5000)
    const before = bridgeRuns()
    hand('qrv-cocos://navLogin')
    expect(bridgeRuns()).toBe(before + 1)
    const open = vi.spyOn(openUrl(), 'openExternalUrl')
    hand('alipays://platformapi/startapp')
    expect(open).toHaveBeenCalledExactlyOnceWith('alipays://platformapi/startapp')
    openUrl().webViewOpens(gameView()?.element, 'file:///etc/passwd')
    expect(open).toHaveBeenCalledTimes(1)
  })
})

describe('shareGameLink', () => {
  it('says "分享失败" when the share reports a failure', async () => {
    memoryPlatform().share.failWith = { errMsg: 'share:fail' }
    await shareGameLink(GAME)
    expect(memoryPlatform().toast.shown.map((t) => t.title)).toEqual(['分享失败'])
  })

  it('copies the link when the share cannot even start', async () => {
    vi.spyOn(memoryPlatform().share, 'share').mockImplementation(() => {
      throw new Error('no WeChat')
    })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await shareGameLink(`${GAME}?roomid=7`)
    expect(memoryPlatform().clipboard.text).toBe(`${GAME}?roomid=7`)
    expect(memoryPlatform().toast.shown.map((t) => t.title)).toEqual(['链接已复制'])
  })
})
