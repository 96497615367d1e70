/*
 * Runs the generated bridge script in the test window and checks where each action ends up.
 * Without native handlers, actions show in the title, the fragment and a hidden frame; with them,
 * they arrive as posted messages and the page stays untouched. The script writes globals onto the
 * one window all tests share, so the hooks around each test reset the clock, title, address,
 * globals and frames. A test that needs handlers or login functions in place sets them before
 * running the bridge.
 */
import nodeConsole from 'node:console'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { gameBridgeScript } from './bridgeScript'

type Handler = { postMessage: (data: unknown) => void }
/**
 * The index signature lets tests call and delete globals by name.
 */
type GameWindow = Window & {
  webkit?: { messageHandlers?: Record<string, Handler & { __qrvBridge?: boolean }> }
  injectedObject?: Record<string, (...args: unknown[]) => void>
  javacalljswithargs?: (name: string, id: string) => void
  c_screen?: { Login: (id: string, name: string) => void }
  userName?: string
  userId?: string
  isNav?: boolean
  [name: string]: unknown
}

/** One of the page globals the bridge sets. */
const global = (name: string) => (...args: unknown[]) => (page[name] as (...args: unknown[]) => void)(...args)

/**
 * The same object the script sees as its window, so whatever either side sets is visible to the
 * other.
 */
const page = window as unknown as GameWindow
/**
 * Names set by the bridge or by a test. One left out would leak: a leftover javacalljswithargs,
 * for instance, would catch the next test's login.
 */
const GLOBALS = ['webkit', 'injectedObject', 'javacalljswithargs', 'c_screen', 'userName', 'userId', 'isNav', 'user_nav_login', 'finish_Game', 'call_open_wx', 'share_game_over', 'share_question_info', 'goto_lawyer_info']
/**
 * Months count from 0, so 11 is December. The bridge writes this time into the title and the
 * fragment.
 */
const NOW = Date.UTC(2026, 11, 31, 8, 0, 0)

/** Runs the bridge in this test document as the game page would receive it. */
const runBridge = (loginName = '13800001001', loginId = '1001') => new Function(gameBridgeScript({ loginName, loginId }))()
/**
 * Reads the attribute as written, in document order, which is also the order of the actions.
 */
const frames = () => [...document.querySelectorAll('iframe')].map((frame) => frame.getAttribute('src'))

beforeEach(() => {
  // The test document loads no frame, and says so for each hidden one the bridge opens.
  vi.spyOn(nodeConsole, 'error').mockImplementation(() => undefined)
  // Fakes the date along with the timers, so the time stamps are exact and a frame goes only when
  // a test advances the clock.
  vi.useFakeTimers({ now: NOW })
  document.title = '知识对战'
  // Also clears the fragment an earlier test's action left behind.
  history.replaceState(null, '', '/web-mobile/index.html')
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  for (const name of GLOBALS) delete page[name]
  // Frames whose 60 ms never passed on the fake clock are still in the document here.
  document.querySelectorAll('iframe').forEach((frame) => frame.remove())
})

