// Route addresses: "/pages/view/x?a=1&b=2". Values are encoded once by whoever builds the address
// and decoded once here; "+" stays a plus sign.
export type Query = Record<string, string>

export function splitUrl(url: string): { path: string; query: Query } {
  const q = url.indexOf('?')
  const rawPath = q >= 0 ? url.slice(0, q) : url
  const path = rawPath.replace(/^\/+/, '')
  return { path, query: q >= 0 ? parseQuery(url.slice(q + 1)) : {} }
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

export function parseQuery(text: string): Query {
  const out: Query = {}
  if (!text) return out
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decode(eq >= 0 ? part.slice(0, eq) : part)
    if (!Object.prototype.hasOwnProperty.call(out, key)) out[key] = eq >= 0 ? decode(part.slice(eq + 1)) : ''
  }
  return out
}

export function stringifyQuery(query: Query): string {
  return Object.keys(query)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(query[k])}`)
    .join('&')
}

/** Builds a navigation target with every value encoded. */
export function buildUrl(path: string, query: Record<string, string | number | boolean | undefined> = {}): string {
  const clean: Query = {}
  for (const [k, v] of Object.entries(query)) if (v !== undefined) clean[k] = String(v)
  const qs = stringifyQuery(clean)
  return `/${path.replace(/^\/+/, '')}${qs ? `?${qs}` : ''}`
}

/** JSON carried in a query value; a broken value gives the fallback instead of throwing. */
export function parseJsonQuery<T>(value: string | undefined, fallback: T): T {
  if (value === undefined || value === '') return fallback
  try {
    return JSON.parse(value) as T
  } catch {
    return fallback
  }
}
