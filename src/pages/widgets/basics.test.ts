/*
 * Covers small shared building blocks: the SVG data address, the kind of a value, the test for
 * design-unit numbers, and the icon and cell components. The icon is mounted for a 375-pixel
 * screen, where two design units make one pixel, so bare numbers come out halved. The components
 * are judged by their classes, attributes, text and emitted events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import icon from './icon.vue'
import cell from './cell.vue'
import { $svg } from './svg'
import { $shujuleixing } from './shujuleixing'
import { phonePinia } from '@/platform/testing'
import { isNumeric } from './units'

describe('$svg and $shujuleixing', () => {
  it('$svg gives a Base64 data address of the UTF-8 text', () => {
    const text = '<svg><text>租</text></svg>'
    const address = $svg(text)
    expect(address.startsWith('data:image/svg+xml;base64,')).toBe(true)
    // atob gives one character per byte, so 租 comes back as three; the bytes are gathered and
    // decoded as UTF-8 before the texts can be compared.
    const bytes = Uint8Array.from(atob(address.split(',')[1]), (c) => c.charCodeAt(0))
    expect(new TextDecoder().decode(bytes)).toBe(text)
  })

  // Arrays and null get kinds of their own, where typeof would say object for both; NaN stays a
  // Number.
  it.each([
    [32, 'Number'],
    [Number.NaN, 'Number'],
    ['32', 'String'],
    [[32], 'Array'],
    [true, 'Boolean'],
    [{}, 'Object'],
    [null, 'Null'],
    [undefined, 'Undefined'],
  ])('kind of %j is %s', (value, kind) => {
    expect($shujuleixing(value)).toBe(kind)
  })
})

describe('design-unit numbers', () => {
  // A sign or a leading point is allowed, but a point needs digits after it and may appear once,
  // so '12.' and '1.2.3' fail. Text with a unit is not a bare number.
  it.each([
    [24, true],
    ['24', true],
    ['-3', true],
    ['+1.5', true],
    ['.5', true],
    ['12.', false],
    ['1.2.3', false],
    ['20px', false],
    ['', false],
  ])('%j counts as design units: %s', (value, numeric) => {
    expect(isNumeric(value)).toBe(numeric)
  })
})

describe('icon', () => {
  const mountIcon = (props: Record<string, unknown>) => mount(icon, { props, global: { plugins: [phonePinia(375)] } })

  // Bare numbers are halved, as number or text and with their sign: '-3' gives -1.5px. A size with
  // its own unit passes through as written, so '20px' stays 20px.
  it.each([
    [24, '12px'],
    ['24', '12px'],
    ['-3', '-1.5px'],
    ['1.5', '0.75px'],
    ['20px', '20px'],
    ['1.5em', '1.5em'],
  ])('size %j gives font size %s on a 375-pixel screen', (size, fontSize) => {
    const glyph = mountIcon({ name: 'search', size }).find('.van-icon-search')
    expect(glyph.attributes('style')).toContain(`font-size: ${fontSize}`)
  })

  it('sets the colour only when given', () => {
    expect(mountIcon({ name: 'clear', color: '#f00' }).find('.van-icon').attributes('style')).toContain('color: #f00')
    expect(mountIcon({ name: 'clear' }).find('.van-icon').attributes('style') ?? '').not.toContain('color')
  })

  it('shows a web address as a picture and reports taps with the name', async () => {
    const w = mountIcon({ name: 'https://img.example.cn/a.png', size: 40 })
    const img = w.find('img.q-icon__image')
    expect(img.attributes('src')).toBe('https://img.example.cn/a.png')
    // A picture takes its size through the font size too: 40 design units give 20px.
    expect(img.attributes('style')).toContain('font-size: 20px')
    expect(w.find('.van-icon').exists()).toBe(false)
    await w.trigger('click')
    await w.trigger('click')
    // Two taps must give exactly two entries, so a tap reported twice would fail here.
    expect(w.emitted('click')).toEqual([['https://img.example.cn/a.png'], ['https://img.example.cn/a.png']])
  })

  it('carries a dot or a text badge at the corner', () => {
    expect(mountIcon({ name: 'chat', dot: true }).find('.van-badge--dot').exists()).toBe(true)
    expect(mountIcon({ name: 'chat', badge: 5 }).find('.van-badge').text()).toBe('5')
    expect(mountIcon({ name: 'chat' }).find('.van-badge').exists()).toBe(false)
  })
})

describe('cell', () => {
  const mountCell = (props: Record<string, unknown>, slots: Record<string, () => unknown> = {}) =>
    mount(cell, { props, slots: slots as never, global: { plugins: [phonePinia()] } })

  // Zero and empty text are given values, not absent ones; a plain truthiness test would drop both
  // blocks.
  it.each([
    [0, '0'],
    ['', ''],
    ['1,200.00', '1,200.00'],
  ])('shows a given value %j', (value, text) => {
    const v = mountCell({ title: '租金', value }).find('.van-cell__value')
    expect(v.exists()).toBe(true)
    expect(v.text()).toBe(text)
  })

  it('has no value block when value is absent, and a lone value without a title', () => {
    expect(mountCell({ title: '租金' }).find('.van-cell__value').exists()).toBe(false)
    const lone = mountCell({ value: '合同' })
    expect(lone.find('.van-cell__title').exists()).toBe(false)
    expect(lone.find('.van-cell__value').classes()).toContain('van-cell__value--alone')
    // A title of 0 counts as a title for the same reason, so its block is drawn.
    expect(mountCell({ title: 0, value: 'x' }).find('.van-cell__title').text()).toBe('0')
  })

  it('puts the default slot in the title place only when there is no title', () => {
    // The title class lands on the title block even when the slot fills it.
    const noTitle = mountCell({ value: 'v', titleClass: 'tc' }, { default: () => h('b', '自定义') })
    expect(noTitle.find('.van-cell__title.tc b').text()).toBe('自定义')
    const titled = mountCell({ title: '标题' }, { default: () => h('b', '自定义') })
    // With a title present the default slot is not drawn anywhere in the cell, since no b element
    // is found at all.
    expect(titled.find('b').exists()).toBe(false)
    expect(titled.find('.van-cell__title').text()).toBe('标题')
  })

  it('shows the label line under the title with its class', () => {
    const w = mountCell({ title: '承租人', label: '法人客户', labelClass: 'lc' })
    expect(w.find('.van-cell__title .van-cell__label.lc').text()).toBe('法人客户')
    expect(mountCell({ title: '承租人' }).find('.van-cell__label').exists()).toBe(false)
  })

  // An empty direction falls back to the plain arrow; the other two add their name to the glyph's
  // class.
  it.each([
    ['', 'van-icon-arrow'],
    ['down', 'van-icon-arrow-down'],
    ['up', 'van-icon-arrow-up'],
  ])('arrowDirection %j draws %s', (arrowDirection, glyph) => {
    const w = mountCell({ title: 't', isLink: true, arrowDirection })
    expect(w.find('.van-cell__right-icon').classes()).toContain(glyph)
    expect(w.classes()).toContain('van-cell--clickable')
  })

  it('draws the left icon as a picture or a glyph', () => {
    // An http address becomes an img element, while any other name here becomes a glyph class on
    // the same left-icon element.
    expect(mountCell({ title: 't', icon: 'http://x.cn/a.png' }).find('img.van-cell__left-icon').attributes('src')).toBe(
      'http://x.cn/a.png',
    )
    expect(mountCell({ title: 't', icon: 'location-o' }).find('.van-cell__left-icon').classes()).toContain('van-icon-location-o')
  })

  it('raises click without data, marks required and drops the border when asked', async () => {
    const w = mountCell({ title: 't', required: true, border: false })
    await w.trigger('click')
    // One entry with an empty argument list: the event was raised once, and the native event
    // object was not handed on.
    expect(w.emitted('click')).toEqual([[]])
    expect(w.classes()).toEqual(expect.arrayContaining(['van-cell--required', 'van-cell--borderless']))
  })
})
