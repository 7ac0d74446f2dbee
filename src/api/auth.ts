// Sign-in on the public path: the password key, SMS codes, the two gateway-token grants; and the device record.
import { invoke, type Gateway } from './client'

export interface PublicKeyReply {
  /** PEM or bare Base64 DER. */
  publicKey?: unknown
  [k: string]: unknown
}

/** A new key may come with every call. */
export function getPublickey(gw: Gateway): Promise<PublicKeyReply | null> {
  return invoke(gw, 'get_publickey', undefined, { public: true })
}

export type CaptchaScope = 'LOGIN' | 'USER_REGISTER' | 'FIND_PASSWORD'

export interface CaptchaRequest {
  businessScope: CaptchaScope
  internationalTelCode: string
  userType: string
  phone: string
}

export interface CaptchaReply {
  captchaKey?: string
  message?: string
}

/** The sign-in code. */
export function loginSendCaptcha(gw: Gateway, request: CaptchaRequest): Promise<CaptchaReply> {
  return invoke(gw, 'login_send_captcha', undefined, { public: true, requestParams: { ...request } })
}

/** The registration and forgotten-password codes; their payload is the empty record. */
export function sendCaptcha(gw: Gateway, request: CaptchaRequest): Promise<CaptchaReply> {
  return invoke(gw, 'send_captcha', {}, { public: true, requestParams: { ...request } })
}

/** The reply of the token requests; the grants name their token differently. */
export interface TokenReply {
  access_token?: string
  accessToken?: string
  message?: string
}

export interface GatewayTokenForm {
  client_id: string
  client_secret: string
  grant_type: 'password'
  username: string
  password: string
}

/** The gateway token of a password sign-in: the form goes as body parameters of a multipart envelope. */
export function tarqToken(gw: Gateway, form: GatewayTokenForm): Promise<TokenReply | null> {
  return invoke(gw, 'tarq_token', undefined, { public: true, mediaType: 'multipart/form-data', bodyParams: { ...form } })
}

export interface MobileGrantForm {
  captchaKey: string
  captcha: string
  grant_type: 'implicit'
  phone: string
  businessScope: 'LOGIN'
  response_type: 'token'
  client_secret: string
  client_id: string
}

/** The gateway token of an SMS-code sign-in: the form goes both as payload and as request parameters. */
export function tarqOauthMobile(gw: Gateway, form: MobileGrantForm): Promise<TokenReply | null> {
  return invoke(gw, 'tarq_oauth_mobile', form, { public: true, requestParams: { ...form } })
}

export const COLLECT_DEVICE = 'morvane-device.morvane-device.collectDevice'
export const DEVICE_SERVER_CODE = 'QUICK_SERVE_APP'

export interface CollectDeviceRequest {
  width: number
  height: number
  clientVersion: string
  deviceBrand: string
  operationSystem: string
  deviceType: string
  operationSystemVersion: string
  pixelRatio: number
  ime: string
  longitude: string
  latitude: string
  bundleId: string
}

/** The device record as the payload; the second password page sends it as path variables with an empty payload. */
export function collectDevice(gw: Gateway, record: CollectDeviceRequest, asPathVariables = false): Promise<unknown> {
  return asPathVariables
    ? invoke(gw, COLLECT_DEVICE, {}, { serverCode: DEVICE_SERVER_CODE, pathVariables: { ...record } })
    : invoke(gw, COLLECT_DEVICE, record, { serverCode: DEVICE_SERVER_CODE })
}
