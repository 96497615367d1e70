/*
 * Covers the frame policy text and the life of one framed view: creation, a refused address,
 * script posting and removal. The views are attached to detached host elements, and mocks take the
 * place of the callbacks and of the page's window.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebWebView, framePolicy } from './web'

const allowlist = { hosts: ['quorvia.com', 'work.weixin.qq.com'], devOrigin: '' }

describe('framePolicy', () => {
  it('lists each host with the hosts under it, and the stand-in origin when there is one', () => {
    // A wildcard source does not match the bare host, so each host yields two entries.
    expect(framePolicy(allowlist)).toBe(
      'frame-src https://quorvia.com https://*.quorvia.com https://work.weixin.qq.com https://*.work.weixin.qq.com',
    )
    expect(framePolicy({ hosts: [], devOrigin: 'http://127.0.0.1:5310' })).toBe('frame-src http://127.0.0.1:5310')
  })

  it('allows no frame at all for an empty list, and skips entries that are no host name', () => {
    expect(framePolicy({ hosts: [], devOrigin: '' })).toBe("frame-src 'none'")
    // Spaces, quotes and semicolons would end a source or start another directive, so both entries
    // are dropped whole and the list counts as empty.
    expect(framePolicy({ hosts: ["evil.example 'unsafe-inline'", 'quorvia.com;script-src *'], devOrigin: '' })).toBe("frame-src 'none'")
  })
})

describe('createWebWebView', () => {
  it('draws one frame under its id, refuses an address outside the list without fetching it, and removes the frame', () => {
    const web = createWebWebView()
    const host = document.createElement('div')
    const onRefused = vi.fn()
    const view = web.create(host, { id: 'app-web-wv', allowlist, onLoad: vi.fn(), onError: vi.fn(), onRefused })
    const frame = host.querySelector('iframe') as HTMLIFrameElement
    expect(frame.id).toBe('app-web-wv')
    expect(web.find('app-web-wv')).toBe(view)
    expect(document.head.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content')).toBe(framePolicy(allowlist))

    view.load('https://evil.example/')
    expect(onRefused).toHaveBeenCalledWith('https://evil.example/')
    // The address is checked before the frame is touched, so src was never set.
    expect(frame.getAttribute('src')).toBeNull()

    view.destroy()
    expect(host.querySelector('iframe')).toBeNull()
    expect(web.find('app-web-wv')).toBeUndefined()
  })
})

describe('evaluate', () => {
  it('posts the script to the origin of the address the view was given, and to nothing before', () => {
    const web = createWebWebView()
    const host = document.createElement('div')
    const view = web.create(host, { id: 'game-wv', allowlist, onLoad: vi.fn(), onError: vi.fn(), onRefused: vi.fn() })
    // The test document loads no frame: the page's window is played here.
    const page = { postMessage: vi.fn() }
    // An own property hides the iframe's built-in getter. It can be set after create() because
    // evaluate() reads contentWindow on every call.
    Object.defineProperty(host.querySelector('iframe'), 'contentWindow', { value: page })
    // The page window already exists, so this throw comes from no address having been given yet.
    expect(() => view.evaluate('start()')).toThrow()
    view.load('https://game.quorvia.com/web-mobile/index.html?x=1')
    view.evaluate('start()')
    // Path and query are dropped from the target, as postMessage matches on origin alone.
    expect(page.postMessage).toHaveBeenCalledExactlyOnceWith({ type: 'qrv-eval', script: 'start()' }, 'https://game.quorvia.com')
    view.destroy()
    expect(() => view.evaluate('start()')).toThrow()
  })
})
