/*
 * Checks the classes and inline styles of the grid's rows and columns, and the gutter that a row
 * shares with the columns in its slot. Styles are compared as whole strings, so the order of the
 * declarations matters as much as their values.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import QRow from './q-row.vue'
import QCol from './q-col.vue'

describe('q-col classes', () => {
  // Without a span a column takes 24. The text "0" yields a push class, but the number 0 yields
  // none, just as when push is absent.
  it.each<[Record<string, unknown>, string[], string[]]>([
    [{}, ['q-col-24'], ['q-col-push-0', 'q-col-pull-0']],
    [{ span: 6 }, ['q-col-6'], []],
    [{ span: '12', customClass: 'value' }, ['q-col-12', 'value'], []],
    [{ push: '0' }, ['q-col-push-0'], []],
    [{ push: 0, pull: 0 }, [], ['q-col-push-0', 'q-col-pull-0']],
    [{ push: 6, pull: '2' }, ['q-col-push-6', 'q-col-pull-2'], []],
  ])('%j carries %j and not %j', (props, has, hasNot) => {
    const classes = mount(QCol, { props }).classes()
    expect(classes).toEqual(expect.arrayContaining(['q-col', ...has]))
    for (const c of hasNot) expect(classes).not.toContain(c)
  })
})

describe('q-row', () => {
  it('styles itself with customStyle, the gutter, then justify and align', () => {
    const w = mount(QRow, {
      props: { gutter: 12, justify: 'space-between', align: 'center', customStyle: 'color: red', customClass: 'rows' },
    })
    expect(w.classes()).toEqual(['q-row', 'rows'])
    // customStyle comes first, so the declarations after it win where both set the same property.
    expect(w.attributes('style')).toBe('color: red; --q-gutter: 12px; justify-content: space-between; align-items: center;')
  })

  it('leaves justify and align out when not given', () => {
    expect(mount(QRow).attributes('style')).toBe('--q-gutter: 0px;')
  })

  it('hands its current gutter to its columns after their own style', async () => {
    const w = mount(QRow, {
      props: { gutter: '10' },
      slots: {
        default: () => [h(QCol, { span: 6, customStyle: 'color: #999' }, () => '租金'), h(QCol, { span: 12 }, () => '1,200')],
      },
    })
    const cols = w.findAll('.q-col')
    expect(cols.map((c) => c.text())).toEqual(['租金', '1,200'])
    expect(cols[0].attributes('style')).toBe('color: #999; --q-gutter: 10px;')
    // Changing the prop after mounting shows that columns follow the gutter and do not keep the
    // first value.
    await w.setProps({ gutter: 20 })
    expect(w.findAll('.q-col')[1].attributes('style')).toBe('--q-gutter: 20px;')
  })

  it('a column outside a row carries no gutter', () => {
    // The DOM writes a zero margin back as "0px". The gutter variable is absent here, unlike in a
    // row without a gutter, which sets it to 0px.
    expect(mount(QCol, { props: { customStyle: 'margin: 0' } }).attributes('style')).toBe('margin: 0px;')
  })
})
