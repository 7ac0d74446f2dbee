// Credential checks shared by the authorization server and the gateway's token interfaces.
import { randomBytes, randomInt } from 'node:crypto'
import { decryptPassword } from './keys'
import type { SimState, SimUser } from './state'

/**
 * Compares what a caller presents with the configured client pair and the simulator's state.
 * issueCaptcha files a code under a random key in `state.captchas`, and checkCaptcha later looks
 * it up there and can mark it used. The password and captcha checks report failure through `Check`
 * instead of throwing, so a caller must test `ok` before reading `value`.
 */
export const CLIENT_ID = process.env.TAVLORA_CLIENT_ID ?? 'client'
export const CLIENT_SECRET = process.env.TAVLORA_CLIENT_SECRET ?? 'wumbix'
const CAPTCHA_LIFETIME_MS = 5 * 60_000

export type Check<T> = { ok: true; value: T } | { ok: false; message: string }

export function checkClient(id: unknown, secret: unknown): boolean {
  return id === CLIENT_ID && secret === CLIENT_SECRET
}

export function checkPassword(state: SimState, phone: unknown, cipher: unknown): Check<SimUser> {
  const user = typeof phone === 'string' ? state.userByPhone(phone) : undefined
  const plain = typeof cipher === 'string' ? decryptPassword(cipher) : undefined
  // An unknown phone, an undecipherable password and a wrong one share one message, so the reply
  // does not tell which part failed.
  if (!user || plain === undefined || plain !== user.password) return { ok: false, message: '用户名或密码错误' }
  return { ok: true, value: user }
}

export function issueCaptcha(state: SimState, phone: string, scope: string): { captchaKey: string; code: string } {
  // The upper bound is exclusive, and a draw of 42 becomes "000042".
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const captchaKey = randomBytes(16).toString('hex')
  state.captchas.set(captchaKey, { phone, scope, code, expiresAt: Date.now() + CAPTCHA_LIFETIME_MS, used: false })
  state.smsCodes.set(phone, code)
  return { captchaKey, code }
}

export function checkCaptcha(
  state: SimState,
  key: unknown,
  code: unknown,
  phone: unknown,
  scope: string,
  consume: boolean,
): Check<null> {
  const rec = typeof key === 'string' ? state.captchas.get(key) : undefined
  // The comparisons are strict: a code sent as a number never matches the stored string.
  if (!rec || rec.used || rec.expiresAt <= Date.now() || rec.scope !== scope || rec.phone !== phone || rec.code !== code) {
    return { ok: false, message: '验证码错误或已失效' }
  }
  // Without `consume` the same code passes again until it expires.
  if (consume) rec.used = true
  return { ok: true, value: null }
}
