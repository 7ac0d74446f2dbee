// Test-only control API, mounted under /__sim/ when the server runs with --test.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { ForcedReply, RecordedCall } from './app'
import type { SimState } from './state'
import { setPackageFault, setUpdateOffer } from './interfaces/apps'
import { feedbackEntries } from './interfaces/feedback'

interface SimDeps {
  state: SimState
  calls: RecordedCall[]
  forced: ForcedReply[]
  smsCodes: Map<string, string>
}

function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(JSON.stringify(body))
}

/**
 * An empty body, broken JSON and bare values such as `null` or `5` all become {}, so a control can
 * be called without a body and the routes can read fields without checks.
 */
function parse(body: Buffer): Record<string, any> {
  if (body.length === 0) return {}
  try {
    const v = JSON.parse(body.toString('utf8'))
    return v && typeof v === 'object' ? v : {}
  } catch {
    return {}
  }
}

interface ServedFile {
  fileName: string
  contentType: string
  body: string
  /** Answers 200 this many times, then 404; unset: always. */
  times?: number
}

/** A file as a careless file service hands it out: its type as given, inline, open to every origin, no sandbox. */
function sendServed(res: ServerResponse, served: Map<string, ServedFile>, id: string): void {
  const f = served.get(id)
  if (!f || f.times === 0) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Access-Control-Allow-Origin': '*' })
    return void res.end('not found')
  }
  if (f.times !== undefined) f.times -= 1
  res.writeHead(200, {
    'Content-Type': f.contentType,
    'Content-Disposition': `inline; filename*=UTF-8''${encodeURIComponent(f.fileName)}`,
    'Access-Control-Allow-Origin': '*',
    'Cache-Control': 'no-store',
  })
  res.end(f.body)
}

export function simRoutes({ state, calls, forced, smsCodes }: SimDeps) {
  const served = new Map<string, ServedFile>()
  return async (req: IncomingMessage, res: ServerResponse, url: URL, body: Buffer): Promise<void> => {
    const route = url.pathname.slice('/__sim/'.length)
    if (route.startsWith('served/')) return sendServed(res, served, route.split('/')[1] ?? '')
    const input = parse(body)
    switch (route) {
      case 'reset':
        state.reset()
        calls.length = 0
        forced.length = 0
        served.clear()
        return json(res, 200, { ok: true })
      case 'serve-file': {
        // a file under /__sim/served/<id>/<name>, served exactly as described (for tests of hostile files)
        if (typeof input.fileName !== 'string' || typeof input.body !== 'string')
          return json(res, 400, { message: 'fileName and body required' })
        const id = String(served.size + 1)
        served.set(id, {
          fileName: input.fileName,
          contentType: String(input.contentType ?? ''),
          body: input.body,
          times: typeof input.times === 'number' ? input.times : undefined,
        })
        return json(res, 200, { path: `/__sim/served/${id}/${encodeURIComponent(input.fileName)}` })
      }
      case 'sms': {
        const phone = url.searchParams.get('phone') ?? String(input.phone ?? '')
        const code = smsCodes.get(phone)
        return code ? json(res, 200, { phone, code }) : json(res, 404, { message: 'no code sent to this phone' })
      }
      case 'force':
        if (typeof input.interfaceCode !== 'string') return json(res, 400, { message: 'interfaceCode required' })
        forced.push(input as ForcedReply)
        return json(res, 200, { ok: true })
      case 'expire-tokens':
        state.expireTokens()
        return json(res, 200, { ok: true })
      case 'calls': {
        const code = url.searchParams.get('interfaceCode')
        return json(res, 200, code ? calls.filter((c) => c.interfaceCode === code) : calls)
      }
      case 'session': {
        // mints both tokens for a seeded user so a test can start signed in
        const user = state.userByPhone(String(input.phone ?? ''))
        if (!user) return json(res, 404, { message: 'unknown phone' })
        return json(res, 200, {
          access_token: state.issueAccessToken(user.id),
          ZovToken: state.issueGatewayToken(user.id),
          userId: user.id,
        })
      }
      case 'feedback':
        return json(res, 200, feedbackEntries())
      case 'devices':
        return json(res, 200, state.devices)
      case 'update-offer': {
        // until the next reset: offer the newer edition (true) or not
        const on = input.offer !== false
        setUpdateOffer(on)
        return json(res, 200, { ok: true, offer: on })
      }
      case 'package': {
        // the update package of the next getApp: "tampered", "missing", or null for the real one
        const fault = input.fault === 'tampered' || input.fault === 'missing' ? input.fault : null
        setPackageFault(fault)
        return json(res, 200, { ok: true, fault })
      }
      default:
        return json(res, 404, { message: `unknown control ${route}` })
    }
  }
}
