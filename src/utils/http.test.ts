/*
 * Checks the gateway client without a network. Before each test a fake transport is installed that
 * records the options of each request in `sent` and answers with `nextBody`, so a test sets
 * storage, user and answer first, then calls the client and inspects both ends. Storage, the page
 * runtime and the feedback recorder are renewed as well, which keeps tokens and loading events of
 * one test out of the next. The pure helpers (payload building, reply classification, the
 * production rule, paged rows) are tested directly from tables, and tests that need uploads or
 * another HTTP status install their own transport.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setTransport, type RequestOptions } from '@/platform/http'
import { memoryStore, setStorageSync, getStorageSync, setStorageBackend } from '@/platform/storage'
import { mountRuntime, recordFeedback, route, type RecordedFeedback } from '@/platform/testing'
import { saveTempFile } from '@/platform/tempFiles'
import { useUserInfoStore } from '@/stores/userInfoStore'
import {
  $get,
  $post,
  $uploadFile,
  buildInvokeRequest,
  classifyResponse,
  interfaceAddress,
  pagedRows,
  productionBaseUrl,
  productionRule,
  serverConfig,
} from './http'

/**
 * Builds a successful envelope. The payload is serialised because the classifier accepts a text
 * payload alone as success, and `extra` is spread last so a case can override a field, as `{
 * status: 401 }` does.
 */
function reply(payload: unknown, extra: Record<string, unknown> = {}) {
  return { statusCodeValue: 200, status: 200, requestStatus: 'SUCCESS', payload: JSON.stringify(payload), ...extra }
}

let sent: RequestOptions[] = []
/**
 * An Error here makes the fake transport reject; anything else comes back as the body of an HTTP
 * 200 answer.
 */
let nextBody: unknown
let feedback: RecordedFeedback

let mounted: ReturnType<typeof mountRuntime>
beforeEach(() => {
  setStorageBackend(memoryStore())
  mounted = mountRuntime([route('pages/view/login', { entry: true }), route('pages/view/phoneLogin')])
  feedback = recordFeedback()
  sent = []
  nextBody = reply({})
  setTransport({
    request: async (opts) => {
      sent.push(opts)
      // A throw inside an async function becomes a rejected promise, so this takes the client's
      // transport-failure path.
      if (nextBody instanceof Error) throw nextBody
      return { statusCode: 200, data: nextBody, headers: {} }
    },
  })
})
afterEach(() => mounted.unmount())

describe('InvokeRequest', () => {
  it('before sign-in carries empty tokens and organisation "0"', async () => {
    await $post({ url: interfaceAddress('get_publickey', { public: true }) })
    const [req] = sent
    expect(req.headers?.Authorization).toBe('Bearer ')
    // The JSON text is compared rather than the object because `toEqual` ignores key order, and
    // the order of the envelope's fields is part of what is pinned here.
    expect(JSON.stringify(req.data)).toBe(
      '{"headerParamMap":{"Authorization":"Bearer "},"pathVariableMap":{"organizationId":"0"},"requestParamMap":null,' +
        '"bodyParamMap":null,"multipartFileLinkedListMap":null,"mediaType":"application/json","payload":null}',
    )
    expect(req.url).toBe(
      `${serverConfig.base_url}/vexo/public/rest/invoke?namespace=TRIVEN&serverCode=${serverConfig.serverCode}&interfaceCode=get_publickey`,
    )
  })

  it('reads tokens and the organisation afresh and lets callers extend or replace entries in place', async () => {
    setStorageSync('access_token', 'A1')
    setStorageSync('ZovToken', 'Z1')
    useUserInfoStore().increment({ id: 7, organizationId: 12 })
    // The positional arguments after the request are payload, path variables, request parameters,
    // media type, body parameters, files and envelope headers. The empty media type falls back to
    // the JSON default, and organisation 99 wins over the 12 in the user store.
    await $post(
      { url: interfaceAddress('x'), headers: { 'X-Extra': '1' } },
      { a: 1 },
      { userId: '7', organizationId: 99 },
      { page: '0' },
      '',
      { k: 'v' },
      undefined,
      { Authorization: 'Bearer other', Tenant: 't' },
    )
    const [req] = sent
    // The envelope's `Authorization` was replaced below, yet the HTTP header still carries A1: the
    // two headers are built from different tokens and overridden separately.
    expect(req.headers).toEqual({ Authorization: 'Bearer A1', 'X-Extra': '1' })
    const body = req.data as Record<string, unknown>
    expect(Object.keys(body)).toEqual([
      'headerParamMap',
      'pathVariableMap',
      'requestParamMap',
      'bodyParamMap',
      'multipartFileLinkedListMap',
      'mediaType',
      'payload',
    ])
    // Overwriting a key through a later spread keeps its original position, so `Authorization`
    // stays first and `Tenant` is appended.
    expect(JSON.stringify(body.headerParamMap)).toBe('{"Authorization":"Bearer other","Tenant":"t"}')
    expect(JSON.stringify(body.pathVariableMap)).toBe('{"organizationId":99,"userId":"7"}')
    expect(body.mediaType).toBe('application/json')
    expect(body.payload).toBe('{"a":1}')
    expect(body.bodyParamMap).toEqual({ k: 'v' })
  })

  // Only plain records are serialised; arrays, text, numbers and empty values all go out as null,
  // not as their JSON text.
  it.each([
    [{}, '{}'],
    [[1, 2], null],
    ['text', null],
    [5, null],
    [null, null],
    [undefined, null],
  ])('payload %j goes as %j', (payload, expected) => {
    expect(buildInvokeRequest(payload).payload).toBe(expected)
  })
})

