/*
 * Plays the phone's file system with one map from path to bytes. Folders are not stored: a file's
 * folder is worked out from its path when listing. Tests can reach the map directly, empty
 * `dataDir`, or name paths whose copy should fail.
 */
import type { FilesApi } from './types'

export interface MemoryFiles extends FilesApi {
  /** Every file the phone holds, by path. */
  readonly files: Map<string, Uint8Array>
  /** Set to empty to play a phone without a user-data folder. */
  dataDir: string
  /** Paths whose copy fails (the read-and-write path is then taken). */
  readonly failCopy: Set<string>
  /** Adds a file of the given size filled with zeros. */
  put(path: string, size: number): void
}

export const MEMORY_PACKAGE_ROOT = '/app/www'

function parentOf(path: string): string {
  const cut = path.lastIndexOf('/')
  // "/app/doc/a.txt" gives "/app/doc"; "/a.txt" and a name without a slash both give an empty
  // string.
  return cut <= 0 ? '' : path.slice(0, cut)
}

export function createMemoryFiles(): MemoryFiles {
  const files = new Map<string, Uint8Array>()
  const missing = (path: string) => Promise.reject(new Error(`no such file: ${path}`))
  const memory: MemoryFiles = {
    files,
    dataDir: '/app/doc',
    failCopy: new Set(),
    put(path, size) {
      files.set(path, new Uint8Array(size))
    },
    userDataDir: () => memory.dataDir,
    // An address with a scheme stays as it is; "static/a.jpg" and "/static/a.jpg" both become
    // "/app/www/static/a.jpg".
    toAbsolutePath: (packagePath) =>
      /^[a-z][a-z0-9+.-]*:/i.test(packagePath)
        ? packagePath
        : MEMORY_PACKAGE_ROOT + (packagePath.startsWith('/') ? '' : '/') + packagePath,
    size(path) {
      const data = files.get(path)
      return data ? Promise.resolve(data.byteLength) : missing(path)
    },
    copy(from, to) {
      const data = files.get(from)
      if (!data) return missing(from)
      if (memory.failCopy.has(from)) return Promise.reject(new Error(`copy failed: ${from}`))
      // Bytes are copied here and in `read` and `write`, so changing an array outside does not
      // alter a stored file.
      files.set(to, data.slice())
      return Promise.resolve()
    },
    read(path) {
      const data = files.get(path)
      return data ? Promise.resolve(data.slice()) : missing(path)
    },
    write(path, data) {
      files.set(path, data.slice())
      return Promise.resolve()
    },
    list(dir) {
      // Trailing slashes are cut to match the form `parentOf` returns; files in subfolders have
      // another parent and are left out.
      const folder = dir.replace(/\/+$/, '')
      return Promise.resolve([...files.keys()].filter((path) => parentOf(path) === folder))
    },
    remove(path) {
      // Removing a path that is not there also resolves.
      files.delete(path)
      return Promise.resolve()
    },
    displaySrc: (path) => path,
  }
  return memory
}
