import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebFileViewer } from './web'

let tab: { opener: unknown }
let open: ReturnType<typeof vi.spyOn>
let fetched: string[]

function answer(type: string, status = 200) {
  return new Response(new Blob(['x'], { type }), { status })
}

beforeEach(() => {
  tab = { opener: window }
  open = vi.spyOn(window, 'open').mockImplementation(() => tab as unknown as Window)
  let n = 0
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:copy-${(n += 1)}`)
  fetched = []
  const types: Record<string, string> = {
    'blob:pdf': 'application/pdf',
    'blob:page': 'text/html',
    'blob:svg': 'image/svg+xml',
    'https://cdn.test/a.jpg': 'image/jpeg',
    'https://cdn.test/page': 'text/html',
  }
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      fetched.push(url)
      return answer(types[url] ?? 'image/png')
    }),
  )
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('web file viewer', () => {
  it('shows a downloaded PDF in a tab that cannot reach the app', async () => {
    await createWebFileViewer().openDocument('blob:pdf', 'a.pdf')
    expect(open).toHaveBeenCalledWith('blob:copy-1', '_blank')
    expect(tab.opener).toBeNull()
  })

  it('hands a file that could run script to the browser as a download', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    await createWebFileViewer().openDocument('blob:page', 'a.html')
    expect(open).not.toHaveBeenCalled()
    expect(click).toHaveBeenCalledTimes(1)
  })

  it('never opens an outside page or a script address', async () => {
    const viewer = createWebFileViewer()
    await expect(viewer.openDocument('https://elsewhere.test/a.pdf', 'a.pdf')).rejects.toThrow()
    await expect(viewer.openDocument('javascript:alert(1)', 'x')).rejects.toThrow()
    await expect(viewer.previewImages(['javascript:alert(1)'], 0)).rejects.toThrow()
    await expect(viewer.previewImages(['https://cdn.test/page'], 0)).rejects.toThrow('not a picture')
    await expect(viewer.previewImages(['blob:svg'], 0)).rejects.toThrow('not a picture')
    expect(open).not.toHaveBeenCalled()
    expect(fetched).not.toContain('https://elsewhere.test/a.pdf')
  })

  it('shows a remote picture from a copy', async () => {
    await createWebFileViewer().previewImages(['https://cdn.test/a.jpg'], 0)
    expect(open).toHaveBeenCalledWith('blob:copy-1', '_blank')
  })
})
