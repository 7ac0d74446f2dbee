// Accounts: the registered-phone query, registration, password reset and change, and cancellation.
import { invoke, type Gateway } from './client'

/**
 * The reply's content is left unknown, so callers have to check result before using it.
 */
export interface PhoneQueryReply {
  result?: unknown
}

/**
 * The phone travels as a request parameter on the public path, with no payload.
 */
export function phoneQuery(gw: Gateway, phone: string): Promise<PhoneQueryReply> {
  return invoke<PhoneQueryReply>(gw, 'phone_query', undefined, { public: true, requestParams: { phone } })
}

export interface ExternalRegisterRequest {
  realName: string
  phone: string
  password: string
  captchaKey: string
  captcha: string
  userType: 'P'
  businessScope: 'USER_REGISTER'
}

export interface InternalRegisterRequest {
  realName: string
  phone: string
  password: string
  companyCode: string
  unitCode: string
  positionCode: string
  captchaKey: string
  captcha: string
  userType: 'P'
  businessScope: 'USER_REGISTER'
}

/**
 * Both forms carry the same userType and businessScope, so only the company, unit and position
 * codes tell them apart.
 */
export type UserRegisterRequest = ExternalRegisterRequest | InternalRegisterRequest

export function userRegister(gw: Gateway, request: UserRegisterRequest): Promise<unknown> {
  return invoke(gw, 'user_register', request, { public: true })
}

/**
 * businessScope is fixed by the type, so a change made while signed in carries FIND_PASSWORD as
 * well.
 */
export interface PasswordResetRequest {
  captchaKey: string
  captcha: string
  businessScope: 'FIND_PASSWORD'
  userType: 'P'
  phone: string
  password: string
}

/** The forgotten password goes on the public path, the changed one on the logged-in path. */
export function resetPassword(gw: Gateway, request: PasswordResetRequest, signedIn: boolean): Promise<unknown> {
  // signedIn picks the interface code and the path together; the request body is the same either
  // way.
  return signedIn ? invoke(gw, 'update_password', request) : invoke(gw, 'rest_password', request, { public: true })
}

export interface FrozenReply {
  success?: unknown
  message?: unknown
}

/**
 * Sends no payload: the user id goes as a path variable. Unlike the calls above that pass public,
 * it stays on the logged-in path.
 */
export function userFrozen(gw: Gateway, userId: string): Promise<FrozenReply> {
  return invoke<FrozenReply>(gw, 'user_frozen', undefined, { pathVariables: { userId } })
}
