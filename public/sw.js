// Serves the app from the installed resource package once one is installed; everything else goes to the network.
// The page verifies a package, writes its files into a cache and hands the cache over here.
const META_CACHE = 'tavlora-package-meta'
const META_KEY = new URL('__tavlora-package/active.json', self.registration.scope).href
const PACKAGE_PREFIX = 'tavlora-package-'
// gateway, files and control routes are never part of a package
const PASS_THROUGH = ['vexo/', 'oauth/', 'files/', '__sim/', 'packages/', 'sw.js']

/**
 * Holds the record in memory only while the worker runs; after a restart it is null again and
 * readActive restores it from the meta cache.
 */
let active = null

async function readActive() {
  if (active) return active
  const meta = await caches.open(META_CACHE)
  const hit = await meta.match(META_KEY)
  active = hit ? await hit.json() : null
  return active
}

/**
 * The order matters: index.html is checked first, so an incomplete package throws before the
 * stored record changes, and older package caches are deleted only once the new record is saved.
 */
async function activate(data) {
  const cache = await caches.open(data.cacheName)
  const index = await cache.match(new URL('index.html', self.registration.scope).href)
  if (!index) throw new Error('the package cache holds no index.html')
  const record = { version: data.version, cacheName: data.cacheName, installedAt: Date.now() }
  const meta = await caches.open(META_CACHE)
  await meta.put(META_KEY, new Response(JSON.stringify(record), { headers: { 'Content-Type': 'application/json' } }))
  active = record
  for (const name of await caches.keys()) {
    // The meta cache's own name starts with the package prefix, so without the last test this loop
    // would delete the record just written.
    if (name.startsWith(PACKAGE_PREFIX) && name !== data.cacheName && name !== META_CACHE) await caches.delete(name)
  }
  return record
}

// Skipping the wait and claiming open clients lets a new worker serve pages already open, without
// a reload.
self.addEventListener('install', () => self.skipWaiting())
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()))

self.addEventListener('message', (event) => {
  const data = event.data || {}
  const port = event.ports && event.ports[0]
  // The outcome is reported through the transferred port, so a message without one is ignored.
  if (data.type !== 'tavlora:install-package' || !port) return
  event.waitUntil(
    activate(data).then(
      (record) => port.postMessage({ ok: true, version: record.version }),
      (err) => port.postMessage({ ok: false, message: String((err && err.message) || err) }),
    ),
  )
})

async function fromPackage(request) {
  const record = await readActive()
  if (!record) return fetch(request)
  const cache = await caches.open(record.cacheName)
  const url = new URL(request.url)
  // Every navigation gets the packaged index.html whatever its path; other requests are looked up
  // without their query string. A miss falls back to the network.
  const key = request.mode === 'navigate' ? new URL('index.html', self.registration.scope).href : url.origin + url.pathname
  const hit = await cache.match(key)
  return hit || fetch(request)
}

self.addEventListener('fetch', (event) => {
  const request = event.request
  if (request.method !== 'GET') return
  const url = new URL(request.url)
  if (url.origin !== self.location.origin || !url.href.startsWith(self.registration.scope)) return
  // For a scope ending in /app/, a request for /app/files/a.png leaves files/a.png, which matches
  // a pass-through prefix. Returning without respondWith leaves the request to the browser.
  const rel = url.href.slice(self.registration.scope.length)
  if (PASS_THROUGH.some((p) => rel.startsWith(p))) return
  event.respondWith(fromPackage(request))
})
