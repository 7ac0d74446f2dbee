// Reply envelopes as the gateway sends them: the result travels as JSON text in `payload`.
export interface ReplyBody {
  headers: Record<string, unknown>
  body: null
  statusCode: string
  statusCodeValue: number
  status: number
  requestStatus: string
  /**
   * The text is encoded again with the envelope around it, so a reader parses twice.
   */
  payload: string
}

/**
 * JSON.stringify(undefined) gives undefined, not text, and the field would vanish from the encoded
 * envelope; a handler without a result therefore sends the text "null".
 */
export function successReply(result: unknown): ReplyBody {
  return {
    headers: {},
    body: null,
    statusCode: 'OK',
    statusCodeValue: 200,
    status: 200,
    requestStatus: 'SUCCESS',
    payload: JSON.stringify(result === undefined ? null : result),
  }
}

/**
 * `extra` is spread last, so it can replace `success`, `code` or `message`. A status outside 400
 * to 599 is kept in `status` while `statusCodeValue` falls back to 500.
 */
export function failureReply(message: string, status = 500, extra: Record<string, unknown> = {}): ReplyBody {
  return {
    headers: {},
    body: null,
    statusCode: status === 404 ? 'NOT_FOUND' : 'INTERNAL_SERVER_ERROR',
    statusCodeValue: status >= 400 && status < 600 ? status : 500,
    status,
    requestStatus: 'FAILED',
    payload: JSON.stringify({ success: false, code: String(status), message, ...extra }),
  }
}

/**
 * Here `code` repeats the name in `requestStatus`, where failureReply puts the number as text.
 */
export function expiredReply(): ReplyBody {
  return {
    headers: {},
    body: null,
    statusCode: 'UNAUTHORIZED',
    statusCodeValue: 401,
    status: 401,
    requestStatus: 'PERMISSION_ACCESS_TOKEN_EXPIRED',
    payload: JSON.stringify({ success: false, code: 'PERMISSION_ACCESS_TOKEN_EXPIRED', message: '登录状态已过期' }),
  }
}
