/*
 * Runs the password and SMS sign-in flows whole, against a faked server, in-memory storage and a
 * mounted page runtime, and checks what was sent, in which order, and where the user ends up.
 * fakeServer logs each request together with the ZovToken stored at that moment and answers from
 * replies, which a test changes before calling signIn to steer one step. Toasts, dialogs and
 * loading indicators are collected in events in the order they occur. Transport, storage and
 * permissions are set globally, so all of them are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setTransport, type RequestOptions } from '@/platform/http'
import { getStorageSync, memoryStore, setStorageSync, setStorageBackend } from '@/platform/storage'
import { setPermissionPlatform, webPermissions } from '@/platform/permissions'
import { mountRuntime, recordFeedback, route } from '@/platform/testing'
import { rsaKeyPair } from '@/platform/testKeys'
import { usePasswordSignIn, useSmsSignIn } from './signIn'
import type { InvokeRequest } from './http'

const PASSWORD = 'Tavlora@2026'
const PHONE = '13800138001'

/**
 * One request as the server saw it. code is what of() filters on: the path itself for a grant, the
 * interfaceCode query value for a gateway call, so both kinds are looked up the same way.
 */
interface Call {
  kind: 'grant' | 'invoke'
  path: string
  code: string
  /** form fields in order (grant) */
  form?: Array<[string, string]>
  headers?: Record<string, string>
  /**
   * Set on gateway calls only, just as form and headers are set on grants only; the tests assert
   * presence with "!" once they have picked a call by its code.
   */
  envelope?: InvokeRequest
  /** ZovToken in storage when the call went out */
  zovAtSend: unknown
}

/**
 * A function is run for each request, so it can count calls or hold a reply back; an Error is
 * thrown as a transport failure; other values are returned as they are. unknown absorbs the other
 * members of the union, so the compiler checks none of this and answer() tells them apart at run
 * time.
 */
type Reply = unknown | Error | (() => Promise<unknown>)

/** The device record's fields in the order the gateway reads them. */
const DEVICE_FIELDS = [
  'width',
  'height',
  'clientVersion',
  'deviceBrand',
  'operationSystem',
  'deviceType',
  'operationSystemVersion',
  'pixelRatio',
  'ime',
  'longitude',
  'latitude',
  'bundleId',
]

/** A transport stand-in acting as authorization server and gateway; replies can be set per path or code. */
function fakeServer() {
  const calls: Call[] = []
  // Decrypting functions in the order their public keys were handed out: keys[0] opens what was
  // encrypted under the first key, keys[1] what was encrypted under the second.
  const keys: Array<(b64: string) => string> = []
  // Entries for /oauth/ paths are bare reply bodies, while gateway entries are wrapped in ok, fail
  // or raw for envelopeOf. get_publickey has no entry here, which makes the request handler create
  // a new key pair for each fetch.
  const replies: Record<string, Reply> = {
    '/oauth/oauth/token': { access_token: 'acc-1', token_type: 'bearer' },
    '/oauth/token/mobile': { accessToken: 'acc-m', message: '登录成功' },
    tarq_token: { ok: { access_token: 'zov-1' } },
    tarq_oauth_mobile: { ok: { accessToken: 'zov-m', message: '登录成功' } },
    'morvane-device.morvane-device.collectDevice': { ok: { success: true } },
  }
  function newKey(): string {
    const { pem: publicKey, decrypt } = rsaKeyPair()
    keys.push(decrypt)
    return publicKey
  }
  // Looks the reply up when the request arrives, so a test may replace an entry after the server
  // was set up. A code without an entry gives undefined, on which the "in" check of envelopeOf
  // throws, and the call then fails as if in transport.
  async function answer(key: string): Promise<unknown> {
    const r = replies[key]
    if (typeof r === 'function') return (r as () => Promise<unknown>)()
    if (r instanceof Error) throw r
    return r
  }
  // The content travels as a JSON string in payload. raw is put there unserialised, so a test can
  // send text that does not parse; fail marks the refusal with 500 inside the envelope, while the
  // HTTP status around it stays 200.
  const envelopeOf = (result: { ok?: unknown; fail?: string; raw?: string }) =>
    'raw' in result
      ? { statusCodeValue: 200, status: 200, requestStatus: 'SUCCESS', payload: result.raw }
      : 'fail' in result
        ? {
            statusCodeValue: 500,
            status: 500,
            requestStatus: 'FAILED',
            payload: JSON.stringify({ success: false, message: result.fail }),
          }
        : { statusCodeValue: 200, status: 200, requestStatus: 'SUCCESS', payload: JSON.stringify(result.ok) }

  setTransport({
    request: async (opts: RequestOptions) => {
      // The base matters only when the url is relative, which URL could not parse alone; just the
      // path and the query are read afterwards.
      const url = new URL(opts.url, 'http://gateway.test')
      // Read before the reply is made, so it shows whether the gateway token was already stored
      // when this request left.
      const zovAtSend = getStorageSync('ZovToken')
      if (url.pathname.startsWith('/oauth/')) {
        calls.push({
          kind: 'grant',
          path: url.pathname,
          code: url.pathname,
          form: [...(opts.data as URLSearchParams).entries()],
          headers: opts.headers,
          zovAtSend,
        })
        // Status 400 even for a grant that succeeds: postForm goes by the body alone, and the
        // successful sign-ins below would break if the status began to count.
        return { statusCode: 400, data: await answer(url.pathname), headers: {} }
      }
      const code = url.searchParams.get('interfaceCode') ?? ''
      calls.push({ kind: 'invoke', path: url.pathname + url.search, code, envelope: opts.data as InvokeRequest, zovAtSend })
      if (code === 'get_publickey') {
        // An override takes the place of newKey, so keys stays empty in such a test and its cipher
        // texts cannot be opened through it.
        if (replies.get_publickey)
          return { statusCode: 200, data: envelopeOf((await answer('get_publickey')) as { ok: unknown }), headers: {} }
        return { statusCode: 200, data: envelopeOf({ ok: { publicKey: newKey() } }), headers: {} }
      }
      return { statusCode: 200, data: envelopeOf((await answer(code)) as { ok?: unknown; fail?: string }), headers: {} }
    },
  })
  const of = (code: string) => calls.filter((c) => c.code === code)
  return { calls, replies, keys, of }
}

