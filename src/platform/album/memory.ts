import type { AlbumApi } from './types'

export interface MemoryAlbum extends AlbumApi {
  /** Every picture saved, oldest first. */
  readonly saved: string[]
  /** Set to make the next saves reject, as a phone that refuses the album would. */
  failWith: Error | null
}

export function createMemoryAlbum(): MemoryAlbum {
  const album: MemoryAlbum = {
    saved: [],
    failWith: null,
    async saveImage(src) {
      if (album.failWith) throw album.failWith
      album.saved.push(src)
    },
  }
  return album
}
