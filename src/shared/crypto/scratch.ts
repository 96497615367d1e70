/** Above this a buffer is not kept between calls: a rare large body should not pin its memory. */
const KEPT_BYTES = 256 * 1024

/**
 * A byte buffer reused across calls: allocating a fresh typed array per request body costs more
 * than encoding it. A view it hands out is valid only until the next `take`.
 */
export class Scratch {
  private buffer = new Uint8Array(0)

  take(bytes: number): Uint8Array {
    if (bytes > KEPT_BYTES) return new Uint8Array(bytes)
    if (this.buffer.length < bytes) this.buffer = new Uint8Array(Math.min(KEPT_BYTES, Math.max(bytes, this.buffer.length * 2)))
    return this.buffer.subarray(0, bytes)
  }
}
