// RSA PKCS#1 v1.5 encryption of the password under the gateway's public key.
import { JSEncrypt } from 'jsencrypt'

/** Encrypts under a key given as PEM or as bare Base64 DER; throws instead of giving false. */
export function rsaEncrypt(publicKey: string, text: string): string {
  const key = publicKey.trim()
  if (!key) throw new Error('empty public key')
  const rsa = new JSEncrypt()
  rsa.setPublicKey(key)
  let cipher: string | false
  try {
    cipher = rsa.encrypt(text)
  } catch {
    cipher = false
  }
  if (typeof cipher !== 'string' || cipher === '') throw new Error('encryption failed')
  return cipher
}
