// The sign-in flows shared by the sign-in pages: the authorization server's grant (a form post),
// the gateway token, device registration, then the home tab.
import { ref, type Ref } from 'vue'
import { settings } from '@/config/settings'
import * as transport from '@/platform/http'
import { hideLoading, showLoading } from '@/platform/feedback'
import { switchTab } from '@/platform/runtime'
import { setStorageSync } from '@/platform/storage'
import { appGateway, type Gateway } from '@/api/client'
import { tarqOauthMobile, tarqToken, type GatewayTokenForm, type MobileGrantForm, type TokenReply } from '@/api/auth'
import { asFailure, serverConfig } from './http'
import { isRecord } from './rows'
import { encryptPassword, PUBLIC_KEY_FAILED } from './encrypt'
import { registerDevice } from './device'
import { checkPhone } from './captcha'
import { notice } from './notice'

export const PASSWORD_GRANT_PATH = '/oauth/oauth/token'
export const MOBILE_GRANT_PATH = '/oauth/token/mobile'
export const HOME_TAB = '/pages/tabBar/home'
export const AGREEMENT_NOTICE = '请先阅读并勾选协议'
export const INACTIVE_MESSAGE = '您的账号未激活，无法登录'
export const NOT_REGISTERED = '您的账号未注册'
export const REQUEST_FAILED = '登录请求失败'
export const SIGN_IN_FAILED = '登录失败'

export type { GatewayTokenForm, MobileGrantForm, TokenReply }

export interface PasswordGrantForm {
  client_id: string
  client_secret: string
  grant_type: 'password'
  username: string
  password: string
  source_type: 'app'
  device_id: '1'
  user_type: 'P'
}

export function passwordGrantForm(phone: string, cipher: string): PasswordGrantForm {
  return {
    client_id: settings.clientId,
    client_secret: settings.clientSecret,
    grant_type: 'password',
    username: phone,
    password: cipher,
    source_type: 'app',
    device_id: '1',
    user_type: 'P',
  }
}

export function gatewayTokenForm(phone: string, cipher: string): GatewayTokenForm {
  return {
    client_id: settings.clientId,
    client_secret: settings.clientSecret,
    grant_type: 'password',
    username: phone,
    password: cipher,
  }
}

export function mobileGrantForm(captchaKey: string, captcha: string, phone: string): MobileGrantForm {
  return {
    captchaKey,
    captcha,
    grant_type: 'implicit',
    phone,
    businessScope: 'LOGIN',
    response_type: 'token',
    client_secret: settings.clientSecret,
    client_id: settings.clientId,
  }
}

/** A form post to the authorization server; only the reply body counts, never its HTTP status. */
export async function postForm(path: string, form: object): Promise<unknown> {
  const fields = Object.entries(form).map(([k, v]) => [k, String(v ?? '')] as [string, string])
  const res = await transport.request({
    url: serverConfig.base_url + path,
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    data: new URLSearchParams(fields),
    timeout: transport.DEFAULT_TIMEOUT_MS,
  })
  return res.data
}

export function tokenIn(reply: unknown, field: 'access_token' | 'accessToken'): string {
  const t = isRecord(reply) ? reply[field] : undefined
  return typeof t === 'string' ? t : ''
}

/** The text a grant reply without a token shows. */
export function grantMessage(reply: unknown): string {
  if (isRecord(reply)) {
    for (const k of ['message', 'error_description']) {
      const m = reply[k]
      if (typeof m === 'string' && m.trim() !== '') return m
    }
  }
  return SIGN_IN_FAILED
}

function transportMessage(err: unknown): string {
  return asFailure(err, '网络连接失败，请检查网络后重试').message
}

/** "access_token" holds what the grant gave, and no token at all when it gave none. */
function storeAccessToken(token: string): void {
  setStorageSync('access_token', token || undefined)
}

/** The grant's access token, stored; '' after telling why there is none. */
async function grantToken(path: string, form: object, field: 'access_token' | 'accessToken'): Promise<string> {
  let grant: unknown
  try {
    grant = await postForm(path, form)
  } catch (err) {
    notice(transportMessage(err))
    return ''
  }
  const accessToken = tokenIn(grant, field)
  storeAccessToken(accessToken)
  if (!accessToken) notice(grantMessage(grant))
  return accessToken
}

