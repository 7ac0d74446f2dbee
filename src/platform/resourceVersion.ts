// The version of the resource package this page runs, read at every start; kept apart from the update code,
// which only a download needs, so that the first screen does not load it.
import { appConfig } from '@/config/settings'
import { clearResourceVersion, getResourceVersion } from './device'

export function scopeUrl(): string {
  return new URL(import.meta.env.BASE_URL || '/', location.href).href
}

// where the service worker keeps the record of the active package
const META_CACHE = 'tavlora-package-meta'

/**
 * The version of the resource package this page runs: the installed one only while the service worker
 * still serves it; a stale record (worker or cache gone) is dropped so the app never claims a version it lacks.
 */
export async function runningResourceVersion(): Promise<string> {
  const recorded = getResourceVersion()
  if (recorded === appConfig.versionName) return recorded
  try {
    const controlled =
      typeof navigator !== 'undefined' && 'serviceWorker' in navigator && Boolean(navigator.serviceWorker.controller)
    const hit = controlled
      ? await (await caches.open(META_CACHE)).match(new URL('__tavlora-package/active.json', scopeUrl()).href)
      : undefined
    const active = hit ? ((await hit.json()) as { version?: unknown }) : null
    if (active?.version === recorded) return recorded
  } catch {
    // unreadable: treat as not installed
  }
  clearResourceVersion()
  return appConfig.versionName
}
