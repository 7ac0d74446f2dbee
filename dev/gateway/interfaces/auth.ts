// Public key, SMS codes and the gateway token interfaces.
import { checkCaptcha, checkClient, checkPassword, issueCaptcha } from '../auth'
import { newKeyPair } from '../keys'
import { GatewayError, type HandlerDef, type InvokeContext } from '../types'

let keyCalls = 0

function sendCaptcha(scope: string) {
  return (ctx: InvokeContext) => {
    const p = ctx.requestParams
    const phone = String(p.phone ?? '')
    if (!/^1\d{10}$/.test(phone)) throw new GatewayError('手机号格式不正确', 400)
    if (p.businessScope !== undefined && p.businessScope !== scope) throw new GatewayError('业务类型不正确', 400)
    const { captchaKey, code } = issueCaptcha(ctx.state, phone, scope)
    // the code is printed only in test mode, so a developer can sign in without a phone
    if (ctx.testMode) console.log(`[sms] ${scope} code for ${phone}: ${code}`)
    return { captchaKey, message: '验证码已发送' }
  }
}

export const handlers: HandlerDef[] = [
  {
    code: 'get_publickey',
    public: true,
    handle: () => {
      // alternate between PEM and bare Base64 DER: both forms occur on real gateways
      const pair = newKeyPair()
      keyCalls += 1
      return { publicKey: keyCalls % 2 === 1 ? pair.publicDerBase64 : pair.publicPem }
    },
  },
  { code: 'login_send_captcha', public: true, handle: sendCaptcha('LOGIN') },
  {
    code: 'send_captcha',
    public: true,
    handle: (ctx) => sendCaptcha(String(ctx.requestParams.businessScope ?? ''))(ctx),
  },
  {
    code: 'tarq_token',
    public: true,
    handle: (ctx) => {
      const b = ctx.bodyParams
      if (!checkClient(b.client_id, b.client_secret)) throw new GatewayError('客户端认证失败', 401)
      const checked = checkPassword(ctx.state, b.username, b.password)
      if (!checked.ok) throw new GatewayError(checked.message, 400)
      if (!checked.value.active) throw new GatewayError('您的账号未激活，无法登录', 400)
      return { access_token: ctx.state.issueGatewayToken(checked.value.id), token_type: 'bearer', expires_in: 43199 }
    },
  },
  {
    code: 'tarq_oauth_mobile',
    public: true,
    handle: (ctx) => {
      const p = ctx.payload ?? {}
      if (!checkClient(p.client_id, p.client_secret)) throw new GatewayError('客户端认证失败', 401)
      const ok = checkCaptcha(ctx.state, p.captchaKey, p.captcha, p.phone, 'LOGIN', true)
      if (!ok.ok) throw new GatewayError(ok.message, 400)
      const user = ctx.state.userByPhone(String(p.phone))
      if (!user) throw new GatewayError('该手机号未注册', 400)
      if (!user.active) throw new GatewayError('您的账号未激活，无法登录', 400)
      return { accessToken: ctx.state.issueGatewayToken(user.id), message: '登录成功' }
    },
  },
  {
    code: 'morvane-device.morvane-device.collectDevice',
    serverCode: 'QUICK_SERVE_APP',
    // goes out before the new gateway token is stored, so only the access token is checked
    auth: 'access',
    handle: (ctx) => {
      ctx.state.devices.push({ userId: ctx.user?.id ?? '', at: Date.now(), device: ctx.payload ?? {} })
      return { success: true, message: '设备信息已记录' }
    },
  },
]
