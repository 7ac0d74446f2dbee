// Resource-package update: verify a downloaded package (ECDSA P-256 signature over its manifest, SHA-256 of
// every file), hand its files to the service worker that serves the app from then on, restart the app.
import { settings } from '@/config/settings'
import { setResourceVersion } from './device'
import { runningResourceVersion, scopeUrl } from './resourceVersion'
import { readTempFile } from './tempFiles'

export { runningResourceVersion }

/**
 * The length of this array also sets where the manifest length field begins, at byte 8.
 */
const MAGIC = [0x54, 0x56, 0x4c, 0x50, 0x4b, 0x47, 0x00, 0x01] // "TVLPKG" 0 1
const FORMAT = 'tavlora-resource-package'
export const PACKAGE_CACHE_PREFIX = 'tavlora-package-'
/**
 * The lookaheads refuse a leading slash and any segment that is exactly "." or "..":
 * "assets/./x.js" fails, "a..b.js" passes. Colon, percent sign and backslash are not in the
 * allowed set, so a path cannot carry its own scheme or encoded dots when it is later resolved
 * against the scope.
 */
const SAFE_PATH = /^(?!\/)(?!.*(?:^|\/)\.\.?(?:\/|$))[A-Za-z0-9._@~+\-/]+$/
const MAX_MANIFEST_BYTES = 1 << 20

export class PackageError extends Error {}

/**
 * size counts bytes and sha256 is 64 lowercase hex digits. The order of the entries matters,
 * because it is the order of the file contents in the package.
 */
export interface ManifestFile {
  path: string
  size: number
  sha256: string
}

export interface PackageManifest {
  format: string
  formatVersion: number
  appName: string
  version: string
  createdAt?: string
  files: ManifestFile[]
}

/**
 * installVerifiedPackage checks none of this again, so a value of this type should come from
 * verifyPackage.
 */
export interface VerifiedPackage {
  manifest: PackageManifest
  files: Array<{ path: string; data: Uint8Array }>
}

function subtle(): SubtleCrypto {
  // Browsers leave out crypto.subtle outside secure contexts; this turns that into a PackageError
  // instead of a TypeError.
  const s = globalThis.crypto?.subtle
  if (!s) throw new PackageError('no WebCrypto in this context')
  return s
}

