// The gateway simulator: invoke envelopes, the authorization server, stored files, the built app,
// and in test mode the /__sim/ control API.
import { existsSync, readdirSync } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { SimState } from './state'
import { GatewayError, type HandlerDef, type InvokeContext, type InvokeRequest, type SimPage, type UploadedFile } from './types'
import { failureReply, successReply, expiredReply, type ReplyBody } from './envelope'
import { oauthRoutes } from './oauth'
import { setUpdateOfferDefault } from './interfaces/apps'

export interface GatewayOptions {
  dist?: string
  test?: boolean
  serverCode?: string
  serverCode2?: string
  log?: (line: string) => void
  /** Offer the newer edition of the demo apps (else the built edition is the latest). */
  offerUpdate?: boolean
}

/**
 * One entry of the forced list, matched by interfaceCode. When several of the reply fields are
 * set, body wins over error and error over result. With none of them set, the entry only applies
 * its delay and the handler still answers.
 */
export interface ForcedReply {
  interfaceCode: string
  /** A whole reply body to send instead of the handler's. */
  body?: unknown
  /** Or a result to wrap as a success / a message to send as a failure. */
  result?: unknown
  error?: string
  /**
   * This number goes into the failure record built from error, while httpStatus sets the status of
   * the HTTP response, 200 unless given.
   */
  status?: number
  httpStatus?: number
  delayMs?: number
  /** How many calls it applies to; default 1, 0 means until reset. */
  times?: number
}

export interface RecordedCall {
  interfaceCode: string
  serverCode: string
  path: string
  envelope: InvokeRequest | Record<string, string>
  authorization: string
  at: number
}

const here = fileURLToPath(new URL('.', import.meta.url))

async function loadHandlers(): Promise<{ handlers: HandlerDef[]; pages: SimPage[] }> {
  // Every module in the directory is picked up, so a new interface file needs no registration,
  // only an exported handlers or pages array. Sorting fixes the order, which matters because the
  // first matching handler or page is the one used.
  const dir = join(here, 'interfaces')
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort()
  const out: HandlerDef[] = []
  const pages: SimPage[] = []
  for (const f of files) {
    // A dynamic import needs a file URL here, since an absolute Windows path would be misread as a
    // URL with an unknown scheme.
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { handlers?: HandlerDef[]; pages?: SimPage[] }
    if (Array.isArray(mod.handlers)) out.push(...mod.handlers)
    if (Array.isArray(mod.pages)) pages.push(...mod.pages)
  }
  return { handlers: out, pages }
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.zip': 'application/zip',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
}

export function mimeOf(name: string): string {
  // The lookup ignores case, so "A.PNG" gives image/png. An unknown or missing extension gives the
  // generic binary type.
  return MIME[extname(name).toLowerCase()] ?? 'application/octet-stream'
}

async function readBody(req: IncomingMessage, limit = 30 * 1024 * 1024): Promise<Buffer> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req) {
    // The size is checked as chunks arrive, so an oversized body is given up before all of it is
    // held in memory. A body of exactly the limit still passes.
    size += (chunk as Buffer).length
    if (size > limit) throw new GatewayError('请求体过大', 413)
    chunks.push(chunk as Buffer)
  }
  return Buffer.concat(chunks)
}

/**
 * A string is sent as it is and anything else as JSON. The extra headers are spread last, so a
 * caller sending other text can override the JSON content type.
 */
function send(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers })
  res.end(text)
}

/** What a start before the first build shows instead of the app. */
export const NOT_BUILT = 'The app is not built yet: run npm run build first (./scripts/start builds it for you).'

