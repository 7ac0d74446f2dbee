// A pop-up built the first time it opens and kept from then on: a form of many sections opens few of its pickers.
import { computed, nextTick, ref, watch, type ComputedRef, type Ref } from 'vue'

export interface LazyPopup {
  /** The pop-up exists: it has been opened once. */
  built: Ref<boolean>
  /** What the pop-up is shown by: the open state, one tick after it was built, so its first opening slides in too. */
  show: ComputedRef<boolean>
}

export function lazyPopup(open: () => boolean): LazyPopup {
  const built = ref(false)
  const ready = ref(false)
  const build = (): void => {
    built.value = true
    void nextTick(() => (ready.value = true))
  }
  if (open()) build()
  else watch(open, build, { once: true })
  return { built, show: computed(() => ready.value && open()) }
}
