// Shapes shared by the simulator's transport and its interface handlers.
import type { SimState, SimUser } from './state'

export interface InvokeRequest {
  headerParamMap?: Record<string, unknown> | null
  pathVariableMap?: Record<string, unknown> | null
  requestParamMap?: Record<string, unknown> | null
  bodyParamMap?: Record<string, unknown> | null
  multipartFileLinkedListMap?: unknown
  mediaType?: string
  payload?: string | null
}

export interface UploadedFile {
  fieldName: string
  fileName: string
  contentType: string
  data: Buffer
}

export interface InvokeContext {
  interfaceCode: string
  serverCode: string
  isPublic: boolean
  /** The envelope as received. */
  envelope: InvokeRequest
  /** `payload` parsed (null when absent or not JSON). */
  payload: Record<string, any> | null
  pathVariables: Record<string, any>
  requestParams: Record<string, any>
  bodyParams: Record<string, any>
  /** The signed-in user on the logged-in path (by the gateway token, or the access token where only that is checked). */
  user: SimUser | null
  accessToken: string
  gatewayToken: string
  /** Files of a multipart upload, in form order. */
  files: UploadedFile[]
  state: SimState
  /** Absolute origin of this server, for addresses handed out in replies. */
  origin: string
  testMode: boolean
  /** The built app this server serves, when it serves one. */
  dist?: string
}

/** Which tokens the logged-in path checks for an interface. */
export type AuthCheck = 'both' | 'access' | 'none'

export interface HandlerDef {
  code: string
  /** Public path ("/vexo/public/rest/invoke") or logged-in path. */
  public?: boolean
  /** Only accepted under this server code; default: the configured public or logged-in code. */
  serverCode?: string
  auth?: AuthCheck
  handle: (ctx: InvokeContext) => unknown | Promise<unknown>
}

/** A business failure: becomes a reply with this status and {"success":false,"message":...} as payload. */
export class GatewayError extends Error {
  status: number
  extra: Record<string, unknown>
  constructor(message: string, status = 500, extra: Record<string, unknown> = {}) {
    super(message)
    this.status = status
    this.extra = extra
  }
}

/** A page of the simulator's own served by plain GET under a path prefix (for addresses it hands out). */
export interface SimPage {
  prefix: string
  serve: (path: string) => { status: number; contentType: string; body: string | Buffer }
}
