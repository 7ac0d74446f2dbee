// Accounts: the registered-phone query, registration, the forgotten and the changed password, cancellation.
import { checkCaptcha } from '../auth'
import { seedLov } from '../seed/lov'
import { decryptPassword } from '../keys'
import type { SimState, SimUser } from '../state'
import { GatewayError, type HandlerDef, type InvokeContext } from '../types'

/**
 * Handles account requests against the simulator's in-memory state. The handlers check their input
 * first and throw a `GatewayError` at the first failure, so users and tokens change only after the
 * checks have passed. Registration appends a user, both password routes end in `setPassword`, and
 * cancellation clears the active flag; the last three also revoke the account's tokens. The public
 * entries identify the account by phone, whereas the others act on `ctx.user`.
 */
const PHONE = /^1[3-9]\d{9}$/
// the strength rule the app's placeholder states: 8 to 20 characters with upper and lower case and a special character
const STRONG = /^(?=.*[a-z])(?=.*[A-Z])(?=.*[^A-Za-z0-9]).{8,20}$/

// the companies, departments and positions of the registration pickers' value lists
const organisation = seedLov()

/** The company, department and position a registration names, checked against the value lists. */
function placement(companyCode: string, unitCode: string, positionCode: string) {
  // Each level must belong to the one above, so a real department under the wrong company fails
  // like an unknown one. HXQC, HXQC001 and HXQC00101 pass only if the lists link them in that
  // order.
  const company = organisation.companies.find((c) => c.unitCode === companyCode)
  const unit = organisation.units.find((u) => u.unitCode === unitCode && u.companyCode === companyCode)
  const position = organisation.positions.find((x) => x.positionCode === positionCode && x.unitCode === unitCode)
  if (!company || !unit || !position) throw new GatewayError('所属公司、部门或岗位不存在', 400)
  return { company, unit, position }
}

/**
 * Separates a value that can't be decrypted, where the client should fetch the key again, from a
 * readable but weak password. 'abc' fails on length, upper case and special character; a digit is
 * not required.
 */
function plainPassword(cipher: unknown): string {
  const plain = typeof cipher === 'string' ? decryptPassword(cipher) : undefined
  if (plain === undefined) throw new GatewayError('密码解密失败，请重新获取公钥', 400)
  if (!STRONG.test(plain)) throw new GatewayError('密码至少8位，且须包含英文大小写字母和特殊字符', 400)
  return plain
}

/**
 * A user can hold several tokens in both maps, so each map is scanned in full. Deleting the
 * current entry while iterating a `Map` is well defined.
 */
function revokeTokens(state: SimState, userId: string): void {
  for (const map of [state.accessTokens, state.gatewayTokens])
    for (const [token, rec] of map) if (rec.userId === userId) map.delete(token)
}

/**
 * Scope and user type are compared before the captcha is checked, so a code requested for
 * registration can't serve a password reset. Returns the payload, with a missing one treated as
 * empty and refused.
 */
function captchaOf(ctx: InvokeContext, scope: string): Record<string, any> {
  const p = ctx.payload ?? {}
  if (p.businessScope !== scope || p.userType !== 'P') throw new GatewayError('请求参数不正确', 400)
  const ok = checkCaptcha(ctx.state, p.captchaKey, p.captcha, p.phone, scope, true)
  if (!ok.ok) throw new GatewayError(ok.message, 400)
  return p
}

function nextUserId(state: SimState): string {
  // One above the highest id, and at least 10001: ids 10001 and 10005 give 10006. A non-numeric id
  // counts as 0 instead of turning the maximum into NaN.
  return String(Math.max(10000, ...state.users.map((u) => Number(u.id) || 0)) + 1)
}

/**
 * Checks nothing itself, so callers must have verified the password's strength and the captcha
 * beforehand.
 */
function setPassword(ctx: InvokeContext, user: SimUser, password: string): void {
  user.password = password
  // every earlier session of the account ends with the old password
  revokeTokens(ctx.state, user.id)
}

