const TYPE_EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
}

/** The extension of a picked file: its own name's, else its type's, else the fallback. */
export function pickedExtension(fileName: string, type: string, fallback: string): string {
  const own = /\.([a-z0-9]{1,8})$/i.exec(fileName)
  if (own) return own[1].toLowerCase()
  return TYPE_EXTENSIONS[type.toLowerCase()] ?? fallback
}

/** A temporary file name that no other pick of this run shares. */
export function pickedName(prefix: string, seq: number, fileName: string, type: string, fallback: string): string {
  return `${prefix}_${Date.now().toString(36)}_${seq}.${pickedExtension(fileName, type, fallback)}`
}
