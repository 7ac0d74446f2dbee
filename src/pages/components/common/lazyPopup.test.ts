/*
 * Drives the open state by hand and reads `built` and `show` between ticks, once for a pop-up that
 * starts closed and once for one that starts open.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { lazyPopup } from './lazyPopup'

describe('lazyPopup', () => {
  it('is built at the first opening, shows a tick later, and stays built when closed', async () => {
    const open = ref(false)
    const scope = effectScope()
    const p = scope.run(() => lazyPopup(() => open.value))!
    expect([p.built.value, p.show.value]).toEqual([false, false])
    open.value = true
    await nextTick()
    // built, but mounted closed first so that its opening is a change it can animate
    expect([p.built.value, p.show.value]).toEqual([true, false])
    // The build's own `nextTick` callback runs after the first awaited tick, so `show` turns true
    // with this second one.
    await nextTick()
    expect(p.show.value).toBe(true)
    open.value = false
    await nextTick()
    expect([p.built.value, p.show.value]).toEqual([true, false])
    // No tick is awaited: `ready` stays true after the first build, so `show` follows at once.
    open.value = true
    expect(p.show.value).toBe(true)
    scope.stop()
  })

  it('is built at once when it starts open', async () => {
    const p = effectScope().run(() => lazyPopup(() => true))!
    expect(p.built.value).toBe(true)
    await nextTick()
    expect(p.show.value).toBe(true)
  })
})
