/*
 * Posts messages at the window as a framed page would and checks which links reach the callback.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebOpenUrl } from './web'

describe('web view link interception', () => {
  it("takes a link message only from the frame's own window and the origin of the address it was given", () => {
    const frame = document.createElement('iframe')
    frame.setAttribute('src', 'https://game.quorvia.com/web-mobile/index.html')
    // The test document loads no frame: the page's window is played here.
    const page = {}
    Object.defineProperty(frame, 'contentWindow', { value: page })
    const onUrl = vi.fn()
    expect(createWebOpenUrl().bindWebViewSchemeIntercept(frame, onUrl)).toBe(true)
    // Sends a well-formed link message, so only its origin, its source or the link itself can
    // decide whether it is dropped.
    const post = (origin: string, source: object, url: string) =>
      window.dispatchEvent(new MessageEvent('message', { data: { type: 'qrv-open-url', url }, origin, source: source as Window }))
    post('https://evil.example', page, 'qrv-cocos://finishGame')
    // The origin is right here, but a fresh object is not the frame's window.
    post('https://game.quorvia.com', {}, 'qrv-cocos://finishGame')
    post('https://game.quorvia.com', page, 'javascript:alert(1)')
    // The spaces are trimmed before the link is handed on.
    post('https://game.quorvia.com', page, ' qrv-cocos://gotoLawyerInfo?a=2001 ')
    expect(onUrl.mock.calls).toEqual([['qrv-cocos://gotoLawyerInfo?a=2001']])
  })
})