describe('the production rule', () => {
  const prod = 'https://gw.prod.example'
  // The rows pin three limits of the replacement: it touches the first match only (`DEV_DEV` gives
  // `PROD_DEV`), it is case-sensitive, and it needs the base URL to equal the production one.
  it.each([
    [prod, '/p?serverCode=APP_DEV&interfaceCode=x', '/p?serverCode=APP_PROD&interfaceCode=x'],
    [prod, '/p?serverCode=DEV_DEV', '/p?serverCode=PROD_DEV'],
    [prod, '/p?serverCode=dev', '/p?serverCode=dev'],
    ['https://gw.test.example', '/p?serverCode=APP_DEV', '/p?serverCode=APP_DEV'],
  ])('base %s: %s -> %s', (base, url, out) => {
    expect(productionRule(url, base, prod)).toBe(out)
  })
})

describe('the production rule on the configured base URL', () => {
  const configured = serverConfig.base_url
  // `serverConfig` is shared mutable state of the module, so the base URL must be put back or
  // later tests would send to the wrong gateway.
  afterEach(() => {
    serverConfig.base_url = configured
  })
  const address = interfaceAddress('user_detail')

  it.each<[string, string, boolean]>([
    ['the production gateway', productionBaseUrl, true],
    ['any other gateway', 'https://gateway-uat.tavlora.example', false],
  ])('on %s (%s) $post and $uploadFile send PROD: %s; $get its path as given', async (_n, base, prod) => {
    serverConfig.base_url = base
    const expected = base + (prod ? address.replace('TAVLORA_CORE_DEV', 'TAVLORA_CORE_PROD') : address)
    let uploaded = ''
    // Replaces the transport from `beforeEach` so that upload URLs are captured too. Uploads go to
    // `uploaded` and not to `sent`, which is why the GET is found at index 1 below.
    setTransport({
      request: async (o) => {
        sent.push(o)
        return { statusCode: 200, data: reply({}), headers: {} }
      },
      uploadFile: async (o) => {
        uploaded = o.url
        return { statusCode: 200, data: '{}', headers: {} }
      },
    })
    await $post({ url: address })
    await $uploadFile(address, 'tmp/a.png')
    await $get('/files/DEV-1')
    // The GET keeps `DEV-1` even on the production gateway, because `$get` does not apply the
    // production rule.
    expect([sent[0].url, uploaded, sent[1].url]).toEqual([expected, expected, `${base}/files/DEV-1`])
  })
})

describe('$get', () => {
  it('sends a plain GET of the base URL, the path and the query, with no credentials, and resolves the body as it comes', async () => {
    setStorageSync('access_token', 'A')
    setStorageSync('ZovToken', 'Z')
    nextBody = '<html>not json</html>'
    await expect($get('/static/x.json', { q: '租赁 物', n: 2 })).resolves.toBe('<html>not json</html>')
    // Both tokens are in storage, yet the recorded options hold just the URL and the method; a
    // headers entry would make this comparison fail.
    expect(sent).toEqual([
      { url: `${serverConfig.base_url}/static/x.json?q=${encodeURIComponent('租赁 物')}&n=2`, method: 'GET' },
    ])
    // The path already has a query, so the parameters must be joined with an ampersand instead of
    // a second question mark.
    await $get('/a?b=1', { c: 'd' })
    expect(sent[1].url).toBe(`${serverConfig.base_url}/a?b=1&c=d`)
    expect(feedback.events).toEqual(['hideLoading', 'hideLoading'])
  })

  it('rejects a transport failure with a message and still hides the loading indicator', async () => {
    // An Error is not a plain record, but it has a text message, so it is passed on as the
    // rejection value itself.
    nextBody = new Error('offline')
    await expect($get('/x')).rejects.toMatchObject({ message: 'offline' })
    expect(feedback.events).toEqual(['hideLoading'])
  })
})

