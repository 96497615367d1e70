/*
 * Runs the web album against a stubbed `fetch`, checking that a good picture ends in a clicked
 * download link and that other answers reject. The globals and spies replaced in a test are
 * restored after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebAlbum } from './web'

const answer = (type: string, status = 200) => vi.fn(async () => new Response(new Blob(['x']), { status, headers: { 'content-type': type } }))

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('web album', () => {
  it('offers a picture as a download under its file name', async () => {
    vi.stubGlobal('fetch', answer('image/png'))
    const clicked: HTMLAnchorElement[] = []
    // A plain `function` is needed here: `this` is the link being clicked, which an arrow function
    // would not receive.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    await createWebAlbum((path) => path).saveImage('/pages/me/official-account/static/guanzhu_qr.png?v=2')
    expect(clicked.map((link) => link.download)).toEqual(['guanzhu_qr.png'])
  })

  it.each([
    ['a page that is not a picture', answer('text/html')],
    ['a missing file', answer('image/png', 404)],
  ])('refuses %s', async (_label, fetched) => {
    vi.stubGlobal('fetch', fetched)
    await expect(createWebAlbum((path) => path).saveImage('/x.png')).rejects.toThrow()
  })
})
