// A simulator in test mode on a free loopback port, for the simulator's own tests.
import { createServer } from 'node:http'
import { createGateway, type Gateway } from './app'

export interface TestGateway {
  gw: Gateway
  origin: string
  close(): Promise<void>
}

export async function startTestGateway(dist: string, opts: { offerUpdate?: boolean } = {}): Promise<TestGateway> {
  const gw = await createGateway({ dist, test: true, log: () => undefined, ...opts })
  const server = createServer((req, res) => void gw.handle(req, res))
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const addr = server.address()
  const origin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`
  return { gw, origin, close: () => new Promise<void>((r) => server.close(() => r())) }
}
