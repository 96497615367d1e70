/*
 * Checks the browser viewer without opening tabs, saving files or using the network. Before each
 * test the window, link click, object URL and fetch calls are replaced with recorders, and a fresh
 * overlay state is made, so a test can tell which way a file was shown and that a refused one took
 * none of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createOverlayState, dismissTopOverlay, type OverlayState } from '../overlays/state'
import { createWebFileViewer } from './web'

let tab: { opener: unknown }
let open: ReturnType<typeof vi.spyOn>
let click: ReturnType<typeof vi.spyOn>
let fetched: string[]
let made: Blob[]
let overlays: OverlayState

beforeEach(() => {
  // The tab starts with an opener, so finding null later proves that the viewer cut the link.
  tab = { opener: window }
  open = vi.spyOn(window, 'open').mockImplementation(() => tab as unknown as Window)
  click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
  made = []
  // Keeps each blob, so its type can be checked, and numbers the addresses from blob:copy-1.
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    made.push(blob as Blob)
    return `blob:copy-${made.length}`
  })
  fetched = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      fetched.push(url)
      // The server's label is not trusted: the viewer types a file by its name.
      return new Response(new Blob(['x'], { type: 'text/html' }), { status: 200 })
    }),
  )
  overlays = createOverlayState()
})

afterEach(() => {
  // Restoring the mocks does not bring back a stubbed global such as fetch, so that is undone
  // separately.
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('document viewer', () => {
  it('shows a downloaded PDF in a tab that cannot reach the app, typed by its name', async () => {
    await createWebFileViewer(overlays).openDocument('blob:pdf', '起诉状.pdf')
    expect(open).toHaveBeenCalledWith('blob:copy-1', '_blank')
    expect(tab.opener).toBeNull()
    expect(made[0].type).toBe('application/pdf')
  })

  it('offers an office document for saving under its name', async () => {
    await createWebFileViewer(overlays).openDocument('blob:doc', '证据清单.docx')
    // The click on the download link is the only trace of saving, as a tab must not open.
    expect(click).toHaveBeenCalledTimes(1)
    expect(open).not.toHaveBeenCalled()
  })

  it('shows a picture file full screen in the app', async () => {
    await createWebFileViewer(overlays).openDocument('blob:pic', '现场.jpg')
    expect(overlays.imageViewer?.urls).toEqual(['blob:copy-1'])
    expect(made[0].type).toBe('image/jpeg')
  })

  // The last name has no ending at all and is refused like the programs.
  it.each(['app-release.apk', 'setup.exe', 'run.sh', 'start.bat', 'page.html', '无名文件'])(
    'refuses %s: nothing is fetched, shown or offered for saving',
    async (name) => {
      await expect(createWebFileViewer(overlays).openDocument('blob:file', name)).rejects.toThrow('no viewer')
      expect(fetched).toEqual([])
      expect(open).not.toHaveBeenCalled()
      expect(click).not.toHaveBeenCalled()
    },
  )

  it('never opens an outside page or a script address', async () => {
    const viewer = createWebFileViewer(overlays)
    // The name ends in .pdf, so it is the foreign origin that gets this refused, before anything
    // is fetched.
    await expect(viewer.openDocument('https://elsewhere.test/a.pdf', 'a.pdf')).rejects.toThrow()
    await expect(viewer.openDocument('javascript:alert(1)', 'x.pdf')).rejects.toThrow()
    expect(fetched).toEqual([])
    expect(open).not.toHaveBeenCalled()
  })
})

describe('picture viewer', () => {
  it('shows the pictures over the app from the one asked for, and the back key closes it', async () => {
    const viewer = createWebFileViewer(overlays)
    // Index 7 is past the end of three pictures and is held to the last one: min(max(0, 7), 3 - 1)
    // = 2.
    await viewer.previewImages(['https://cdn.test/a.jpg', 'blob:b', 'https://cdn.test/c.jpg'], 7)
    expect(overlays.imageViewer).toMatchObject({ urls: ['https://cdn.test/a.jpg', 'blob:b', 'https://cdn.test/c.jpg'], current: 2 })
    expect(dismissTopOverlay(overlays)).toBe(true)
    expect(overlays.imageViewer).toBeNull()
    // The first dismissal cleared the viewer, so a second finds nothing to close and answers
    // false.
    expect(dismissTopOverlay(overlays)).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })

  it('refuses script addresses and an empty list', async () => {
    const viewer = createWebFileViewer(overlays)
    await expect(viewer.previewImages(['javascript:alert(1)'], 0)).rejects.toThrow()
    // A data address passes only for certain image types, so this HTML one is refused.
    await expect(viewer.previewImages(['data:text/html,<b>x</b>'], 0)).rejects.toThrow()
    await expect(viewer.previewImages([], 0)).rejects.toThrow('no picture')
    expect(overlays.imageViewer).toBeNull()
  })
})
