/** Picture types the object store takes, by what their first bytes say, never by what the client claims. */
export type PictureType = 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp' | 'image/bmp'

const startsWith = (bytes: Uint8Array, signature: number[], at = 0) => signature.every((byte, i) => bytes[at + i] === byte)
const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0))

export function sniffPictureType(bytes: Uint8Array): PictureType | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'image/gif'
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp'
  if (startsWith(bytes, ascii('BM')) && bytes.length > 26) return 'image/bmp'
  return null
}

/** A declared type the store accepts beside the sniffed one: none, a generic one, or a picture type. */
export function acceptableDeclaredType(declared: string): boolean {
  const type = declared.split(';', 1)[0].trim().toLowerCase()
  return type === '' || type === 'application/octet-stream' || /^image\/(jpeg|jpg|pjpeg|png|gif|webp|bmp)$/.test(type)
}
