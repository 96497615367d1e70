import type { AlbumApi } from './types'

const fileName = (src: string) => src.split(/[?#]/, 1)[0].split('/').pop() || 'picture.png'

/**
 * A browser has no album: the picture is offered as a download, which is where a browser keeps
 * saved pictures. Only a picture is offered; anything else rejects, as the album would.
 */
export function createWebAlbum(displaySrc: (path: string) => string, doc: Document = document): AlbumApi {
  return {
    async saveImage(src) {
      const response = await fetch(displaySrc(src))
      const type = response.headers.get('content-type') ?? ''
      if (!response.ok || !type.startsWith('image/')) throw new Error('saveImageToPhotosAlbum:fail not a picture')
      const link = doc.createElement('a')
      link.href = URL.createObjectURL(await response.blob())
      link.download = fileName(src)
      link.click()
      setTimeout(() => URL.revokeObjectURL(link.href), 60000)
    },
  }
}
