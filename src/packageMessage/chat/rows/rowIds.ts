const HASH_MODULUS = 2147483647
const SAFE_PART_MAX = 40
const SAFE_CHAR = /[A-Za-z0-9_-]/

/** A stable DOM id for a row key: a hash of the whole key plus its id-safe characters. */
export function rowElementId(key: string): string {
  let h = 7
  let safe = ''
  for (let i = 0; i < key.length; i++) {
    // 31 × h stays below 2^53, so the arithmetic is exact
    h = (31 * h + key.charCodeAt(i)) % HASH_MODULUS
    const ch = key[i]
    if (safe.length < SAFE_PART_MAX && SAFE_CHAR.test(ch)) safe += ch
  }
  return safe ? `msg-${h}-${safe}` : `msg-${h}`
}

/** Recycling groups: an item is reused only for a row of the same shape. */
export function rowType(row: { kind: string; bodyKind: string } | null | undefined): number {
  if (!row) return 7
  if (row.kind === 'recall' || row.kind === 'tip') return 1
  if (row.kind === 'center') return 6
  switch (row.bodyKind) {
    case 'image':
      return 2
    case 'voice':
      return 3
    case 'file':
      return 4
    case 'sight':
      return 5
    case 'card':
      return 6
    case 'text':
    case 'reference':
    case 'button':
    case 'none':
      return 1
    default:
      return 7
  }
}
