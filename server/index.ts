import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { serveStatic } from './static'

export interface StandInOptions {
  /** 0 (the default) picks a free port. */
  port?: number
  host?: string
  /** The built app to serve; defaults to dist/. */
  staticDir?: string
  log?: (line: string) => void
}

export interface StandInServer {
  url: string
  port: number
  server: Server
  close(): Promise<void>
}

/** The app server as the app sees it, and the built app, on one port. */
export async function startStandInServer(options: StandInOptions = {}): Promise<StandInServer> {
  const host = options.host ?? '127.0.0.1'
  const staticDir = options.staticDir ?? new URL('../dist/', import.meta.url).pathname
  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    await serveStatic(staticDir, req, res)
  }
  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' })
      res.end('internal error')
    })
  })
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 0, host, () => resolve())
  })
  const port = (server.address() as AddressInfo).port
  const url = `http://${host}:${port}`
  return {
    url,
    port,
    server,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
