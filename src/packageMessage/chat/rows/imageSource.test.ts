/*
 * Checks which source a picture message is drawn from and which cover a video message gets. Bodies
 * come from the real parser, while downloads are faked by a plain map and a spy, so the tests can
 * tell whether a fetch was requested.
 */
import { describe, expect, it, vi } from 'vitest'
import { imageSource, sightCover } from './imageSource'
import { parseMessageBody, type BodySource } from '@/services/rong/model/message-body'

const picture = (content: unknown) => parseMessageBody({ messageType: 'RC:ImgMsg', content })

/**
 * The kind check narrows the parsed body to a video for the type checker and fails loudly if the
 * parser returns another kind.
 */
function video(source: BodySource) {
  const body = parseMessageBody({ messageType: 'RC:SightMsg', ...source })
  if (body.kind !== 'video') throw new Error('not a video body')
  return body
}

/**
 * At 104 characters this passes the 80-character minimum for an inline cover, and its head marks
 * it as a JPEG.
 */
const JPEG = `/9j/${'A'.repeat(100)}`

function lookup(downloads: Record<string, string> = {}) {
  return { downloads, startDownload: vi.fn() }
}

describe('imageSource', () => {
  it('prefers a local file', () => {
    const l = lookup()
    expect(imageSource(picture({ localPath: 'file:///data/a.jpg', imageUri: 'https://cdn.test/a.jpg' }), l)).toBe('file:///data/a.jpg')
    expect(l.startDownload).not.toHaveBeenCalled()
  })

  it('draws inline Base64 data next', () => {
    expect(imageSource(picture({ content: JPEG, imageUri: 'https://cdn.test/a.jpg' }), lookup())).toBe(
      `data:image/jpeg;base64,${JPEG}`,
    )
    expect(imageSource(picture({ thumbnailPath: JPEG }), lookup())).toBe(`data:image/jpeg;base64,${JPEG}`)
  })

  it('uses the downloaded copy of a remote picture, else starts its download and shows the URL', () => {
    const url = 'https://cdn.test/a.jpg'
    expect(imageSource(picture({ remoteUrl: url }), lookup({ [url]: '/tmp/dl/a.jpg' }))).toBe('/tmp/dl/a.jpg')
    const l = lookup()
    expect(imageSource(picture({ remoteUrl: url }), l)).toBe(url)
    expect(l.startDownload).toHaveBeenCalledWith(url)
  })

  // The local value is an ordinary web address, so it is passed over. The remote one starts with
  // http but is a temporary file, so it is shown without a download.
  it('does not download the phone\'s temporary files', () => {
    const l = lookup()
    expect(imageSource(picture({ local: 'https://x', imageUri: 'http://tmp/a.jpg' }), l)).toBe('http://tmp/a.jpg')
    expect(l.startDownload).not.toHaveBeenCalled()
  })

  it('gives nothing for a message without a picture', () => {
    expect(imageSource(picture({}), lookup())).toBe('')
    expect(imageSource(picture(undefined), lookup())).toBe('')
  })
})

describe('sightCover', () => {
  it('takes a long Base64 content as the cover', () => {
    expect(sightCover(video({ content: { content: JPEG } }))).toBe(`data:image/jpeg;base64,${JPEG}`)
  })

  // This link is longer than 80 characters, so length alone would admit it; the scheme test is
  // what keeps it out.
  it('never takes a link in the content as the cover', () => {
    expect(sightCover(video({ content: { content: `https://cdn.test/${'a'.repeat(100)}.jpg` } }))).toBe('')
  })

  // A blank candidate is trimmed to nothing and skipped, so it does not block the next key. The
  // message's own thumbUri is tried last.
  it('takes the first usable candidate, then the message thumbnail', () => {
    expect(sightCover(video({ content: { thumbnailPath: '  ', thumbnailUri: 'https://cdn.test/t.jpg' } }))).toBe('https://cdn.test/t.jpg')
    expect(sightCover(video({ content: {}, thumbUri: 'file:///t.jpg' }))).toBe('file:///t.jpg')
  })
})
