/*
 * Checks how a picture becomes a small local thumbnail, running ensureLocalShareThumb against the
 * in-memory platform. A test puts files of chosen sizes on the phone, queues compression or
 * download results, then reads the size of the returned path to learn which source won. An
 * expected size of 6000 means that the packaged picture was taken. phone() and sizeOf reach the
 * same memory platform, so sizeOf needs no handle to it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { MEMORY_PACKAGE_ROOT } from '@/platform/files/memory'
import { ensureLocalShareThumb, SHARE_THUMBS_KEPT, staleShareThumbs } from './shareThumb'

const FALLBACK = `${MEMORY_PACKAGE_ROOT}/static/img/share_thumb.jpg`
const PICTURE = '/app/doc/pictures/lawyer.jpg'
const thumbPattern = /^\/app\/doc\/share_thumb_\d+\.jpg$/

function phone() {
  const p = memoryPlatform()
  p.files.put(FALLBACK, 6000)
  return p
}

/** Sizes tell the test which file a thumbnail was copied from. */
function sizeOf(path: string): number {
  // A path without a file gives -1, which no expected size equals, so a missing thumbnail fails
  // the test.
  return memoryPlatform().files.files.get(path)?.byteLength ?? -1
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('the compression sequence', () => {
  // 17000 fits and ends the loop, while 19000 is still too big and lets it run on. From 50000 the
  // passes give 30000, 21000 and 17000, so only qualities 60, 40 and 25 are used. A null is a
  // failed pass, which hands back its input path; five of them leave the 50000-byte picture as the
  // smallest candidate.
  it.each([
    ['fits already', 12000, [], [], 12000],
    ['stops at the third pass', 50000, [30000, 21000, 17000], [60, 40, 25], 17000],
    ['takes the smallest when none fits', 50000, [40000, 30000, 25000, 19000, 19500], [60, 40, 25, 15, 10], 19000],
    ['keeps the earlier of equal sizes', 50000, [40000, 19000, 19000, 19000, 19000], [60, 40, 25, 15, 10], 19000],
    ['keeps the picture when every pass fails', 50000, [null, null, null, null, null], [60, 40, 25, 15, 10], 50000],
  ])('%s', async (_label, original, passes, qualities, chosenSize) => {
    const p = phone()
    p.files.put(PICTURE, original)
    p.image.nextSizes.push(...passes)
    const thumb = await ensureLocalShareThumb(PICTURE)
    expect(thumb).toMatch(thumbPattern)
    expect(sizeOf(thumb)).toBe(chosenSize)
    expect(p.image.compressCalls.map((c) => c.quality)).toEqual(qualities)
    expect(p.image.compressCalls.every((c) => c.width === 400)).toBe(true)
  })

  it('compresses each pass from the result of the one before', async () => {
    const p = phone()
    p.files.put(PICTURE, 50000)
    p.image.nextSizes.push(30000, 21000, 17000)
    await ensureLocalShareThumb(PICTURE)
    const calls = p.image.compressCalls
    expect(calls[0].src).toBe(PICTURE)
    expect(calls[1].src).toBe(calls[0].out)
    expect(calls[2].src).toBe(calls[1].out)
  })
})

describe('the fallback picture', () => {
  it.each([
    ['no picture', ''],
    ['a blank picture', '   '],
    ['a package picture', '/static/img/other.jpg'],
  ])('stands in for %s', async (_label, picture) => {
    phone()
    const thumb = await ensureLocalShareThumb(picture)
    expect(thumb).toMatch(thumbPattern)
    expect(sizeOf(thumb)).toBe(6000)
  })

  it('stands in for a remote picture answered with 404, and a download that fails', async () => {
    const p = phone()
    // Either the status or the empty path is enough for the fallback; the rejected download below
    // gets there through the catch.
    p.http.downloadHandler = () => ({ statusCode: 404, tempFilePath: '' })
    expect(sizeOf(await ensureLocalShareThumb('https://img.test/a.jpg'))).toBe(6000)
    p.http.downloadHandler = () => Promise.reject(new Error('downloadFile:fail'))
    expect(sizeOf(await ensureLocalShareThumb('http://img.test/a.jpg'))).toBe(6000)
  })

  it('stands in for a download that is no picture', async () => {
    const p = phone()
    p.http.downloadHandler = () => ({ statusCode: 200, tempFilePath: '/app/tmp/error_page.jpg' })
    p.files.put('/app/tmp/error_page.jpg', 300)
    // With status 200 and 300 bytes the file would pass the size check, so only the image.info
    // call can turn it away.
    p.image.unreadable.add('/app/tmp/error_page.jpg')
    expect(sizeOf(await ensureLocalShareThumb('https://img.test/gone.jpg'))).toBe(6000)
  })

  // An unreadable file measures 0, and 0 does not count as fitting, so all five passes run before
  // the fallback is taken.
  it('is taken when no size is known at all', async () => {
    const p = phone()
    const thumb = await ensureLocalShareThumb('/app/doc/missing.jpg')
    expect(sizeOf(thumb)).toBe(6000)
    expect(p.image.compressCalls).toHaveLength(5)
  })

  it('replaces a thumbnail copy that came out empty', async () => {
    const p = phone()
    p.files.put(PICTURE, 0)
    // Failed passes return the same empty file, so no candidate has a positive size and
    // fitShareSize answers with the packaged picture.
    p.image.nextSizes.push(null, null, null, null, null)
    expect(sizeOf(await ensureLocalShareThumb(PICTURE))).toBe(6000)
  })
})

describe('the thumbnail file', () => {
  it('uses a downloaded remote picture', async () => {
    const p = phone()
    p.http.downloadHandler = () => ({ statusCode: 200, tempFilePath: 'file:///app/tmp/download_1.jpg' })
    p.files.put('/app/tmp/download_1.jpg', 9000)
    // The blanks must be trimmed first, because a remote path is recognised by http at the very
    // start of the text.
    expect(sizeOf(await ensureLocalShareThumb(' https://img.test/a.jpg '))).toBe(9000)
  })

  it('writes the data itself when the copy fails', async () => {
    const p = phone()
    p.files.put(PICTURE, 9000)
    // The refused copy is replaced by a read and a write to the same target name.
    p.files.failCopy.add(PICTURE)
    expect(sizeOf(await ensureLocalShareThumb(`file://${PICTURE}`))).toBe(9000)
  })

  it('is the picture itself on a phone without a user-data folder', async () => {
    const p = phone()
    p.files.dataDir = ''
    p.files.put(PICTURE, 9000)
    await expect(ensureLocalShareThumb(PICTURE)).resolves.toBe(PICTURE)
  })

  it(`keeps only the newest ${SHARE_THUMBS_KEPT} thumbnails`, async () => {
    // Thumbnail names carry Date.now(), so the clock is moved by hand; two copies within one
    // millisecond would share a name and leave fewer files.
    vi.useFakeTimers({ now: 1_700_000_000_000 })
    try {
      const p = phone()
      p.files.put(PICTURE, 9000)
      const made: string[] = []
      for (let i = 0; i < 5; i += 1) {
        made.push(await ensureLocalShareThumb(PICTURE))
        vi.advanceTimersByTime(1000)
      }
      // These times all have 13 digits, so sorting as text gives the order of creation.
      const left = [...p.files.files.keys()].filter((path) => thumbPattern.test(path)).sort()
      expect(left).toEqual(made.slice(-SHARE_THUMBS_KEPT))
    } finally {
      vi.useRealTimers()
    }
  })

  it('picks the stale thumbnails by the time in their names', () => {
    // Compared as numbers, 1000 and 200 are the newest two, leaving 30 and then 5; compared as
    // text, 5 would count as the newest. A name without a time is never listed as stale.
    const names = [5, 30, 1000, 200].map((t) => `/d/share_thumb_${t}.jpg`)
    expect(staleShareThumbs([...names, '/d/other.jpg'], 2)).toEqual(['/d/share_thumb_30.jpg', '/d/share_thumb_5.jpg'])
  })
})
