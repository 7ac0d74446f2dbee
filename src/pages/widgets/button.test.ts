/*
 * Mounts the button and reads what it draws and raises: taps, spinner, caption, icon, inline
 * styles and variant classes. Loading matters to several groups, because it holds back taps and
 * hides the caption. The 375-pixel screen halves design units, so expected pixel sizes are half
 * the given numbers.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import button from './button.vue'
import { phonePinia } from '@/platform/testing'

const mountButton = (props: Record<string, unknown>, slots: Record<string, () => unknown> = {}) =>
  mount(button, { props, slots: slots as never, global: { plugins: [phonePinia(375)] } })

describe('button taps', () => {
  // Either flag alone is enough to hold back the tap.
  it.each([
    [{}, 1],
    [{ disabled: true }, 0],
    [{ loading: true }, 0],
    [{ disabled: true, loading: true }, 0],
  ])('%j raises %i click', async (props, clicks) => {
    const w = mountButton({ text: '提交', ...props })
    await w.trigger('click')
    // emitted gives undefined for an event that was never raised, which counts as 0 here.
    expect(w.emitted('click')?.length ?? 0).toBe(clicks)
  })
})

describe('button content', () => {
  it('while loading shows the spinner and its text, not the caption', () => {
    const w = mountButton({ text: '提交', loading: true, loadingText: '提交中' })
    expect(w.find('.q-button__spinner--circular').exists()).toBe(true)
    expect(w.find('.van-button__loading-text').text()).toBe('提交中')
    expect(w.find('.van-button__text').exists()).toBe(false)
  })

  it('sizes the spinner in design units and draws the "spinner" kind with twelve lines', () => {
    // The size may come as text: '40' design units give 20px.
    const ring = mountButton({ loading: true, loadingSize: '40' }).find('img.q-button__spinner')
    expect(ring.attributes('style')).toContain('width: 20px')
    const lines = mountButton({ loading: true, loadingType: 'spinner' })
    // The two kinds are drawn differently: the ring is a picture, the other is built from i
    // elements, so no img may remain.
    expect(lines.find('img.q-button__spinner').exists()).toBe(false)
    expect(lines.findAll('.van-loading__spinner--spinner i')).toHaveLength(12)
  })

  it('draws the ring as a white, three-quarter stroke turning once a second', () => {
    // The ring is held in a Base64 data address, so the prefix is cut off and the rest decoded
    // before its attributes can be read.
    const src = mountButton({ loading: true }).find('img.q-button__spinner').attributes('src')!
    const svg = atob(src.replace('data:image/svg+xml;base64,', ''))
    expect(svg).toContain('r="35"')
    expect(svg).toContain('stroke="#ffffff"')
    expect(svg).toContain('stroke-width="9"')
    const [drawn, gap] = /stroke-dasharray="([\d.]+) ([\d.]+)"/.exec(svg)!.slice(1).map(Number)
    // With radius 35 the circumference is 2π × 35 ≈ 219.911. Three quarters of it is 164.934, the
    // drawn part; the remaining quarter is 54.978, and the gap is 2 longer, 56.978.
    expect(drawn).toBeCloseTo(164.934, 3)
    expect(gap).toBeCloseTo(56.978, 3)
    expect(svg).toContain('dur="1s"')
  })

  // The first flag follows the class .van-button__icon alone. A right icon beside a visible
  // caption is not found under that class, but it is when there is no caption or while loading.
  it.each([
    ['caption, right icon', { text: '下一步', icon: 'arrow', iconPosition: 'right' }, false, true],
    ['no caption, right icon', { icon: 'arrow', iconPosition: 'right' }, true, false],
    ['loading, right icon', { text: '下一步', icon: 'arrow', iconPosition: 'right', loading: true }, true, false],
    ['caption, left icon', { text: '新建', icon: 'plus' }, true, true],
    ['loading, left icon', { text: '新建', icon: 'plus', loading: true }, true, false],
  ])('%s: icon shown %s, caption shown %s', (_name, props, iconShown, captionShown) => {
    const w = mountButton(props)
    expect(w.find('.van-button__icon').exists()).toBe(iconShown)
    expect(w.find('.van-button__text').exists()).toBe(captionShown)
  })

  it('takes the caption from the default slot before text, and a zero text counts as a caption', () => {
    expect(
      mountButton({ text: 'x' }, { default: () => h('em', '确认') })
        .find('.van-button__text em')
        .text(),
    ).toBe('确认')
    // Zero is falsy, so a truthiness test on text would lose this caption.
    expect(mountButton({ text: 0 }).find('.van-button__text').text()).toBe('0')
  })

  it('shows a web-address icon as a 32-unit picture with a 4-unit gap', () => {
    const img = mountButton({ text: '反馈', icon: 'https://cdn.example.cn/feedback.png' }).find('img.q-button__picture')
    // On this screen 32 units give 16px and the 4-unit gap gives 2px; the gap is on the right,
    // between picture and caption.
    expect(img.attributes('style')).toContain('width: 16px')
    expect(img.attributes('style')).toContain('height: 16px')
    expect(img.attributes('style')).toContain('margin-right: 2px')
  })
})

describe('button look', () => {
  // A filled button puts the custom colour on background and border with white text; a plain one
  // puts it on text and border. Percentage widths are passed on unchanged.
  it.each([
    [{ color: '#e4393c' }, ['color: #fff', 'background: #e4393c', 'border-color: #e4393c']],
    [{ color: '#e4393c', plain: true }, ['color: #e4393c', 'border-color: #e4393c']],
    [{ color: '#e4393c', width: '45%' }, ['width: 45%']],
    [{ width: '94%' }, ['width: 94%']],
  ])('%j styles %j', (props, parts) => {
    const style = mountButton({ text: 't', ...props }).attributes('style') ?? ''
    for (const p of parts) expect(style).toContain(p)
  })

  it('a plain custom colour leaves the background alone', () => {
    expect(mountButton({ text: 't', color: '#e4393c', plain: true }).attributes('style')).not.toContain('background')
  })

  it('selects the variant classes by type and size', () => {
    const w = mountButton({ type: 'info', size: 'small', round: true, block: true, hairline: true })
    // arrayContaining ignores further classes, so only the listed variants are fixed.
    expect(w.classes()).toEqual(
      expect.arrayContaining([
        'van-button--info',
        'van-button--small',
        'van-button--round',
        'van-button--block',
        'van-button--hairline',
      ]),
    )
    // Without props the button still gets a type and a size class, default and normal.
    expect(mountButton({}).classes()).toEqual(expect.arrayContaining(['van-button--default', 'van-button--normal']))
  })
})
