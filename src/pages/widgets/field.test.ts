/*
 * Tests the text checks as a plain function, then the input row through its DOM and its emitted
 * events. Rows are mounted through one helper that attaches them to the document and gives them a
 * 375-pixel screen, where two design units make one pixel. No test feeds an emitted
 * update:modelValue back into the prop, so the typed text is read from the events. Only the clear
 * icon group runs on fake timers, because that icon outlives the blur by 200 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { h } from 'vue'
import field from './field.vue'
import { checkFieldText } from './fieldChecks'
import { phonePinia } from '@/platform/testing'

// Rows are attached to document.body, so without this they would stay in the document for the
// tests that follow.
enableAutoUnmount(afterEach)

/**
 * phonePinia creates and activates a new store container on each call, so two rows mounted in one
 * test do not share one.
 */
const mountField = (props: Record<string, unknown>, slots: Record<string, () => unknown> = {}) =>
  mount(field, { props, slots: slots as never, global: { plugins: [phonePinia(375)] }, attachTo: document.body })

describe('field checks', () => {
  // The tel rows with ten and twelve digits fail because the pattern wants a 1 and exactly ten
  // more. The email pattern has no anchors, so an address between other words passes. The long
  // domain fails twice: 250 + 6 = 256 characters against the 255 allowed, and a first label of 250
  // against 63.
  it.each([
    ['tel', '13800138001', true],
    ['tel', '23800138001', false],
    ['tel', '1380013800', false],
    ['tel', '138001380012', false],
    ['tel', '1380013800a', false],
    ['email', 'li.ming@tavlora.cn', true],
    ['email', 'li-ming+lease@mail.tavlora.com.cn', true],
    ['email', '联系 li@tavlora.cn 谢谢', true],
    ['email', 'li.tavlora.cn', false],
    ['email', 'li@tavlora', false],
    ['letter', 'AbcXyz', true],
    ['letter', 'Abc1', false],
    ['letter', '', false],
    ['letter', '张三', false],
    ['domain', 'ab', false],
    ['domain', 'a.', false],
    ['domain', 'tavlora.cn:8080', true],
    ['domain', 'https://www.tavlora.com.cn/index.html', true],
    ['domain', 'tavlora', false],
    ['domain', '-tavlora.cn', false],
    ['domain', `${'a'.repeat(250)}.cn:80`, false],
    ['text', 'anything', undefined],
    ['password', '', undefined],
    ['constructor', 'x', undefined],
  ])('%s %j → %s', (type, text, result) => {
    // toBe keeps undefined apart from false. The "constructor" row needs the own-key lookup in
    // checkFieldText: plain indexing would find the inherited function, which has no test method,
    // and throw.
    expect(checkFieldText(type, text)).toBe(result)
  })
})

describe('field error line', () => {
  it('shows from the start, hides after a passing check and returns after a failing one', async () => {
    const w = mountField({ type: 'tel', errorMessage: '手机号格式不正确' })
    const input = w.find('input')
    expect(w.find('.van-field__error-message').text()).toBe('手机号格式不正确')
    await input.setValue('13800138001')
    await input.trigger('blur')
    expect(w.find('.van-field__error-message').exists()).toBe(false)
    await input.setValue('138')
    await input.trigger('blur')
    expect(w.find('.van-field__error-message').exists()).toBe(true)
    // Each inner array holds the arguments of one event. No modelValue was given, so the text in
    // the payload cannot come from the prop.
    expect(w.emitted('blur')).toEqual([['13800138001'], ['138']])
  })

  it('with a type that has no check the message never hides', async () => {
    // "text" has no entry in the check table, so its result is undefined, and that must not count
    // as a pass.
    const w = mountField({ type: 'text', errorMessage: '请填写' })
    await w.find('input').setValue('好的')
    await w.find('input').trigger('blur')
    expect(w.find('.van-field__error-message').exists()).toBe(true)
  })

  it('shows no line without a message', () => {
    expect(mountField({ type: 'tel' }).find('.van-field__error-message').exists()).toBe(false)
  })
})

