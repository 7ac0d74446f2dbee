/*
 * Exercises the search bar through its rendered classes, its emitted events and the methods called
 * on its instance. The wrappers come from one mount helper, which attaches them to the document so
 * that real focus can be checked. The tests pass modelValue as a fixed prop and never feed updates
 * back, and some expected payloads depend on that. Cases about the clear icon's delay use fake
 * timers to stop just before and exactly at 200 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { h } from 'vue'
import Search from './Search.vue'
import { phonePinia } from '@/platform/testing'

// The helper attaches to document.body, so without this a field from one test would still be in
// the document, and could hold the focus, during the next.
enableAutoUnmount(afterEach)

const mountSearch = (props: Record<string, unknown>, slots: Record<string, () => unknown> = {}) =>
  mount(Search, { props, slots: slots as never, global: { plugins: [phonePinia(375)] }, attachTo: document.body })

describe('Search events', () => {
  it('the clear icon empties the text before clear; the action button before cancel', async () => {
    vi.useFakeTimers()
    // One list shared by the three handlers records the order across different events; emitted()
    // keeps a separate list for each name and could not show it.
    const order: string[] = []
    const w = mountSearch({
      modelValue: '岚沃',
      clearable: true,
      showAction: true,
      'onUpdate:modelValue': (v: string) => order.push(`update:${v}`),
      onClear: () => order.push('clear'),
      onCancel: () => order.push('cancel'),
    })
    // The clear icon is drawn only while the field counts as focused, so this must come before the
    // tap on it.
    await w.find('input').trigger('focus')
    await w.find('.van-field__clear').trigger('click')
    await w.find('.van-search__action').trigger('click')
    // 'update:' with nothing after the colon is an update to empty text. It comes first both
    // times, so the action button empties the field as well.
    expect(order).toEqual(['update:', 'clear', 'update:', 'cancel'])
    vi.useRealTimers()
  })

  it('raises search with the current value only on the confirm key', async () => {
    const w = mountSearch({ modelValue: '上海' })
    const input = w.find('input')
    // The update is raised but nobody writes it back, so the prop is still 上海; that is why the
    // search event below carries 上海 and not 上海租.
    await input.setValue('上海租')
    await input.trigger('keydown', { key: 'a' })
    expect(w.emitted('search')).toBeUndefined()
    expect(w.emitted('update:modelValue')).toEqual([['上海租']])
    // During input-method composition Enter only accepts a candidate, so it must not start a
    // search.
    await input.trigger('keydown', { key: 'Enter', isComposing: true })
    expect(w.emitted('search')).toBeUndefined()
    await input.trigger('keydown', { key: 'Enter' })
    expect(w.emitted('search')).toEqual([['上海']])
  })

  it('reports focus, blur with the text, and taps', async () => {
    const w = mountSearch({ modelValue: 'a', rightIcon: 'scan' })
    const input = w.find('input')
    await input.trigger('focus')
    await input.trigger('blur')
    await input.trigger('click')
    await w.find('.van-field__left-icon').trigger('click')
    await w.find('.van-field__right-icon').trigger('click')
    expect(w.emitted('focus')).toHaveLength(1)
    expect(w.emitted('blur')).toEqual([['a']])
    expect(w.emitted('click-input')).toHaveLength(1)
    expect(w.emitted('click-left-icon')).toHaveLength(1)
    expect(w.emitted('click-right-icon')).toHaveLength(1)
  })
})

describe('Search clear icon and methods', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const clearShown = (w: ReturnType<typeof mountSearch>) => w.find('.van-field__clear').exists()

  it('hides the clear icon 200 ms after the input loses the focus', async () => {
    const w = mountSearch({ modelValue: 'x', clearable: true })
    await w.find('input').trigger('focus')
    await w.find('input').trigger('blur')
    // The two steps, 199 ms and then 1 ms, pin the delay from both sides.
    vi.advanceTimersByTime(199)
    await w.vm.$nextTick()
    expect(clearShown(w)).toBe(true)
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(clearShown(w)).toBe(false)
  })

  it('focus() shows the icon, takes the focus and raises focus once', async () => {
    const w = mountSearch({ modelValue: 'x', clearable: true })
    ;(w.vm as unknown as { focus(): void }).focus()
    await w.vm.$nextTick()
    expect(clearShown(w)).toBe(true)
    expect(document.activeElement).toBe(w.find('input').element)
    // If the method raised the event itself and the native focus raised it again, the count would
    // be 2.
    expect(w.emitted('focus')).toHaveLength(1)
  })

  it('blur() hides the icon 200 ms later, raises nothing and leaves the focus', async () => {
    const w = mountSearch({ modelValue: 'x', clearable: true })
    // trigger only dispatches the event and does not move the real focus, so the element's own
    // focus() is called as well; the activeElement check at the end needs it.
    await w.find('input').trigger('focus')
    ;(w.find('input').element as HTMLInputElement).focus()
    ;(w.vm as unknown as { blur(): void }).blur()
    vi.advanceTimersByTime(199)
    await w.vm.$nextTick()
    expect(clearShown(w)).toBe(true)
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(clearShown(w)).toBe(false)
    // Calling the method is not the same as the native event, which does raise blur with the text.
    expect(w.emitted('blur')).toBeUndefined()
    expect(document.activeElement).toBe(w.find('input').element)
  })

  it('shows no clear icon without clearable or without text', async () => {
    // Each row lacks one of the two conditions while the field is focused, so focus alone is not
    // enough.
    for (const props of [{ modelValue: 'x' }, { modelValue: '', clearable: true }]) {
      const w = mountSearch(props)
      await w.find('input').trigger('focus')
      expect(clearShown(w)).toBe(false)
    }
  })
})

describe('Search bar', () => {
  // The first row passes no props and so fixes the defaults: a white bar and a square box.
  it.each([
    [{}, 'background: #ffffff', 'van-search__content--square'],
    [{ background: '#f5f5f5', shape: 'round' }, 'background: #f5f5f5', 'van-search__content--round'],
  ])('%j draws its bar and box', (props, style, shape) => {
    const w = mountSearch(props)
    expect(w.attributes('style')).toContain(style)
    expect(w.find('.van-search__content').classes()).toContain(shape)
  })

  it('leaves the background unset when empty', () => {
    // Without any inline style the attribute is undefined, and the fallback gives the matcher a
    // string to search.
    expect(mountSearch({ background: '' }).attributes('style') ?? '').not.toContain('background')
  })

  it('shows the action text or its slot, the label and the error line', () => {
    expect(mountSearch({ showAction: true }).find('.van-search__action').text()).toBe('取消')
    expect(mountSearch({}).find('.van-search__action').exists()).toBe(false)
    const w = mountSearch({ showAction: true, label: '客户', errorMessage: '无结果' }, { action: () => h('b', '搜索') })
    expect(w.find('.van-search__action b').text()).toBe('搜索')
    expect(w.find('.van-search__label').text()).toBe('客户')
    expect(w.find('.van-field__error-message').text()).toBe('无结果')
  })

  // With -1 the attribute is left out altogether, so there is no limit; a number and its text form
  // give the same attribute.
  it.each([
    [-1, undefined],
    [20, '20'],
    ['20', '20'],
  ])('maxlength %j limits the input to %s', (maxlength, attr) => {
    expect(mountSearch({ maxlength }).find('input').attributes('maxlength')).toBe(attr)
  })

  it.each([
    [{ disabled: true }, 'disabled'],
    [{ readonly: true }, 'readonly'],
  ])('%j takes no input', (props, attr) => {
    // A boolean attribute reads as empty text, which is falsy, so the check is for presence.
    expect(mountSearch(props).find('input').attributes(attr)).toBeDefined()
  })
})
