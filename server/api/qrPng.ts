/*
 * Turns a text into a QR code and the code into a PNG. The bytes become a bit stream, which is
 * split into blocks, given Reed-Solomon check words and interleaved, then laid into a square grid.
 * The fixed patterns must be drawn before the data, since the data walk fills just the modules
 * they did not claim. The finished grid is scaled up with a light border and packed into PNG
 * chunks. The lookup tables are built once at load.
 */
import { deflateSync } from 'node:zlib'

/** Level-L block layout by version: [ec codewords per block, blocks, data codewords per block][]. */
const LAYOUT_L: Record<number, { ec: number; groups: Array<[number, number]> }> = {
  1: { ec: 7, groups: [[1, 19]] },
  2: { ec: 10, groups: [[1, 34]] },
  3: { ec: 15, groups: [[1, 55]] },
  4: { ec: 20, groups: [[1, 80]] },
  5: { ec: 26, groups: [[1, 108]] },
  6: { ec: 18, groups: [[2, 68]] },
  7: { ec: 20, groups: [[2, 78]] },
  8: { ec: 24, groups: [[2, 97]] },
  9: { ec: 30, groups: [[2, 116]] },
  10: { ec: 18, groups: [[2, 68], [2, 69]] },
}
const ALIGNMENT: Record<number, number[]> = {
  1: [],
  2: [6, 18],
  3: [6, 22],
  4: [6, 26],
  5: [6, 30],
  6: [6, 34],
  7: [6, 22, 38],
  8: [6, 24, 42],
  9: [6, 26, 46],
  10: [6, 28, 50],
}
/**
 * Version 10 holds 2 * 68 + 2 * 69 = 274 data codewords; mode, length and terminator take 3, which
 * leaves 271. Keep this in step with the layout table.
 */
export const QR_MAX_BYTES = 271

/**
 * Powers of 2 in GF(256) and their logarithms. EXP repeats after 255 entries so that a sum of two
 * logs, at most 254 + 254 = 508, indexes it without a modulo.
 */
const EXP = new Array<number>(512)
const LOG = new Array<number>(256)
{
  let x = 1
  for (let i = 0; i < 255; i++) {
    EXP[i] = x
    LOG[x] = i
    x <<= 1
    if (x & 0x100) x ^= 0x11d
  }
  for (let i = 255; i < 512; i++) EXP[i] = EXP[i - 255]
}
const mul = (a: number, b: number) => (a === 0 || b === 0 ? 0 : EXP[LOG[a] + LOG[b]])

/**
 * Polynomial division over GF(256): the generator is the product of (x + 2^i), highest power
 * first, and the remainder left in the last ecCount places is the check words.
 */
function reedSolomon(data: number[], ecCount: number): number[] {
  let generator = [1]
  for (let i = 0; i < ecCount; i++) {
    const next = new Array<number>(generator.length + 1).fill(0)
    generator.forEach((g, j) => {
      next[j] ^= g
      next[j + 1] ^= mul(g, EXP[i])
    })
    generator = next
  }
  const rest = [...data, ...new Array<number>(ecCount).fill(0)]
  for (let i = 0; i < data.length; i++) {
    const factor = rest[i]
    if (factor !== 0) generator.forEach((g, j) => (rest[i + j] ^= mul(g, factor)))
  }
  return rest.slice(data.length)
}

const dataCapacity = (version: number) => LAYOUT_L[version].groups.reduce((sum, [n, size]) => sum + n * size, 0)

function codewords(bytes: Uint8Array, version: number): number[] {
  const bits: number[] = []
  const push = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1)
  }
  push(0b0100, 4)
  push(bytes.length, version < 10 ? 8 : 16)
  bytes.forEach((b) => push(b, 8))
  const capacityBits = dataCapacity(version) * 8
  push(0, Math.min(4, capacityBits - bits.length))
  while (bits.length % 8 !== 0) bits.push(0)
  const data: number[] = []
  for (let i = 0; i < bits.length; i += 8) data.push(bits.slice(i, i + 8).reduce((v, b) => (v << 1) | b, 0))
  for (let pad = 0xec; data.length < dataCapacity(version); pad ^= 0xec ^ 0x11) data.push(pad)
  const { ec, groups } = LAYOUT_L[version]
  const blocks: number[][] = []
  let at = 0
  for (const [count, size] of groups) {
    for (let n = 0; n < count; n++) {
      blocks.push(data.slice(at, at + size))
      at += size
    }
  }
  const ecBlocks = blocks.map((block) => reedSolomon(block, ec))
  const out: number[] = []
  const longest = Math.max(...blocks.map((b) => b.length))
  // Takes one word from each block in turn. In version 10 the blocks hold 68, 68, 69 and 69 words,
  // so at i = 68 the first two are passed over.
  for (let i = 0; i < longest; i++) for (const block of blocks) if (i < block.length) out.push(block[i])
  for (let i = 0; i < ec; i++) for (const block of ecBlocks) out.push(block[i])
  return out
}

