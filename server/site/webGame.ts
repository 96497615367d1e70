import { readFileSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'

export const WEB_GAME_PATH = '/web-mobile/index.html'

const TEMPLATE = readFileSync(new URL('./pages/webGame.html', import.meta.url), 'utf8')
const HOST_HEADER = /^[A-Za-z0-9.-]+(:\d{1,5})?$/

/** The app is served by this same server: its origin is where the caller reached it. */
function appOrigin(req: IncomingMessage): string {
  const host = req.headers.host ?? ''
  return `http://${HOST_HEADER.test(host) ? host : '127.0.0.1'}`
}

/** The page with the origin it trusts written in as a script literal. */
export function webGamePage(origin: string): string {
  return TEMPLATE.replace('__APP_ORIGIN__', JSON.stringify(origin).replace(/</g, '\\u003c'))
}

/**
 * GET /web-mobile/index.html: a small quiz in place of the web game, with the shim a real game's
 * web view container provides. It runs scripts posted by the app and is shown inside the app only.
 */
export function serveWebGame(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  if (url.pathname !== WEB_GAME_PATH) return false
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD' }).end()
    return true
  }
  const origin = appOrigin(req)
  const page = webGamePage(origin)
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-cache',
    // The app's bridge arrives as a posted script, so eval is the page's own way to run it.
    'content-security-policy': `default-src 'none'; script-src 'unsafe-inline' 'unsafe-eval'; style-src 'unsafe-inline'; frame-ancestors ${origin}`,
    'x-content-type-options': 'nosniff',
  })
  res.end(req.method === 'HEAD' ? undefined : page)
  return true
}