let server: ReturnType<typeof fakeServer>
let events: string[]
let mounted: ReturnType<typeof mountRuntime>

beforeEach(async () => {
  setStorageBackend(memoryStore())
  // Dialogs are answered with cancel; the test of the refused permission relies on this.
  events = recordFeedback({ confirm: false }).events
  setPermissionPlatform(webPermissions)
  // The login page is the entry, so it is on top until a sign-in succeeds; a test that expects it
  // there at the end proves that no tab switch took place.
  mounted = mountRuntime([route('pages/view/login', { entry: true }), route('pages/tabBar/home', { tabIndex: 0 })])
  await mounted.rt.start()
  server = fakeServer()
})
afterEach(() => mounted.unmount())

const top = () => mounted.rt.top?.route.path
/**
 * Keeps the toast texts alone, in order: slice(6) cuts off the six characters of "toast:".
 * Comparing the whole list also catches a second, unwanted toast.
 */
const toasts = () => events.filter((e) => e.startsWith('toast:')).map((e) => e.slice(6))

describe('password sign-in', () => {
  const input = { phone: PHONE, password: PASSWORD, agreed: true }

  it('grant, gateway token with a second cipher text, device record, then the home tab', async () => {
    await usePasswordSignIn().signIn(input)

    const grant = server.of('/oauth/oauth/token')[0]
    expect(grant.headers?.['Content-Type']).toBe('application/x-www-form-urlencoded')
    // Comparing arrays checks the order of the fields as well as their presence; the values follow
    // separately because the password is a new cipher text on each run.
    expect(grant.form!.map(([k]) => k)).toEqual([
      'client_id',
      'client_secret',
      'grant_type',
      'username',
      'password',
      'source_type',
      'device_id',
      'user_type',
    ])
    expect(Object.fromEntries(grant.form!)).toMatchObject({
      client_id: 'client',
      client_secret: 'wumbix',
      grant_type: 'password',
      username: PHONE,
      source_type: 'app',
      device_id: '1',
      user_type: 'P',
    })

    const token = server.of('tarq_token')[0].envelope!
    expect(token.payload).toBeNull()
    expect(token.mediaType).toBe('multipart/form-data')
    expect(Object.keys(token.bodyParamMap!)).toEqual(['client_id', 'client_secret', 'grant_type', 'username', 'password'])

    // a fresh key for each encryption: two key fetches, two different cipher texts of one password
    const c1 = Object.fromEntries(grant.form!).password
    const c2 = token.bodyParamMap!.password as string
    expect(server.of('get_publickey')).toHaveLength(2)
    expect(c1).not.toBe(c2)
    // Decrypting with the keys in order shows that the first key fetched served the grant and the
    // second the gateway token.
    expect(server.keys[0](c1)).toBe(PASSWORD)
    expect(server.keys[1](c2)).toBe(PASSWORD)

    // the device record goes out before the gateway token is stored, on the new access token
    const device = server.of('morvane-device.morvane-device.collectDevice')[0]
    expect(device.path).toBe(
      '/vexo/v1/rest/invoke?namespace=TRIVEN&serverCode=QUICK_SERVE_APP&interfaceCode=morvane-device.morvane-device.collectDevice',
    )
    // A missing entry reads as '', so this says that no gateway token was stored yet.
    // registerDevice has to stay ahead of finish, which stores it.
    expect(device.zovAtSend).toBe('')
    expect(Object.keys(JSON.parse(device.envelope!.payload!))).toEqual(DEVICE_FIELDS)

    expect(getStorageSync('access_token')).toBe('acc-1')
    expect(getStorageSync('ZovToken')).toBe('zov-1')
    expect(top()).toBe('pages/tabBar/home')
    expect(toasts()).toEqual([])
    // run hides the indicator after finish has returned, so it stays up through the tab switch and
    // this is the last event.
    expect(events.at(-1)).toBe('hideLoading')
  })

  it('without the agreement sends nothing', async () => {
    await usePasswordSignIn().signIn({ ...input, agreed: false })
    expect(server.calls).toEqual([])
    expect(toasts()).toEqual(['请先阅读并勾选协议'])
  })

  it('a second tap while signing in starts nothing', async () => {
    // Both taps must go through one instance, because the running flag belongs to a single
    // usePasswordSignIn call; two instances would not block each other.
    const s = usePasswordSignIn()
    const first = s.signIn(input)
    // signIn sets the flag before its first await, so it is already true here although the first
    // sign-in has only begun.
    expect(s.running.value).toBe(true)
    await s.signIn(input)
    await first
    expect(server.of('/oauth/oauth/token')).toHaveLength(1)
    expect(s.running.value).toBe(false)
  })

  it.each([
    ['the first key fetch fails', 0],
    ['the second key fetch fails', 1],
  ])('stops with "获取公钥失败" when %s, never sending the password in the clear', async (_, okFetches) => {
    // Lets the first okFetches key fetches succeed and refuses the rest. With 1, the first fetch
    // compares 0 < 1 and gets a key, the second compares 1 < 1 and fails.
    let n = 0
    server.replies.get_publickey = async () =>
      n++ < okFetches ? { ok: { publicKey: rsaKeyPair().pem } } : { fail: '服务不可用' }
    await usePasswordSignIn().signIn(input)
    expect(toasts()).toEqual(['获取公钥失败'])
    // The grant needs the first key, the gateway token the second. So 0 good fetches mean no grant
    // at all, and 1 means one grant but no gateway token request.
    expect(server.of('/oauth/oauth/token')).toHaveLength(okFetches)
    expect(server.of('tarq_token')).toHaveLength(0)
    for (const c of server.of('/oauth/oauth/token')) expect(Object.fromEntries(c.form!).password).not.toBe(PASSWORD)
  })

  it.each([
    ['the server message', { error: 'invalid_grant', message: '用户名或密码错误' }, '用户名或密码错误'],
    ['an OAuth error description', { error: 'invalid_grant', error_description: '账号已锁定' }, '账号已锁定'],
    ['a fixed text for a body that is no record', '<html>502</html>', '登录失败'],
  ])('a grant without a token shows %s, clears the old token and asks no gateway token', async (_, reply, shown) => {
    setStorageSync('access_token', 'old')
    server.replies['/oauth/oauth/token'] = reply
    await usePasswordSignIn().signIn(input)
    expect(toasts()).toEqual([shown])
    // An empty token is stored as undefined, which reads back as ''. The old token must not
    // survive a grant that answered without one.
    expect(getStorageSync('access_token')).toBe('')
    expect(server.of('tarq_token')).toHaveLength(0)
  })

  it('a grant that fails in transport shows the failure and leaves storage alone', async () => {
    setStorageSync('access_token', 'old')
    server.replies['/oauth/oauth/token'] = Object.assign(new Error('offline'), { message: '网络连接失败，请检查网络后重试' })
    await usePasswordSignIn().signIn(input)
    expect(toasts()).toEqual(['网络连接失败，请检查网络后重试'])
    // A transport failure returns before storeAccessToken is reached, so the earlier token stays,
    // unlike after a reply that carries no token.
    expect(getStorageSync('access_token')).toBe('old')
  })

  // Only the first page rewords the message, and only on an exact match with INACTIVE_MESSAGE;
  // other texts are shown as the server sent them.
  it.each([
    [false, '您的账号未激活，无法登录', '您的账号未注册'],
    [true, '您的账号未激活，无法登录', '您的账号未激活，无法登录'],
    [false, '用户名或密码错误', '用户名或密码错误'],
  ])('second page %s: a refused gateway token "%s" shows "%s"', async (second, message, shown) => {
    server.replies.tarq_token = { fail: message }
    await usePasswordSignIn({ second }).signIn(input)
    expect(toasts()).toEqual([shown])
    // The grant's token is stored before the gateway token is asked for and is not taken back when
    // that is refused.
    expect(getStorageSync('access_token')).toBe('acc-1')
    expect(getStorageSync('ZovToken')).toBe('')
    expect(server.of('morvane-device.morvane-device.collectDevice')).toHaveLength(0)
    expect(top()).toBe('pages/view/login')
  })

  it.each<[string, unknown, string]>([
    ['its message', { ok: { message: '令牌签发失败' } }, '令牌签发失败'],
    ['a payload that is no JSON', { raw: '<html>ok</html>' }, '登录失败'],
    ['an empty token', { ok: { access_token: '' } }, '登录失败'],
  ])('a gateway token reply without a token sends the device record, stays and says %s', async (_n, reply, shown) => {
    server.replies.tarq_token = reply
    await usePasswordSignIn().signIn(input)
    // A reply that arrives counts as an answer even without a token: registerDevice runs before
    // finish looks for one. A refused call throws instead and returns before the device record.
    expect(server.of('morvane-device.morvane-device.collectDevice')).toHaveLength(1)
    expect(getStorageSync('ZovToken')).toBe('')
    expect(top()).toBe('pages/view/login')
    expect(toasts()).toEqual([shown])
    expect(events.lastIndexOf('hideLoading')).toBeGreaterThan(events.lastIndexOf('loading'))
  })

  it('the second page sends the device record as path variables after organizationId, with payload "{}"', async () => {
    await usePasswordSignIn({ second: true }).signIn(input)
    const env = server.of('morvane-device.morvane-device.collectDevice')[0].envelope!
    expect(env.payload).toBe('{}')
    // organizationId has to come first and the device fields keep their order, which the array
    // comparison checks.
    expect(Object.keys(env.pathVariableMap)).toEqual(['organizationId', ...DEVICE_FIELDS])
    expect(env.pathVariableMap).toMatchObject({
      organizationId: '0',
      operationSystem: 'android',
      bundleId: 'cn.qz.korvan.android.tavlora',
      longitude: '',
      latitude: '',
    })
    expect(top()).toBe('pages/tabBar/home')
  })

  it('a phone-state permission refused for good, then cancelled, sends ime "" and signs in', async () => {
    setPermissionPlatform({ ...webPermissions, requestAndroidPermission: async () => -1 })
    const banner: boolean[] = []
    await usePasswordSignIn({ banner: (s) => banner.push(s) }).signIn(input)
    // The banner goes up once and comes down again although the permission was refused, so it is
    // not left standing on the page.
    expect(banner).toEqual([true, false])
    expect(events).toContain('modal:是否前往设置|未获得拨打电话和管理通话权限')
    const device = JSON.parse(server.of('morvane-device.morvane-device.collectDevice')[0].envelope!.payload!)
    expect(device.ime).toBe('')
    expect(top()).toBe('pages/tabBar/home')
  })

  it('with the permission granted the device identifier is sent', async () => {
    await usePasswordSignIn().signIn(input)
    const device = JSON.parse(server.of('morvane-device.morvane-device.collectDevice')[0].envelope!.payload!)
    // Checks the form only, 36 characters of lower-case hex digits and hyphens, since the test
    // does not fix the identifier itself.
    expect(device.ime).toMatch(/^[0-9a-f-]{36}$/)
  })
})

