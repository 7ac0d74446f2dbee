// The gateway client: every business call is one InvokeRequest posted to the gateway.
import { settings } from '@/config/settings'
import * as transport from '@/platform/http'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { hideLoading } from '@/platform/feedback'
import { reLaunch } from '@/platform/runtime'
import { useUserInfoStore } from '@/stores/userInfoStore'
import { notice } from './notice'
import { recordRows } from './rows'
import { valueText } from '@/utils/rows'

export const LOGGED_IN_PATH = '/vexo/v1/rest/invoke'
export const PUBLIC_PATH = '/vexo/public/rest/invoke'
export const EXPIRED_NOTICE = '登录状态过期,请重新登录'
/** What a reply body that is no gateway record is told as. */
export const BAD_REPLY = '服务返回数据异常'

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json }
export type Params = Record<string, unknown>

export interface GatewayRequest {
  url: string
  headers?: Record<string, string>
}

/**
 * The envelope sent as the body of each POST. Unused maps are sent as null rather than left out,
 * and `payload` is JSON text nested inside the JSON body, so it is encoded twice.
 */
export interface InvokeRequest {
  headerParamMap: Record<string, unknown>
  pathVariableMap: Record<string, unknown>
  requestParamMap: Params | null
  bodyParamMap: Params | null
  multipartFileLinkedListMap: unknown
  mediaType: string
  payload: string | null
}

/**
 * The fields are `unknown` because the body comes from outside; the classifier checks each one's
 * type before relying on it.
 */
export interface InvokeResponse {
  statusCodeValue?: unknown
  status?: unknown
  requestStatus?: unknown
  payload?: unknown
  [k: string]: unknown
}

/** Every rejection carries a text message the pages can show. */
export interface GatewayFailure {
  message: string
  [k: string]: unknown
}

export interface ServerConfig {
  base_url: string
  serverCode: string
  serverCode2: string
}

/**
 * Mutable on purpose of use: the base URL is read again at each call, so a change takes effect
 * with the next request.
 */
export const serverConfig: ServerConfig = {
  base_url: settings.baseUrl,
  serverCode: settings.serverCode,
  serverCode2: settings.serverCode2,
}

export const productionBaseUrl = settings.productionBaseUrl

/** Path and query of one interface. */
export function interfaceAddress(interfaceCode: string, opts: { public?: boolean; serverCode?: string } = {}): string {
  const path = opts.public ? PUBLIC_PATH : LOGGED_IN_PATH
  // An explicit code wins, even an empty one, since `??` only skips null and undefined. Otherwise
  // the public path and the logged-in path each take their own configured code.
  const code = opts.serverCode ?? (opts.public ? serverConfig.serverCode : serverConfig.serverCode2)
  return `${path}?namespace=TRIVEN&serverCode=${code}&interfaceCode=${interfaceCode}`
}

/** On the production gateway the first "DEV" of a path becomes "PROD". */
export function productionRule(url: string, baseUrl = serverConfig.base_url, prodUrl = productionBaseUrl): string {
  // A text pattern replaces the first match only, wherever it stands in path or query: `APP_DEV`
  // becomes `APP_PROD`, `DEV_DEV` becomes `PROD_DEV`. The default base URL is evaluated per call,
  // so it follows changes to `serverConfig`.
  return baseUrl === prodUrl ? url.replace('DEV', 'PROD') : url
}

/**
 * Accepts object literals, parsed JSON and objects without a prototype. Arrays, dates and class
 * instances such as Error are turned away.
 */
