// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { get } from 'node:http'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { IncomingMessage } from 'node:http'
import { builtApp, invokeUrl, startTestGateway, type TestGateway } from './testServer'
import { requestOrigin } from './app'

let test: TestGateway
let origin = ''

// All tests but the one for an empty directory share this gateway, so tokens and forced replies
// left by one test are still there for the next. The origin is known only once it has started.
beforeAll(async () => {
  test = await startTestGateway(builtApp('gw-dist-', '<!doctype html><title>app</title>'))
  origin = test.origin
})
afterAll(() => test.close())

/**
 * The access token travels in the HTTP header and the zov token inside the envelope. One that is
 * not given is sent as a bare "Bearer ", which the gateway reads as an empty token. The result is
 * the parsed body, so status in the tests is the field in the record, not the HTTP status.
 */
async function invoke(
  code: string,
  opts: { access?: string; zov?: string; pub?: boolean; serverCode?: string; id?: string } = {},
) {
  const res = await fetch(invokeUrl(origin, code, opts.pub, opts.serverCode), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${opts.access ?? ''}` },
    body: JSON.stringify({
      headerParamMap: { Authorization: `Bearer ${opts.zov ?? ''}` },
      pathVariableMap: { organizationId: '0', ...(opts.id ? { id: opts.id } : {}) },
      mediaType: 'application/json',
      payload: null,
    }),
  })
  return res.json() as Promise<Record<string, any>>
}

describe('gateway simulator', () => {
  it('checks both tokens on the logged-in path', async () => {
    // The control API hands out both tokens directly, so the test need not go through a sign-in.
    const s = await (
      await fetch(`${origin}/__sim/session`, { method: 'POST', body: JSON.stringify({ phone: '13800138001' }) })
    ).json()
    expect((await invoke('user_detail')).status).toBe(401)
    expect((await invoke('user_detail', { access: s.access_token })).status).toBe(401)
    const ok = await invoke('user_detail', { access: s.access_token, zov: s.ZovToken })
    expect(ok.statusCodeValue).toBe(200)
    // The payload is a JSON string inside the JSON reply, so it has to be parsed a second time.
    expect(JSON.parse(ok.payload)).toMatchObject({ id: 10001, defaultCompanyCode: 'KORVANEL' })
    await fetch(`${origin}/__sim/expire-tokens`, { method: 'POST' })
    // These are the same tokens that worked a moment ago, so the refusal comes from the expiry
    // alone.
    expect(await invoke('user_detail', { access: s.access_token, zov: s.ZovToken })).toMatchObject({
      status: 401,
      requestStatus: 'PERMISSION_ACCESS_TOKEN_EXPIRED',
    })
  })

  it('answers an unknown interface or server code with a failure record', async () => {
    const r = await invoke('get_publickey', { pub: true, serverCode: 'OTHER' })
    expect(r.status).toBe(404)
    expect(JSON.parse(r.payload).message).toContain('get_publickey')
    // The gateway also takes the expected server code with DEV replaced by PROD, which is why this
    // variant succeeds where OTHER fails.
    expect((await invoke('get_publickey', { pub: true, serverCode: 'TAVLORA_APP_PROD' })).status).toBe(200)
  })

  it('serves the app shell and refuses paths outside it', async () => {
    expect(await (await fetch(`${origin}/`)).text()).toContain('<title>app</title>')
    // The encoded slashes survive URL parsing, which would fold plain "../" segments away. The
    // path only climbs out of the directory once serveStatic decodes it, and that is the check
    // tested here.
    const status = await new Promise<number>((resolve) =>
      get(`${origin}/..%2f..%2f..%2fetc%2fpasswd`, (res) => {
        // Draining the unread body lets the connection finish.
        res.resume()
        resolve(res.statusCode ?? 0)
      }),
    )
    expect(status).toBe(403)
  })

  it('started without being asked, offers no edition newer than the one the app is built as', async () => {
    const r = await invoke('morvane-app-manage.app-edition-org.getApp', { pub: true, serverCode: 'QUICK_SERVE_APP', id: '3' })
    const editions = JSON.parse(r.payload).morvaneAppEditions as Array<{ edition: string; isLatestEdition: string }>
    expect(editions.filter((e) => e.isLatestEdition === 'Y').map((e) => e.edition)).toEqual(['2.2.2'])
    expect(editions.map((e) => e.edition)).not.toContain('2.2.3')
  })

  it('before the first build says how to build, at / and at any app address', async () => {
    const empty = await startTestGateway(mkdtempSync(join(tmpdir(), 'gw-empty-')))
    try {
      for (const path of ['/', '/pages/view/login']) {
        const res = await fetch(`${empty.origin}${path}`)
        expect(res.status).toBe(503)
        expect(await res.text()).toContain('run npm run build first')
      }
      // A path with an extension names a file, not an app address, so it is a plain 404 even
      // before a build.
      expect((await fetch(`${empty.origin}/favicon.svg`)).status).toBe(404)
    } finally {
      await empty.close()
    }
  })

  it.each([
    ['/legal/agreement.html', 200, 'Tavlora 用户协议'],
    ['/legal/privacy.html', 200, 'Tavlora 隐私政策'],
    ['/legal/legal-terms.html', 200, '法律声明'],
    ['/legal/other.html', 404, '页面不存在'],
  ])('serves the stand-in page %s', async (path, status, text) => {
    const res = await fetch(`${origin}${path}`)
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    expect(await res.text()).toContain(text)
  })

  it('a forced reply replaces the handler once', async () => {
    await fetch(`${origin}/__sim/force`, {
      method: 'POST',
      body: JSON.stringify({ interfaceCode: 'get_publickey', error: '服务维护中' }),
    })
    // The forced entry gives no times, which counts as 1: the first call uses it up and the second
    // reaches the real handler.
    expect(JSON.parse((await invoke('get_publickey', { pub: true })).payload).message).toBe('服务维护中')
    expect((await invoke('get_publickey', { pub: true })).status).toBe(200)
  })
})

describe('addresses handed out', () => {
  // The cases cover a direct request, a proxy's host taking precedence, the first name of a comma
  // list, a malformed forwarded host falling back to Host, a bracketed IPv6 address, and no host
  // at all. In the last one the https hint is ignored because no forwarded host came with it.
  it.each<[Record<string, string>, string]>([
    [{ host: '127.0.0.1:8080' }, 'http://127.0.0.1:8080'],
    [{ host: '127.0.0.1:8080', 'x-forwarded-host': 'localhost:5173', 'x-forwarded-proto': 'http' }, 'http://localhost:5173'],
    [
      { host: 'sim', 'x-forwarded-host': 'dev.tavlora.example, inner', 'x-forwarded-proto': 'https' },
      'https://dev.tavlora.example',
    ],
    [{ host: '127.0.0.1:8080', 'x-forwarded-host': 'evil.example/x?' }, 'http://127.0.0.1:8080'],
    [{ host: '[::1]:8080' }, 'http://[::1]:8080'],
    [{ 'x-forwarded-proto': 'https' }, 'http://127.0.0.1'],
  ])('follow the origin the request came to: %j', (headers, origin) => {
    // Only the headers are read, so a bare object can take the place of a request.
    expect(requestOrigin({ headers } as unknown as IncomingMessage)).toBe(origin)
  })
})
