// Starts the gateway simulator: `tsx dev/gateway/server.ts [--port N] [--host H] [--dist DIR] [--test] [--quiet] [--offer-update]`.
import { createServer } from 'node:http'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { createGateway, NOT_BUILT } from './app'
import { seedUsers, DEMO_PASSWORD } from './seed/users'

/**
 * Takes the argument after the name as it stands: `--port 9000` gives '9000'. A name that is
 * absent, or is the last argument, gives undefined, so the `??` fallbacks below apply.
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`)
  return i >= 0 ? process.argv[i + 1] : undefined
}
const flag = (name: string) => process.argv.includes(`--${name}`)

const port = Number(arg('port') ?? process.env.PORT ?? 8080)
const host = arg('host') ?? process.env.HOST ?? '127.0.0.1'
const dist = arg('dist') ?? 'dist'
const test = flag('test')
const quiet = flag('quiet')
const offerUpdate = flag('offer-update')

const gateway = await createGateway({ dist, test, offerUpdate, log: quiet ? () => undefined : (l) => console.log(l) })
/**
 * Node ignores what a request listener returns; `void` marks the promise as deliberately not
 * awaited.
 */
const server = createServer((req, res) => void gateway.handle(req, res))
// A failed listen arrives as this event, not as an exception from `listen`, so the handler is
// attached first.
server.on('error', (err: NodeJS.ErrnoException) => {
  if (err.code === 'EADDRINUSE')
    console.error(`Port ${port} on ${host} is already in use: stop what runs there, or start with PORT=<another port>.`)
  else console.error(`The simulator could not listen on ${host}:${port}: ${err.message}`)
  process.exit(1)
})
// Runs once the port is bound, so a failed start prints no address.
server.listen(port, host, () => {
  const address = `http://${host}:${port}`
  console.log(`Tavlora gateway simulator${test ? ' (test mode)' : ''} serving the app at ${address}/`)
  if (offerUpdate) console.log('A newer edition of the app is offered at sign-in.')
  if (!existsSync(join(dist, 'index.html'))) console.log(NOT_BUILT)
  if (!quiet) {
    console.log(`Demo accounts (password ${DEMO_PASSWORD}; SMS codes are printed here in test mode):`)
    for (const u of seedUsers()) console.log(`  ${u.phone}  ${u.realName}  ${u.kind}`)
  }
})
/**
 * Takes no new connections and exits with 0 once the open ones have ended.
 */
const stop = () => server.close(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
