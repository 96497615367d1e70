import type { MemoryFiles } from '../files/memory'
import type { CompressOptions, ImageApi } from './types'

export interface CompressCall extends CompressOptions {
  src: string
  /** The path written, or empty when the pass failed. */
  out: string
}

export interface MemoryImage extends ImageApi {
  readonly compressCalls: CompressCall[]
  /**
   * Sizes of the next compression results, taken in order; null makes that pass fail.
   * When empty, a result has the source's size scaled by the quality.
   */
  readonly nextSizes: (number | null)[]
  /** Sources whose info fails. */
  readonly unreadable: Set<string>
}

/** Pictures live in the memory files; compression writes new files of the sizes a test asks for. */
export function createMemoryImage(files: MemoryFiles): MemoryImage {
  let counter = 0
  const image: MemoryImage = {
    compressCalls: [],
    nextSizes: [],
    unreadable: new Set(),
    info(src) {
      if (image.unreadable.has(src) || !files.files.has(src)) {
        return Promise.reject(new Error(`not a picture: ${src}`))
      }
      return Promise.resolve({ path: src, width: 800, height: 600 })
    },
    compress(src, options) {
      const call: CompressCall = { src, ...options, out: '' }
      image.compressCalls.push(call)
      const source = files.files.get(src)
      const planned = image.nextSizes.length > 0 ? image.nextSizes.shift() : undefined
      if (!source || planned === null) return Promise.reject(new Error(`compress failed: ${src}`))
      const size = planned ?? Math.round((source.byteLength * options.quality) / 100)
      counter += 1
      call.out = `/app/tmp/compress_${counter}.jpg`
      files.put(call.out, size)
      return Promise.resolve(call.out)
    },
  }
  return image
}
