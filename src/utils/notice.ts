// The brief notice the app shows for results and failures, and the text a failure shows.
import { showToast } from '@/platform/feedback'

/** A notice without icon for two seconds. */
export function notice(title: string): void {
  showToast({ title, icon: 'none', duration: 2000 })
}

/** The failure's own message (or the failure itself when it is a text); else the fallback. */
export function failureMessage(err: unknown, fallback: string): string {
  const message = err !== null && typeof err === 'object' ? (err as { message?: unknown }).message : err
  return typeof message === 'string' && message !== '' ? message : fallback
}
