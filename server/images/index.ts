/*
 * Answers requests for known pictures according to their query string and reports by its return
 * value whether it did. False means the response is untouched and the caller must answer; true
 * means it has been ended, refusals included.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { drawPicture, PICTURES } from './pictures'

const CROP = /^imageMogr2\/crop\/!(\d{1,5})x(\d{1,5})a(\d{1,5})a(\d{1,5})$/

function answerJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
  res.end(JSON.stringify(body))
}

/**
 * The image CDN's processing of its own pictures: "imageInfo" answers the size, "imageMogr2/crop/!WxHaXaY"
 * the region, "imageView2/…" (scaling for the screen) the whole picture, as it is already a vector.
 */
export function handleImageCdn(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  const picture = PICTURES[url.pathname.slice(1)]
  if (!picture) return false
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    answerJson(res, 405, { error: 'GET only' })
    return true
  }
  // Split by hand and left undecoded, since these commands are bare parameters rather than name
  // and value pairs.
  const params = url.search.slice(1).split('&').filter(Boolean)
  if (params.includes('imageInfo')) {
    answerJson(res, 200, { width: picture.width, height: picture.height, format: 'svg', colorModel: 'rgb' })
    return true
  }
  let region = { x: 0, y: 0, w: picture.width, h: picture.height }
  // Matched by prefix alone, so a malformed crop ends in 400 instead of falling through to the
  // whole picture.
  const crop = params.find((param) => param.startsWith('imageMogr2/crop/'))
  if (crop !== undefined) {
    const match = CROP.exec(crop)
    const [w, h, x, y] = match ? match.slice(1).map(Number) : [0, 0, 0, 0]
    // A region may touch the edge but not cross it: in a height of 4000, y = 3600 allows h = 400,
    // not 401.
    if (!match || w <= 0 || h <= 0 || x + w > picture.width || y + h > picture.height) {
      answerJson(res, 400, { error: 'invalid crop parameter' })
      return true
    }
    region = { x, y, w, h }
  }
  res.writeHead(200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' })
  res.end(req.method === 'HEAD' ? undefined : drawPicture(picture, region))
  return true
}