/** The modules (true = dark) of a level-L, mask-0 code of the bytes. */
export function qrModules(bytes: Uint8Array): boolean[][] {
  // Picks the smallest version that fits, counting mode, length and terminator as 2 bytes, or 3
  // with the 16-bit length. 17 bytes need 19 and fit version 1; 18 bytes go to version 2.
  const version = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].find((v) => bytes.length + (v < 10 ? 2 : 3) <= dataCapacity(v))
  if (version === undefined) throw new Error('too long for a code')
  const size = version * 4 + 17
  const dark = Array.from({ length: size }, () => new Array<boolean>(size).fill(false))
  // Marks modules claimed by a pattern, light ones included, which dark alone cannot tell from
  // unfilled ones.
  const fixed = Array.from({ length: size }, () => new Array<boolean>(size).fill(false))
  const set = (x: number, y: number, on: boolean) => {
    dark[y][x] = on
    fixed[y][x] = true
  }
  for (let i = 0; i < size; i++) {
    set(6, i, i % 2 === 0)
    set(i, 6, i % 2 === 0)
  }
  for (const [cx, cy] of [
    [3, 3],
    [size - 4, 3],
    [3, size - 4],
  ]) {
    for (let dy = -4; dy <= 4; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        const x = cx + dx
        const y = cy + dy
        if (x < 0 || y < 0 || x >= size || y >= size) continue
        // Distance from the finder's centre: 0, 1 and 3 are dark, 2 is light, and 4 is the light
        // separator, cut off where it leaves the grid.
        const ring = Math.max(Math.abs(dx), Math.abs(dy))
        set(x, y, ring !== 2 && ring !== 4)
      }
    }
  }
  const centres = ALIGNMENT[version]
  const last = centres.length - 1
  centres.forEach((cy, a) => {
    centres.forEach((cx, b) => {
      // The three corners hold the finders.
      if ((a === 0 && b === 0) || (a === 0 && b === last) || (a === last && b === 0)) return
      for (let dy = -2; dy <= 2; dy++) for (let dx = -2; dx <= 2; dx++) set(cx + dx, cy + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1)
    })
  })
  // Format bits: level L (01), mask 0, with their BCH code.
  const formatData = 0b01 << 3
  let rem = formatData
  // Ten division steps leave a 10-bit remainder: 8 ends as 0x3d6, and the format after the final
  // xor is 0x77c4.
  for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537)
  const format = ((formatData << 10) | rem) ^ 0x5412
  const bit = (value: number, i: number) => ((value >>> i) & 1) === 1
  for (let i = 0; i <= 5; i++) set(8, i, bit(format, i))
  set(8, 7, bit(format, 6))
  set(8, 8, bit(format, 7))
  set(7, 8, bit(format, 8))
  for (let i = 9; i < 15; i++) set(14 - i, 8, bit(format, i))
  for (let i = 0; i < 8; i++) set(size - 1 - i, 8, bit(format, i))
  for (let i = 8; i < 15; i++) set(8, size - 15 + i, bit(format, i))
  set(8, size - 8, true)
  if (version >= 7) {
    let vrem = version
    for (let i = 0; i < 12; i++) vrem = (vrem << 1) ^ ((vrem >>> 11) * 0x1f25)
    const info = (version << 12) | vrem
    for (let i = 0; i < 18; i++) {
      const a = size - 11 + (i % 3)
      const b = Math.floor(i / 3)
      set(a, b, bit(info, i))
      set(b, a, bit(info, i))
    }
  }
  const words = codewords(bytes, version)
  let i = 0
  for (let right = size - 1; right >= 1; right -= 2) {
    // Column 6 is the vertical timing line; shifting here makes the remaining column pairs 5-4,
    // 3-2 and 1-0.
    if (right === 6) right = 5
    for (let vert = 0; vert < size; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j
        const upward = ((right + 1) & 2) === 0
        const y = upward ? size - 1 - vert : vert
        if (fixed[y][x]) continue
        // Bits go out highest first. Modules left after the last codeword, 7 of them in version 2,
        // count as 0 but are still masked below.
        const on = i < words.length * 8 && bit(words[i >>> 3], 7 - (i & 7))
        i++
        dark[y][x] = on !== ((x + y) % 2 === 0)
      }
    }
  }
  return dark
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buffer: Buffer): number {
  let c = 0xffffffff
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  // The xor yields a signed 32-bit number; >>> 0 makes it unsigned, as writeUInt32BE throws on a
  // negative one.
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the checksum covers type and data, so an empty chunk
 * still carries a checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** A grey-scale PNG of the code of `text`, about `width` px wide with its quiet zone. */
export function qrPng(text: string, width: number): Buffer {
  const modules = qrModules(Buffer.from(text, 'utf8'))
  const quiet = 4
  const count = modules.length + quiet * 2
  // Whole pixels per module can leave the side short of width: for 300 and 25 modules, count is
  // 33, scale 9 and side 297. A width below count gives scale 1 and a wider picture.
  const scale = Math.max(1, Math.floor(width / count))
  const side = count * scale
  const rows: Buffer[] = []
  for (let py = 0; py < side; py++) {
    // Each row leads with a byte naming its PNG filter, 0 for none, so pixels sit at px + 1 and
    // start out light.
    const row = Buffer.alloc(side + 1, 0xff)
    row[0] = 0
    const my = Math.floor(py / scale) - quiet
    for (let px = 0; px < side; px++) {
      const mx = Math.floor(px / scale) - quiet
      if (my >= 0 && mx >= 0 && my < modules.length && mx < modules.length && modules[my][mx]) row[px + 1] = 0
    }
    rows.push(row)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(side, 0)
  header.writeUInt32BE(side, 4)
  header[8] = 8
  header[9] = 0
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))])
}
