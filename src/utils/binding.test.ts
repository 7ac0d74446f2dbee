/*
 * Checks the gate that asks for a bound user or company, the texts of the bound-customer box, and
 * the loading of the binding from the server. Each test starts with a new store, empty storage and
 * a gateway that replies with whatever answer holds. The thread running through all three is the
 * difference between an empty binding record, which counts as bound, and null or undefined, which
 * does not.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fail, ok, recordFeedback, replyGateway } from '@/platform/testing'
import { createPinia, setActivePinia } from 'pinia'
import type { RequestOptions } from '@/platform/http'
import { memoryStore, setStorageBackend } from '@/platform/storage'
import { useUserInfoStore, type BindUserRecord, type UserInfo } from '@/stores/userInfoStore'
import { bindBox, isBound, loadBindUser, nameLine, requireBinding } from './binding'

let toasts: string[]
let sent: RequestOptions[]
let answer: unknown
beforeEach(() => {
  setActivePinia(createPinia())
  setStorageBackend(memoryStore())
  toasts = recordFeedback().notices
  // The callback reads answer when a request is made, so a test can set it after this setup has
  // run.
  sent = replyGateway(() => answer)
})

describe('requireBinding', () => {
  // Any record object passes, even {} or one with an empty bpClass. A company name counts only as
  // text, so the number 0 in the last row does not help.
  it.each<[string, UserInfo, BindUserRecord | null | undefined, boolean]>([
    ['a default company', { defaultCompanyName: '杭州华信汽车销售服务有限公司' }, null, true],
    ['an empty bound record', { defaultCompanyName: '' }, {}, true],
    ['the initial bound record', {}, { bpClass: '' }, true],
    ['a natural-person binding', {}, { bpClass: 'NP', bpName: '张伟' }, true],
    ['a null bound record', { defaultCompanyName: '' }, null, false],
    ['no bound record', {}, undefined, false],
    ['a company name that is no text', { defaultCompanyName: 0 as unknown as string }, null, false],
  ])('%s: %s', (_n, user, bound, passes) => {
    const store = useUserInfoStore()
    // Assigned directly, because increment would add an id to the record and write it to storage.
    store.userInfo = user
    store.myBindUser = bound as BindUserRecord
    expect(isBound(user, bound)).toBe(passes)
    expect(requireBinding()).toBe(passes)
    // The notice appears only on refusal, and exactly once: isBound on its own shows nothing.
    expect(toasts).toEqual(passes ? [] : ['需要先绑定用户或企业'])
  })
})

describe('bound-customer box', () => {
  // The name and the kind can come from different sources: a company user bound to a person shows
  // the company's name with the kind of the binding. Without a binding record the company itself
  // gives the kind. more is true only in the rows without a company name.
  it.each<[string, UserInfo, BindUserRecord | null | undefined, ReturnType<typeof bindBox>]>([
    [
      'a manager sees none',
      { bp_type: 'MANAGER', defaultCompanyName: '杭州华信汽车销售服务有限公司' },
      { bpClass: 'ORG' },
      { shown: false },
    ],
    [
      'a company user: the company, without more',
      { defaultCompanyName: '岚沃金融租赁股份有限公司' },
      null,
      { shown: true, bound: true, name: '岚沃金融租赁股份有限公司', kind: '企业', more: false },
    ],
    [
      'a company user bound to a person',
      { defaultCompanyName: '岚沃金融租赁股份有限公司' },
      { bpClass: 'NP', bpName: '张伟' },
      { shown: true, bound: true, name: '岚沃金融租赁股份有限公司', kind: '个人', more: false },
    ],
    ['an empty bound record', { defaultCompanyName: '' }, {}, { shown: true, bound: true, name: '', kind: '个人', more: true }],
    [
      'a person binding',
      {},
      { bpClass: 'NP', bpName: '张伟' },
      { shown: true, bound: true, name: '张伟', kind: '个人', more: true },
    ],
    [
      'an organisation binding',
      {},
      { bpClass: 'ORG', bpName: '杭州恒泰物流有限公司' },
      { shown: true, bound: true, name: '杭州恒泰物流有限公司', kind: '企业', more: true },
    ],
    ['no binding', { defaultCompanyName: '' }, null, { shown: true, bound: false }],
  ])('%s', (_n, user, bound, box) => {
    expect(bindBox(user, bound)).toEqual(box)
  })

  // An empty name and a missing one give the same line.
  it.each([
    [{ realName: '王建国' }, '王建国 (当前)'],
    [{ realName: '' }, '未绑定'],
    [{}, '未绑定'],
  ])('name line of %j', (user, line) => {
    expect(nameLine(user)).toBe(line)
  })
})

describe('loadBindUser', () => {
  it('asks by user id and stores the record as it comes', async () => {
    answer = ok({ success: true, result: { record: { bpClass: 'NP', bpName: '张伟' } } })
    await loadBindUser('10003')
    const env = sent[0].data as Record<string, any>
    expect(sent[0].url).toContain('interfaceCode=user_bind_query')
    expect(env.payload).toBe('{}')
    // The ids travel as path variables and the payload stays an empty object; organizationId is
    // sent as '0' here.
    expect(env.pathVariableMap).toEqual({ organizationId: '0', userId: '10003' })
    expect(useUserInfoStore().myBindUser).toEqual({ bpClass: 'NP', bpName: '张伟' })
  })

  it('stores null when the server sends no record, which then fails the gate', async () => {
    answer = ok({ success: true, result: { record: null } })
    await loadBindUser('10005')
    // The null replaces the initial record, which would have passed the gate; that is why
    // requireBinding refuses afterwards.
    expect(useUserInfoStore().myBindUser).toBeNull()
    expect(requireBinding()).toBe(false)
  })

  it.each([
    ['a failure reply', fail('服务器内部错误')],
    ['no connection', new Error('offline')],
  ])('keeps the previous record on %s and says nothing', async (_n, a) => {
    // A known record is stored first, so that an overwrite by either kind of failure would show.
    useUserInfoStore().getMyBindUser({ bpClass: 'ORG', bpName: '杭州恒泰物流有限公司' })
    answer = a
    // The await must not reject, even when the gateway fails with an Error.
    await loadBindUser('10004')
    expect(useUserInfoStore().myBindUser).toEqual({ bpClass: 'ORG', bpName: '杭州恒泰物流有限公司' })
    expect(toasts).toEqual([])
  })
})
