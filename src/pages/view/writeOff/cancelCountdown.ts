// The ten seconds the user reads before the account can be cancelled.
import { ref, type Ref } from 'vue'

export const READY = '注销'

export interface CancelCountdown {
  /** 10 … 1, then "注销". */
  value: Ref<number | typeof READY>
  start(): void
  stop(): void
}

export function useCancelCountdown(seconds = 10): CancelCountdown {
  const value = ref<number | typeof READY>(seconds)
  let timer: ReturnType<typeof setInterval> | undefined
  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  function start(): void {
    stop()
    value.value = seconds
    timer = setInterval(() => {
      const left = Number(value.value) - 1
      if (left > 0) value.value = left
      else {
        stop()
        value.value = READY
      }
    }, 1000)
  }
  return { value, start, stop }
}

/** The gateway may answer true or 1. */
export const frozenOk = (reply: unknown): boolean => {
  const s = reply !== null && typeof reply === 'object' ? (reply as { success?: unknown }).success : undefined
  return s === true || s === 1
}
