/** A piece of a message text: plain words, a link to open or a number to dial. */
export interface LinkSegment {
  type: 'text' | 'url' | 'phone'
  text: string
  /** The link to open or the number to dial; absent for plain text. */
  href?: string
}

interface Piece {
  type: 'url' | 'phone'
  start: number
  end: number
  href: string
}

const LINK_BODY = "[^\\s<>\"'{}|\\\\^`\\[\\]]+"
const FULL_LINK = new RegExp(`https?://${LINK_BODY}`, 'gi')
const BARE_WWW = new RegExp(`(?<=^|[\\s(（【])www\\.${LINK_BODY}`, 'gi')
const TRAILING_PUNCTUATION = /[),.;:!?，。；！？]+$/
const PHONE = /(?:\+?86[-\s]?)?1[3-9]\d{9}|0\d{2,3}-?\d{7,8}|\+\d{1,3}[-\s]?\d{6,14}/g

const overlaps = (a: Piece, b: Piece) => a.start < b.end && b.start < a.end

function linkPieces(text: string, pattern: RegExp, href: (cut: string) => string): Piece[] {
  const pieces: Piece[] = []
  for (const match of text.matchAll(pattern)) {
    const cut = match[0].replace(TRAILING_PUNCTUATION, '')
    if (!cut) continue
    pieces.push({ type: 'url', start: match.index, end: match.index + cut.length, href: href(cut) })
  }
  return pieces
}

function phonePieces(text: string, links: Piece[]): Piece[] {
  const pieces: Piece[] = []
  for (const match of text.matchAll(PHONE)) {
    const piece: Piece = { type: 'phone', start: match.index, end: match.index + match[0].length, href: match[0].replace(/[^\d+]/g, '') }
    if (!links.some((link) => overlaps(link, piece))) pieces.push(piece)
  }
  return pieces
}

/** The first of overlapping pieces wins: earlier start, then the longer one. */
function choosePieces(candidates: Piece[]): Piece[] {
  const ordered = [...candidates].sort((a, b) => a.start - b.start || b.end - b.start - (a.end - a.start))
  const taken: Piece[] = []
  for (const piece of ordered) {
    if (!taken.some((other) => overlaps(other, piece))) taken.push(piece)
  }
  return taken
}

/** Splits a message text into plain, link and phone pieces, in the order of the text. */
export function linkifyText(value: unknown): LinkSegment[] {
  const text = value === undefined || value === null ? '' : String(value)
  if (!text) return []
  const full = linkPieces(text, FULL_LINK, (cut) => cut)
  const bare = linkPieces(text, BARE_WWW, (cut) => `https://${cut}`).filter((piece) => !full.some((link) => overlaps(link, piece)))
  const links = [...full, ...bare]
  const pieces = choosePieces([...links, ...phonePieces(text, links)])
  const segments: LinkSegment[] = []
  let at = 0
  for (const piece of pieces) {
    if (piece.start > at) segments.push({ type: 'text', text: text.slice(at, piece.start) })
    segments.push({ type: piece.type, text: text.slice(piece.start, piece.end), href: piece.href })
    at = piece.end
  }
  if (at < text.length) segments.push({ type: 'text', text: text.slice(at) })
  return segments
}
