/** A "file://" URI or a path as a plain absolute path; empty when it is neither. */
export function toLocalPath(path: string): string {
  const p = path.trim()
  if (/^file:/i.test(p)) return p.slice(5).replace(/^\/*/, '/')
  return p.startsWith('/') ? p : ''
}

/**
 * The path with "." and ".." resolved when it lies inside dir (and is not dir itself); null otherwise,
 * so no name or path can reach a file outside the directory.
 */
export function resolveInside(dir: string, path: string): string | null {
  const root = dir.replace(/\/+$/, '')
  const local = toLocalPath(path)
  if (root === '' || local === '' || /[\\\0]/.test(local)) return null
  const parts: string[] = []
  for (const segment of local.split('/')) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') {
      if (parts.length === 0) return null
      parts.pop()
    } else parts.push(segment)
  }
  const resolved = `/${parts.join('/')}`
  return resolved.startsWith(`${root}/`) ? resolved : null
}

/** A name that stays one file inside its folder: no separators, not "." or "..", not empty. */
export function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name)
}

export function baseName(path: string): string {
  const pieces = path.split('/')
  return pieces[pieces.length - 1] ?? ''
}
