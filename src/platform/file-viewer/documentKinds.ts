/** What a phone's document viewer takes: documents and pictures, never programs or unknown files. */
export type DocumentKind = 'pdf' | 'text' | 'picture' | 'office'

export interface ViewableDocument {
  kind: DocumentKind
  /** The type the file is shown as, whatever the server labelled it. */
  mediaType: string
}

const KINDS: Readonly<Record<string, ViewableDocument>> = {
  pdf: { kind: 'pdf', mediaType: 'application/pdf' },
  txt: { kind: 'text', mediaType: 'text/plain' },
  csv: { kind: 'text', mediaType: 'text/plain' },
  log: { kind: 'text', mediaType: 'text/plain' },
  png: { kind: 'picture', mediaType: 'image/png' },
  jpg: { kind: 'picture', mediaType: 'image/jpeg' },
  jpeg: { kind: 'picture', mediaType: 'image/jpeg' },
  gif: { kind: 'picture', mediaType: 'image/gif' },
  webp: { kind: 'picture', mediaType: 'image/webp' },
  bmp: { kind: 'picture', mediaType: 'image/bmp' },
  heic: { kind: 'picture', mediaType: 'image/heic' },
  doc: { kind: 'office', mediaType: 'application/msword' },
  docx: { kind: 'office', mediaType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' },
  xls: { kind: 'office', mediaType: 'application/vnd.ms-excel' },
  xlsx: { kind: 'office', mediaType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' },
  ppt: { kind: 'office', mediaType: 'application/vnd.ms-powerpoint' },
  pptx: { kind: 'office', mediaType: 'application/vnd.openxmlformats-officedocument.presentationml.presentation' },
  wps: { kind: 'office', mediaType: 'application/vnd.ms-works' },
  rtf: { kind: 'office', mediaType: 'application/rtf' },
  odt: { kind: 'office', mediaType: 'application/vnd.oasis.opendocument.text' },
  ods: { kind: 'office', mediaType: 'application/vnd.oasis.opendocument.spreadsheet' },
  odp: { kind: 'office', mediaType: 'application/vnd.oasis.opendocument.presentation' },
}

/** The viewer's kind of a file by the ending of its name; none for programs and unknown endings. */
export function viewableDocument(fileName: string): ViewableDocument | null {
  const base = fileName.trim().split(/[\\/]/).pop() ?? ''
  const dot = base.lastIndexOf('.')
  if (dot < 0) return null
  const ending = base.slice(dot + 1).toLowerCase()
  return Object.hasOwn(KINDS, ending) ? KINDS[ending] : null
}
