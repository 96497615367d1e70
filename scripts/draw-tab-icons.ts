// Draws the tab-bar icons (public/static/tab/*.png) as anti-aliased line drawings: `npx tsx scripts/draw-tab-icons.ts`.
import { mkdirSync, writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

/**
 * Coordinates are fractions of the icon's side, with y growing downwards.
 */
type Point = [number, number]
interface Drawing {
  lines: Point[][]
  dots?: Array<{ at: Point; r: number }>
}

const SIZE = 84
/**
 * Line width as a fraction of the side: 0.065 of 84 pixels is about 5.5 pixels.
 */
const STROKE = 0.065
/**
 * Samples per axis, so each pixel is tested at 16 points.
 */
const SAMPLES = 4

/**
 * Angles are in degrees, and with y pointing down 270 is the top. The 200 to 340 arc below
 * therefore bulges upwards, peaking at y = 0.96 - 0.36 = 0.6.
 */
const arc = (cx: number, cy: number, r: number, from: number, to: number, steps = 24): Point[] =>
  Array.from({ length: steps + 1 }, (_, i) => {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)]
  })

const ICONS: Record<string, Drawing> = {
  home: {
    lines: [
      [[0.12, 0.48], [0.5, 0.15], [0.88, 0.48]],
      [[0.24, 0.4], [0.24, 0.86], [0.76, 0.86], [0.76, 0.4]],
      [[0.42, 0.86], [0.42, 0.64], [0.58, 0.64], [0.58, 0.86]],
    ],
  },
  notes: {
    lines: [
      [[0.22, 0.12], [0.78, 0.12], [0.78, 0.88], [0.22, 0.88], [0.22, 0.12]],
      [[0.35, 0.34], [0.65, 0.34]],
      [[0.35, 0.5], [0.65, 0.5]],
      [[0.35, 0.66], [0.55, 0.66]],
    ],
  },
  message: {
    lines: [[[0.13, 0.2], [0.87, 0.2], [0.87, 0.7], [0.47, 0.7], [0.3, 0.86], [0.3, 0.7], [0.13, 0.7], [0.13, 0.2]]],
    dots: [
      { at: [0.33, 0.45], r: 0.055 },
      { at: [0.5, 0.45], r: 0.055 },
      { at: [0.67, 0.45], r: 0.055 },
    ],
  },
  my: {
    lines: [arc(0.5, 0.33, 0.17, 0, 360, 40), arc(0.5, 0.96, 0.36, 200, 340, 30)],
  },
}

const COLOURS = { '': [0x99, 0x99, 0x99], '-active': [0xf7, 0x10, 0x10] } as const

function segmentDistance([px, py]: Point, [ax, ay]: Point, [bx, by]: Point): number {
  const dx = bx - ax
  const dy = by - ay
  // The clamp keeps the nearest point on the segment, which gives lines round ends; `|| 1` avoids
  // dividing by zero when both ends coincide.
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)))
  return Math.hypot(px - ax - t * dx, py - ay - t * dy)
}

/**
 * A point counts once however many strokes or dots overlap it, so crossings come out no darker.
 */
function covered(drawing: Drawing, p: Point): boolean {
  for (const line of drawing.lines) {
    for (let i = 1; i < line.length; i++) if (segmentDistance(p, line[i - 1], line[i]) <= STROKE / 2) return true
  }
  return (drawing.dots ?? []).some(({ at, r }) => Math.hypot(p[0] - at[0], p[1] - at[1]) <= r)
}

function rasterise(drawing: Drawing, [r, g, b]: readonly number[]): Buffer {
  const rows: Buffer[] = []
  for (let y = 0; y < SIZE; y++) {
    // The extra leading byte stays 0, which PNG reads as "no filter" for the row.
    const row = Buffer.alloc(1 + SIZE * 4)
    for (let x = 0; x < SIZE; x++) {
      let hits = 0
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          if (covered(drawing, [(x + (sx + 0.5) / SAMPLES) / SIZE, (y + (sy + 0.5) / SAMPLES) / SIZE])) hits++
        }
      }
      // Colour is constant and only alpha carries the shape: 8 hits of 16 give 127.5, rounded to
      // 128.
      row.set([r, g, b, Math.round((255 * hits) / (SAMPLES * SAMPLES))], 1 + x * 4)
    }
    rows.push(row)
  }
  return Buffer.concat(rows)
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  // XOR yields signed 32-bit numbers in JavaScript; the shift by 0 makes them unsigned, as
  // `writeUInt32BE` requires of the final checksum.
  return c >>> 0
})

function crc32(data: Buffer): number {
  let c = 0xffffffff
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length field counts only the data, while the checksum covers type and data, hence the
 * `subarray(4)` that skips the length.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

function png(pixels: Buffer): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(SIZE, 0)
  header.writeUInt32BE(SIZE, 4)
  // 8 bits per channel, colour type 6 (RGBA), then default compression and filtering and no
  // interlacing; the row layout in `rasterise` must match.
  header.set([8, 6, 0, 0, 0], 8)
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(pixels, { level: 9 })), chunk('IEND', Buffer.alloc(0))])
}

/**
 * Resolved from the script's own location, so the working directory does not matter.
 */
const dir = new URL('../public/static/tab/', import.meta.url)
mkdirSync(dir, { recursive: true })
for (const [name, drawing] of Object.entries(ICONS)) {
  for (const [suffix, colour] of Object.entries(COLOURS)) {
    // Icon name and colour suffix form the file name, as in `home.png` and `home-active.png`; an
    // existing file is overwritten.
    writeFileSync(new URL(`${name}${suffix}.png`, dir), png(rasterise(drawing, colour)))
  }
}
