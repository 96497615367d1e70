/*
 * Answers requests for a staff card's code picture: the path is matched first, then the contact is
 * looked up in the store and drawn as a PNG in memory. The returned boolean tells the caller
 * whether the request was taken; after false nothing has been written to the response.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { DataStore } from '../api/dataStore'
import { qrPng } from '../api/qrPng'
import { kefuQrContact } from '../routes/kefu'

const KEFU_QR_PATH = /^\/(kefu\/qr\/[a-z0-9_]+\.png)$/
const QR_WIDTH = 360

/** GET /kefu/qr/<name>.png: the image host's WeChat Work code of a staff card; 404 for any other picture. */
export function serveKefuQr(req: IncomingMessage, res: ServerResponse, url: URL, store: DataStore): boolean {
  const match = KEFU_QR_PATH.exec(url.pathname)
  if (!match) return false
  // The captured part has no leading slash: "/kefu/qr/a_1.png" is looked up as "kefu/qr/a_1.png".
  const contact = kefuQrContact(store, match[1])
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD' }).end()
  } else if (contact === null) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found')
  } else {
    const png = qrPng(contact, QR_WIDTH)
    res.writeHead(200, { 'content-type': 'image/png', 'content-length': png.length, 'cache-control': 'public, max-age=3600', 'x-content-type-options': 'nosniff' })
    res.end(req.method === 'HEAD' ? undefined : png)
  }
  return true
}