describe('reply classification', () => {
  // The rows depend on the order of checks: success is tested first, so an expiry text beside
  // status 200 still counts as success, while status 401 fails the "below 300" test and falls
  // through to expiry.
  it.each([
    ['success parses the payload', reply({ a: 1 }), { kind: 'success', value: { a: 1 } }],
    [
      'success with non-JSON payload gives the text',
      { statusCodeValue: 200, status: 200, payload: 'plain' },
      { kind: 'success', value: 'plain' },
    ],
    [
      'expired token text beside status 200 is a success',
      reply({ ok: 1 }, { requestStatus: 'PERMISSION_ACCESS_TOKEN_EXPIRED' }),
      { kind: 'success', value: { ok: 1 } },
    ],
    ['status 401 with a text payload is expiry', reply({}, { status: 401 }), { kind: 'expired' }],
    ['status "401" as text is expiry', { statusCodeValue: 401, status: '401', payload: '{}' }, { kind: 'expired' }],
    [
      'requestStatus alone ends the login',
      { statusCodeValue: 500, status: 500, requestStatus: 'PERMISSION_ACCESS_TOKEN_EXPIRED' },
      { kind: 'expired' },
    ],
  ])('%s', (_name, body, expected) => {
    expect(classifyResponse(body)).toEqual(expected)
  })

  // Without the digits check `Number` would turn "0x10" into 16, "1e2" into 100 and the empty text
  // into 0, all below 300 and so wrongly successful. Surrounding blanks are trimmed first, hence "
  // 201 " passes.
  it.each<[unknown, string]>([
    ['200', 'success'],
    [' 201 ', 'success'],
    ['0x10', 'failure'],
    ['1e2', 'failure'],
    ['-1', 'failure'],
    ['', 'failure'],
    ['2.5', 'failure'],
  ])('a status given as the text %j: %s', (status, kind) => {
    expect(classifyResponse({ statusCodeValue: 200, status, payload: '{}' }).kind).toBe(kind)
  })

  it('a payload that is not text fails even with statusCodeValue 200', () => {
    // The payload object becomes the error record as it is, since it already has a message.
    const c = classifyResponse({ statusCodeValue: 200, status: 200, payload: { message: 'bad' } })
    expect(c).toEqual({ kind: 'failure', error: { message: 'bad' } })
  })

  // In the last row the text "null" parses to the value null, which has no fields to keep; the
  // result is the fallback message with the null under `detail`.
  it.each([
    [
      'error record keeps its fields',
      reply({ code: 'E1', message: '余额不足' }, { status: 500 }),
      { code: 'E1', message: '余额不足' },
    ],
    [
      'plain-text error becomes a message',
      { statusCodeValue: 500, status: 500, payload: '服务不可用' },
      { message: '服务不可用' },
    ],
    [
      'null payload still has a message',
      { statusCodeValue: 500, status: 500, payload: 'null' },
      { message: '请求失败', detail: null },
    ],
  ])('failure: %s', (_n, body, error) => {
    expect(classifyResponse(body)).toEqual({ kind: 'failure', error })
  })

  it.each([[''], ['<html>502</html>'], [null], [[1]], ['Bad Gateway']])(
    'a body that is not a record (%j) rejects with the short notice text',
    (body) => {
      // The body's own text is not used here, not even a readable "Bad Gateway"; the HTTP status
      // is added to the error so the cause can still be told.
      expect(classifyResponse(body, 502)).toEqual({ kind: 'failure', error: { message: '服务返回数据异常', httpStatus: 502 } })
    },
  )

  it('an error text that is markup or a long dump gives the short text; a plain one stays', () => {
    const page = '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center></body></html>'
    // The cast reaches into the failure branch; any other kind would make the property access
    // throw and so fail the test.
    const failureWith = (payload: string) =>
      (classifyResponse({ statusCodeValue: 500, status: 500, payload }) as { error: { message: string } }).error.message
    // The page has fewer than 200 characters, so it is turned down for its tags, whereas the next
    // text is turned down for its length.
    expect(failureWith(page)).toBe('请求失败')
    expect(failureWith('错'.repeat(1000))).toBe('请求失败')
    expect(failureWith('服务不可用')).toBe('服务不可用')
  })
})

describe('paged rows', () => {
  // Missing levels and a list that is no array give an empty array rather than an error, so pages
  // can loop over the result unchecked.
  it.each<[string, unknown, 'record' | 'result', unknown[]]>([
    ['rows under result.record', { result: { record: { content: [{ id: 1 }] } } }, 'record', [{ id: 1 }]],
    ['rows under result', { result: { content: [{ id: 2 }] } }, 'result', [{ id: 2 }]],
    ['holes in the list are skipped', { result: { record: { content: [null, { id: 3 }, 4] } } }, 'record', [{ id: 3 }]],
    ['no list', { result: { record: { content: 'x' } } }, 'record', []],
    ['no reply', null, 'record', []],
  ])('%s', (_n, reply, where, rows) => {
    expect(pagedRows(reply, where)).toEqual(rows)
  })
})

