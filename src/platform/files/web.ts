import type { FilesApi } from './types'

const DATA_DIR = '/_doc'
const TEMP_DIR = '/_tmp'
const PACKAGE_ROOT = '/_www'

const hasScheme = (path: string) => /^[a-z][a-z0-9+.-]*:/i.test(path)

/** The browser files with the blob access that the other browser interfaces build on. */
export interface WebFiles extends FilesApi {
  blobOf(path: string): Promise<Blob>
  /** Stores a blob under a new temporary path made from the name and resolves with that path. */
  putTemp(name: string, blob: Blob): string
}

/**
 * The browser has no file system of its own: the app's files live in this page's memory under
 * "/_doc" (user data) and "/_tmp"; every other path (blob: URLs from downloads, served files) is
 * read over fetch.
 */
export function createWebFiles(): WebFiles {
  const files = new Map<string, Blob>()
  /** Object URLs handed out for stored files, dropped when the file changes or goes. */
  const sources = new Map<string, { blob: Blob; src: string }>()
  const own = (path: string) => path.startsWith(DATA_DIR + '/') || path.startsWith(TEMP_DIR + '/')

  const servedUrl = (path: string): string => {
    const served = path.startsWith(PACKAGE_ROOT + '/') ? path.slice(PACKAGE_ROOT.length) : path
    return new URL(served, document.baseURI).href
  }

  // Media paths reach the engine and the rows in their "file://" form; the app's own files are the same files.
  const withoutFileScheme = (given: string): string =>
    given.startsWith('file://') && own(given.slice('file://'.length)) ? given.slice('file://'.length) : given

  const blobOf = async (given: string): Promise<Blob> => {
    const path = withoutFileScheme(given)
    const stored = files.get(path)
    if (stored) return stored
    if (own(path)) throw new Error(`no such file: ${path}`)
    const response = await fetch(servedUrl(path))
    if (!response.ok) throw new Error(`cannot read ${path}: ${response.status}`)
    return response.blob()
  }

  return {
    blobOf,
    putTemp(name, blob) {
      const path = `${TEMP_DIR}/${name}`
      files.set(path, blob)
      return path
    },
    userDataDir: () => DATA_DIR,
    toAbsolutePath: (packagePath) =>
      hasScheme(packagePath) ? packagePath : PACKAGE_ROOT + (packagePath.startsWith('/') ? '' : '/') + packagePath,
    size: async (path) => (await blobOf(path)).size,
    async copy(from, to) {
      if (!own(to)) throw new Error(`not writable: ${to}`)
      files.set(to, await blobOf(from))
    },
    read: async (path) => new Uint8Array(await (await blobOf(path)).arrayBuffer()),
    async write(path, data) {
      if (!own(path)) throw new Error(`not writable: ${path}`)
      files.set(path, new Blob([data.slice()], { type: path.endsWith('.jpg') ? 'image/jpeg' : '' }))
    },
    async list(dir) {
      const folder = dir.replace(/\/+$/, '') + '/'
      return [...files.keys()].filter((path) => path.startsWith(folder) && !path.slice(folder.length).includes('/'))
    },
    async remove(path) {
      files.delete(path)
      const shown = sources.get(path)
      if (shown) URL.revokeObjectURL(shown.src)
      sources.delete(path)
    },
    displaySrc(given) {
      const path = withoutFileScheme(given)
      if (hasScheme(path)) return path
      const blob = files.get(path)
      if (!blob) return own(path) ? path : servedUrl(path)
      const shown = sources.get(path)
      if (shown?.blob === blob) return shown.src
      if (shown) URL.revokeObjectURL(shown.src)
      const src = URL.createObjectURL(blob)
      sources.set(path, { blob, src })
      return src
    },
  }
}
