/*
 * Runs the web game inside a web view and passes messages both ways. The page drives it in order:
 * load settles the address, openView creates the view and loads it, and ready looks the view up by
 * id, after which scripts can reach it. Towards the game go the login script, offered repeatedly
 * because the page may not be set up yet, and a reconnect call after a network loss. From the game
 * come addresses caught by the URL plugin, which are read into effects and carried out here.
 * Unload ends the timers, the network listener and the view.
 */
import { ref } from 'vue'
import { WEB_ALLOWLIST } from '@/config/webAllowlist'
import { WEB_GAME_HOST } from '@/config/webGame'
import { platform } from '@/platform'
import type { NetworkStatus } from '@/platform/network/types'
import { OPEN_URL_PLUGIN, type OpenUrlPlugin } from '@/platform/open-url/types'
import { navigateTo, setNavigationBarTitle, type PageQuery } from '@/platform/runtime'
import type { WebViewHandle } from '@/platform/web-view/types'
import { USER_SESSION_KEY, useUserStore } from '@/stores/user'
import { logger } from '@/utils/logger'
import { backOrHome } from '@/utils/nav'
import { readStorageValue } from '@/utils/storage'
import { addressOrigin } from '@/utils/webAllowlist'
import { gameBridgeScript } from './bridgeScript'
import { defaultGameUrl, gameAddress } from './gameAddress'
import { gameEffect, readHandedUrl, type GameEffect } from './gameActions'
import { gameLogin } from './gameUser'
import { shareGameLink } from './shareGame'

export const GAME_VIEW_ID = 'game-wv'
export const GAME_TITLE = '知识对战'
/** The game may set up its page after the load event; the bridge is offered again meanwhile. */
export const INJECT_DELAYS_MS = [0, 200, 800, 1600]
/**
 * Retries counted from ready, for when the load event's own attempt found the plugin unwilling;
 * once bound, they do nothing.
 */
export const BIND_DELAYS_MS = [300, 1000]

const openUrl = () => platform().plugins.require<OpenUrlPlugin>(OPEN_URL_PLUGIN)

