// Synchronous key-value storage with JSON values, over localStorage.
// Tokens use the same API under their own keys; a native shell would map those to its keychain.

export interface KeyValueStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

let backend: KeyValueStore = typeof localStorage !== 'undefined' ? localStorage : memoryStore()

export function memoryStore(): KeyValueStore {
  const map = new Map<string, string>()
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  }
}

/** Tests swap the backend instead of patching globals. */
export function setStorageBackend(store: KeyValueStore): void {
  backend = store
}

/** The stored value, or "" when nothing is stored (the runtime's convention). */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend.getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

/** Storing undefined or null removes the key, so "no value" never becomes the text "undefined". */
export function setStorageSync(key: string, value: unknown): void {
  if (value === undefined || value === null) {
    backend.removeItem(key)
    return
  }
  backend.setItem(key, JSON.stringify(value))
}

export function removeStorageSync(key: string): void {
  backend.removeItem(key)
}
