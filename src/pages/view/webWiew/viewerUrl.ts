// Only secure outside pages are shown; the development origin is allowed while developing.
export function viewerUrl(raw: string | undefined, devOrigin = ''): string {
  const value = (raw ?? '').trim()
  if (!value) return ''
  let url: URL
  try {
    url = new URL(value)
  } catch {
    return ''
  }
  if (url.protocol === 'https:') return url.href
  if (devOrigin && url.origin === devOrigin) return url.href
  return ''
}
