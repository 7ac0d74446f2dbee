// Which outside pages the viewer shows, and what their frame may do.

/** A page of another origin keeps its own origin, so it works as it does in a browser. */
export const OUTSIDE_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups'
/** A page of the app's own origin runs its scripts in an opaque origin: it can never read the app's storage. */
export const OWN_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-popups'

export interface ViewerFrame {
  src: string
  sandbox: string
}

/** Secure outside pages, and pages of the app's own origin (an address may be written relative to it); else null. */
export function viewerFrame(raw: string | undefined, ownOrigin = ''): ViewerFrame | null {
  const value = (raw ?? '').trim()
  if (!value) return null
  let url: URL
  try {
    url = ownOrigin ? new URL(value, ownOrigin) : new URL(value)
  } catch {
    return null
  }
  const own = ownOrigin !== '' && url.origin === ownOrigin
  if (!own && url.protocol !== 'https:') return null
  return { src: url.href, sandbox: own ? OWN_ORIGIN_SANDBOX : OUTSIDE_SANDBOX }
}
