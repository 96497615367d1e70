import { afterEach, expect, it, vi } from 'vitest'
import { createWebClipboard } from './web'

function windowWith(clipboard: Partial<Clipboard> | undefined, copied: boolean) {
  const execCommand = vi.fn(() => copied)
  // Elements go into the real test document, so a text area left behind can be found there.
  const doc = { createElement: (tag: string) => document.createElement(tag), body: document.body, execCommand }
  return { win: { navigator: { clipboard }, document: doc } as unknown as Window, execCommand }
}

afterEach(() => {
  document.body.innerHTML = ''
})

it('writes through the async clipboard when it can', async () => {
  const writeText = vi.fn(async () => undefined)
  const { win, execCommand } = windowWith({ writeText }, true)
  await createWebClipboard(win).setText('订单号 12')
  expect(writeText).toHaveBeenCalledWith('订单号 12')
  expect(execCommand).not.toHaveBeenCalled()
})

// A missing clipboard throws on property access, a refused one rejects its promise; both must end
// in the same fallback.
it.each([
  ['missing', undefined],
  ['refused', { writeText: async () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
])('falls back to a selected text area when the async clipboard is %s', async (_label, clipboard) => {
  const { win, execCommand } = windowWith(clipboard, true)
  await createWebClipboard(win).setText('x')
  expect(execCommand).toHaveBeenCalledWith('copy')
  expect(document.querySelector('textarea')).toBeNull()
})

it('rejects when neither way copies', async () => {
  const { win } = windowWith(undefined, false)
  await expect(createWebClipboard(win).setText('x')).rejects.toThrow('setClipboardData:fail')
})