/** The password's cipher, or undefined after the notice: the password never goes out in the clear. */
async function cipherOf(password: string, gw: Gateway): Promise<string | undefined> {
  try {
    return await encryptPassword(password, gw)
  } catch {
    notice(PUBLIC_KEY_FAILED)
    return undefined
  }
}

/** Stores the gateway token and opens the home tab; a reply without one ends the sign-in with a word. */
async function finish(reply: unknown, field: 'access_token' | 'accessToken', told = false): Promise<void> {
  const gatewayToken = tokenIn(reply, field)
  if (!gatewayToken) {
    hideLoading()
    if (!told) notice(grantMessage(reply))
    return
  }
  setStorageSync('ZovToken', gatewayToken)
  try {
    await switchTab(HOME_TAB)
  } catch (err) {
    console.error('switch to the home tab failed:', err instanceof Error ? err.message : err)
  }
}

export interface PasswordSignInOptions {
  gw?: Gateway
  /** The page's permission banner while the device identifier is read. */
  banner?: (shown: boolean) => void
  /** The second password page: its own texts and the device record as path variables. */
  second?: boolean
}

export interface PasswordInput {
  phone: string
  password: string
  agreed: boolean
}

export interface SignIn<I> {
  /** True while a sign-in runs; further taps do nothing meanwhile. */
  running: Ref<boolean>
  signIn(input: I): Promise<void>
}

/** One sign-in at a time, and none before the agreement is ticked and the input is ready. */
function guardedSignIn<I extends { agreed: boolean }>(
  run: (input: I) => Promise<void>,
  ready: (input: I) => boolean = () => true,
): SignIn<I> {
  const running = ref(false)

  async function signIn(input: I): Promise<void> {
    if (running.value) return
    if (!input.agreed) {
      notice(AGREEMENT_NOTICE)
      return
    }
    if (!ready(input)) return
    running.value = true
    try {
      await run(input)
    } finally {
      running.value = false
    }
  }

  return { running, signIn }
}

export function usePasswordSignIn(opts: PasswordSignInOptions = {}): SignIn<PasswordInput> {
  const gw = opts.gw ?? appGateway

  async function run({ phone, password }: PasswordInput): Promise<void> {
    showLoading({ title: '', mask: true })
    const cipher = await cipherOf(password, gw)
    if (cipher === undefined) return
    let form: PasswordGrantForm
    try {
      form = passwordGrantForm(phone, cipher)
    } catch (err) {
      console.error('sign-in request not prepared:', err instanceof Error ? err.message : err)
      hideLoading()
      if (opts.second) notice(REQUEST_FAILED)
      return
    }
    if (!(await grantToken(PASSWORD_GRANT_PATH, form, 'access_token'))) return
    const cipher2 = await cipherOf(password, gw)
    if (cipher2 === undefined) return
    let reply: unknown
    try {
      reply = await tarqToken(gw, gatewayTokenForm(phone, cipher2))
    } catch (err) {
      hideLoading()
      const message = asFailure(err).message
      notice(!opts.second && message === INACTIVE_MESSAGE ? NOT_REGISTERED : message)
      return
    }
    await registerDevice({ gw, banner: opts.banner, asPathVariables: opts.second })
    await finish(reply, 'access_token')
    hideLoading()
  }

  return guardedSignIn(run)
}

export interface SmsInput {
  phone: string
  code: string
  captchaKey: string
  agreed: boolean
}

export function useSmsSignIn(opts: Omit<PasswordSignInOptions, 'second'> = {}): SignIn<SmsInput> {
  const gw = opts.gw ?? appGateway

  async function run({ phone, code, captchaKey }: SmsInput): Promise<void> {
    showLoading({ title: '', mask: true })
    let form: MobileGrantForm
    try {
      form = mobileGrantForm(captchaKey, code, phone)
    } catch {
      notice(REQUEST_FAILED)
      return
    }
    if (!(await grantToken(MOBILE_GRANT_PATH, form, 'accessToken'))) return
    const pending = tarqOauthMobile(gw, form)
    hideLoading()
    let reply: unknown
    try {
      reply = await pending
    } catch {
      notice(SIGN_IN_FAILED)
      return
    }
    const message = isRecord(reply) ? reply.message : undefined
    const told = typeof message === 'string' && message !== ''
    if (told) notice(message)
    await registerDevice({ gw, banner: opts.banner })
    await finish(reply, 'accessToken', told)
  }

  return guardedSignIn(run, (input) => checkPhone(input.phone))
}