function base64Bytes(text: string): Uint8Array {
  const bin = atob(text)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

/** The setting holds the SPKI public key as PEM or as bare Base64 DER. */
export function publicKeyBytes(text: string): Uint8Array {
  const body = text.replace(/-----(BEGIN|END) PUBLIC KEY-----/g, '').replace(/\s+/g, '')
  if (!body) throw new PackageError('no update public key configured')
  try {
    return base64Bytes(body)
  } catch {
    throw new PackageError('the update public key is not Base64')
  }
}

function hex(buf: ArrayBuffer): string {
  // Padding keeps two digits for each byte, so 10 gives "0a" and a SHA-256 digest has the 64
  // characters the manifest check demands.
  return Array.from(new Uint8Array(buf), (b) => b.toString(16).padStart(2, '0')).join('')
}

function checkManifest(m: unknown): PackageManifest {
  const rec = m as Partial<PackageManifest> | null
  if (!rec || typeof rec !== 'object' || rec.format !== FORMAT || rec.formatVersion !== 1)
    throw new PackageError('unknown package format')
  // Only dotted numbers pass: "2.2.3" does, "v2" and "2.2.3-beta" do not. The version later
  // becomes part of a cache name and a response header.
  if (typeof rec.version !== 'string' || !/^\d+(\.\d+)*$/.test(rec.version)) throw new PackageError('bad package version')
  if (!Array.isArray(rec.files) || rec.files.length === 0) throw new PackageError('package lists no files')
  const seen = new Set<string>()
  for (const f of rec.files) {
    // A repeated path is refused because the second file would replace the first in the cache.
    if (!f || typeof f.path !== 'string' || !SAFE_PATH.test(f.path) || seen.has(f.path))
      throw new PackageError('bad file path in package')
    // The size is added to a read offset, so a negative, fractional or non-numeric value must not
    // get through.
    if (!Number.isSafeInteger(f.size) || f.size < 0 || typeof f.sha256 !== 'string' || !/^[0-9a-f]{64}$/.test(f.sha256)) {
      throw new PackageError(`bad file entry ${f.path}`)
    }
    seen.add(f.path)
  }
  if (!seen.has('index.html')) throw new PackageError('package holds no index.html')
  return rec as PackageManifest
}

/**
 * Checks a whole package and gives its files; any doubt rejects it.
 * `expectedVersion` is the edition that was offered: a validly signed package of another edition is refused.
 */
export async function verifyPackage(
  input: ArrayBuffer | Uint8Array,
  publicKey: string,
  expectedVersion?: string,
): Promise<VerifiedPackage> {
  const bytes = input instanceof Uint8Array ? input : new Uint8Array(input)
  // A Uint8Array may be a window into a larger buffer; without its offset and length the view
  // would read bytes outside the package.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  // The 6 extra bytes are the 4-byte manifest length and the 2-byte signature length, so the first
  // length read stays inside the data.
  if (bytes.length < MAGIC.length + 6 || MAGIC.some((b, i) => bytes[i] !== b)) throw new PackageError('not a resource package')
  let at = MAGIC.length
  // DataView reads big-endian by default, for this length and for the signature length below.
  const mlen = view.getUint32(at)
  at += 4
  // The extra 2 makes sure the signature length after the manifest can be read.
  if (mlen === 0 || mlen > MAX_MANIFEST_BYTES || at + mlen + 2 > bytes.length) throw new PackageError('truncated manifest')
  // The signature covers these exact bytes, so they are kept for the check and parsed only once it
  // has passed.
  const manifestBytes = bytes.slice(at, at + mlen)
  at += mlen
  const slen = view.getUint16(at)
  at += 2
  // WebCrypto takes a P-256 signature as two raw 32-byte numbers, not as DER, hence exactly 64
  // bytes.
  if (slen !== 64 || at + slen > bytes.length) throw new PackageError('bad signature length')
  const signature = bytes.slice(at, at + slen)
  at += slen

  // publicKeyBytes throws while the arguments are evaluated, before the catch is attached, so its
  // own message reaches the caller unchanged.
  const key = await subtle()
    .importKey('spki', publicKeyBytes(publicKey) as BufferSource, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
    .catch(() => {
      throw new PackageError('the update public key is not an ECDSA P-256 key')
    })
  const valid = await subtle().verify(
    { name: 'ECDSA', hash: 'SHA-256' },
    key,
    signature as BufferSource,
    manifestBytes as BufferSource,
  )
  if (!valid) throw new PackageError('package signature does not verify')

  let manifest: PackageManifest
  try {
    // With fatal set, malformed UTF-8 throws instead of turning into replacement characters.
    manifest = checkManifest(JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(manifestBytes)))
  } catch (err) {
    throw err instanceof PackageError ? err : new PackageError('manifest is no JSON')
  }
  if (expectedVersion !== undefined && manifest.version !== expectedVersion)
    throw new PackageError('package is of another edition')

  const files: VerifiedPackage['files'] = []
  // Contents lie back to back in manifest order with no separators, so each start is the sum of
  // the sizes before it: after an 18-byte first file, the second begins 18 bytes further on.
  for (const f of manifest.files) {
    if (at + f.size > bytes.length) throw new PackageError(`truncated file ${f.path}`)
    const data = bytes.slice(at, at + f.size)
    at += f.size
    if (hex(await subtle().digest('SHA-256', data as BufferSource)) !== f.sha256)
      throw new PackageError(`digest mismatch: ${f.path}`)
    files.push({ path: f.path, data })
  }
  // Bytes beyond the last listed file are covered by neither the signature nor a digest.
  if (at !== bytes.length) throw new PackageError('unexpected bytes after the files')
  return { manifest, files }
}

/**
 * Browsers run module scripts only when they come with a JavaScript type, so the stored responses
 * need the right one.
 */
const MIME: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  ico: 'image/x-icon',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
  txt: 'text/plain; charset=utf-8',
  wasm: 'application/wasm',
}

