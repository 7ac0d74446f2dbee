// A simulator in test mode on a free loopback port, and the calls its own tests make to it.
import { mkdtempSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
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

/** A fresh folder standing in for the built app: only its index page. */
export function builtApp(prefix: string, indexHtml = '<!doctype html>'): string {
  const dist = mkdtempSync(join(tmpdir(), prefix))
  writeFileSync(join(dist, 'index.html'), indexHtml)
  return dist
}

/** A POST to the test control API under /__sim/. */
export const control = (origin: string, route: string, body: unknown = {}) =>
  fetch(`${origin}/__sim/${route}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json())

export interface Tokens {
  access_token: string
  ZovToken: string
}

export const invokeUrl = (origin: string, code: string, pub = false, serverCode = pub ? 'TAVLORA_APP_DEV' : 'TAVLORA_CORE_DEV') =>
  `${origin}/vexo/${pub ? 'public' : 'v1'}/rest/invoke?namespace=TRIVEN&serverCode=${serverCode}&interfaceCode=${code}`

export interface Invoke {
  pub?: boolean
  serverCode?: string
  tokens?: Partial<Tokens>
  pathVariableMap: Record<string, unknown>
  requestParamMap?: unknown
  /** Sent as JSON text; absent is sent as null. */
  payload?: unknown
}

/** A JSON invoke envelope as the app sends it; answers its status and parsed payload. */
export async function invoke(origin: string, code: string, c: Invoke): Promise<{ status: number; result: any }> {
  const res = await fetch(invokeUrl(origin, code, c.pub, c.serverCode), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${c.tokens?.access_token ?? ''}` },
    body: JSON.stringify({
      headerParamMap: { Authorization: `Bearer ${c.tokens?.ZovToken ?? ''}` },
      pathVariableMap: c.pathVariableMap,
      requestParamMap: c.requestParamMap ?? null,
      mediaType: 'application/json',
      payload: c.payload === undefined ? null : JSON.stringify(c.payload),
    }),
  })
  const body = (await res.json()) as { status: number; payload: string }
  return { status: body.status, result: JSON.parse(body.payload) }
}