function sendNotBuilt(res: ServerResponse, dist: string): void {
  const body = `<!doctype html><html lang="en"><meta charset="utf-8"><title>Tavlora: not built</title>
<body style="font:15px/1.6 system-ui,sans-serif;padding:24px"><p>${NOT_BUILT}</p><p>Looked for ${dist.replace(/[&<>"']/g, '')}/index.html.</p></body></html>`
  res.writeHead(503, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(body)
}

/**
 * The prefix is matched exactly, so "Bearer abc" gives "abc", while "bearer abc", another scheme
 * or a non-string gives an empty string.
 */
function bearer(value: unknown): string {
  const s = typeof value === 'string' ? value : ''
  return s.startsWith('Bearer ') ? s.slice(7).trim() : ''
}

/**
 * Only a JSON object is accepted. Arrays, plain values, null, empty text and malformed text all
 * come back as null, so callers have one case to test.
 */
function parseJsonRecord(text: unknown): Record<string, any> | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? v : null
  } catch {
    return null
  }
}

/** Multipart uploads carry the envelope as bracketed form fields: headerParamMap[Authorization], requestParamMap[x]. */
async function parseMultipart(
  req: IncomingMessage,
  body: Buffer,
): Promise<{ envelope: InvokeRequest; fields: Record<string, string>; files: UploadedFile[] }> {
  // Nothing is sent anywhere: the Request exists only to use the platform's multipart parser, and
  // its constructor demands a URL. The original content type must be copied because it carries the
  // boundary between the parts.
  const request = new Request('http://sim.local/', {
    method: 'POST',
    headers: { 'content-type': String(req.headers['content-type'] ?? '') },
    body: new Uint8Array(body),
  })
  const form = await request.formData()
  const fields: Record<string, string> = {}
  const files: UploadedFile[] = []
  const envelope: InvokeRequest = {
    headerParamMap: {},
    pathVariableMap: {},
    requestParamMap: {},
    bodyParamMap: null,
    mediaType: '',
  }
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      fields[name] = value
      // A field named "requestParamMap[type]" with value "A" sets requestParamMap.type to "A" in
      // the envelope. The brackets are not parsed further, so whatever stands between the first
      // and the closing one becomes the key.
      const m = /^(headerParamMap|requestParamMap|pathVariableMap)\[(.+)\]$/.exec(name)
      if (m) (envelope[m[1] as 'headerParamMap'] as Record<string, unknown>)[m[2]] = value
      else if (name === 'mediaType') envelope.mediaType = value
    } else {
      files.push({
        fieldName: name,
        fileName: value.name,
        contentType: value.type || 'application/octet-stream',
        data: Buffer.from(await value.arrayBuffer()),
      })
    }
  }
  return { envelope, fields, files }
}

/**
 * Accepts a name or IPv4 address, or an IPv6 address in brackets, each with an optional port. A
 * slash, space or question mark fails, so a header cannot add a path to the addresses built from
 * it.
 */
const HOST = /^[A-Za-z0-9.-]+(?::\d+)?$|^\[[0-9A-Fa-f:.]+\](?::\d+)?$/

/**
 * The origin the client reached us at, for the addresses handed out in replies: behind a proxy
 * (the dev server's) that is the proxy's, so the page may fetch them from where it stands.
 */
export function requestOrigin(req: IncomingMessage): string {
  const first = (v: string | string[] | undefined): string =>
    String(Array.isArray(v) ? v[0] : (v ?? ''))
      .split(',')[0]
      .trim()
  // A proxy chain may list several hosts; "dev.tavlora.example, inner" gives the first. If that is
  // missing or malformed the Host header is tried, and after it 127.0.0.1.
  const forwarded = first(req.headers['x-forwarded-host'])
  const host = HOST.test(forwarded) ? forwarded : HOST.test(first(req.headers.host)) ? first(req.headers.host) : '127.0.0.1'
  const proto = forwarded && first(req.headers['x-forwarded-proto']) === 'https' ? 'https' : 'http'
  return `${proto}://${host}`
}

/**
 * The collections are the live ones the gateway works with, so a caller can read recorded calls or
 * add a forced reply directly, as long as it changes them in place.
 */
export interface Gateway {
  state: SimState
  handle(req: IncomingMessage, res: ServerResponse): Promise<void>
  calls: RecordedCall[]
  smsCodes: Map<string, string>
  forced: ForcedReply[]
}

/**
 * Builds the request handler but opens no port; the caller passes handle to its own server. Server
 * codes come from the options, then the environment, then the defaults. Handlers are loaded once,
 * so each later request uses the set found here.
 */
