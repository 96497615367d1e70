import type { IncomingMessage, ServerResponse } from 'node:http'
import type { SmsCodes } from './api/sms'

export const DEV_SMS_CODE_PATH = '/__dev/sms-code'

function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1'
}

/**
 * Development and test helpers outside the app's API: a browser test reads the SMS code a login
 * would receive (of `?mobile=`, or else the latest one). Loopback GETs only, and never a request
 * that carries the app's sign.
 */
export function handleDevRequest(req: IncomingMessage, res: ServerResponse, url: URL, sms: SmsCodes): boolean {
  if (url.pathname !== DEV_SMS_CODE_PATH) return false
  const allowed = req.method === 'GET' && !req.headers.sign && isLoopback(req.socket.remoteAddress)
  const mobile = url.searchParams.get('mobile') || sms.latestMobile() || ''
  const code = allowed ? sms.pending(mobile) : null
  res.writeHead(allowed ? (code ? 200 : 404) : 403, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
  })
  res.end(JSON.stringify(allowed ? { mobile, code } : { error: 'forbidden' }))
  return true
}
