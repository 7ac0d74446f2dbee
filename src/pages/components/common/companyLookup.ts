// Company-name suggestions of the form's search rows: one delayed lookup per form, shared candidates.
import { reactive } from 'vue'
import type { CompanyReply } from '@/api/forms'
import { realClock, type Clock } from './delayedUpdates'

export const LOOKUP_DELAY_MS = 100
export const COMPANY_PROMPT = '公司名称'
export const IDLE_TIPS = '无可适配项'
export const SEARCHING_TIPS = '企业搜索中'
export const NOTHING_FOUND = '未查询到信息'

export type { CompanyReply }

export interface CompanyLookupDeps {
  lookup: (name: string) => Promise<CompanyReply>
  notify: (text: string) => void
  log?: (message: string, err: unknown) => void
  clock?: Clock
}

export interface CompanyState {
  candidates: string[]
  emptyTips: string
  /**
   * The text of the newest lookup that was answered. A failed lookup leaves it as it was, so the
   * same text can be asked again.
   */
  lastLooked: string
}

function namesOf(result: unknown): string[] {
  if (!Array.isArray(result)) return []
  return result
    .map((r) => (r !== null && typeof r === 'object' ? (r as { Name?: unknown }).Name : undefined))
    .filter((n): n is string => typeof n === 'string' && n !== '')
}

export function companyLookup(deps: CompanyLookupDeps) {
  const clock = deps.clock ?? realClock
  const log = deps.log ?? console.warn
  const state = reactive<CompanyState>({ candidates: [], emptyTips: IDLE_TIPS, lastLooked: '' })
  let timer: unknown
  // only the newest lookup may change the candidates
  let latest = 0

  async function run(text: string, prompt: string): Promise<void> {
    // Texts are compared exactly, without trimming. A text that already stands among the
    // candidates, or was the last one answered, causes no request.
    if (prompt !== COMPANY_PROMPT || text === '' || state.candidates.includes(text) || text === state.lastLooked) return
    // The ticket is taken before the await. If text A gets 1 and B gets 2, A's late reply finds
    // latest at 2 and leaves candidates, tips and log alone.
    const ticket = ++latest
    state.emptyTips = SEARCHING_TIPS
    try {
      const reply = await deps.lookup(text)
      if (ticket !== latest) return
      state.lastLooked = text
      if (reply?.success === true) {
        const names = namesOf(reply.result)
        if (names.length === 0) deps.notify(NOTHING_FOUND)
        // A successful reply without names clears the candidates after the notice, while an
        // unsuccessful one never gets here and keeps the earlier ones.
        state.candidates = names
      }
    } catch (err) {
      if (ticket === latest) log('企业信息查询失败', err)
    } finally {
      if (ticket === latest) state.emptyTips = IDLE_TIPS
    }
  }

  return {
    state,
    /** Restarts the wait for the form's lookup with the newest text. */
    submit(text: string, prompt: string): void {
      if (timer !== undefined) clock.clearTimeout(timer)
      timer = clock.setTimeout(() => {
        timer = undefined
        void run(text, prompt)
      }, LOOKUP_DELAY_MS)
    },
    stop(): void {
      if (timer !== undefined) clock.clearTimeout(timer)
      timer = undefined
      // Clearing the timer stops only a lookup that has not started. Raising the number makes one
      // already sent stale, so its reply is dropped.
      latest++
    },
  }
}