export async function createGateway(opts: GatewayOptions = {}): Promise<Gateway> {
  const log = opts.log ?? ((line: string) => console.log(line))
  const serverCode = opts.serverCode ?? process.env.TAVLORA_SERVER_CODE ?? 'TAVLORA_APP_DEV'
  const serverCode2 = opts.serverCode2 ?? process.env.TAVLORA_SERVER_CODE2 ?? 'TAVLORA_CORE_DEV'
  setUpdateOfferDefault(Boolean(opts.offerUpdate))
  const state = new SimState()
  const { handlers, pages } = await loadHandlers()
  const calls: RecordedCall[] = []
  const forced: ForcedReply[] = []
  const smsCodes = state.smsCodes
  // The path is made absolute once, because serveStatic compares path prefixes against it.
  const dist = opts.dist ? resolve(opts.dist) : undefined

  // With "TAVLORA_APP_DEV" expected, "TAVLORA_APP_PROD" is accepted too. An expected code without
  // DEV in it matches only itself.
  const sameCode = (given: string, expected: string) => given === expected || given === expected.replace('DEV', 'PROD')

  function findHandler(code: string, isPublic: boolean, given: string): HandlerDef | undefined {
    return handlers.find((h) => {
      // The public flag is part of the match, so the same interface code can have one handler for
      // each path.
      if (h.code !== code || Boolean(h.public) !== isPublic) return false
      const expected = h.serverCode ?? (isPublic ? serverCode : serverCode2)
      return sameCode(given, expected)
    })
  }

  function takeForced(code: string): ForcedReply | undefined {
    // The earliest entry for the code is taken first, so several one-time replies queued for one
    // interface are used in the order they were added.
    const i = forced.findIndex((f) => f.interfaceCode === code)
    if (i < 0) return undefined
    const f = forced[i]
    // An entry with times 3 counts down to 2, then 1, and is removed on its third use. With 0
    // neither branch applies and it stays in the list.
    if ((f.times ?? 1) === 1) forced.splice(i, 1)
    else if ((f.times ?? 1) > 1) f.times = (f.times ?? 1) - 1
    return f
  }

  // Handles one call in a fixed order: read the envelope, record it, apply a forced reply, find
  // the handler, check the tokens, run the handler. Each refusal returns at once, so later steps
  // can rely on the earlier ones.
  async function invoke(req: IncomingMessage, res: ServerResponse, url: URL, isPublic: boolean): Promise<void> {
    const interfaceCode = url.searchParams.get('interfaceCode') ?? ''
    const givenCode = url.searchParams.get('serverCode') ?? ''
    const raw = await readBody(req)
    const contentType = String(req.headers['content-type'] ?? '')
    let envelope: InvokeRequest
    let files: UploadedFile[] = []
    if (contentType.startsWith('multipart/form-data')) {
      const mp = await parseMultipart(req, raw)
      envelope = mp.envelope
      files = mp.files
    } else {
      const parsed = parseJsonRecord(raw.toString('utf8'))
      // An unreadable body ends here, before it is recorded and before it can use up a forced
      // reply.
      if (!parsed) return send(res, 400, failureReply('请求格式错误', 400))
      envelope = parsed as InvokeRequest
    }
    const authorization = String(req.headers.authorization ?? '')
    // Recording comes before every check below, so calls that are later refused show up as well.
    if (opts.test)
      calls.push({ interfaceCode, serverCode: givenCode, path: url.pathname, envelope, authorization, at: Date.now() })

    // Forced replies come before the handler lookup and the token checks, so one can answer for an
    // interface that has no handler or for a caller without tokens.
    const force = takeForced(interfaceCode)
    if (force?.delayMs) await new Promise((r) => setTimeout(r, force.delayMs))
    if (force && (force.body !== undefined || force.result !== undefined || force.error !== undefined)) {
      const body =
        force.body !== undefined
          ? force.body
          : force.error !== undefined
            ? failureReply(force.error, force.status ?? 500)
            : successReply(force.result)
      return send(res, force.httpStatus ?? 200, body)
    }

    const handler = findHandler(interfaceCode, isPublic, givenCode)
    // The HTTP status stays 200 and the 404 is in the record, so a client has to look at the body
    // to see the failure.
    if (!handler) return send(res, 200, failureReply(`接口不存在或未授权: ${interfaceCode}`, 404))

    const accessToken = bearer(authorization)
    const gatewayToken = bearer(envelope.headerParamMap?.Authorization)
    let user = null
    if (!isPublic) {
      // A handler that names no auth needs both tokens. With "none" the user stays null, and with
      // any other value the access token alone decides.
      const auth = handler.auth ?? 'both'
      if (auth !== 'none') {
        const byAccess = state.userByAccessToken(accessToken)
        if (!byAccess) return send(res, 401, expiredReply())
        user = byAccess
        if (auth === 'both') {
          const byGateway = state.userByGatewayToken(gatewayToken)
          // Two valid tokens are not enough: both must belong to the same user.
          if (!byGateway || byGateway.id !== byAccess.id) return send(res, 401, expiredReply())
          user = byGateway
        }
      }
    }
    // The parameter maps are copied, so a handler that adds or removes keys does not alter the
    // envelope kept in calls. The payload arrives as JSON text and is null unless it holds an
    // object.
    const ctx: InvokeContext = {
      interfaceCode,
      serverCode: givenCode,
      isPublic,
      envelope,
      payload: parseJsonRecord(envelope.payload),
      pathVariables: { ...(envelope.pathVariableMap ?? {}) },
      requestParams: { ...(envelope.requestParamMap ?? {}) },
      bodyParams: { ...(envelope.bodyParamMap ?? {}) },
      user,
      accessToken,
      gatewayToken,
      files,
      state,
      origin: requestOrigin(req),
      testMode: Boolean(opts.test),
      dist,
    }
    let body: ReplyBody
    try {
      body = successReply(await handler.handle(ctx))
    } catch (err) {
      // A GatewayError is a refusal a handler raises on purpose, so its message and status reach
      // the client. Any other error is logged with its message, and the client gets only a general
      // one. Both are sent with HTTP status 200.
      if (err instanceof GatewayError) body = failureReply(err.message, err.status, err.extra)
      else {
        log(`handler ${interfaceCode} failed: ${err instanceof Error ? err.message : String(err)}`)
        body = failureReply('服务器内部错误', 500)
      }
    }
    send(res, 200, body)
  }

  async function serveFile(res: ServerResponse, id: string, download: boolean): Promise<void> {
    const f = state.findFile(id)
    if (!f) return send(res, 404, { message: '文件不存在' })
    // uploaded content is shown as itself, never run as a page of this origin (the PDF viewer needs no sandbox)
    const viewable = f.contentType.startsWith('image/') || f.contentType === 'application/pdf'
    // The length is that of the stored bytes. The file name is percent-encoded in the filename*
    // form because a header cannot carry Chinese characters as they are.
    res.writeHead(200, {
      'Content-Type': f.contentType,
      'X-Content-Type-Options': 'nosniff',
      ...(viewable ? {} : { 'Content-Security-Policy': 'sandbox' }),
      'Content-Length': String(f.data.length),
      'Content-Disposition': `${download ? 'attachment' : 'inline'}; filename*=UTF-8''${encodeURIComponent(f.fileName)}`,
    })
    res.end(f.data)
  }

  async function serveStatic(res: ServerResponse, pathname: string): Promise<void> {
    if (!dist) return send(res, 404, { message: 'not found' })
    let rel: string
    try {
      // Decoding throws on a broken escape such as "%zz", which is answered with 400.
      rel = decodeURIComponent(pathname)
    } catch {
      return send(res, 400, { message: 'bad path' })
    }
    const target = normalize(join(dist, rel === '/' ? 'index.html' : rel))
    // The comparison runs on the normalized path and includes the separator, so for /srv/dist a
    // neighbour such as /srv/dist-old does not pass as being inside.
    if (target !== dist && !target.startsWith(dist + sep)) return send(res, 403, { message: 'forbidden' })
    // Only paths without an extension get the build hint. A missing script or image goes on to an
    // ordinary 404.
    if (extname(rel) === '' && !existsSync(join(dist, 'index.html'))) return sendNotBuilt(res, dist)
    let file = target
    try {
      const st = await stat(file)
      // A directory without an index.html is not caught here but fails in the read below, which
      // answers 404.
      if (st.isDirectory()) file = join(file, 'index.html')
    } catch {
      // unknown paths fall back to the app shell; its router is the hash
      if (extname(rel) === '') file = join(dist, 'index.html')
      else return send(res, 404, { message: 'not found' })
    }
    try {
      const data = await readFile(file)
      // Files under assets may be kept for a year without asking again, which works only as long
      // as changed content gets a new file name. Everything else, the app shell included, is
      // checked with the server on each use, so a new build shows up.
      const immutable = file.includes(`${sep}assets${sep}`)
      res.writeHead(200, {
        'Content-Type': mimeOf(file),
        'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      })
      res.end(data)
    } catch {
      send(res, 404, { message: 'not found' })
    }
  }

  const oauth = oauthRoutes(state, opts.test ? calls : undefined)
  // The control routes are imported in test mode only. They receive the same state, calls and
  // forced objects that invoke uses, so a change made through them affects the next call;
  // replacing one of these arrays instead of editing it would break that link.
  const sim = opts.test ? (await import('./sim')).simRoutes({ state, calls, forced, smsCodes }) : undefined

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now()
    // A request carries only a path and query, so a base is needed to parse it; the host name is
    // not used.
    const url = new URL(req.url ?? '/', 'http://sim.local')
    const method = req.method ?? 'GET'
    try {
      // The order of the branches matters: the static files come last because they accept any GET
      // path, and would otherwise answer for stored files and the handlers' pages too.
      if (method === 'POST' && url.pathname === '/vexo/v1/rest/invoke') await invoke(req, res, url, false)
      else if (method === 'POST' && url.pathname === '/vexo/public/rest/invoke') await invoke(req, res, url, true)
      else if (url.pathname.startsWith('/oauth/')) await oauth(req, res, url, await readBody(req))
      else if (method === 'GET' && url.pathname.startsWith('/files/'))
        await serveFile(res, url.pathname.slice(7), url.searchParams.has('download'))
      else if (method === 'GET' && pages.some((p) => url.pathname.startsWith(p.prefix))) {
        // The branch condition has just found a page with this prefix, so the lookup cannot come
        // back empty.
        const page = pages.find((p) => url.pathname.startsWith(p.prefix))!.serve(url.pathname)
        res.writeHead(page.status, { 'Content-Type': page.contentType, 'Cache-Control': 'no-store' })
        res.end(page.body)
      } else if (url.pathname.startsWith('/__sim/')) {
        if (!sim) return send(res, 404, { message: 'not found' })
        await sim(req, res, url, await readBody(req))
      } else if (method === 'GET' || method === 'HEAD') await serveStatic(res, url.pathname)
      else send(res, 405, { message: 'method not allowed' })
    } catch (err) {
      // Errors from inside a handler are already turned into records by invoke. What arrives here
      // comes from around it, such as a body over the limit, and then the HTTP status itself
      // carries the code, 413 in that case.
      const status = err instanceof GatewayError ? err.status : 500
      // Once headers are out a second reply would throw, so an error that late is only visible in
      // the log line's status and time.
      if (!res.headersSent) send(res, status, { message: err instanceof Error ? err.message : 'error' })
    } finally {
      const code = url.searchParams.get('interfaceCode')
      // Asset requests are left out so that the log stays readable when a page loads its many
      // files.
      if (!url.pathname.startsWith('/assets/'))
        log(`${method} ${url.pathname}${code ? ` ${code}` : ''} -> ${res.statusCode} ${Date.now() - started}ms`)
    }
  }

  return { state, handle, calls, smsCodes, forced }
}

export { send, readBody, bearer }
