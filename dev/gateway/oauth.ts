// The authorization server: the password grant and the SMS-code grant, both form posts.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { checkCaptcha, checkClient, checkPassword } from './auth'
import type { SimState } from './state'

function reply(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(JSON.stringify(body))
}

export function oauthRoutes(state: SimState) {
  return async (req: IncomingMessage, res: ServerResponse, url: URL, body: Buffer): Promise<void> => {
    if (req.method !== 'POST') return reply(res, 405, { message: 'method not allowed' })
    const form = new URLSearchParams(body.toString('utf8'))
    const f = (k: string) => form.get(k) ?? ''
    if (url.pathname === '/oauth/oauth/token') {
      if (!checkClient(f('client_id'), f('client_secret'))) return reply(res, 401, { error: 'invalid_client', message: '客户端认证失败' })
      if (f('grant_type') !== 'password') return reply(res, 400, { error: 'unsupported_grant_type', message: '不支持的授权类型' })
      const checked = checkPassword(state, f('username'), f('password'))
      if (!checked.ok) return reply(res, 400, { error: 'invalid_grant', message: checked.message })
      const token = state.issueAccessToken(checked.value.id)
      return reply(res, 200, { access_token: token, token_type: 'bearer', expires_in: 43199, scope: 'default', message: '登录成功' })
    }
    if (url.pathname === '/oauth/token/mobile') {
      if (!checkClient(f('client_id'), f('client_secret'))) return reply(res, 401, { error: 'invalid_client', message: '客户端认证失败' })
      const ok = checkCaptcha(state, f('captchaKey'), f('captcha'), f('phone'), 'LOGIN', false)
      if (!ok.ok) return reply(res, 400, { error: 'invalid_grant', message: ok.message })
      const user = state.userByPhone(f('phone'))
      if (!user) return reply(res, 400, { error: 'invalid_grant', message: '该手机号未注册' })
      const token = state.issueAccessToken(user.id)
      return reply(res, 200, { accessToken: token, tokenType: 'bearer', expiresIn: 43199, message: '登录成功' })
    }
    reply(res, 404, { message: 'not found' })
  }
}
