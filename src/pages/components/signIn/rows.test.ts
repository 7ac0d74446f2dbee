/*
 * Mounts the phone and password rows on their own and checks what the user sees against what the
 * rows emit. Phone rows are mounted through mountPhone, which feeds each emitted value back as a
 * prop, as a parent using v-model would. The tidying functions are passed in as the clean prop, so
 * their effect is checked in the real input element.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import PhoneRow from './PhoneRow.vue'
import PasswordRow from './PasswordRow.vue'
import { digitsUpTo, trimmedUpTo } from './tidyInput'

enableAutoUnmount(afterEach)

/**
 * The update handler refers to w, which is declared below and assigned from this function's
 * result. That works because the handler runs only on an event after mounting, so a test must
 * assign the result to w before it triggers anything.
 */
const mountPhone = (props: Record<string, unknown>) =>
  mount(PhoneRow, {
    props: { modelValue: '', prefix: 'p', ...props, 'onUpdate:modelValue': (v: string) => void w.setProps({ modelValue: v }) },
    attachTo: document.body,
  })
let w: ReturnType<typeof mountPhone>

describe('phone row', () => {
  it('tidies pasted text in the input itself', async () => {
    w = mountPhone({ clean: digitsUpTo(11) })
    // Removing the non-digits leaves 1380013800199, and the limit of 11 then keeps 13800138001.
    await w.find('.p__phone').setValue('138-0013 8001 99')
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['13800138001'])
    expect((w.find('.p__phone').element as HTMLInputElement).value).toBe('13800138001')
  })

  // Trimming removes only the outer blanks. The inner ones count towards the limit, so the 13
  // characters of '138 0013 8003' are cut to '138 0013 80'.
  it.each([
    [' 13800138003 ', '13800138003'],
    ['13800138003 ', '13800138003'],
    ['138 0013 8003', '138 0013 80'],
  ])('a trimming row keeps %j as %j', async (pasted, kept) => {
    w = mountPhone({ clean: trimmedUpTo(11) })
    await w.find('.p__phone').setValue(pasted)
    expect((w.find('.p__phone').element as HTMLInputElement).value).toBe(kept)
  })

  it.each([
    [true, false, true],
    [false, true, false],
  ])(
    'while-focused %s: clear shown before focus %s, tap keeps the focus %s',
    async (whileFocused, shownUnfocused, keepsFocus) => {
      w = mountPhone({ modelValue: '138', whileFocused })
      expect(w.find('.p__clear-phone').exists()).toBe(shownUnfocused)
      await w.find('.p__phone').trigger('focus')
      const clear = w.find('.p__clear-phone')
      // The event must be cancelable, or defaultPrevented would stay false whatever the row does.
      // Preventing mousedown is what stops the browser from moving the focus away from the input.
      const down = new MouseEvent('mousedown', { cancelable: true })
      clear.element.dispatchEvent(down)
      expect(down.defaultPrevented).toBe(keepsFocus)
      await clear.trigger('click')
      expect(w.emitted('update:modelValue')?.at(-1)).toEqual([''])
      expect(w.find('.p__clear-phone').exists()).toBe(false)
    },
  )
})

describe('password row', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('clearable %s: %i clear button; the eye shows and hides the text', async (clearable, clears) => {
    const r = mount(PasswordRow, { props: { modelValue: 'secret', prefix: 'p', clearable } })
    expect(r.findAll('.p__clear-password')).toHaveLength(clears)
    // A function rather than a value, so the type is read afresh after the eye is clicked.
    const input = () => r.find('.p__password').attributes('type')
    expect(input()).toBe('password')
    await r.find('.p__eye').trigger('click')
    expect(input()).toBe('text')
    expect(r.find('.p__eye').attributes('data-state')).toBe('crossed')
  })

  it('shows no tools while empty', () => {
    const r = mount(PasswordRow, { props: { modelValue: '', prefix: 'p', clearable: true } })
    expect(r.findAll('.si-row__tool')).toHaveLength(0)
  })
})