describe('field keystrokes and counter', () => {
  it('raises update:modelValue then change with the whole text, and counts at the cursor', async () => {
    const w = mountField({ modelValue: '', maxlength: 32, showWordLimit: true })
    expect(w.find('.van-field__word-limit').text()).toBe('0/32')
    // setValue would assign the text and fire input in one step; here the cursor has to stand at 2
    // before the event goes out.
    const el = w.find('input').element as HTMLInputElement
    el.value = '岚沃租赁'
    el.setSelectionRange(2, 2)
    await w.find('input').trigger('input')
    expect(w.emitted('update:modelValue')).toEqual([['岚沃租赁']])
    expect(w.emitted('change')).toEqual([['岚沃租赁']])
    // Four characters were entered, but the cursor stands after the second, so the counter reads 2
    // and not 4.
    expect(w.find('.van-field__word-limit').text()).toBe('2/32')
  })

  // A limit has to be a real number that is not negative. Both "32" and [32] would convert to 32,
  // so these rows fail as soon as the value is coerced before it is tested.
  it.each([
    [32, '32', true],
    [-1, undefined, false],
    ['32', undefined, false],
    [[32], undefined, false],
  ])('maxlength %j limits the input to %s (counter %s)', (maxlength, attr, counter) => {
    // autosize swaps the single-line input for a text area, and both must follow the same limit
    // rule.
    for (const autosize of [false, true]) {
      const w = mountField({ maxlength, showWordLimit: true, autosize })
      expect(w.find(autosize ? 'textarea' : 'input').attributes('maxlength')).toBe(attr)
      expect(w.find('.van-field__word-limit').exists()).toBe(counter)
    }
  })
})

describe('field clear icon', () => {
  // Has to run before the row is mounted and blurred, so that the hide delay lands on the clock
  // the tests advance.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows from focus until 200 ms after blur, and only with a value', async () => {
    const w = mountField({ clearable: true, modelValue: '上海' })
    expect(w.find('.van-field__clear').exists()).toBe(false)
    await w.find('input').trigger('focus')
    expect(w.find('.van-field__clear').exists()).toBe(true)
    await w.find('input').trigger('blur')
    // 199 ms and then 1 ms more pin the limit at exactly 200. Advancing the clock runs due
    // callbacks at once, but Vue patches the DOM in a microtask, so each look at the icon must
    // wait for nextTick.
    vi.advanceTimersByTime(199)
    await w.vm.$nextTick()
    expect(w.find('.van-field__clear').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(w.find('.van-field__clear').exists()).toBe(false)
    // Focus is given back first, so that the icon's absence can only be due to the empty value.
    await w.find('input').trigger('focus')
    await w.setProps({ modelValue: '' })
    expect(w.find('.van-field__clear').exists()).toBe(false)
  })

  it('a tap empties the value before raising clear', async () => {
    const w = mountField({ clearable: true, modelValue: '上海' })
    await w.find('input').trigger('focus')
    // emitted() keeps a separate list for each event and cannot show the order between two of
    // them; both listeners write to this one list instead.
    const order: string[] = []
    await w.setProps({
      'onUpdate:modelValue': (v: string) => order.push(`update:${v}`),
      onClear: () => order.push('clear'),
    } as never)
    await w.find('.van-field__clear').trigger('click')
    // Nothing follows "update:" because the new value is the empty text.
    expect(order).toEqual(['update:', 'clear'])
    expect(w.emitted('click')).toBeUndefined()
  })

  it('a focus within 200 ms of a blur keeps the icon', async () => {
    const w = mountField({ clearable: true, modelValue: 'x' })
    const input = w.find('input')
    await input.trigger('focus')
    await input.trigger('blur')
    vi.advanceTimersByTime(100)
    await input.trigger('focus')
    // The clock reaches 400 ms after the blur, well past the 200 at which a delay left running
    // would have hidden the icon.
    vi.advanceTimersByTime(300)
    await w.vm.$nextTick()
    expect(w.find('.van-field__clear').exists()).toBe(true)
  })
})

