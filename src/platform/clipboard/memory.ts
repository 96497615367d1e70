/*
 * Keeps the clipboard as one string in memory; `text` can be read or set directly, and getText
 * follows it.
 */
import type { ClipboardApi } from './types'

export interface MemoryClipboard extends ClipboardApi {
  text: string
}

export function createMemoryClipboard(): MemoryClipboard {
  const clipboard: MemoryClipboard = {
    text: '',
    setText(text) {
      clipboard.text = text
      return Promise.resolve()
    },
    getText() {
      return Promise.resolve(clipboard.text)
    },
  }
  return clipboard
}
