/*
 * Checks how a picked picture becomes an image source: the base64 encoding, the type taken from
 * the file name, and the choice between inlining and passing through.
 */
import { describe, expect, it } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { base64Of, pictureMime, pictureSource } from './pictureSource'

describe('picture sources', () => {
  // Covers the three remainders: one spare byte gives two padding signs, two give one, none gives
  // none.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
  ])('encodes %j as %j', (text, encoded) => {
    expect(base64Of(new TextEncoder().encode(text))).toBe(encoded)
  })

  it.each([
    ['/_tmp/a.PNG', 'image/png'],
    ['/_tmp/a.webp', 'image/webp'],
    ['/_tmp/a.jpg', 'image/jpeg'],
    ['/_tmp/a', 'image/jpeg'],
  ])('types %s as %s', (path, mime) => {
    expect(pictureMime(path)).toBe(mime)
  })

  it('inlines an app file and passes a loadable path through', async () => {
    await memoryPlatform().files.write('/_tmp/p.png', new Uint8Array([1, 2, 3]))
    // Bytes 1, 2, 3 split into the six-bit values 0, 16, 8, 3, hence AQID.
    expect(await pictureSource('/_tmp/p.png')).toBe('data:image/png;base64,AQID')
    expect(await pictureSource('https://img.example/a.jpg')).toBe('https://img.example/a.jpg')
  })
})
