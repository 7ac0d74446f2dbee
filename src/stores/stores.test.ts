/*
 * Checks the user store, the guarantor store and the user gates against an in-memory storage
 * backend. A new start of the app is imitated by reading the persisted record again and making a
 * new Pinia container, so the tests can compare what survives in storage with what lived only in
 * memory.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, memoryStore, setStorageSync, setStorageBackend } from '@/platform/storage'
import { reloadPersistedUser, useUserInfoStore } from './userInfoStore'
import { useGuarantorStore } from './guarantor'
import { isExternalUser, isHomeCompanyUser, isInternalEmployee } from '@/utils/commonality'

/** A new start of the app: persisted record read again, fresh store container. */
function restart() {
  // The record must be read first: the store's state is built from it when useUserInfoStore first
  // runs in the new container.
  reloadPersistedUser()
  setActivePinia(createPinia())
  return useUserInfoStore()
}

beforeEach(() => {
  // The empty backend has to be in place before restart, or the record of the previous test would
  // be read back.
  setStorageBackend(memoryStore())
  restart()
})

describe('userInfoStore', () => {
  it.each([
    [{ id: 42, name: 'a' }, '42'],
    [{ name: 'a' }, ''],
    [{ id: 0 }, ''],
    [{ id: '' }, ''],
    [{ id: 'u7' }, 'u7'],
  ])('increment(%j) stores id %j and persists the whole state', (record, id) => {
    const s = useUserInfoStore()
    s.increment(record)
    expect(s.userInfo.id).toBe(id)
    // Although only the user changed, the initial binding is written along with it.
    expect(getStorageSync('userInfoStore')).toEqual({ userInfo: { ...record, id }, myBindUser: { bpClass: '' } })
  })

  it('the persisted record is laid over the initial state at the next start', () => {
    useUserInfoStore().increment({ id: 1, organizationId: 9 })
    useUserInfoStore().getMyBindUser({ bpClass: 'NP', bpName: '张伟' })
    const s = restart()
    // Only id is turned into text, so 1 comes back as '1' while organizationId stays the number 9.
    expect(s.userInfo).toEqual({ id: '1', organizationId: 9 })
    expect(s.myBindUser).toEqual({ bpClass: 'NP', bpName: '张伟' })
  })

  it('getMyBindUser with no record stores none; the next start has the initial binding again', () => {
    useUserInfoStore().getMyBindUser(undefined)
    expect(useUserInfoStore().myBindUser).toBeUndefined()
    // The binding must be absent from the record read back; a key holding undefined would
    // overwrite the initial binding when the two are spread together.
    expect(restart().myBindUser).toEqual({ bpClass: '' })
  })

  it('clearMyBindUser empties the binding and removes the record but keeps the user in memory', () => {
    const s = useUserInfoStore()
    s.increment({ id: 5 })
    s.clearMyBindUser()
    expect(s.myBindUser).toEqual({})
    // Clearing touches the binding alone in memory, yet removes the whole stored record, so the
    // user is gone after the restart below.
    expect(s.userInfo.id).toBe('5')
    expect(getStorageSync('userInfoStore')).toBe('')
    const next = restart()
    expect(next.userInfo).toEqual({})
    expect(next.myBindUser).toEqual({ bpClass: '' })
  })

  it('a broken persisted record starts empty', () => {
    setStorageSync('userInfoStore', 'garbage')
    // A stored string is not an object, so readPersisted drops it.
    expect(restart().userInfo).toEqual({})
  })
})

describe('guarantor store', () => {
  it('holds one record until emptied', () => {
    const g = useGuarantorStore()
    g.saveGuarantor({ type: '自然人', bpClass: 'NP', bpName: '李四' })
    expect(g.guarantor.bpName).toBe('李四')
    g.saveGuarantor({})
    expect(g.guarantor).toEqual({})
  })
})

describe('user gates', () => {
  // The first two rows differ only in the company code, which changes the internal result while
  // the home company result stays true.
  it.each([
    [{ defaultCompanyCode: 'KORVANEL', defaultCompanyName: '岚沃金融租赁股份有限公司' }, false, true, true],
    [{ defaultCompanyCode: 'LWSH', defaultCompanyName: '岚沃金融租赁股份有限公司' }, false, false, true],
    [{ defaultCompanyCode: '', defaultCompanyName: '' }, true, false, false],
    [{}, true, false, false],
    [{ defaultCompanyCode: 'HXQC', defaultCompanyName: '杭州华信汽车销售服务有限公司' }, false, false, false],
  ])('%j: external %s, internal %s, home company %s', (user, external, internal, home) => {
    expect([isExternalUser(user), isInternalEmployee(user), isHomeCompanyUser(user)]).toEqual([external, internal, home])
  })
})
