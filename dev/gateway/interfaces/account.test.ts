// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { constants, publicEncrypt } from 'node:crypto'
import { builtApp, control as sim, invoke, invokeUrl, startTestGateway, type TestGateway } from '../testServer'

/**
 * Drives the account handlers over HTTP through one gateway started for the whole file, with the
 * simulator state reset before each test. The helpers build on each other: `call` sends an invoke
 * request, `cipher` encrypts a password with the key the gateway hands out, `code` requests a
 * captcha and reads it back from the simulated SMS, and `newPassword` joins the two into a reset
 * payload. `signIn` then shows from outside whether a password is accepted.
 */
let test: TestGateway
let origin = ''
beforeAll(async () => {
  test = await startTestGateway(builtApp('gw-acc-'))
  origin = test.origin
})
afterAll(() => test.close())
const control = (r: string, b: unknown = {}) => sim(origin, r, b)
beforeEach(() => control('reset'))

/**
 * `organizationId` is '0' unless `path` overrides it, since the caller's values are spread last:
 * `{ userId: '10001' }` goes out with both keys.
 */
const call = (code: string, o: { pub?: boolean; payload?: unknown; params?: unknown; path?: unknown; tokens?: any } = {}) =>
  invoke(origin, code, {
    pub: o.pub,
    tokens: o.tokens,
    pathVariableMap: { organizationId: '0', ...((o.path as object) ?? {}) },
    requestParamMap: o.params,
    payload: o.payload,
  })

/**
 * Accepts the key with or without its PEM header, because `publicEncrypt` needs the armoured form
 * when given a string. The base64 result is what the password fields carry.
 */
async function cipher(text: string): Promise<string> {
  const { result } = await call('get_publickey', { pub: true })
  const pem = result.publicKey.includes('BEGIN')
    ? result.publicKey
    : `-----BEGIN PUBLIC KEY-----\n${result.publicKey}\n-----END PUBLIC KEY-----`
  return publicEncrypt({ key: pem, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text)).toString('base64')
}

/**
 * The reply to `send_captcha` supplies the key, while the code itself is read from the simulated
 * SMS for that phone. `scope` must equal the `businessScope` of the later request, or the handler
 * refuses it.
 */
async function code(scope: string, phone: string) {
  const { result } = await call('send_captcha', {
    pub: true,
    payload: {},
    params: { businessScope: scope, internationalTelCode: '+86', userType: 'P', phone },
  })
  const sms = await fetch(`${origin}/__sim/sms?phone=${phone}`).then((r) => r.json())
  return { captchaKey: result.captchaKey, captcha: sms.code }
}

