/*
 * Checks that the ending of a name decides its kind, whatever its letter case or folder.
 */
import { describe, expect, it } from 'vitest'
import { viewableDocument } from './documentKinds'

describe('viewable documents', () => {
  it.each([
    ['起诉状.PDF', 'pdf'],
    ['证据清单.docx', 'office'],
    ['账目.xlsx', 'office'],
    ['聊天记录.txt', 'text'],
    ['/tmp/现场.JPG', 'picture'],
  ])('%s opens as %s', (name, kind) => {
    expect(viewableDocument(name)?.kind).toBe(kind)
  })

  // Only the last ending counts, so .pdf.exe is refused as exe.
  it.each(['app-release.apk', 'setup.exe', 'run.sh', 'start.bat', 'page.html', 'logo.svg', 'notes', '.pdf.exe', 'archive.zip', 'constructor', 'x.toString'])(
    '%s is refused',
    (name) => {
      expect(viewableDocument(name)).toBeNull()
    },
  )
})