/** The web game in its view, and the bridge between the game and the app. */
export function useGamePage(host: string = WEB_GAME_HOST) {
  const gameUrl = defaultGameUrl(host)
  const gameOrigin = addressOrigin(gameUrl)
  const address = ref('')
  // Set by openView and kept for destroying; `view` is the handle scripts go through and stays
  // null until ready, so offers made before then are dropped.
  let created: WebViewHandle | null = null
  let view: WebViewHandle | null = null
  /** Where the view reported it is; empty when it cannot tell (a page of another origin). */
  let shownUrl = ''
  let offline = false
  let bound = false
  let unloaded = false
  let stopNetwork: (() => void) | null = null
  const timers = new Set<ReturnType<typeof setTimeout>>()

  // A delay of 0 runs at once, within the call, not through a timer. The others remove themselves
  // from `timers` when they fire, so unload clears just those still pending.
  function after(delays: number[], run: () => void): void {
    for (const ms of delays) {
      if (ms === 0) {
        run()
        continue
      }
      const timer = setTimeout(() => {
        timers.delete(timer)
        run()
      }, ms)
      timers.add(timer)
    }
  }

  // The bridge carries the user's mobile number: it goes to the game's origin and nowhere else. An
  // empty report is a page the app cannot read, and the view addresses the game's origin itself.
  const showsGame = () => shownUrl === '' || addressOrigin(shownUrl) === gameOrigin

  // Tests the origin when the script runs, not when it was scheduled: an offer planned for 1600 ms
  // is dropped if the view has reported another origin by then.
  function evaluate(script: string): void {
    if (!view || !showsGame()) return
    try {
      view.evaluate(script)
    } catch {
      // The page is not there yet or has gone; the next load tries again.
    }
  }

  // Reads the store and the stored session anew at each offer, so a login that changed meanwhile
  // reaches the game with the next one.
  function injectGameBridge(): void {
    if (!view) return
    const user = useUserStore()
    const login = gameLogin({ uid: user.uid, nickname: user.nickname, mobile: user.mobile, userInfo: user.userInfo }, readStorageValue(USER_SESSION_KEY))
    evaluate(gameBridgeScript(login))
  }

  function leave(): void {
    backOrHome()
  }

  function run(effect: GameEffect): void {
    switch (effect.type) {
      case 'inject':
        injectGameBridge()
        return
      case 'share':
        // Not awaited: shareGameLink catches a failed share itself and tells the user by toast.
        void shareGameLink(effect.link)
        return
      case 'weixin':
        openUrl().openWeixinJump(effect.link, '')
        return
      case 'leave':
        leave()
        return
      case 'lawyer':
        navigateTo(effect.url).catch(() => logger.warn('[game] gotoLawyerInfo fail'))
        return
      case 'warn':
        logger.warn(effect.message)
    }
  }

  function onHandedUrl(url: string): void {
    const handed = readHandedUrl(url)
    if (handed.kind === 'ignored') return
    if (handed.kind === 'external') {
      logger.info('[game] h5 scheme', url)
      try {
        openUrl().openExternalUrl(url)
      } catch (error) {
        logger.warn('[game] open external fail', error)
      }
      return
    }
    // The intercept stays bound when the view moves on, so actions handed over while another
    // origin is reported are dropped here.
    if (!showsGame()) return
    const { action, a, b } = handed.action
    logger.info('[game]', `h5 action=${action} a=${a ?? ''} b=${b ?? ''}`)
    run(gameEffect(handed.action, gameUrl))
  }

  // Called from each load event and from the retries after ready. A false answer or a throw leaves
  // `bound` false, so the next call tries again; after one success the later calls return at once.
  function bindGameBridge(): void {
    if (bound || unloaded) return
    const element = platform().webView.find(GAME_VIEW_ID)?.element
    if (!element) return
    try {
      bound = Boolean(openUrl().bindWebViewSchemeIntercept(element, onHandedUrl))
      logger.info('[game]', `bindH5Bridge=${bound}`)
    } catch (error) {
      logger.warn('[game] bindH5Bridge fail', error)
    }
  }

  function onViewLoad(url: string): void {
    if (unloaded) return
    shownUrl = url
    after(INJECT_DELAYS_MS, injectGameBridge)
    bindGameBridge()
  }

  // Several losses in a row count as one: lost, lost, connected, connected asks the game to
  // reconnect once. A connection with no loss before it asks nothing.
  function onNetwork(status: NetworkStatus): void {
    if (!status.isConnected) {
      offline = true
      return
    }
    if (!offline) return
    offline = false
    evaluate('WebSocketAgain()')
  }

  function load(query: PageQuery): void {
    address.value = gameAddress(query.url, host)
    setNavigationBarTitle(GAME_TITLE).catch(() => undefined)
  }

  /** The view on the game's address, drawn in `element`. */
  function openView(element: HTMLElement): void {
    // Both views would carry the same id, so the earlier one goes before its successor is created.
    created?.destroy()
    created = platform().webView.create(element, {
      id: GAME_VIEW_ID,
      allowlist: WEB_ALLOWLIST,
      onLoad: onViewLoad,
      onError: (detail) => logger.warn('[game] web-view error', detail),
      onRefused: (url) => logger.warn('[game] web-view refused', url),
    })
    created.load(address.value)
  }

  function ready(): void {
    if (unloaded) return
    // Needs openView to have run: with no view under the id, `view` stays null and no script is
    // sent.
    view = platform().webView.find(GAME_VIEW_ID) ?? null
    after(INJECT_DELAYS_MS, injectGameBridge)
    after(BIND_DELAYS_MS, bindGameBridge)
    stopNetwork = platform().network.onChange(onNetwork)
  }

  const show = () => injectGameBridge()

  function unload(): void {
    // Load events arriving late, and a late ready, check this flag and start nothing new.
    unloaded = true
    stopNetwork?.()
    stopNetwork = null
    view = null
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
    created?.destroy()
    created = null
  }

  return { address, load, openView, ready, show, unload }
}
