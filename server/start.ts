/*
 * Runs the server from the command line, on PORT or else 5310, and closes it before exiting on a
 * signal.
 */
import { startStandInServer } from './index'

const port = Number(process.env.PORT ?? 5310)
const server = await startStandInServer({ port, devEndpoints: true, log: (line) => console.log(line) })
console.log(`Quorvia client: ${server.url}/`)

const stop = () => {
  server.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
