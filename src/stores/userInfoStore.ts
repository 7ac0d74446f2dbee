import { defineStore } from 'pinia'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { BindUserRecord, UserInfo } from '@/api/types'

export type { BindUserRecord, UserInfo }

interface UserState {
  userInfo: UserInfo
  myBindUser: BindUserRecord | undefined
}

export const USER_STORE_KEY = 'userInfoStore'

// Read once when the code loads; later changes to storage are not read back during the run.
function readPersisted(): Partial<UserState> {
  const rec = getStorageSync<Partial<UserState>>(USER_STORE_KEY)
  // Arrays are objects too, so they are excluded by name; anything unusable counts as no record.
  return rec && typeof rec === 'object' && !Array.isArray(rec) ? rec : {}
}
let persisted = readPersisted()

/** Tests start a new "run" of the app's code. */
export function reloadPersistedUser(): void {
  persisted = readPersisted()
}

function initialState(): UserState {
  return { userInfo: {}, myBindUser: { bpClass: '' } }
}

export const useUserInfoStore = defineStore('userInfoStore', {
  // The spread is shallow: a stored userInfo or myBindUser replaces its default whole.
  state: (): UserState => ({ ...initialState(), ...persisted }),
  actions: {
    increment(record: Record<string, unknown> = {}) {
      const raw = record ?? {}
      const id = raw.id
      // A missing, null, empty or zero id becomes '', any other becomes text, so 42 is kept as
      // '42'.
      this.userInfo = { ...raw, id: id === undefined || id === null || id === '' || id === 0 ? '' : String(id) }
      this.persist()
    },
    getMyBindUser(record?: BindUserRecord) {
      this.myBindUser = record
      this.persist()
    },
    clearMyBindUser() {
      this.myBindUser = {}
      // Removes the stored user as well, while userInfo stays in memory.
      removeStorageSync(USER_STORE_KEY)
    },
    persist() {
      setStorageSync(USER_STORE_KEY, { userInfo: this.userInfo, myBindUser: this.myBindUser })
    },
    /** Forget the signed-in user in memory (the login state has ended). */
    resetUser() {
      this.$patch((s) => {
        s.userInfo = {}
        s.myBindUser = { bpClass: '' }
      })
    },
  },
})