export const handlers: HandlerDef[] = [
  {
    code: 'phone_query',
    public: true,
    handle: (ctx) => {
      const phone = String(ctx.requestParams.phone ?? '')
      if (!PHONE.test(phone)) throw new GatewayError('手机号格式不正确', 400)
      return { success: true, result: Boolean(ctx.state.userByPhone(phone)) }
    },
  },
  {
    code: 'user_register',
    public: true,
    handle: (ctx) => {
      const p = ctx.payload ?? {}
      const phone = String(p.phone ?? '')
      if (!PHONE.test(phone)) throw new GatewayError('手机号格式不正确', 400)
      const realName = String(p.realName ?? '').trim()
      if (!realName) throw new GatewayError('用户名不能为空', 400)
      if (ctx.state.userByPhone(phone)) throw new GatewayError('该手机号已注册，请直接登录', 400)
      captchaOf(ctx, 'USER_REGISTER')
      const password = plainPassword(p.password)
      const companyCode = typeof p.companyCode === 'string' ? p.companyCode : ''
      const unitCode = typeof p.unitCode === 'string' ? p.unitCode : ''
      const positionCode = typeof p.positionCode === 'string' ? p.positionCode : ''
      // Giving none of the three codes registers an external customer. Giving any of them demands
      // a complete, matching set, because a blank one is looked up like the rest.
      const placed = companyCode || unitCode || positionCode ? placement(companyCode, unitCode, positionCode) : null
      const id = nextUserId(ctx.state)
      // `userName` takes the last eight digits of the phone: 13912345678 becomes u12345678. An
      // external user keeps empty company, department and position fields.
      ctx.state.users.push({
        id,
        phone,
        password,
        active: true,
        realName,
        userName: `u${phone.slice(-8)}`,
        organizationId: '1',
        defaultCompanyCode: placed ? placed.company.unitCode : '',
        defaultCompanyName: placed ? placed.company.unitName : '',
        defaultCompanyId: placed ? placed.company.unitId : '',
        employeeId: placed ? `E${id}` : '',
        unitId: placed ? placed.unit.unitId : '',
        unitName: placed ? placed.unit.unitName : '',
        positionName: placed ? placed.position.positionName : '',
        imageUrl: '',
        bp_type: placed ? 'EMPLOYEE' : 'CUSTOMER',
        email: '',
        kind: placed ? '注册的内部用户' : '注册的外部用户',
      })
      return { success: true, message: '注册成功' }
    },
  },
  {
    code: 'rest_password',
    public: true,
    handle: (ctx) => {
      // the password is judged before the code is used up, so a refused one can be retried with the same code
      const password = plainPassword(ctx.payload?.password)
      const p = captchaOf(ctx, 'FIND_PASSWORD')
      const user = ctx.state.userByPhone(String(p.phone))
      if (!user) throw new GatewayError('该手机号未注册', 400)
      setPassword(ctx, user, password)
      return { success: true, message: '密码重置成功' }
    },
  },
  {
    code: 'update_password',
    handle: (ctx) => {
      // The entry isn't public, so it relies on the gateway having set `ctx.user`; the `!` checks
      // nothing at run time.
      const user = ctx.user!
      // `captchaOf` reads this same phone, so the code must also have been issued for the
      // session's own number.
      if (String(ctx.payload?.phone ?? '') !== user.phone) throw new GatewayError('只能修改本人账号的密码', 403)
      const password = plainPassword(ctx.payload?.password)
      captchaOf(ctx, 'FIND_PASSWORD')
      setPassword(ctx, user, password)
      return { success: true, message: '密码修改成功' }
    },
  },
  {
    code: 'user_frozen',
    handle: (ctx) => {
      const user = ctx.user!
      if (String(ctx.pathVariables.userId ?? '') !== user.id) throw new GatewayError('只能注销本人账号', 403)
      // The record stays in `users`, which keeps its id counted by `nextUserId`. The flag stops
      // new sign-ins, while revoking the tokens ends the sessions already open.
      user.active = false
      revokeTokens(ctx.state, user.id)
      return { success: true, message: '注销成功' }
    },
  },
]