describe('the bridge without native handlers', () => {
  it('writes the action to the title and fragment and opens a hidden frame that is gone at 60 ms', () => {
    runBridge()
    page.injectedObject?.shareQuestionInfo('谁 & 为何', 42)
    expect(document.title).toBe(`qrvcocos:shareQuestionInfo?a=${encodeURIComponent('谁 & 为何')}&b=42##${NOW}`)
    // The text is encoded a second time as a whole: the "&" inside the question is %26 in the
    // frame's address but %2526 in the fragment.
    expect(location.hash).toBe(`#qrvcocos=${encodeURIComponent(`shareQuestionInfo?a=${encodeURIComponent('谁 & 为何')}&b=42`)}&_t=${NOW}`)
    expect(frames()).toEqual([`qrv-cocos://shareQuestionInfo?a=${encodeURIComponent('谁 & 为何')}&b=42`])
    const frame = document.querySelector('iframe') as HTMLIFrameElement
    expect([frame.style.display, frame.style.width, frame.style.height]).toEqual(['none', '0px', '0px'])
    vi.advanceTimersByTime(59)
    expect(frames()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(frames()).toEqual([])
  })

  it('reaches the same actions through its globals and its own message handlers, which never loop', () => {
    runBridge()
    global('finish_Game')()
    global('goto_lawyer_info')(2001)
    // This handler is the bridge's own. Its mark keeps callNative from picking it as native, so
    // the action goes on to a frame instead of back to itself.
    page.webkit?.messageHandlers?.openWx.postMessage('room 7')
    page.webkit?.messageHandlers?.shareQuestionInfo.postMessage({ question: 'q', questionId: 9 })
    // Undefined data passes no argument, hence no query on the last frame.
    page.webkit?.messageHandlers?.shareGameOver.postMessage(undefined)
    // The clock stands still, so all five frames are present together.
    expect(frames()).toEqual([
      'qrv-cocos://finishGame',
      'qrv-cocos://gotoLawyerInfo?a=2001',
      'qrv-cocos://openWx?a=room%207',
      'qrv-cocos://shareQuestionInfo?a=q&b=9',
      'qrv-cocos://shareGameOver',
    ])
  })

  it('logs in through the game’s own function, else through its globals and its screen, with the text unchanged', () => {
    // The quote and the line break would each break the script's literal if they were not escaped.
    const name = "O'Neil\n第二行"
    page.javacalljswithargs = vi.fn()
    runBridge(name, '0')
    // The bridge logs in at the end of its run, so the call has happened without any trigger.
    expect(page.javacalljswithargs).toHaveBeenCalledExactlyOnceWith(name, '0')
    // The login looks for this function each time it runs, so removing it sends the next login
    // down the other path.
    delete page.javacalljswithargs
    const login = vi.fn()
    page.c_screen = { Login: login }
    global('user_nav_login')()
    expect([page.userName, page.userId, page.isNav]).toEqual([name, '0', true])
    // The screen takes the id first, the reverse of the function above.
    expect(login).toHaveBeenCalledExactlyOnceWith('0', name)
  })
})

describe('the bridge with native handlers', () => {
  it('posts to them, and changes neither the title, the fragment nor any frame; they are never replaced', () => {
    // navLogin is left out on purpose for the last check: the bridge has to add its own there.
    const native = Object.fromEntries(['openWx', 'shareQuestionInfo', 'finishGame', 'gotoLawyerInfo', 'shareGameOver'].map((name) => [name, { postMessage: vi.fn() }]))
    // A copy, so handlers the bridge adds do not end up in the reference object.
    page.webkit = { messageHandlers: { ...native } }
    runBridge()
    // The second run meets its own marked handler beside the native ones and may replace only the
    // marked one.
    runBridge()
    page.injectedObject?.shareQuestionInfo('q', 42)
    page.injectedObject?.openWx(7)
    global('finish_Game')()
    global('goto_lawyer_info')('2001')
    // The question id stays a number inside the object, whereas openWx's 7 is posted as the text
    // '7'.
    expect(native.shareQuestionInfo.postMessage).toHaveBeenCalledWith({ question: 'q', questionId: 42 })
    expect(native.openWx.postMessage).toHaveBeenCalledWith('7')
    // An action without an argument posts an empty string, not undefined.
    expect(native.finishGame.postMessage).toHaveBeenCalledWith('')
    expect(native.gotoLawyerInfo.postMessage).toHaveBeenCalledWith('2001')
    expect(document.title).toBe('知识对战')
    expect(location.hash).toBe('')
    expect(frames()).toEqual([])
    expect(page.webkit.messageHandlers?.openWx).toBe(native.openWx)
    expect(page.webkit.messageHandlers?.navLogin.__qrvBridge).toBe(true)
  })

  it('falls back to the frame when a native handler throws', () => {
    // The throw is caught inside callNative, which then carries on as if no native handler
    // existed.
    page.webkit = { messageHandlers: { finishGame: { postMessage: () => { throw new Error('gone') } } } }
    runBridge()
    global('finish_Game')()
    expect(frames()).toEqual(['qrv-cocos://finishGame'])
  })
})