describe('field text area', () => {
  it('raises keystrokes and click-input but no focus, blur or check, and has no clear icon', async () => {
    // Everything is set so that a single-line input would behave differently: the number typed
    // below passes the tel check, which would hide the message, and a focused clearable row with a
    // value would show the icon.
    const w = mountField({ autosize: { maxHeight: 120 }, clearable: true, modelValue: 'abc', type: 'tel', errorMessage: '错误' })
    const area = w.find('textarea')
    expect(w.find('input').exists()).toBe(false)
    await area.trigger('focus')
    await area.setValue('13800138001')
    await area.trigger('blur')
    await area.trigger('click')
    expect(w.emitted('focus')).toBeUndefined()
    expect(w.emitted('blur')).toBeUndefined()
    expect(w.emitted('update:modelValue')).toEqual([['13800138001']])
    expect(w.emitted('click-input')).toHaveLength(1)
    expect(w.find('.van-field__clear').exists()).toBe(false)
    expect(w.find('.van-field__error-message').exists()).toBe(true)
  })
})

describe('field row', () => {
  it('writes the label with " :" when colon is set, with its width in design units', () => {
    const w = mountField({ label: '金额', colon: true, required: true, labelWidth: 200 })
    const label = w.find('.van-field__label')
    expect(label.text()).toBe('金额 :')
    expect(label.classes()).toContain('van-field__label--required')
    // 200 design units on a 375-pixel screen are 200 × 375 / 750 = 100 pixels. Without labelWidth
    // the width is in em and follows the font size instead.
    expect(label.attributes('style')).toContain('width: 100px')
    expect(mountField({ label: '金额' }).find('.van-field__label').attributes('style')).toContain('width: 6.2em')
    expect(mountField({}).find('.van-field__label').exists()).toBe(false)
  })

  it('hands name, type and placeholder to the input and keeps saved entries off', () => {
    const input = mountField({ name: 'phone', type: 'password', placeholder: '请输入' }).find('input')
    expect(input.attributes()).toMatchObject({
      name: 'phone',
      type: 'password',
      placeholder: '请输入',
      autocomplete: 'new-password',
    })
    // The empty text means the attribute is present but blank; a missing one would read as
    // undefined.
    expect(mountField({}).find('input').attributes('placeholder')).toBe('')
  })

  it.each([
    [{ disabled: true }, 'disabled'],
    [{ readonly: true }, 'readonly'],
  ])('%j takes no input', (props, attr) => {
    // A boolean attribute can read as the empty text, which is falsy, so the test asks for defined
    // and not for truthy.
    expect(mountField(props).find('input').attributes(attr)).toBeDefined()
  })

  it('reports taps on the icons, the input and the input area', async () => {
    const w = mountField({ modelValue: 7, leftIcon: 'phone-o', rightIcon: 'scan' })
    await w.find('.van-field__left-icon').trigger('click')
    await w.find('.van-field__right-icon').trigger('click')
    await w.find('input').trigger('click')
    expect(w.emitted('click-left-icon')).toHaveLength(1)
    expect(w.emitted('click-right-icon')).toHaveLength(1)
    expect(w.emitted('click-input')).toHaveLength(1)
    // Three taps give only two click events, and each carries the modelValue as it was given, the
    // number 7 and not a text.
    expect(w.emitted('click')).toEqual([[7], [7]])
  })

  it('puts the slots in their places and the arrow last', () => {
    const w = mountField(
      { isLink: true, arrowDirection: 'down' },
      { input: () => h('span', { class: 'own' }, '选择'), button: () => h('b', '发送'), extra: () => h('i', { class: 'extra' }) },
    )
    expect(w.find('input').exists()).toBe(false)
    expect(w.find('.van-field__body .own').exists()).toBe(true)
    expect(w.find('.van-field__button b').text()).toBe('发送')
    // Position is checked among the row's direct children: the arrow comes last and the extra
    // slot's element right before it.
    const last = w.element.lastElementChild!
    expect(last.classList.contains('van-icon-arrow-down')).toBe(true)
    expect(last.previousElementSibling!.classList.contains('extra')).toBe(true)
  })
})