function isPlainRecord(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

/**
 * A missing token yields empty text, so the header reads "Bearer " and not "Bearer undefined";
 * other stored values are turned into text.
 */
function tokenOf(key: string): string {
  const v = getStorageSync<unknown>(key)
  return typeof v === 'string' ? v : v === '' || v === null || v === undefined ? '' : String(v)
}

function organizationId(): unknown {
  const id = useUserInfoStore().userInfo.organizationId
  // Only missing or empty ids become "0"; a numeric id is passed on as a number, unconverted.
  return id === undefined || id === null || id === '' ? '0' : id
}

export function buildInvokeRequest(
  payload?: unknown,
  pathVariables?: Params,
  requestParams?: Params,
  mediaType?: string,
  bodyParams?: Params,
  multipartFiles?: unknown,
  envelopeHeaders?: Params,
): InvokeRequest {
  // Tokens and organisation are read at the moment of the call, so nothing is cached across a
  // sign-in. Caller entries are spread after the defaults and therefore replace them. `mediaType`
  // uses `||` so that an empty text also gets the default.
  return {
    headerParamMap: { Authorization: `Bearer ${tokenOf('ZovToken')}`, ...(envelopeHeaders ?? {}) },
    pathVariableMap: { organizationId: organizationId(), ...(pathVariables ?? {}) },
    requestParamMap: requestParams ?? null,
    bodyParamMap: bodyParams ?? null,
    multipartFileLinkedListMap: multipartFiles ?? null,
    mediaType: mediaType || 'application/json',
    payload: isPlainRecord(payload) ? JSON.stringify(payload) : null,
  }
}

/**
 * Text that is no JSON is a legitimate payload and is returned unchanged. Text that happens to be
 * JSON changes type: "5" comes back as the number 5.
 */
function parseLoose(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Needs a letter, "!" or "/" directly after the opening bracket and a closing bracket later, so a
 * text such as "a < b" still counts as plain.
 */
const MARKUP = /<[a-z!/][^>]*>/i
const LONGEST_TEXT = 200

/** A reply text fit for a brief notice: a proxy's error page or a long dump is not. */
function noticeText(text: string): string | undefined {
  const t = text.trim()
  return t !== '' && t.length <= LONGEST_TEXT && !MARKUP.test(t) ? t : undefined
}

/** Gives any failure value a text message, keeping the record's own fields. */
export function asFailure(value: unknown, fallback = '请求失败'): GatewayFailure {
  // The second half lets in objects that are not plain records, above all Error instances from the
  // transport. Arrays are left for the last line, which stores them under `detail`.
  if (isPlainRecord(value) || (value !== null && typeof value === 'object' && !Array.isArray(value))) {
    const rec = value as Record<string, unknown>
    const msg = rec.message
    // A record with a usable message is returned itself, not copied, so an Error keeps its
    // identity and stack.
    if (typeof msg === 'string' && msg !== '') return rec as GatewayFailure
    // The first non-empty text wins in this order: `{ msg: '', error: 'x' }` gives "x".
    const alt = [rec.msg, rec.errMsg, rec.error_description, rec.error].find((x) => typeof x === 'string' && x)
    // `message` comes after the spread so that it replaces an empty or non-text message of the
    // record.
    return { ...rec, message: (alt as string | undefined) ?? fallback }
  }
  if (typeof value === 'string' && value.trim() !== '') return { message: noticeText(value) ?? fallback }
  return { message: fallback, detail: value }
}

export type Classified = { kind: 'success'; value: unknown } | { kind: 'expired' } | { kind: 'failure'; error: GatewayFailure }

/** Reads a reply body in the gateway's order; the HTTP status is never consulted. */
export function classifyResponse(body: unknown, httpStatus?: number): Classified {
  if (!isPlainRecord(body)) {
    const error: GatewayFailure = { message: BAD_REPLY }
    if (httpStatus !== undefined) error.httpStatus = httpStatus
    return { kind: 'failure', error }
  }
  const r = body as InvokeResponse
  const status = r.status
  // a status as text counts only when it is decimal digits ("0x10" and "1e2" are not)
  const statusNo =
    typeof status === 'number' ? status : typeof status === 'string' && /^\d+$/.test(status.trim()) ? Number(status) : NaN
  // All three conditions must hold. A missing or unreadable status is NaN, and NaN < 300 is false,
  // so it cannot pass as success.
  if (r.statusCodeValue === 200 && typeof r.payload === 'string' && statusNo < 300) {
    return { kind: 'success', value: parseLoose(r.payload) }
  }
  // Must stay after the success check: the expiry text beside a good status does not end the
  // login. A numeric and a text 401 are both accepted.
  if (status === 401 || status === '401' || r.requestStatus === 'PERMISSION_ACCESS_TOKEN_EXPIRED') return { kind: 'expired' }
  // without a payload field the body itself is the error record
  const error = typeof r.payload === 'string' ? parseLoose(r.payload) : r.payload === undefined ? body : r.payload
  return { kind: 'failure', error: asFailure(error) }
}

/** The gateway said the login has expired: back to the SMS sign-in page with a clean slate. */
export async function endExpiredLogin(): Promise<void> {
  // The relaunch comes first, and if it fails the function stops here with tokens and user
  // untouched. The notice is shown last, once the sign-in page is open.
  try {
    await reLaunch('/pages/view/phoneLogin')
  } catch {
    return
  }
  removeStorageSync('access_token')
  removeStorageSync('userInfoStore')
  removeStorageSync('ZovToken')
  useUserInfoStore().resetUser()
  notice(EXPIRED_NOTICE)
}

export function $post<T = any>(
  request: GatewayRequest,
  payload?: unknown,
  pathVariables?: Params,
  requestParams?: Params,
  mediaType?: string,
  bodyParams?: Params,
  multipartFiles?: unknown,
  envelopeHeaders?: Params,
): Promise<T> {
  const body = buildInvokeRequest(payload, pathVariables, requestParams, mediaType, bodyParams, multipartFiles, envelopeHeaders)
  // Request headers are spread last, so a caller can replace the `Authorization` built from the
  // access token.
  const headers = { Authorization: `Bearer ${tokenOf('access_token')}`, ...(request.headers ?? {}) }
  const url = serverConfig.base_url + productionRule(request.url)
  // An explicit promise is used because of its third outcome: on expiry it is neither resolved nor
  // rejected, so the calling page's handlers do not run while the sign-in page takes over. The
  // loading indicator is hidden in all three cases.
  return new Promise<T>((resolve, reject) => {
    transport
      .request({ url, method: 'POST', headers, data: body, timeout: settingsTimeout() })
      .then(
        (res) => {
          const c = classifyResponse(res.data, res.statusCode)
          if (c.kind === 'success') resolve(c.value as T)
          else if (c.kind === 'expired') void endExpiredLogin()
          else reject(c.error)
        },
        (err: unknown) => reject(asFailure(err, '网络连接失败，请检查网络后重试')),
      )
      .finally(() => hideLoading())
  })
}

function settingsTimeout(): number {
  return transport.DEFAULT_TIMEOUT_MS
}

/** One file through the gateway; resolves with the whole reply envelope. */
export async function $uploadFile(path = '', filePath = '', params: Params = {}): Promise<InvokeResponse> {
  // The envelope's maps are flattened into bracketed field names, as form fields hold text only.
  // Pairs in an array keep the order in which they are added.
  const formData: Array<[string, string]> = [
    ['mediaType', 'multipart/form-data'],
    ['headerParamMap[Authorization]', `Bearer ${tokenOf('ZovToken')}`],
  ]
  for (const [k, v] of Object.entries(params)) formData.push([`requestParamMap[${k}]`, valueText(v)])
  let res: transport.HttpResponse
  try {
    res = await transport.uploadFile({
      url: serverConfig.base_url + productionRule(path),
      filePath: filePath.trim(),
      name: 'file',
      formData,
      headers: { Authorization: `Bearer ${tokenOf('access_token')}` },
    })
  } catch (err) {
    throw asFailure(err, '上传失败')
  }
  // The transport may hand over text or an already parsed value; turning both into text lets one
  // parse step below handle them.
  const text = typeof res.data === 'string' ? res.data : JSON.stringify(res.data)
  try {
    return JSON.parse(text) as InvokeResponse
  } catch {
    throw asFailure(text, BAD_REPLY)
  }
}

/** A plain GET without credentials. */
export function $get<T = unknown>(path: string, params: Record<string, string | number> = {}): Promise<T> {
  const qs = Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
  // The query is appended only when there are parameters, with "&" if the path already has one:
  // `/a?b=1` with `{ c: 'd' }` gives `/a?b=1&c=d`.
  const url = serverConfig.base_url + path + (qs ? `${path.includes('?') ? '&' : '?'}${qs}` : '')
  return transport
    .request({ url, method: 'GET' })
    .then(
      (res) => res.data as T,
      (err: unknown) => Promise.reject(asFailure(err, '网络连接失败，请检查网络后重试')),
    )
    .finally(() => hideLoading())
}

/** Request parameters and path variables of one page of a paged list. */
export function pagedQuery(pageNo: number, pageSize: number, userId?: string): { requestParams: Params; pathVariables: Params } {
  // Callers count pages from 1 and the request counts from 0, so page 1 is sent as "0". Without a
  // user id the key is left out altogether, not sent as undefined.
  return {
    requestParams: { page: String(pageNo - 1), size: String(pageSize) },
    pathVariables: userId === undefined ? {} : { userId: String(userId) },
  }
}

/** Rows of a paged reply: result.record.content unless the list names another place. */
export function pagedRows<T = Record<string, unknown>>(reply: unknown, where: 'record' | 'result' = 'record'): T[] {
  // Optional chaining carries a missing reply, result or record through as undefined, which
  // `recordRows` turns into an empty list.
  const result = isPlainRecord(reply) ? (reply.result as Record<string, unknown> | undefined) : undefined
  const holder = where === 'record' ? (result?.record as Record<string, unknown> | undefined) : result
  return recordRows<T>(holder?.content)
}
