// The one way pages and composables reach the gateway: typed functions per interface over the provided client.
import { inject } from 'vue'
import { $get, $post, $uploadFile, interfaceAddress, type Params } from '@/utils/http'

export interface Gateway {
  post: typeof $post
  uploadFile: typeof $uploadFile
  get: typeof $get
}

/** The app's own client, for code that runs outside a component (stores, start-up). */
export const appGateway: Gateway = { post: $post, uploadFile: $uploadFile, get: $get }

/** The client the app provides; tests provide their own under the same keys. Call inside setup. */
export function useGateway(): Gateway {
  return {
    post: inject<typeof $post>('$post', $post),
    uploadFile: inject<typeof $uploadFile>('$uploadFile', $uploadFile),
    get: inject<typeof $get>('$get', $get),
  }
}

export interface CallOptions {
  /** The public path (no gateway token needed) instead of the logged-in one. */
  public?: boolean
  serverCode?: string
  pathVariables?: Params
  requestParams?: Params
  mediaType?: string
  bodyParams?: Params
  headers?: Record<string, string>
}

/** One call of a named interface; each field goes to the envelope exactly as given (absent stays absent). */
export function invoke<T>(gw: Gateway, interfaceCode: string, payload?: unknown, opts: CallOptions = {}): Promise<T> {
  const address = interfaceAddress(interfaceCode, { public: opts.public, serverCode: opts.serverCode })
  return gw.post<T>(
    opts.headers ? { url: address, headers: opts.headers } : { url: address },
    payload,
    opts.pathVariables,
    opts.requestParams,
    opts.mediaType,
    opts.bodyParams,
  )
}
