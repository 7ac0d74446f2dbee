// Signed resource packages for the in-app update, made from a built app directory.
// Layout: magic, manifest length (u32 BE), manifest JSON, signature length (u16 BE),
// ECDSA P-256 / SHA-256 signature over the manifest bytes (r || s), then the file bytes in manifest order.
import { createHash, createPrivateKey, createPublicKey, generateKeyPairSync, sign, type KeyObject } from 'node:crypto'
import { chmodSync, existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'

export const PACKAGE_MAGIC = Buffer.from('TVLPKG\u0000\u0001', 'latin1')
export const PACKAGE_FORMAT = 'tavlora-resource-package'
export const PACKAGES_DIR = 'packages'
export const SERVICE_WORKER = 'sw.js'
/** The signing key's variable; deliberately outside the TAVLORA_ prefix, which the app bundle exposes. */
export const SIGNING_KEY_VAR = 'UPDATE_SIGNING_KEY'
export const SIGNING_KEY_FILE_VAR = 'UPDATE_SIGNING_KEY_FILE'
export const DEV_KEY_FILE = join('.dev-keys', 'update-signing-key.pem')

export interface ManifestFile {
  path: string
  size: number
  sha256: string
}

export interface Manifest {
  format: string
  formatVersion: number
  appName: string
  version: string
  createdAt: string
  files: ManifestFile[]
}

export interface UpdateKeys {
  privateKey: KeyObject | null
  /** Base64 of the SPKI DER of the public key, as the app's setting holds it. */
  publicKey: string
  source: 'environment' | 'key file' | 'development key' | 'public key only'
}

export function publicKeyText(key: KeyObject): string {
  return createPublicKey(key).export({ type: 'spki', format: 'der' }).toString('base64')
}

function readPrivateKey(text: string): KeyObject {
  const trimmed = text.trim()
  const key = trimmed.includes('-----BEGIN')
    ? createPrivateKey(trimmed)
    : createPrivateKey({ key: Buffer.from(trimmed, 'base64'), format: 'der', type: 'pkcs8' })
  if (key.asymmetricKeyType !== 'ec' || key.asymmetricKeyDetails?.namedCurve !== 'prime256v1') {
    throw new Error('the update signing key must be an ECDSA P-256 private key')
  }
  return key
}

/** The development key pair, made once into .dev-keys/ (git-ignored) and reused afterwards. */
export function developmentKey(root: string): KeyObject {
  const file = join(root, DEV_KEY_FILE)
  if (!existsSync(file)) {
    mkdirSync(join(root, '.dev-keys'), { recursive: true, mode: 0o700 })
    const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' })
    try {
      writeFileSync(file, privateKey.export({ type: 'pkcs8', format: 'pem' }), { flag: 'wx', mode: 0o600 })
    } catch (err) {
      // another build made it at the same moment: use theirs
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err
    }
  }
  chmodSync(file, 0o600)
  return readPrivateKey(readFileSync(file, 'utf8'))
}

/**
 * The signing key from the environment (PEM or Base64 PKCS#8 text, or a file), else the development key;
 * a public key given on its own means packages are signed elsewhere.
 */
export function resolveUpdateKeys(root: string, env: Record<string, string | undefined>, givenPublicKey = ''): UpdateKeys {
  let privateKey: KeyObject | null
  let source: UpdateKeys['source']
  if (env[SIGNING_KEY_VAR]) {
    privateKey = readPrivateKey(env[SIGNING_KEY_VAR]!)
    source = 'environment'
  } else if (env[SIGNING_KEY_FILE_VAR]) {
    privateKey = readPrivateKey(readFileSync(env[SIGNING_KEY_FILE_VAR]!, 'utf8'))
    source = 'key file'
  } else if (givenPublicKey) {
    return { privateKey: null, publicKey: normalisePublicKey(givenPublicKey), source: 'public key only' }
  } else {
    privateKey = developmentKey(root)
    source = 'development key'
  }
  const publicKey = publicKeyText(privateKey)
  if (givenPublicKey && normalisePublicKey(givenPublicKey) !== publicKey) {
    throw new Error('TAVLORA_UPDATE_PUBLIC_KEY does not belong to the update signing key')
  }
  return { privateKey, publicKey, source }
}

function normalisePublicKey(text: string): string {
  const t = text.trim()
  return t.includes('-----BEGIN') ? publicKeyText(createPublicKey(t)) : t.replace(/\s+/g, '')
}

function listFiles(dir: string, base = dir): string[] {
  const out: string[] = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name)
    if (entry.isDirectory()) out.push(...listFiles(full, base))
    else if (entry.isFile()) out.push(relative(base, full).split(sep).join('/'))
  }
  return out
}

/** The files of a built app that go into its package: everything but the packages and the service worker. */
export function packageFiles(distDir: string): string[] {
  return listFiles(distDir)
    .filter((p) => p !== SERVICE_WORKER && !p.startsWith(`${PACKAGES_DIR}/`))
    .sort()
}

export function encodePackage(manifestBytes: Buffer, signature: Buffer, fileData: Buffer[]): Buffer {
  const mlen = Buffer.alloc(4)
  mlen.writeUInt32BE(manifestBytes.length)
  const slen = Buffer.alloc(2)
  slen.writeUInt16BE(signature.length)
  return Buffer.concat([PACKAGE_MAGIC, mlen, manifestBytes, slen, signature, ...fileData])
}

export function signManifest(manifestBytes: Buffer, key: KeyObject): Buffer {
  return sign('sha256', manifestBytes, { key, dsaEncoding: 'ieee-p1363' })
}

export function buildPackage(distDir: string, version: string, key: KeyObject, createdAt = new Date()): Buffer {
  if (!/^\d+(\.\d+)*$/.test(version)) throw new Error(`not a package version: ${version}`)
  const paths = packageFiles(distDir)
  if (!paths.includes('index.html')) throw new Error(`${distDir} holds no index.html`)
  const data = paths.map((p) => readFileSync(join(distDir, p)))
  const manifest: Manifest = {
    format: PACKAGE_FORMAT,
    formatVersion: 1,
    appName: 'Tavlora',
    version,
    createdAt: createdAt.toISOString(),
    files: paths.map((path, i) => ({ path, size: data[i].length, sha256: createHash('sha256').update(data[i]).digest('hex') })),
  }
  const manifestBytes = Buffer.from(JSON.stringify(manifest), 'utf8')
  return encodePackage(manifestBytes, signManifest(manifestBytes, key), data)
}

export function packageFileName(version: string): string {
  return `tavlora-${version}.tvpkg`
}

/** Writes packages/tavlora-<version>.tvpkg into the built app for each version. */
export function writePackages(distDir: string, versions: string[], key: KeyObject): string[] {
  mkdirSync(join(distDir, PACKAGES_DIR), { recursive: true })
  return versions.map((v) => {
    const file = join(distDir, PACKAGES_DIR, packageFileName(v))
    writeFileSync(file, buildPackage(distDir, v, key))
    return file
  })
}

/** The resource version a build's package announces by default: the app version with the last segment raised. */
export function nextPatch(version: string): string {
  const parts = version.split('.').map((p) => Number.parseInt(p, 10) || 0)
  parts[parts.length - 1] += 1
  return parts.join('.')
}

/** Names of variables that must never carry the app's TAVLORA_ prefix, which exposes them to the bundle. */
export function exposedSecrets(env: Record<string, string | undefined>): string[] {
  return Object.keys(env).filter((k) => k.startsWith('TAVLORA_') && /SIGNING|PRIVATE/.test(k) && env[k])
}
