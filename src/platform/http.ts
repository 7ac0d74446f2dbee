// Transport: JSON / form POST, GET, multipart upload and download with progress, each with a time-out.
import { readTempFile, saveTempFile } from './tempFiles'

export const DEFAULT_TIMEOUT_MS = 60_000

export interface TransportFailure {
  errMsg: string
  message: string
  timeout?: boolean
}

export interface HttpResponse {
  statusCode: number
  /** Parsed JSON when the body is JSON, else the body text. */
  data: unknown
  headers: Record<string, string>
}

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST'
  headers?: Record<string, string>
  /** JSON body (a record), or a URLSearchParams for a form post. */
  data?: unknown
  timeout?: number
}

export interface UploadOptions {
  url: string
  filePath: string
  name?: string
  /**
   * Pairs rather than a record, so the field order is kept and a name may occur more than once.
   */
  formData: Array<[string, string]>
  headers?: Record<string, string>
  timeout?: number
}

export interface DownloadProgress {
  /**
   * Whole percent from 0 to 100; stays 0 when the response gives no length.
   */
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadOptions {
  url: string
  timeout?: number
  onProgress?: (p: DownloadProgress) => void
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

/**
 * The flag is tested first because an abort by the timer reaches the catch as an ordinary error.
 * Otherwise the error's own text goes into errMsg: an Error with message "x" gives "request:fail
 * x".
 */
function failure(err: unknown, timedOut: boolean): TransportFailure {
  if (timedOut) return { errMsg: 'request:fail timeout', message: '请求超时', timeout: true }
  const detail = err instanceof Error ? err.message : String(err)
  return { errMsg: `request:fail ${detail}`, message: '网络连接失败，请检查网络后重试' }
}

/**
 * Never throws: {"a":1} becomes an object and 12 the number 12, while an HTML error page comes
 * back as its text.
 */
function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * The limit covers all that run awaits, reading the body included, not just the wait for headers.
 * It takes effect only if run hands the signal to fetch. Whatever run throws leaves here as a
 * TransportFailure.
 */
async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, ms)
  try {
    return await run(ctrl.signal)
  } catch (err) {
    throw failure(err, timedOut)
  } finally {
    // Runs on success and failure alike, so a finished request leaves no timer behind to abort it
    // later.
    clearTimeout(timer)
  }
}

/**
 * Headers iterates with lower-case names, so look up content-type, not Content-Type.
 */
function headerRecord(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k] = v))
  return out
}

/**
 * Resolves for any HTTP status, so callers must check statusCode; it rejects on network trouble or
 * time-out.
 */
function fetchRequest(opts: RequestOptions): Promise<HttpResponse> {
  const method = opts.method ?? 'POST'
  // A copy, because Content-Type is set on it below and the caller's record must stay unchanged.
  const headers: Record<string, string> = { ...(opts.headers ?? {}) }
  let body: BodyInit | undefined
  // Tested before the JSON branch, since JSON.stringify would turn a URLSearchParams into {} and
  // lose its fields.
  if (opts.data instanceof URLSearchParams) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded'
    body = opts.data.toString()
  } else if (method === 'POST' && opts.data !== undefined) {
    headers['Content-Type'] = 'application/json'
    body = JSON.stringify(opts.data)
  }
  return withTimeout(opts.timeout ?? DEFAULT_TIMEOUT_MS, async (signal) => {
    const res = await fetch(opts.url, { method, headers, body, signal })
    const text = await res.text()
    return { statusCode: res.status, data: parseBody(text), headers: headerRecord(res.headers) }
  })
}

/**
 * An unknown path rejects before a timer or request starts. Unlike fetchRequest, data is the raw
 * response text, so the caller has to parse any JSON.
 */
