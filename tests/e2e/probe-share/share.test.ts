/*
 * Checks in chromium how a share thumbnail is made and what sharing to WeChat leaves behind.
 * Generated bitmaps are put beside the probe page, which makes a thumbnail, shares a card,
 * launches a mini program and writes one JSON answer. `probe` returns that answer with the console
 * lines, from which `passesOf` reads the compression passes.
 */
import { stat, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ROOT, useHarness } from '../harness'

/**
 * A 24-bit BMP, big on disk. `grain` 0 to 255: how far each byte strays from a smooth gradient;
 * full grain never compresses below the card's limit.
 */
function pictureBmp(width: number, height: number, grain: number): Buffer {
  // BMP rows are padded to a multiple of 4 bytes. At 800 pixels a row is 2400 bytes and needs no
  // padding, so 600 rows and the 54 header bytes make 1,440,054.
  const row = Math.ceil((width * 3) / 4) * 4
  const size = 54 + row * height
  const bmp = Buffer.alloc(size)
  bmp.write('BM', 0)
  bmp.writeUInt32LE(size, 2)
  bmp.writeUInt32LE(54, 10)
  bmp.writeUInt32LE(40, 14)
  bmp.writeInt32LE(width, 18)
  bmp.writeInt32LE(height, 22)
  bmp.writeUInt16LE(1, 26)
  bmp.writeUInt16LE(24, 28)
  bmp.writeUInt32LE(row * height, 34)
  // A fixed seed gives the same picture on each run, so the compressed sizes do not vary with the
  // noise.
  let seed = 7
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width * 3; x += 1) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff
      const smooth = ((x / 3) * 255) / width
      // The noise runs from -128 to 127 and is scaled by the grain. Halfway across, the gradient
      // is 127.5; noise 64 at grain 110 adds 55, which rounds to 183. The clamp keeps the sum
      // within a byte.
      const noise = ((seed >> 16) & 0xff) - 128
      bmp[54 + y * row + x] = Math.max(0, Math.min(255, Math.round(smooth + (noise * grain) / 128)))
    }
  }
  return bmp
}

const h = useHarness({
  probe: {
    entry: new URL('./probe.ts', import.meta.url),
    body: '<pre id="answer">waiting</pre>',
    async addFiles(outDir) {
      await writeFile(join(outDir, 'lawyer.bmp'), pictureBmp(800, 600, 110))
      await writeFile(join(outDir, 'noise.bmp'), pictureBmp(800, 600, 255))
    },
  },
})

/**
 * What the probe page writes. When `ok` is false only `message` comes with it.
 */
interface Answer {
  ok: boolean
  message?: string
  thumb: string
  thumbSize: number
  thumbWidth: number
  clipboard: string
  launched: boolean
}

async function probe(picture: string): Promise<{ answer: Answer; logs: string[] }> {
  // The probe reads the clipboard back after sharing and answers with an empty text if that fails,
  // so the permissions are needed for the link to be seen.
  const { page } = await h.open({ permissions: ['clipboard-read', 'clipboard-write'] })
  const logs: string[] = []
  // Listening starts before the page loads, or the first log lines would be lost.
  page.on('console', (message) => logs.push(message.text()))
  await page.goto(h.probeUrl({ picture }))
  // The probe sets this mark after a failure too, so an error comes back as an answer and not as a
  // timeout.
  await page.waitForSelector('#answer[data-done="true"]', { timeout: 30000 })
  return { answer: JSON.parse((await page.textContent('#answer')) ?? '') as Answer, logs }
}

/** The compression passes of the first thumbnail the probe made: quality and size of each. */
function passesOf(logs: string[]): { quality: number; size: number }[] {
  // Cut at the first finished thumbnail, because the probe goes on to share a card with the same
  // picture. That line must have been logged.
  const first = logs.slice(0, logs.findIndex((line) => line.startsWith('[share] ensureLocalShareThumb ready=')))
  return first
    .map((line) => /^\[share\] compress q=(\d+) size=(\d+)$/.exec(line))
    .filter((match): match is RegExpExecArray => match !== null)
    .map((match) => ({ quality: Number(match[1]), size: Number(match[2]) }))
}

describe('share thumbnails and the WeChat stand-ins in chromium', () => {
  it.each([
    ['compresses in passes until it fits', 'lawyer.bmp', true],
    ['takes the smallest pass when none fits', 'noise.bmp', false],
  ])('downloads a big remote picture and %s', async (_label, name, fits) => {
    const { answer, logs } = await probe(`${h.server.url}/${name}`)
    expect(answer, logs.join('\n')).toMatchObject({ ok: true, thumbWidth: 400 })
    expect(answer.thumb).toMatch(/^\/_doc\/share_thumb_\d+\.jpg$/)
    const passes = passesOf(logs)
    // The passes must follow this order from the start, but may end early: three passes have to be
    // 60, 40 and 25.
    expect(passes.map((pass) => pass.quality)).toEqual([60, 40, 25, 15, 10].slice(0, passes.length))
    const fitted = passes.find((pass) => pass.size > 0 && pass.size <= 18000)
    expect(fitted !== undefined).toBe(fits)
    // The first pass of at most 18000 bytes wins: sizes of 30000, 22000 and 17000 would give
    // 17000. When none fits, the smallest one is used, after all five were tried.
    expect(answer.thumbSize).toBe(fitted ? fitted.size : Math.min(...passes.map((pass) => pass.size)))
    if (!fits) expect(passes).toHaveLength(5)
  })

  it('falls back to the packaged picture when the remote picture is an error page', async () => {
    const { answer, logs } = await probe(`${h.server.url}/missing.jpg`)
    expect(answer, logs.join('\n')).toMatchObject({ ok: true })
    // The byte count identifies the packaged picture, as it is used without being compressed
    // again.
    const packaged = await stat(join(ROOT, 'public/static/img/share_thumb.jpg'))
    expect(answer.thumbSize).toBe(packaged.size)
  })

  it("copies the card's link where the browser has no share sheet, and records what WeChat would open", async () => {
    const { answer } = await probe('')
    expect(answer).toMatchObject({ ok: true, clipboard: `${h.server.url}/`, launched: true })
    const records = (await (await fetch(`${h.server.url}/stand-in/wechat/records/list`)).json()) as { data: unknown[] }
    // The probe launches with a leading slash in the path, and the record holds it without. The
    // list may hold other records, so only this one is looked for.
    expect(records.data).toContainEqual(expect.objectContaining({ kind: 'launch', miniProgramId: 'gh_probe', path: 'pages/booking/home/home' }))
  })
})