export function mimeOf(path: string): string {
  // Only the last extension counts, in any case: "app.JS" gives "js". A name without one falls
  // through to the binary default.
  const ext = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? ''
  return MIME[ext] ?? 'application/octet-stream'
}

/** Where the app and its service worker live. */
async function activeWorker(reg: ServiceWorkerRegistration, timeoutMs = 15_000): Promise<ServiceWorker> {
  const deadline = Date.now() + timeoutMs
  // Looks every 50 ms, the first time at once, so a worker that is already activated is returned
  // without waiting.
  for (;;) {
    if (reg.active && reg.active.state === 'activated') return reg.active
    if (Date.now() > deadline) throw new PackageError('the service worker did not start')
    await new Promise((r) => setTimeout(r, 50))
  }
}

function ask(worker: ServiceWorker, message: unknown, timeoutMs = 15_000): Promise<{ ok: boolean; message?: string }> {
  return new Promise((resolve, reject) => {
    // Each question gets its own channel, so an answer cannot be taken for that of another call.
    // An answer after the timeout has no effect, as the promise is already rejected.
    const channel = new MessageChannel()
    const timer = setTimeout(() => reject(new PackageError('the service worker did not answer')), timeoutMs)
    channel.port1.onmessage = (e) => {
      clearTimeout(timer)
      resolve(e.data as { ok: boolean; message?: string })
    }
    worker.postMessage(message, [channel.port2])
  })
}

/** Puts the verified files where the service worker serves them from, and makes them the installed package. */
export async function installVerifiedPackage(pkg: VerifiedPackage): Promise<void> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || typeof caches === 'undefined') {
    throw new PackageError('this web view cannot install packages')
  }
  const version = pkg.manifest.version
  const scope = scopeUrl()
  // The time suffix gives a reinstall of the same version a new cache, so the one already in use
  // is not written to.
  const cacheName = `${PACKAGE_CACHE_PREFIX}${version}-${Date.now().toString(36)}`
  const cache = await caches.open(cacheName)
  try {
    for (const f of pkg.files) {
      const headers = { 'Content-Type': mimeOf(f.path), 'X-Tavlora-Package': version }
      await cache.put(new URL(f.path, scope).href, new Response(f.data as BodyInit, { headers }))
    }
    // The worker is asked to switch only after every file is in the cache.
    const reg = await navigator.serviceWorker.register(new URL('sw.js', scope).href, { scope })
    const answer = await ask(await activeWorker(reg), { type: 'tavlora:install-package', cacheName, version })
    if (!answer.ok) throw new PackageError(answer.message ?? 'the service worker refused the package')
  } catch (err) {
    // Removes the partly filled cache; the version below is then not recorded either.
    await caches.delete(cacheName)
    throw err
  }
  setResourceVersion(version)
}

/** Verifies and installs a downloaded package file; rejects on any doubt and then installs nothing. */
export async function installPackageFile(
  tempFilePath: string,
  expectedVersion?: string,
  publicKey = settings.updatePublicKey,
): Promise<string> {
  const blob = readTempFile(tempFilePath)
  if (!blob) throw new PackageError('downloaded package not found')
  // Verification covers the whole package before the first cache write.
  const pkg = await verifyPackage(await blob.arrayBuffer(), publicKey, expectedVersion)
  await installVerifiedPackage(pkg)
  return pkg.manifest.version
}

/** A restart of the app: a new start from the entry page, now served from the installed package. */
export function restartApp(): void {
  location.reload()
}
