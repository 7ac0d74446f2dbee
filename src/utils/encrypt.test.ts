import { describe, expect, it } from 'vitest'
import { gatewayWith } from '@/platform/testing'
import { rsaKeyPair as keyPair } from '@/platform/testKeys'
import { encryptPassword, PUBLIC_KEY_FAILED } from './encrypt'
import { rsaEncrypt } from './rsa'

/** A gateway stand-in that hands out a new key pair on every get_publickey. */
function keyServer() {
  const pairs: Array<ReturnType<typeof keyPair>> = []
  const urls: string[] = []
  const post = async (req: { url: string }) => {
    urls.push(req.url)
    const pair = keyPair()
    pairs.push(pair)
    // Alternates the format by call: the first reply carries the bare DER key, the second the PEM
    // one, so two uses cover both.
    return { publicKey: pairs.length % 2 ? pair.der : pair.pem }
  }
  return { gw: gatewayWith(post), pairs, urls }
}

describe('rsaEncrypt', () => {
  const pair = keyPair()
  it.each([
    ['PEM', pair.pem],
    ['bare Base64 DER', pair.der],
  ])('round-trips a password under a %s key', (_, key) => {
    for (const text of ['Tavlora@2026 密码', '', 'x'.repeat(60)]) expect(pair.decrypt(rsaEncrypt(key, text))).toBe(text)
  })

  it.each([
    ['empty', ''],
    ['not a key', 'not-a-key'],
  ])('throws on an unusable key (%s) instead of giving false', (_, key) => {
    expect(() => rsaEncrypt(key, 'secret')).toThrow()
  })
})

describe('encryptPassword', () => {
  it('fetches a fresh key on the public path for each use, so two uses give two cipher texts', async () => {
    const server = keyServer()
    const a = await encryptPassword('Tavlora@2026', server.gw)
    const b = await encryptPassword('Tavlora@2026', server.gw)
    expect(server.urls).toEqual([
      '/vexo/public/rest/invoke?namespace=TRIVEN&serverCode=TAVLORA_APP_DEV&interfaceCode=get_publickey',
      '/vexo/public/rest/invoke?namespace=TRIVEN&serverCode=TAVLORA_APP_DEV&interfaceCode=get_publickey',
    ])
    expect(a).not.toBe(b)
    // Each text opens with the pair of its own call, which would fail for the second one if the
    // first key had been kept and reused.
    expect(server.pairs[0].decrypt(a)).toBe('Tavlora@2026')
    expect(server.pairs[1].decrypt(b)).toBe('Tavlora@2026')
  })

  // A failed fetch keeps its own message because it happens outside encryptPassword's try block.
  // An unusable key fails inside it, so that error is replaced by PUBLIC_KEY_FAILED.
  it.each([
    [
      'the key fetch fails',
      async () => Promise.reject({ message: '网络连接失败，请检查网络后重试' }),
      '网络连接失败，请检查网络后重试',
    ],
    ['the reply has no key', async () => ({}), PUBLIC_KEY_FAILED],
    ['the key is unusable', async () => ({ publicKey: 'garbage' }), PUBLIC_KEY_FAILED],
  ])('rejects with a message when %s, never giving the text back', async (_, post, message) => {
    await expect(encryptPassword('secret', gatewayWith(post))).rejects.toMatchObject({ message })
  })
})
