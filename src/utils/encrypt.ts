// Password encryption: RSA PKCS#1 v1.5 under a public key fetched anew for every use.
import { appGateway, type Gateway } from '@/api/client'
import { getPublickey } from '@/api/auth'
import type { GatewayFailure } from './http'

export const PUBLIC_KEY_FAILED = '获取公钥失败'

export async function fetchPublicKey(gw: Gateway = appGateway): Promise<string> {
  const reply = await getPublickey(gw)
  const key = reply && typeof reply === 'object' ? reply.publicKey : undefined
  if (typeof key !== 'string' || key.trim() === '') throw { message: PUBLIC_KEY_FAILED } satisfies GatewayFailure
  return key
}

/** The Base64 cipher text of a text; rejects with a record carrying `message` when no key or no cipher. */
export async function encryptPassword(text: string, gw: Gateway = appGateway): Promise<string> {
  const key = await fetchPublicKey(gw)
  try {
    // the cipher library is only needed here, so it is not part of the first screen
    const { rsaEncrypt } = await import('./rsa')
    return rsaEncrypt(key, text)
  } catch {
    throw { message: PUBLIC_KEY_FAILED } satisfies GatewayFailure
  }
}