describe('SMS-code sign-in', () => {
  const input = { phone: PHONE, code: '123456', captchaKey: 'key-1', agreed: true }
  const FORM_KEYS = [
    'captchaKey',
    'captcha',
    'grant_type',
    'phone',
    'businessScope',
    'response_type',
    'client_secret',
    'client_id',
  ]

  it('grant and gateway token carry the same form; the message shows; then the home tab', async () => {
    // Holds back the gateway's answer until release() is called, so the state between request and
    // reply can be looked at.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.replies.tarq_oauth_mobile = async () => {
      await gate
      return { ok: { accessToken: 'zov-m', message: '登录成功' } }
    }
    const done = useSmsSignIn().signIn(input)
    // signIn cannot be awaited yet, as it would wait for the gate; waitFor polls until the gateway
    // call has been logged.
    await vi.waitFor(() => expect(server.of('tarq_oauth_mobile')).toHaveLength(1))
    // the loading indicator goes as soon as the gateway call is out
    expect(events.at(-1)).toBe('hideLoading')
    release()
    await done

    const grant = server.of('/oauth/token/mobile')[0]
    expect(grant.form!.map(([k]) => k)).toEqual(FORM_KEYS)
    expect(Object.fromEntries(grant.form!)).toEqual({
      captchaKey: 'key-1',
      captcha: '123456',
      grant_type: 'implicit',
      phone: PHONE,
      businessScope: 'LOGIN',
      response_type: 'token',
      client_secret: 'wumbix',
      client_id: 'client',
    })
    const env = server.of('tarq_oauth_mobile')[0].envelope!
    expect(Object.keys(JSON.parse(env.payload!))).toEqual(FORM_KEYS)
    expect(JSON.parse(env.payload!)).toEqual(Object.fromEntries(grant.form!))
    // The same fields travel twice in the gateway call, as JSON in payload and as requestParamMap,
    // and both must match the grant's form.
    expect(env.requestParamMap).toEqual(Object.fromEntries(grant.form!))
    expect(server.of('morvane-device.morvane-device.collectDevice')[0].zovAtSend).toBe('')
    // One toast although both replies carry this text: a grant's message is shown only when its
    // token is missing, so this one comes from the gateway reply.
    expect(toasts()).toEqual(['登录成功'])
    expect(getStorageSync('access_token')).toBe('acc-m')
    expect(getStorageSync('ZovToken')).toBe('zov-m')
    expect(top()).toBe('pages/tabBar/home')
  })

  // The phone is checked before run starts, so not even the grant goes out. The second number has
  // ten digits, one fewer than PHONE.
  it.each([
    ['', '手机号不能为空'],
    ['1380013800', '手机号格式不对'],
  ])('a bad phone %j sends nothing', async (phone, shown) => {
    await useSmsSignIn().signIn({ ...input, phone })
    expect(server.calls).toEqual([])
    expect(toasts()).toEqual([shown])
  })

  it('without the agreement sends nothing', async () => {
    await useSmsSignIn().signIn({ ...input, agreed: false })
    expect(server.calls).toEqual([])
    expect(toasts()).toEqual(['请先阅读并勾选协议'])
  })

  // Only the phone and the agreement are checked on the device; an empty code and key go to the
  // server, whose message is then shown.
  it('without a code request the grant goes out with captchaKey "" and its message is shown', async () => {
    server.replies['/oauth/token/mobile'] = { message: '验证码错误或已失效' }
    await useSmsSignIn().signIn({ ...input, captchaKey: '', code: '' })
    expect(Object.fromEntries(server.of('/oauth/token/mobile')[0].form!)).toMatchObject({ captchaKey: '', captcha: '' })
    expect(toasts()).toEqual(['验证码错误或已失效'])
    expect(server.of('tarq_oauth_mobile')).toHaveLength(0)
  })

  // This flow drops the error of a refused gateway call and shows a fixed text, whereas the
  // password flow passes the message on.
  it('a refused gateway token shows "登录失败" whatever the server says', async () => {
    server.replies.tarq_oauth_mobile = { fail: '您的账号未激活，无法登录' }
    await useSmsSignIn().signIn(input)
    expect(toasts()).toEqual(['登录失败'])
    expect(getStorageSync('access_token')).toBe('acc-m')
    expect(getStorageSync('ZovToken')).toBe('')
  })

  it.each<[string, unknown]>([
    ['a payload that is no JSON', { raw: 'Bad Gateway' }],
    ['no accessToken', { ok: { access_token: 'wrong-field' } }],
  ])('a gateway token reply with %s says "登录失败" and hides the loading indicator', async (_n, reply) => {
    server.replies.tarq_oauth_mobile = reply
    await useSmsSignIn().signIn(input)
    expect(toasts()).toEqual(['登录失败'])
    expect(events.lastIndexOf('hideLoading')).toBeGreaterThan(events.lastIndexOf('loading'))
    expect(top()).toBe('pages/view/login')
  })

  it('a gateway token reply without a token shows its message, sends the device record and stays', async () => {
    server.replies.tarq_oauth_mobile = { ok: { message: '验证码错误或已失效' } }
    await useSmsSignIn().signIn(input)
    // Exactly one toast: the message is shown as soon as the reply is in, and finish is told so
    // and does not repeat it.
    expect(toasts()).toEqual(['验证码错误或已失效'])
    expect(server.of('morvane-device.morvane-device.collectDevice')).toHaveLength(1)
    expect(top()).toBe('pages/view/login')
  })
})
