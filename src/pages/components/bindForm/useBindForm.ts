// State of one binding form: its layout load, the recognition hand-back, late replies that keep the user's input,
// the customer lookup of which only the newest counts, a debounce and the one-submit-at-a-time guard.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/feedback'
import type { Gateway } from '@/api/client'
import { bpQuery, type BpQueryRequest } from '@/api/binding'
import { appDynamicField, type LayoutRequest } from '@/api/forms'
import { failureMessage, notice } from '@/utils/notice'
import { isRecord } from '@/utils/rows'
import { showEntries } from '@/pages/components/common/writeBack'
import type { FormData, FormSection } from '@/pages/components/common/types'
import { NOT_FOUND, lookupFoundNothing, lookupOutcome } from './bindForm'

/** Data as it stood when a request went out. */
export type Snapshot = Readonly<FormData>

const same = (a: unknown, b: unknown): boolean => a === b || (Number.isNaN(a) && Number.isNaN(b))

/** `next` with every entry the user (or a recognition) changed since `before` kept as it now stands. */
export function keepChanges(next: FormData, current: FormData, before: Snapshot): FormData {
  const out = { ...next }
  for (const key of new Set([...Object.keys(current), ...Object.keys(before)]))
    if (!same(current[key], before[key])) out[key] = current[key]
  return out
}

/** Runs `fn` with the last arguments once calls have rested for `ms`. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, ms: number): { call(...args: A): void; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    call(...args: A) {
      if (timer !== undefined) clearTimeout(timer)
      timer = setTimeout(() => {
        timer = undefined
        fn(...args)
      }, ms)
    },
    cancel() {
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
    },
  }
}

export interface BindFormOptions {
  gw: Gateway
  /** The storage key under which the recognition page hands back its result. */
  handbackKey?: string
  /** Log line and fallback notice of a failed layout load. */
  layoutFailure: string
}

export interface BindForm {
  form: Ref<FormSection>
  loaded: Ref<boolean>
  /** Set when the page cannot work; shown in place of the form. */
  problem: Ref<string>
  busy: Ref<boolean>
  loadLayout(request: LayoutRequest): Promise<boolean>
  data(): FormData
  snapshot(): Snapshot
  /** Lays a record over the data, except where the data changed since `before`. */
  layOver(record: FormData, before: Snapshot): void
  takeHandback(): void
  /**
   * Looks a customer up and replaces the data with its record (through `shape`), keeping what changed meanwhile;
   * a lookup that finds nothing says so. Resolves to the found customer id ('' for none), or undefined when a newer
   * lookup started meanwhile.
   */
  lookUp(query: BpQueryRequest, shape?: (master: FormData) => FormData): Promise<string | undefined>
  once(work: () => Promise<void>): Promise<void>
}

export function useBindForm(opts: BindFormOptions): BindForm {
  const form = ref<FormSection>({ baseDisplay: [], data: {} })
  const loaded = ref(false)
  const problem = ref('')
  const busy = ref(false)
  let lookups = 0

  const data = (): FormData => {
    if (!isRecord(form.value.data)) form.value.data = {}
    return form.value.data
  }

  function rebuild(next: FormData): void {
    form.value = { baseDisplay: form.value.baseDisplay ?? [], data: next }
    showEntries(form.value)
  }

  function takeHandback(): void {
    // a hand-back waits for the layout, which would otherwise replace it
    if (!opts.handbackKey || !loaded.value) return
    const handed = getStorageSync<unknown>(opts.handbackKey)
    if (handed === '') return
    removeStorageSync(opts.handbackKey)
    if (isRecord(handed)) rebuild({ ...data(), ...handed })
  }

  async function loadLayout(request: LayoutRequest): Promise<boolean> {
    try {
      const reply = await appDynamicField(opts.gw, request)
      const result = isRecord(reply) ? reply.result : undefined
      if (!isRecord(result) || !Array.isArray(result.baseDisplay)) throw new Error(opts.layoutFailure)
      form.value = { ...result, data: isRecord(result.data) ? result.data : {} }
      loaded.value = true
      takeHandback()
      return true
    } catch (err) {
      console.warn(opts.layoutFailure, err)
      problem.value = failureMessage(err, opts.layoutFailure)
      notice(problem.value)
      return false
    }
  }

  async function lookUp(query: BpQueryRequest, shape = (master: FormData) => master): Promise<string | undefined> {
    const ticket = ++lookups
    const before = { ...data() }
    const reply = await bpQuery(opts.gw, query)
    if (ticket !== lookups) return undefined
    if (lookupFoundNothing(reply)) showToast({ title: NOT_FOUND, icon: 'none', duration: 1000 })
    const found = lookupOutcome(reply)
    if (found.master) rebuild(keepChanges(shape(found.master), data(), before))
    return found.bpId
  }

  async function once(work: () => Promise<void>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await work()
    } finally {
      busy.value = false
    }
  }

  return {
    form,
    loaded,
    problem,
    busy,
    loadLayout,
    data,
    snapshot: () => ({ ...data() }),
    layOver: (record, before) => rebuild(keepChanges({ ...data(), ...record }, data(), before)),
    takeHandback,
    lookUp,
    once,
  }
}

/** A debounce that is cancelled when the page goes. */
export function useDebounce<A extends unknown[]>(fn: (...args: A) => void, ms: number): (...args: A) => void {
  const d = debounce(fn, ms)
  onBeforeUnmount(() => d.cancel())
  return d.call
}