function fetchUpload(opts: UploadOptions): Promise<HttpResponse> {
  const blob = readTempFile(opts.filePath)
  if (!blob) {
    return Promise.reject<HttpResponse>({ errMsg: 'uploadFile:fail file not found', message: '文件不存在' })
  }
  const form = new FormData()
  for (const [k, v] of opts.formData) form.append(k, v)
  const fileName = opts.filePath.trim().split('/').pop() ?? 'file'
  form.append(opts.name ?? 'file', blob, fileName)
  return withTimeout(opts.timeout ?? DEFAULT_TIMEOUT_MS, async (signal) => {
    // No Content-Type is added here: the browser writes it together with the boundary that
    // separates the form's parts.
    const res = await fetch(opts.url, { method: 'POST', headers: opts.headers, body: form, signal })
    const text = await res.text()
    return { statusCode: res.status, data: text, headers: headerRecord(res.headers) }
  })
}

/** The file name of a Content-Disposition header ("filename*" first), or "". */
export function dispositionName(header: string | null): string {
  if (!header) return ''
  // The extended form is percent-encoded after two quotes: filename*=UTF-8''a%20b.pdf gives "a
  // b.pdf". The value ends at the next semicolon.
  const star = /filename\*\s*=\s*(?:UTF-8|utf-8)?''([^;]+)/.exec(header)
  if (star) {
    try {
      return decodeURIComponent(star[1].trim())
    } catch {
      return ''
    }
  }
  // Quotes are optional and the value ends at a quote or semicolon, so filename="a b.pdf"; size=3
  // gives "a b.pdf".
  const plain = /filename\s*=\s*"?([^";]+)"?/.exec(header)
  return plain ? plain[1].trim() : ''
}

/**
 * The body is stored as a temp file whatever the status, so even an error page gets a path.
 * Callers check statusCode and remove the file themselves, as openStoredDocument does.
 */
function fetchDownload(opts: DownloadOptions): Promise<DownloadResult> {
  return withTimeout(opts.timeout ?? DEFAULT_TIMEOUT_MS, async (signal) => {
    const res = await fetch(opts.url, { signal })
    // A missing length becomes 0, which also guards the division below. With 2048 expected, 512
    // written reports 25. For a compressed response the header counts compressed bytes while the
    // reader yields decoded ones, so written can pass total; hence the cap at 100.
    const total = Number(res.headers.get('content-length') ?? 0)
    const chunks: BlobPart[] = []
    let written = 0
    // without a progress listener the body is taken whole, not read chunk by chunk in script
    if (!opts.onProgress) chunks.push(await res.blob())
    else if (res.body) {
      const reader = res.body.getReader()
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        written += value.length
        opts.onProgress?.({
          progress: total > 0 ? Math.min(100, Math.round((written / total) * 100)) : 0,
          totalBytesWritten: written,
          totalBytesExpectedToWrite: total,
        })
      }
    }
    const type = res.headers.get('content-type') ?? ''
    // the server's own file name wins over the last segment of the address
    const name =
      dispositionName(res.headers.get('content-disposition')) ||
      (new URL(opts.url, location.href).pathname.split('/').pop() ?? '')
    // a File keeps the server's name with the download, for the viewer's save-as
    const tempFilePath = saveTempFile(new File(chunks, name, { type }), name)
    return { statusCode: res.status, tempFilePath }
  })
}

export interface Transport {
  request(opts: RequestOptions): Promise<HttpResponse>
  uploadFile(opts: UploadOptions): Promise<HttpResponse>
  downloadFile(opts: DownloadOptions): Promise<DownloadResult>
}

export const fetchTransport: Transport = { request: fetchRequest, uploadFile: fetchUpload, downloadFile: fetchDownload }
let current: Transport = fetchTransport

/** Tests replace the transport instead of patching fetch. */
export function setTransport(t: Partial<Transport>): void {
  // Members left out fall back to the fetch versions, not to those set earlier, so an empty object
  // restores the default transport.
  current = { ...fetchTransport, ...t }
}

/**
 * These wrappers read current at each call, so a replaced transport also reaches modules that
 * imported them before.
 */
export const request = (opts: RequestOptions): Promise<HttpResponse> => current.request(opts)
export const uploadFile = (opts: UploadOptions): Promise<HttpResponse> => current.uploadFile(opts)
export const downloadFile = (opts: DownloadOptions): Promise<DownloadResult> => current.downloadFile(opts)