/** The gateway's own password token call: succeeds only with the current password of an active user. */
async function signIn(phone: string, password: string) {
  // `URLSearchParams` percent-encodes the `+`, `/` and `=` of the base64 password; a raw `+` in a
  // form body would be decoded as a space.
  const res = await fetch(`${origin}/oauth/oauth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      client_id: 'client',
      client_secret: 'wumbix',
      grant_type: 'password',
      username: phone,
      password: await cipher(password),
    }),
  })
  return res.status
}

/** A password request with a code sent to `phone`, naming the account `named`. */
async function newPassword(phone: string, named = phone) {
  // Code and payload can name different phones, which lets a test hold a code for its own number
  // while asking to change another account.
  return {
    ...(await code('FIND_PASSWORD', phone)),
    businessScope: 'FIND_PASSWORD',
    userType: 'P',
    phone: named,
    password: await cipher('Neu@2027pw'),
  }
}

describe('accounts', () => {
  it('registers an internal user who can then sign in; the phone is then taken', async () => {
    const phone = '13912345678'
    expect((await call('phone_query', { pub: true, params: { phone } })).result.result).toBe(false)
    const c = await code('USER_REGISTER', phone)
    // The three codes form one chain of company, department and position; a combination missing
    // from the value lists would be answered with 400.
    const request = {
      realName: '孙立新',
      phone,
      password: await cipher('Qwer@2026x'),
      companyCode: 'HXQC',
      unitCode: 'HXQC001',
      positionCode: 'HXQC00101',
      ...c,
      userType: 'P',
      businessScope: 'USER_REGISTER',
    }
    expect((await call('user_register', { pub: true, payload: request })).status).toBe(200)
    expect(await signIn(phone, 'Qwer@2026x')).toBe(200)
    expect((await call('phone_query', { pub: true, params: { phone } })).result.result).toBe(true)
    // The taken phone is refused before the captcha is looked at, so the message concerns the
    // phone and not the code.
    const again = await call('user_register', { pub: true, payload: { ...request, ...(await code('USER_REGISTER', phone)) } })
    expect(again.result.message).toContain('已注册')
  })

  it.each([
    ['a wrong code', { captcha: '000000x' }, '验证码'],
    ['a weak password', { weak: true }, '密码至少8位'],
  ])('refuses a registration with %s', async (_, change, message) => {
    const phone = '13912345679'
    // Each row spoils one thing only: the code is real and is overwritten just in the first row,
    // so the second gets past the captcha check and fails on the password.
    const c = await code('USER_REGISTER', phone)
    const payload = {
      realName: '吴芳',
      phone,
      password: await cipher('weak' in change ? 'abc' : 'Qwer@2026x'),
      ...c,
      ...('captcha' in change ? { captcha: change.captcha } : {}),
      userType: 'P',
      businessScope: 'USER_REGISTER',
    }
    const r = await call('user_register', { pub: true, payload })
    expect(r.status).toBe(400)
    expect(r.result.message).toContain(message)
  })

  it('a forgotten password reset: a refused password keeps the code; the new one works, the old one no longer', async () => {
    const phone = '13800138005'
    const payload = await newPassword(phone)
    const weak = await call('rest_password', { pub: true, payload: { ...payload, password: await cipher('') } })
    expect(weak.result.message).toBe('密码至少8位，且须包含英文大小写字母和特殊字符')
    // Sends the same captcha as the refused request, so a 200 here proves that the refusal did not
    // use it up.
    expect((await call('rest_password', { pub: true, payload })).status).toBe(200)
    expect(await signIn(phone, 'Neu@2027pw')).toBe(200)
    expect(await signIn(phone, 'Tavlora@2026')).toBe(400)
  })

  it('a changed password ends the sessions; a cancelled account can no longer sign in', async () => {
    const phone = '13800138002'
    let tokens = await control('session', { phone })
    // The code was sent to the session's own phone but the payload names another account, so the
    // 403 comes from the ownership check, ahead of password and captcha.
    const other = await call('update_password', { tokens, payload: await newPassword(phone, '13800138001') })
    expect(other.status).toBe(403)
    const payload = await newPassword(phone)
    expect((await call('update_password', { tokens, payload })).status).toBe(200)
    expect((await call('user_detail', { tokens })).status).toBe(401)
    expect(await signIn(phone, 'Neu@2027pw')).toBe(200)

    // The password change revoked the earlier tokens, so cancelling needs a new session.
    tokens = await control('session', { phone })
    expect((await call('user_frozen', { tokens, path: { userId: '10001' } })).status).toBe(403)
    expect((await call('user_frozen', { tokens, path: { userId: tokens.userId } })).result.success).toBe(true)
    // the gateway's token step of the password sign-in refuses the account
    const res = await fetch(invokeUrl(origin, 'tarq_token', true), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        headerParamMap: {},
        pathVariableMap: {},
        bodyParamMap: {
          client_id: 'client',
          client_secret: 'wumbix',
          grant_type: 'password',
          username: phone,
          password: await cipher('Neu@2027pw'),
        },
        mediaType: 'multipart/form-data',
        payload: null,
      }),
    })
    const body = (await res.json()) as { status: number; payload: string }
    // The outcome is read from the `status` inside the envelope, and `payload` is itself a JSON
    // string that needs a second parse. As the password sent is the current one, the refusal comes
    // from the inactive account.
    expect(body.status).toBe(400)
    expect(JSON.parse(body.payload).message).toBe('您的账号未激活，无法登录')
  })
})
