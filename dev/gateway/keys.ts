// RSA key pairs for password encryption. A new pair may be handed out at any time,
// so recent pairs are kept and each is tried when decrypting.
import { generateKeyPairSync } from 'node:crypto'
import forge from 'node-forge'

interface Pair {
  publicPem: string
  publicDerBase64: string
  privateKey: forge.pki.rsa.PrivateKey
}

const ring: Pair[] = []
const KEEP = 16

export function newKeyPair(): Pair {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  })
  const pair: Pair = {
    publicPem: publicKey,
    publicDerBase64: publicKey.replace(/-----[^-]+-----/g, '').replace(/\s+/g, ''),
    privateKey: forge.pki.privateKeyFromPem(privateKey),
  }
  ring.unshift(pair)
  ring.length = Math.min(ring.length, KEEP)
  return pair
}

export function currentKeyPair(): Pair {
  return ring[0] ?? newKeyPair()
}

/** PKCS#1 v1.5 decryption of Base64 cipher text; undefined when no kept key opens it. */
export function decryptPassword(cipherBase64: string): string | undefined {
  let bytes: string
  try {
    bytes = forge.util.decode64(cipherBase64)
  } catch {
    return undefined
  }
  for (const pair of ring) {
    try {
      const plain = pair.privateKey.decrypt(bytes, 'RSAES-PKCS1-V1_5')
      return forge.util.decodeUtf8(plain)
    } catch {
      // try the next key
    }
  }
  return undefined
}
