/*
 * Reads picture sizes and makes smaller JPEG copies. Both operations fetch the source as a blob
 * from the file store and decode it; compress then draws it on a canvas and puts the result back
 * into the store as a temporary file.
 */
import type { WebFiles } from '../files/web'
import type { ImageApi } from './types'

async function decode(blob: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(blob)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    return img
  } finally {
    // Runs after a failed decode too; an unrevoked URL would keep the blob in memory.
    URL.revokeObjectURL(url)
  }
}

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('compress failed'))), 'image/jpeg', quality)
  })
}

/** Pictures are decoded by the browser and re-encoded on a canvas. */
export function createWebImage(files: WebFiles): ImageApi {
  let counter = 0
  return {
    async info(src) {
      const img = await decode(await files.blobOf(src))
      return { path: src, width: img.naturalWidth, height: img.naturalHeight }
    },
    async compress(src, options) {
      const img = await decode(await files.blobOf(src))
      // Never enlarge: a wider canvas would only add bytes.
      const width = Math.max(1, Math.min(options.width, img.naturalWidth))
      // Keeps the aspect ratio: 4000 x 3000 at width 1000 gives 3000 * 1000 / 4000 = 750. Very
      // flat pictures still get one pixel.
      const height = Math.max(1, Math.round((img.naturalHeight * width) / Math.max(1, img.naturalWidth)))
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const context = canvas.getContext('2d')
      if (!context) throw new Error('compress failed: no canvas')
      // JPEG has no transparency, so without a white ground transparent areas would turn black.
      context.fillStyle = '#fff'
      context.fillRect(0, 0, width, height)
      context.drawImage(img, 0, 0, width, height)
      // The canvas expects 0 to 1: 80 becomes 0.8, and 150 is capped to 1.
      const quality = Math.min(100, Math.max(1, options.quality)) / 100
      // Keeps names distinct when two copies finish within the same millisecond.
      counter += 1
      return files.putTemp(`compress_${Date.now()}_${counter}.jpg`, await toJpeg(canvas, quality))
    },
  }
}
