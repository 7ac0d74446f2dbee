// Per-row updates that wait for the user to pause; a keystroke restarts only its own row's wait.

export interface Clock {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export const realClock: Clock = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
}

export interface DelayedUpdates<K> {
  schedule(key: K, ms: number, run: () => void): void
  isPending(key: K): boolean
  /** Runs this key's waiting update now, if it has one. */
  run(key: K): void
  /** Runs every waiting update now (but the one of `except`), in the order they were started. */
  flush(except?: K): void
  /** Drops every waiting update. */
  cancel(): void
}

export function delayedUpdates<K>(clock: Clock = realClock): DelayedUpdates<K> {
  const pending = new Map<K, { handle: unknown; run: () => void }>()
  const fire = (key: K): void => {
    const p = pending.get(key)
    if (!p) return
    clock.clearTimeout(p.handle)
    pending.delete(key)
    p.run()
  }
  return {
    schedule(key, ms, run) {
      const old = pending.get(key)
      if (old) {
        clock.clearTimeout(old.handle)
        pending.delete(key)
      }
      pending.set(key, { handle: clock.setTimeout(() => fire(key), ms), run })
    },
    isPending: (key) => pending.has(key),
    run: fire,
    flush(except) {
      for (const key of [...pending.keys()]) if (key !== except) fire(key)
    },
    cancel() {
      for (const p of pending.values()) clock.clearTimeout(p.handle)
      pending.clear()
    },
  }
}
