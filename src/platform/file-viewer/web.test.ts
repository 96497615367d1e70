import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebFileViewer } from './web'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

function stubOpen() {
  return vi.spyOn(window, 'open').mockImplementation(() => null)
}

describe('web file viewer', () => {
  it('opens downloaded and own files in a tab', async () => {
    const open = stubOpen()
    const viewer = createWebFileViewer()
    await viewer.openDocument('blob:abc')
    await viewer.previewImages(['/static/img/tx.png'], 0)
    expect(open.mock.calls.map((call) => call[0])).toEqual(['blob:abc', '/static/img/tx.png'])
  })

  it('never opens an outside page or a script address', async () => {
    const open = stubOpen()
    const viewer = createWebFileViewer()
    await expect(viewer.openDocument('https://elsewhere.test/a.pdf')).rejects.toThrow()
    await expect(viewer.openDocument('javascript:alert(1)')).rejects.toThrow()
    await expect(viewer.previewImages(['javascript:alert(1)'], 0)).rejects.toThrow()
    expect(open).not.toHaveBeenCalled()
  })

  it('shows a remote picture from a copy, and refuses what is no picture', async () => {
    const open = stubOpen()
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:copy')
    const answer = (type: string) => new Response(new Blob(['x'], { type }), { status: 200 })
    vi.stubGlobal('fetch', vi.fn(async (url: string) => answer(url.endsWith('.jpg') ? 'image/jpeg' : 'text/html')))
    const viewer = createWebFileViewer()
    await viewer.previewImages(['https://cdn.test/a.jpg'], 0)
    await expect(viewer.previewImages(['https://cdn.test/page'], 0)).rejects.toThrow('not a picture')
    expect(open.mock.calls.map((call) => call[0])).toEqual(['blob:copy'])
  })
})
