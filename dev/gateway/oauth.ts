// The authorization server: the password grant and the SMS-code grant, both form posts.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { checkCaptcha, checkClient, checkPassword } from './auth'
import type { RecordedCall } from './app'
import type { SimState } from './state'

export const PASSWORD_GRANT = '/oauth/oauth/token'
export const MOBILE_GRANT = '/oauth/token/mobile'

function reply(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(JSON.stringify(body))
}

/**
 * The text is sent twice, as the `error_description` of OAuth and as the `message` field that
 * successful answers carry too.
 */
function refuse(res: ServerResponse, status: number, error: string, message: string): void {
  reply(res, status, { error, error_description: message, message })
}

/** `calls` is given in test mode: each grant's form is recorded in the order its fields came. */
export function oauthRoutes(state: SimState, calls?: RecordedCall[]) {
  // The checks run in a fixed order: method, path, content type, client, then the grant itself.
  // The call is recorded after the path check, so a form refused later is still on record, while a
  // wrong method or path leaves no trace.
  return async (req: IncomingMessage, res: ServerResponse, url: URL, body: Buffer): Promise<void> => {
    if (req.method !== 'POST') return reply(res, 405, { message: 'method not allowed' })
    if (url.pathname !== PASSWORD_GRANT && url.pathname !== MOBILE_GRANT) return reply(res, 404, { message: 'not found' })
    const contentType = String(req.headers['content-type'] ?? '')
    const form = new URLSearchParams(body.toString('utf8'))
    // When a field is repeated, the record keeps its last value, whereas `form.get` below reads
    // the first.
    calls?.push({
      interfaceCode: url.pathname,
      serverCode: '',
      path: url.pathname,
      envelope: Object.fromEntries(form.entries()),
      authorization: String(req.headers.authorization ?? ''),
      at: Date.now(),
    })
    if (!contentType.startsWith('application/x-www-form-urlencoded')) return refuse(res, 415, 'invalid_request', '请求格式错误')
    // A missing field reads as an empty text, so the checks below never receive null.
    const f = (k: string) => form.get(k) ?? ''
    if (!checkClient(f('client_id'), f('client_secret'))) return refuse(res, 401, 'invalid_client', '客户端认证失败')

    if (url.pathname === PASSWORD_GRANT) {
      if (f('grant_type') !== 'password') return refuse(res, 400, 'unsupported_grant_type', '不支持的授权类型')
      const checked = checkPassword(state, f('username'), f('password'))
      if (!checked.ok) return refuse(res, 400, 'invalid_grant', checked.message)
      // A token is issued only after the client and the password have both passed.
      const token = state.issueAccessToken(checked.value.id)
      return reply(res, 200, {
        access_token: token,
        token_type: 'bearer',
        expires_in: 43199,
        scope: 'default',
        message: '登录成功',
      })
    }

    // All three fields must match; a form without `businessScope`, for instance, gives '' and is
    // refused with 400.
    if (f('grant_type') !== 'implicit' || f('response_type') !== 'token' || f('businessScope') !== 'LOGIN')
      return refuse(res, 400, 'unsupported_grant_type', '不支持的授权类型')
    // the gateway's token interface uses the same code afterwards, so it is not spent here
    const ok = checkCaptcha(state, f('captchaKey'), f('captcha'), f('phone'), 'LOGIN', false)
    if (!ok.ok) return refuse(res, 400, 'invalid_grant', ok.message)
    // The phone is looked up after the code check, so only a caller with a valid code learns that
    // a number is not registered.
    const user = state.userByPhone(f('phone'))
    if (!user) return refuse(res, 400, 'invalid_grant', '该手机号未注册')
    const token = state.issueAccessToken(user.id)
    // This grant names its fields in camel case, unlike the password grant's `access_token`, so
    // clients have to read the two answers differently.
    return reply(res, 200, { accessToken: token, tokenType: 'bearer', expiresIn: 43199, message: '登录成功' })
  }
}
