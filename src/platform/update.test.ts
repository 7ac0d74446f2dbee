/*
 * Builds one real signed package from a temporary folder, then checks that verifyPackage accepts
 * it untouched and rejects it after a single defect. The key pair and package are made once and
 * shared, so tests that damage the package work on copies or views and leave the original as it
 * is. Hand-made manifests are signed with the same key, which lets them pass the signature check
 * and reach the manifest rules behind it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { generateKeyPairSync, createHash, type KeyObject } from 'node:crypto'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildPackage, encodePackage, publicKeyText, signManifest } from '../../scripts/update-package'
import { verifyPackage } from './update'

let key: KeyObject
let publicKey: string
let pkg: Buffer
let dist: string

beforeAll(() => {
  key = generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey
  publicKey = publicKeyText(key)
  dist = mkdtempSync(join(tmpdir(), 'tavlora-pkg-'))
  mkdirSync(join(dist, 'assets'))
  mkdirSync(join(dist, 'packages'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><script src="/assets/app.js"></script>')
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log("app")')
  writeFileSync(join(dist, 'sw.js'), 'self.x = 1')
  writeFileSync(join(dist, 'packages', 'old.tvpkg'), 'old')
  pkg = buildPackage(dist, '2.2.3', key)
})

/**
 * The manifest starts at byte 12: 8 bytes of magic, then its 4-byte length.
 */
function manifestOffset(): number {
  return 8 + 4
}

/** A package with a hand-made manifest, signed by the test key. */
function signedWith(manifest: unknown, files: Buffer[]): Buffer {
  const bytes = Buffer.from(JSON.stringify(manifest))
  return encodePackage(bytes, signManifest(bytes, key), files)
}

/**
 * Size and digest are the true ones, so in the hand-made manifests only the path or the missing
 * page can be the cause of a rejection.
 */
const entry = (path: string, data: Buffer) => ({
  path,
  size: data.length,
  sha256: createHash('sha256').update(data).digest('hex'),
})

describe('verifyPackage', () => {
  it('accepts a signed package and gives its files, without the service worker and older packages', async () => {
    const v = await verifyPackage(pkg, publicKey, '2.2.3')
    expect(v.manifest.version).toBe('2.2.3')
    expect(v.files.map((f) => f.path)).toEqual(['assets/app.js', 'index.html'])
    expect(new TextDecoder().decode(v.files[0].data)).toBe('console.log("app")')
  })

  it('takes the public key as PEM too', async () => {
    // Breaks the bare Base64 into 64-character lines between the PEM markers; publicKeyBytes has
    // to strip both the markers and the line breaks again.
    const pem = `-----BEGIN PUBLIC KEY-----\n${publicKey.match(/.{1,64}/g)!.join('\n')}\n-----END PUBLIC KEY-----\n`
    await expect(verifyPackage(pkg, pem)).resolves.toBeTruthy()
  })

  // Returns a function because the case table is built before beforeAll has filled pkg. The copy
  // keeps the shared package intact, and XOR with 1 guarantees that the byte really changes.
  const flip = (at: (b: Buffer) => number) => () => {
    const b = Buffer.from(pkg)
    b[at(b)] ^= 0x01
    return b
  }

  it.each<[string, () => Buffer | Uint8Array, string?]>([
    ['a changed byte in a file', flip((b) => b.length - 3)],
    ['a changed byte in the manifest', flip(() => manifestOffset() + 10)],
    ['a changed signature', flip(() => manifestOffset() + pkg.readUInt32BE(8) + 2 + 5)],
    ['a wrong magic', flip(() => 0)],
    ['a cut-off file', () => pkg.subarray(0, pkg.length - 1)],
    ['bytes after the last file', () => Buffer.concat([pkg, Buffer.from('x')])],
    ['a package of another edition than offered', () => pkg, '2.2.4'],
    ['an empty file', () => Buffer.alloc(0)],
  ])('refuses %s', async (_name, make, expected = '2.2.3') => {
    // Rows without a third value expect 2.2.3, the packed version, so the edition check cannot be
    // what rejects them.
    await expect(verifyPackage(make(), publicKey, expected)).rejects.toThrow()
  })

  it('refuses a package signed by another key, and any package without a configured key', async () => {
    const other = publicKeyText(generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey)
    await expect(verifyPackage(pkg, other)).rejects.toThrow(/signature/)
    await expect(verifyPackage(pkg, '')).rejects.toThrow(/public key/)
  })

  it.each([
    ['a path that climbs out', '../evil.js'],
    ['an absolute path', '/index2.html'],
    ['a dot segment', 'assets/./x.js'],
  ])('refuses a signed manifest with %s', async (_n, path) => {
    const html = Buffer.from('<p>')
    const evil = Buffer.from('x')
    const manifest = {
      format: 'tavlora-resource-package',
      formatVersion: 1,
      appName: 'Tavlora',
      version: '9.9.9',
      files: [entry('index.html', html), entry(path, evil)],
    }
    // No expected version is passed, so 9.9.9 is accepted and the path rule decides. Matching
    // /path/ proves that the rejection did not come from the signature or a digest.
    await expect(verifyPackage(signedWith(manifest, [html, evil]), publicKey)).rejects.toThrow(/path/)
  })

  it('refuses a signed manifest without index.html', async () => {
    const js = Buffer.from('1')
    const manifest = {
      format: 'tavlora-resource-package',
      formatVersion: 1,
      appName: 'Tavlora',
      version: '9.9.9',
      files: [entry('a.js', js)],
    }
    await expect(verifyPackage(signedWith(manifest, [js]), publicKey)).rejects.toThrow(/index\.html/)
  })
})
