import { platform } from '@/platform'

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

export function base64Of(bytes: Uint8Array): string {
  let out = ''
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0
    const n = (a << 16) | (b << 8) | c
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63]
    out += i + 1 < bytes.length ? BASE64[(n >> 6) & 63] : '='
    out += i + 2 < bytes.length ? BASE64[n & 63] : '='
  }
  return out
}

const MIME_BY_EXTENSION: Record<string, string> = { png: 'image/png', gif: 'image/gif', webp: 'image/webp' }

export function pictureMime(path: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? ''
  return MIME_BY_EXTENSION[extension] ?? 'image/jpeg'
}

/** Paths the image element can load as they are: links, packaged files and inline data. */
const LOADABLE = /^(https?:|blob:|data:|\/static\/)/i

/** A source the image element can show for a picked picture, which lives among the app's own files. */
export async function pictureSource(path: string): Promise<string> {
  if (LOADABLE.test(path)) return path
  const bytes = await platform().files.read(path)
  return `data:${pictureMime(path)};base64,${base64Of(bytes)}`
}
