/*
 * Follows one mounted paragraph from before the dictionary is loaded until after, to show that its
 * text fills in by itself.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { $t, loadMessageDictionary } from './lazy'

describe('$t before and after the dictionary arrives', () => {
  // The loaded dictionary is module state, so the empty first view holds only while nothing
  // earlier in this file has loaded it.
  it('shows nothing for a key at first, fills it in once loaded, and passes plain texts through', async () => {
    const view = mount(
      defineComponent({ render: () => h('p', [String($t('vintal.app.button.confirm') ?? ''), '|', $t('原文')]) }),
    )
    expect(view.text()).toBe('|原文')
    await loadMessageDictionary()
    // Vue batches renders, so the new text reaches the DOM only after this tick.
    await nextTick()
    expect(view.text()).toBe('确认|原文')
    expect($t('vintal.app.button.nothing')).toBeUndefined()
  })
})
