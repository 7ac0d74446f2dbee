import { beforeEach, describe, expect, it } from 'vitest'
import { memoryStore, getStorageSync, setStorageBackend } from '@/platform/storage'
import { fail, ok, phonePinia, recordFeedback, replyGateway, type RecordedFeedback } from '@/platform/testing'
import type { RequestOptions } from '@/platform/http'
import type { InvokeRequest } from './http'
import { useUserInfoStore } from '@/stores/userInfoStore'
import { loadUserDetail } from './commonality'

let feedback: RecordedFeedback
let reply: unknown
let sent: RequestOptions[]
beforeEach(() => {
  setStorageBackend(memoryStore())
  phonePinia()
  feedback = recordFeedback()
  reply = ok({})
  // The closure reads `reply` at call time, so a test can assign it after this setup has run.
  sent = replyGateway(() => reply)
})

describe('loadUserDetail', () => {
  it('asks user_detail on the logged-in path without payload, stores the record with a text id, then runs the callback', async () => {
    reply = ok({ id: 10003, realName: '张伟', organizationId: 1 })
    const seen: Array<{ record: unknown; stored: unknown }> = []
    // The stored id is read inside the callback, not afterwards; otherwise a callback that ran
    // before the store was filled would go unnoticed.
    await loadUserDetail((record) => void seen.push({ record, stored: useUserInfoStore().userInfo.id }))
    const [req] = sent
    expect(req.url).toMatch(/\/vexo\/v1\/rest\/invoke\?namespace=TRIVEN&serverCode=TAVLORA_CORE_DEV&interfaceCode=user_detail$/)
    const envelope = req.data as InvokeRequest
    expect([envelope.payload, envelope.requestParamMap]).toEqual([null, null])
    expect(useUserInfoStore().userInfo).toEqual({ id: '10003', realName: '张伟', organizationId: 1 })
    expect(getStorageSync<{ userInfo?: unknown } | ''>('userInfoStore')).toMatchObject({ userInfo: useUserInfoStore().userInfo })
    // the callback gets the record as the gateway sent it, once it is stored
    expect(seen).toEqual([{ record: { id: 10003, realName: '张伟', organizationId: 1 }, stored: '10003' }])
    expect(feedback.notices).toEqual([])
  })

  // Neither payload is an object, so the loader falls back to {} for both the store and the
  // callback.
  it.each<[string, unknown]>([
    ['null', ok(null)],
    ['a text', { statusCodeValue: 200, status: 200, payload: 'ok' }],
  ])('an empty reply (%s) stores an empty user with id ""', async (_n, body) => {
    // An old user is put in first, so the test fails if the empty reply leaves the store
    // untouched.
    useUserInfoStore().increment({ id: 7, realName: '旧用户' })
    reply = body
    let record: unknown
    await loadUserDetail((r) => void (record = r))
    expect(useUserInfoStore().userInfo).toEqual({ id: '' })
    expect(record).toEqual({})
  })

  it('a failed call shows its message and keeps the user in the store; the callback does not run', async () => {
    useUserInfoStore().increment({ id: 7, realName: '旧用户' })
    reply = fail('服务繁忙，请稍后再试')
    let called = false
    await loadUserDetail(() => void (called = true))
    expect(feedback.notices).toEqual(['服务繁忙，请稍后再试'])
    // The id was given as the number 7 and reads back as text, because the store had already
    // converted it when the user was put in.
    expect(useUserInfoStore().userInfo).toEqual({ id: '7', realName: '旧用户' })
    expect(called).toBe(false)
  })

  it('a failing callback is told, the new record already stored', async () => {
    reply = ok({ id: 10001 })
    // The loader awaits the callback, so the rejection of an async one reaches the same catch as a
    // failed fetch, but only after the record is stored.
    await loadUserDetail(async () => {
      throw { message: '绑定信息获取失败' }
    })
    expect(useUserInfoStore().userInfo.id).toBe('10001')
    expect(feedback.notices).toEqual(['绑定信息获取失败'])
  })
})
