/*
 * Pins the image URL helpers with tables of inputs and exact results. The helpers build on one
 * another: cdnImageUrl first normalizes the value, which upgrades it to https and strips small
 * thumbnails, and then replaces the processing parameters. Some expectations are built with the
 * helpers themselves, so they follow the configured CDN address.
 */
import { describe, expect, it } from 'vitest'
import { AppConfig } from '@/config/appConfig'
import { base64ImageSrc, cdnImageUrl, normalizeImageUrl, stripImageParams, stripSmallThumbParams, toHttps } from './imageUrl'

/**
 * The sized cdnImageUrl rows need this host among the CDN hosts of the app configuration; an
 * unlisted host would come back unsized.
 */
const CDN = 'https://img.quorvia.com'

describe('toHttps', () => {
  // Loopback hosts keep http, but the host name must end there: localhost.example.com goes on with
  // a dot, so it is upgraded.
  it.each([
    ['', ''],
    ['HTTP://a.com/x', 'https://a.com/x'],
    ['https://a.com', 'https://a.com'],
    ['http://127.0.0.1:5310/a.jpg', 'http://127.0.0.1:5310/a.jpg'],
    ['http://localhost/a.jpg', 'http://localhost/a.jpg'],
    ['http://localhost.example.com/a.jpg', 'https://localhost.example.com/a.jpg'],
  ])('%j gives %j', (url, expected) => {
    expect(toHttps(url)).toBe(expected)
  })
})

describe('stripSmallThumbParams', () => {
  // Widths 1 to 399 count as small, so 400 and 0 stay. With /h/200 after the width the imageView2
  // pattern no longer matches. In the row with w/99 the removal leaves ?v=1&&t=2, and the tidy-up
  // joins the doubled &.
  it.each([
    ['a.jpg?imageView2/2/w/200', 'a.jpg'],
    ['a.jpg?imageView2/2/w/1080', 'a.jpg?imageView2/2/w/1080'],
    ['a.jpg?imageView2/2/w/400', 'a.jpg?imageView2/2/w/400'],
    ['a.jpg?imageView2/2/w/0', 'a.jpg?imageView2/2/w/0'],
    ['a.jpg?imageView2/2/w/200&v=1', 'a.jpg?v=1'],
    ['a.jpg?v=1&imageView2/1/w/99&&t=2', 'a.jpg?v=1&t=2'],
    ['a.jpg?imageView2/2/w/200/h/200', 'a.jpg?imageView2/2/w/200/h/200'],
    ['a.jpg?imageMogr2/thumbnail/120x&v=1', 'a.jpg?v=1'],
    ['a.jpg?imageMogr2/thumbnail/120x90', 'a.jpg'],
    ['a.jpg?imageMogr2/thumbnail/800x', 'a.jpg?imageMogr2/thumbnail/800x'],
    ['', ''],
  ])('%j gives %j', (url, expected) => {
    expect(stripSmallThumbParams(url)).toBe(expected)
  })
})

// In the first row the removals leave a.jpg?&v=3, and the tidy-up turns ?& back into ?.
it.each([
  ['a.jpg?imageView2/2/w/1080/q/90&imageMogr2/auto-orient&imageslim&v=3', 'a.jpg?v=3'],
  ['a.jpg?v=3&imageslim', 'a.jpg?v=3'],
  ['a.jpg?v=3', 'a.jpg?v=3'],
])('stripImageParams(%j) gives %j', (url, expected) => {
  expect(stripImageParams(url)).toBe(expected)
})

describe('normalizeImageUrl', () => {
  it.each([undefined, null, '', ' null ', 'undefined', '(null)', '0', 0])('gives the fallback for %j', (value) => {
    expect(normalizeImageUrl(value, '/static/img/tx.png')).toBe('/static/img/tx.png')
  })

  it.each([
    [' http://a.com/b.jpg?imageView2/2/w/200 ', 'https://a.com/b.jpg'],
    ['/static/img/a.png', '/static/img/a.png'],
    ['static/img/a.png', '/static/img/a.png'],
  ])('%j gives %j', (value, expected) => {
    expect(normalizeImageUrl(value)).toBe(expected)
  })

  it('puts a path on the image CDN without its leading slash', () => {
    expect(normalizeImageUrl('/upload/a.jpg')).toBe(toHttps(`${AppConfig.imageCDN}upload/a.jpg`))
    expect(normalizeImageUrl('upload/a.jpg')).toBe(toHttps(`${AppConfig.imageCDN}upload/a.jpg`))
  })
})

describe('cdnImageUrl', () => {
  // A width of 0 falls back to 1080. The PNG row loses its processing parameters and gets no new
  // ones, while the foreign host keeps its own.
  it.each([
    [`${CDN}/a.jpg?imageView2/2/w/200`, 1080, `${CDN}/a.jpg?imageView2/2/w/1080/q/95`],
    [`${CDN}/a.jpg?v=1`, 300, `${CDN}/a.jpg?v=1&imageView2/2/w/300/q/95`],
    [`${CDN}/a.jpg`, 0, `${CDN}/a.jpg?imageView2/2/w/1080/q/95`],
    [`${CDN}/a.PNG?imageView2/2/w/1080`, 1080, `${CDN}/a.PNG`],
    ['https://other.com/a.jpg?imageView2/2/w/800', 1080, 'https://other.com/a.jpg?imageView2/2/w/800'],
    ['/static/img/a.jpg', 1080, '/static/img/a.jpg'],
    ['', 1080, ''],
  ])('%j at %i gives %j', (value, width, expected) => {
    expect(cdnImageUrl(value, '', width)).toBe(expected)
  })

  it('sizes a path on the image CDN', () => {
    expect(cdnImageUrl('a/b.jpg')).toBe(`${normalizeImageUrl('a/b.jpg')}?imageView2/2/w/1080/q/95`)
  })
})

describe('base64ImageSrc', () => {
  // A text of 201 characters passes the more-than-200 rule and is taken for Base64; the same run
  // behind a slash is taken for a path, whereas /9j/ is accepted earlier by its opening.
  it.each([
    [undefined, ''],
    ['  ', ''],
    ['data:image/png;base64,AAA', 'data:image/png;base64,AAA'],
    ['blob:x', 'blob:x'],
    ['/9j/4AAQ\nSkZJ Rg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    ['iVBORw0KGgo', 'data:image/jpeg;base64,iVBORw0KGgo'],
    ['A'.repeat(201), `data:image/jpeg;base64,${'A'.repeat(201)}`],
    [`/${'A'.repeat(201)}`, `/${'A'.repeat(201)}`],
    ['/static/img/a.jpg', '/static/img/a.jpg'],
  ])('%j', (value, expected) => {
    expect(base64ImageSrc(value)).toBe(expected)
  })
})
