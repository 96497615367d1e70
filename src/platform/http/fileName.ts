const EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/heic': '.heic',
  'video/mp4': '.mp4',
  'video/quicktime': '.mov',
  'audio/mpeg': '.mp3',
  'audio/aac': '.aac',
  'audio/mp4': '.m4a',
  'audio/wav': '.wav',
  'application/pdf': '.pdf',
}

/** The name a multipart file part carries: the path's own name, or "file" with an extension from the type. */
export function uploadFileName(filePath: string, mimeType: string): string {
  if (!filePath.startsWith('blob:')) {
    const bare = filePath.split(/[?#]/, 1)[0]
    const last = bare.slice(bare.lastIndexOf('/') + 1)
    let name = last
    try {
      name = decodeURIComponent(last)
    } catch {
      // A stray "%" in a local name: keep it as written.
    }
    if (name.includes('.')) return name
  }
  return `file${EXTENSIONS[mimeType.split(';', 1)[0].trim().toLowerCase()] ?? ''}`
}
