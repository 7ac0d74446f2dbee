// Public key, SMS codes, the gateway token interfaces and device registration.
import { checkCaptcha, checkClient, checkPassword, issueCaptcha } from '../auth'
import { newKeyPair } from '../keys'
import { GatewayError, type HandlerDef, type InvokeContext } from '../types'

/**
 * Used by both the password and the SMS sign-in, so an inactive account gets the same text either
 * way.
 */
export const INACTIVE_MESSAGE = '您的账号未激活，无法登录'
/**
 * Eleven digits in all: a 1, a digit from 3 to 9, then nine more.
 */
const PHONE = /^1[3-9]\d{9}$/
/**
 * The allowed keys of a device record; whatever else a client sends is dropped.
 */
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

let keyCalls = 0

/**
 * Builds a handler limited to the given scopes, so the two SMS interfaces share one body. The code
 * is issued after the last check, so a refused request creates none.
 */
function sendCaptcha(scopes: string[]) {
  return (ctx: InvokeContext) => {
    const p = ctx.requestParams
    const phone = String(p.phone ?? '')
    const scope = String(p.businessScope ?? '')
    if (!PHONE.test(phone)) throw new GatewayError('手机号格式不正确', 400)
    if (!scopes.includes(scope)) throw new GatewayError('业务类型不正确', 400)
    if (p.internationalTelCode !== '+86' || p.userType !== 'P') throw new GatewayError('请求参数不正确', 400)
    // Resetting a password needs an existing account. Registration and sign-in codes are issued
    // without this lookup.
    if (scope === 'FIND_PASSWORD' && !ctx.state.userByPhone(phone)) throw new GatewayError('该手机号未注册', 400)
    const { captchaKey, code } = issueCaptcha(ctx.state, phone, scope)
    // the code is printed only in test mode, so a developer can sign in without a phone
    if (ctx.testMode) console.log(`[sms] ${scope} code for ${phone}: ${code}`)
    return { captchaKey, message: '验证码已发送' }
  }
}

function sameForm(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  // Compares the serialised text, so key order and value types count: {a:1,b:2} differs from
  // {b:2,a:1}, and 1 differs from "1".
  return JSON.stringify(a) === JSON.stringify(b)
}

export const handlers: HandlerDef[] = [
  {
    code: 'get_publickey',
    public: true,
    handle: () => {
      // a new pair each time, alternating PEM and bare Base64 DER: both forms occur on real gateways
      const pair = newKeyPair()
      // Counted before the test below, so the first call answers with bare DER, the second with
      // PEM, and so on.
      keyCalls += 1
      return { publicKey: keyCalls % 2 === 1 ? pair.publicDerBase64 : pair.publicPem }
    },
  },
  { code: 'login_send_captcha', public: true, handle: sendCaptcha(['LOGIN']) },
  { code: 'send_captcha', public: true, handle: sendCaptcha(['USER_REGISTER', 'FIND_PASSWORD']) },
  {
    code: 'tarq_token',
    public: true,
    handle: (ctx) => {
      const b = ctx.bodyParams
      // The credentials are read from the multipart body fields, so a request that also carries a
      // payload is refused.
      if (ctx.envelope.mediaType !== 'multipart/form-data' || ctx.payload !== null) throw new GatewayError('请求格式错误', 400)
      if (!checkClient(b.client_id, b.client_secret)) throw new GatewayError('客户端认证失败', 401)
      if (b.grant_type !== 'password') throw new GatewayError('不支持的授权类型', 400)
      const checked = checkPassword(ctx.state, b.username, b.password)
      if (!checked.ok) throw new GatewayError(checked.message, 400)
      // Checked after the password, so the inactive message appears only once the password has
      // been accepted.
      if (!checked.value.active) throw new GatewayError(INACTIVE_MESSAGE, 400)
      return {
        access_token: ctx.state.issueGatewayToken(checked.value.id),
        token_type: 'bearer',
        expires_in: 43199,
        scope: 'default',
      }
    },
  },
  {
    code: 'tarq_oauth_mobile',
    public: true,
    handle: (ctx) => {
      const p = ctx.payload ?? {}
      // This interface expects its fields twice, as payload and as request parameters, and both
      // copies must agree before either is used.
      if (!sameForm(p, ctx.requestParams)) throw new GatewayError('请求参数不一致', 400)
      if (!checkClient(p.client_id, p.client_secret)) throw new GatewayError('客户端认证失败', 401)
      if (p.grant_type !== 'implicit' || p.response_type !== 'token' || p.businessScope !== 'LOGIN') {
        throw new GatewayError('不支持的授权类型', 400)
      }
      // The code is checked before the account is looked up, so the "not registered" and "not
      // activated" replies need a valid code first.
      const ok = checkCaptcha(ctx.state, p.captchaKey, p.captcha, p.phone, 'LOGIN', true)
      if (!ok.ok) throw new GatewayError(ok.message, 400)
      const user = ctx.state.userByPhone(String(p.phone))
      if (!user) throw new GatewayError('该手机号未注册', 400)
      if (!user.active) throw new GatewayError(INACTIVE_MESSAGE, 400)
      return { accessToken: ctx.state.issueGatewayToken(user.id), message: '登录成功' }
    },
  },
  {
    code: 'morvane-device.morvane-device.collectDevice',
    serverCode: 'QUICK_SERVE_APP',
    // goes out before the new gateway token is stored, so only the access token is checked
    auth: 'access',
    handle: (ctx) => {
      const payload = ctx.payload ?? {}
      // the second password page sends the record as path variables with an empty payload
      const fromPath = Object.keys(payload).length === 0
      const source = fromPath ? ctx.pathVariables : payload
      const device: Record<string, unknown> = {}
      // Tests for presence rather than truth, so a latitude of 0 or an empty string is kept while
      // absent keys stay out of the record.
      for (const k of DEVICE_FIELDS) if (k in source) device[k] = source[k]
      // Appends on each call without looking for an earlier record, so one user can have several.
      // A caller without a user is stored under an empty id.
      ctx.state.devices.push({ userId: ctx.user?.id ?? '', at: Date.now(), device })
      return { success: true, message: '设备信息已记录' }
    },
  },
]