describe('$post outcomes', () => {
  it('resolves with the parsed payload and hides the loading indicator', async () => {
    nextBody = reply({ content: [1] })
    await expect($post({ url: '/x' })).resolves.toEqual({ content: [1] })
    expect(feedback.events).toEqual(['hideLoading'])
  })

  it('an HTTP error status with a good body is a success', async () => {
    // HTTP 500 with an envelope saying 200 resolves, because success is decided by the fields of
    // the body.
    setTransport({ request: async () => ({ statusCode: 500, data: reply('ok'), headers: {} }) })
    await expect($post({ url: '/x' })).resolves.toBe('ok')
  })

  it('rejects transport failures with a message', async () => {
    nextBody = new Error('offline')
    await expect($post({ url: '/x' })).rejects.toMatchObject({ message: expect.any(String) })
    expect(feedback.events).toEqual(['hideLoading'])
  })

  it('an expired login relaunches the SMS page, then removes the keys and the user in memory', async () => {
    const { rt } = mounted
    // The runtime must be started before the call, so that there is a page stack for the relaunch
    // to replace.
    await rt.start()
    setStorageSync('access_token', 'A')
    setStorageSync('ZovToken', 'Z')
    setStorageSync('lastHideTime', 5)
    useUserInfoStore().increment({ id: 3, organizationId: 8 })
    nextBody = { statusCodeValue: 200, status: 401, payload: '{}' }
    let settled = false
    // The call is deliberately not awaited: on expiry the promise stays pending and an await would
    // hang the test. Both handlers set the flag, so settling either way would be noticed.
    void $post({ url: '/x' }).then(
      () => (settled = true),
      () => (settled = true),
    )
    // Gives the relaunch and the cleanup that follows it time to finish, as there is no promise to
    // wait on.
    await new Promise((r) => setTimeout(r, 20))
    expect(rt.top?.route.path).toBe('pages/view/phoneLogin')
    expect(getStorageSync('access_token')).toBe('')
    expect(getStorageSync('ZovToken')).toBe('')
    expect(getStorageSync('userInfoStore')).toBe('')
    // The time of the last hide is not part of the login and must survive the cleanup.
    expect(getStorageSync('lastHideTime')).toBe(5)
    expect(useUserInfoStore().userInfo).toEqual({})
    expect(feedback.events).toContain('toast:登录状态过期,请重新登录')
    expect(settled).toBe(false)
  })
})

describe('$uploadFile', () => {
  it('sends the envelope as form fields in order and resolves with the whole reply', async () => {
    setStorageSync('access_token', 'A')
    setStorageSync('ZovToken', 'Z')
    const path = saveTempFile(new Blob(['x'], { type: 'image/png' }), 'a.png')
    let seen: { formData: Array<[string, string]>; headers?: Record<string, string>; filePath: string } | undefined
    setTransport({
      uploadFile: async (o) => {
        seen = o
        return { statusCode: 200, data: JSON.stringify({ statusCodeValue: 500, payload: 'x' }), headers: {} }
      },
    })
    // The blanks around the path check that it is trimmed before it reaches the transport.
    const res = await $uploadFile('/up', `  ${path} `, { uuid: '', type: 'id' })
    // Even a `statusCodeValue` of 500 resolves: uploads are parsed but not classified, so the
    // caller judges the envelope.
    expect(res).toEqual({ statusCodeValue: 500, payload: 'x' })
    expect(seen?.filePath).toBe(path)
    expect(seen?.headers).toEqual({ Authorization: 'Bearer A' })
    // An array of pairs pins the order of the fields, and the empty `uuid` shows that blank
    // parameters are sent, not dropped. The envelope carries the Z token while the HTTP header
    // carries A.
    expect(seen?.formData).toEqual([
      ['mediaType', 'multipart/form-data'],
      ['headerParamMap[Authorization]', 'Bearer Z'],
      ['requestParamMap[uuid]', ''],
      ['requestParamMap[type]', 'id'],
    ])
  })

  // The same fallback rule as for error payloads applies: short plain text is shown as it came,
  // markup is replaced by the bad-reply text.
  it('an answer that is no JSON rejects with its text, unless that is markup', async () => {
    setTransport({ uploadFile: async () => ({ statusCode: 502, data: 'Bad Gateway', headers: {} }) })
    await expect($uploadFile('/up', 'tmp/x.png')).rejects.toEqual({ message: 'Bad Gateway' })
    setTransport({ uploadFile: async () => ({ statusCode: 502, data: '<html><h1>502</h1></html>', headers: {} }) })
    await expect($uploadFile('/up', 'tmp/x.png')).rejects.toEqual({ message: '服务返回数据异常' })
  })
})
