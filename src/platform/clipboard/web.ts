import type { ClipboardApi } from './types'

/** The old way, for pages without the async clipboard (plain http, older web views). */
function copyWithSelection(doc: Document, text: string): boolean {
  const area = doc.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;'
  doc.body.appendChild(area)
  area.select()
  try {
    return doc.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export function createWebClipboard(win: Window = window): ClipboardApi {
  return {
    async setText(text) {
      try {
        await win.navigator.clipboard.writeText(text)
        return
      } catch {
        // Missing, or refused without a user gesture: fall back below.
      }
      if (!copyWithSelection(win.document, text)) throw new Error('setClipboardData:fail')
    },
    async getText() {
      try {
        return await win.navigator.clipboard.readText()
      } catch {
        throw new Error('getClipboardData:fail')
      }
    },
  }
}
