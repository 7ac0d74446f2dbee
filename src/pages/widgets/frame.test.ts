/*
 * Mounts the header and the content area alone to check their markup and inline styles, and inside
 * a page runtime for what needs a page stack: going back, opening a route from a cell, and show
 * hooks. A mounted runtime must be unmounted by the test that made it, through afterEach in one
 * group and through finally in the last test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import header from './header.vue'
import Content from './Content.vue'
import cell from './cell.vue'
import { mountRuntime, route, type MountedRuntime } from '@/platform/testing'

describe('header', () => {
  it('shows the title between a 100-pixel left area and two 50-pixel slot areas', () => {
    const w = mount(header, {
      props: { title: '方案详情', textColor: '#111' },
      slots: { invoice: () => h('i', 'A'), 'right-slot': () => h('i', '新建') },
    })
    expect(w.find('.q-header__title').text()).toBe('方案详情')
    expect(w.find('.q-header__title').attributes('style')).toContain('color: #111')
    // findAll returns elements in document order, so this also fixes the invoice slot before the
    // right one.
    expect(w.findAll('.q-header__slot').map((s) => s.text())).toEqual(['A', '新建'])
    expect(w.find('.q-header__back').exists()).toBe(true)
  })

  it('with notBack keeps the left area but no arrow', () => {
    const w = mount(header, { props: { notBack: true, title: 't' } })
    expect(w.find('.q-header__back').exists()).toBe(false)
    expect(w.find('.q-header__left').exists()).toBe(true)
  })
})

describe('header and cell in the page runtime', () => {
  // Kept outside the test so that afterEach can unmount it even when an expectation fails halfway.
  let m: MountedRuntime | undefined
  afterEach(() => m?.unmount())

  const Page = defineComponent({
    render: () => h('div', [h(header, { title: '详情' }), h(cell, { title: '去', to: '/pages/view/c' })]),
  })

  it('the back arrow goes back one page; a cell with to opens that route', async () => {
    m = mountRuntime([route('pages/view/a', { entry: true }), route('pages/view/b', {}, Page), route('pages/view/c')])
    await m.rt.start()
    await m.rt.navigateTo('/pages/view/b')
    // A function, so that each use finds the page in the current DOM; the route attribute picks it
    // out from other pages that may be there.
    const page = () => m!.el.querySelector<HTMLElement>('.rt-page[data-route="pages/view/b"]')!
    page().querySelector<HTMLElement>('.q-cell')!.click()
    // click() gives back no promise to await, so a zero timeout lets the navigation's pending
    // promise steps run before the stack is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(m.rt.state.stack.map((e) => e.route.path)).toEqual(['pages/view/a', 'pages/view/b', 'pages/view/c'])
    // Returns from c to b first, so the arrow on b is what takes the stack from two pages to one.
    await m.rt.navigateBack(1)
    page().querySelector<HTMLElement>('.q-header__back')!.click()
    await new Promise((r) => setTimeout(r, 0))
    expect(m.rt.state.stack.map((e) => e.route.path)).toEqual(['pages/view/a'])
  })
})

describe('Content', () => {
  // bottomSize counts only together with hasFooter, which alone means 50 pixels; topSize leaves
  // the bottom untouched.
  it.each([
    [{}, '0px'],
    [{ bottomSize: '80' }, '0px'],
    [{ hasFooter: true }, '50px'],
    [{ hasFooter: true, bottomSize: '80' }, '80px'],
    [{ hasFooter: true, hasHeader: true, topSize: '90' }, '50px'],
  ])('%j keeps %s free at the bottom', (props, free) => {
    expect(mount(Content, { props }).attributes('style')).toContain(`padding-bottom: ${free}`)
  })

  // The flags are texts, and "TRUE" in capitals does not count as on. The two directions differ
  // when off: overflow-y is left out, while overflow-x is written as hidden.
  it.each([
    [{}, 'overflow-y: auto', 'overflow-x: auto'],
    [{ overflowFlag: 'false' }, null, 'overflow-x: auto'],
    [{ overflowFlag: 'TRUE', overflowXFlag: 'no' }, null, 'overflow-x: hidden'],
  ])('%j scrolls as told', (props, y, x) => {
    const style = mount(Content, { props }).find('.q-content__scroll').attributes('style') ?? ''
    if (y) expect(style).toContain(y)
    else expect(style).not.toContain('overflow-y')
    expect(style).toContain(x)
  })

  it('holds the body and, when given, the bottom area', () => {
    const plain = mount(Content, { slots: { default: () => '正文' } })
    expect(plain.find('.q-content__scroll').text()).toBe('正文')
    expect(plain.find('.q-content__bottom').exists()).toBe(false)
    const withBottom = mount(Content, { slots: { 'content-bottom': () => '合计' } })
    expect(withBottom.find('.q-content__bottom').text()).toBe('合计')
  })

  it('mounted and dropped again and again leaves no show hook behind on its page', async () => {
    const shown = ref(true)
    // The page stays mounted while only Content comes and goes, so a hook that is not removed
    // would pile up in the page's list.
    const Page = defineComponent({ setup: () => () => (shown.value ? h(Content, null, () => '正文') : h('div')) })
    const rt = mountRuntime([route('pages/view/login', { entry: true }, Page)])
    try {
      await rt.rt.start()
      // The same array is read again after each change, so the test relies on the runtime adding
      // and removing hooks in place. One hook left behind per round would make it 4 after the
      // loop.
      const hooks = rt.rt.top!.hooks.show
      expect(hooks).toHaveLength(1)
      for (let i = 0; i < 3; i++) {
        shown.value = false
        // Without this wait Vue would merge both changes into one update, and Content would never
        // be dropped.
        await nextTick()
        shown.value = true
        await nextTick()
      }
      expect(hooks).toHaveLength(1)
      shown.value = false
      await nextTick()
      // Reaching zero shows that the single hook belonged to Content and not to the page.
      expect(hooks).toHaveLength(0)
    } finally {
      rt.unmount()
    }
  })
})
