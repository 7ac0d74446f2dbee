// Test helper: a fresh RSA pair to check what the app encrypts under a key the gateway hands out.
import { generateKeyPairSync } from 'node:crypto'
import forge from 'node-forge'

export interface TestKeyPair {
  /** The public key as PEM. */
  pem: string
  /** The same key as bare Base64 DER, as some gateways hand it out. */
  der: string
  /** What was encrypted under the public key, decrypted. */
  decrypt: (b64: string) => string
}

export function rsaKeyPair(): TestKeyPair {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 1024,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  })
  const key = forge.pki.privateKeyFromPem(privateKey)
  return {
    pem: publicKey,
    der: publicKey.replace(/-----[^-]+-----/g, '').replace(/\s+/g, ''),
    decrypt: (b64) => forge.util.decodeUtf8(key.decrypt(forge.util.decode64(b64), 'RSAES-PKCS1-V1_5')),
  }
}
