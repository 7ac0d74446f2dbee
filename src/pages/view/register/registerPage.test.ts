/*
 * Mounts the registration page over a login entry route and checks its static layout: which blocks
 * the frame holds and which sign-in texts must be absent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, ok, route, type MountedPage } from '@/platform/testing'
import { memoryStore, setStorageBackend } from '@/platform/storage'
import Register from './index.vue'

describe('registration page layout', () => {
  let page: MountedPage
  afterEach(() => page.m.unmount())

  it('shows the back arrow, the heading above the card and no sign-in title or subtitle', async () => {
    setStorageBackend(memoryStore())
    page = mountPage([route('pages/view/login', { entry: true }), route('pages/view/register', {}, Register)], () =>
      ok({ success: true }),
    )
    await page.m.rt.start()
    await page.m.rt.navigateTo('/pages/view/register')
    await flushPromises()
    const el = page.m.el.querySelector<HTMLElement>('.rt-page[data-route="pages/view/register"]')!
    const frame = el.querySelector('.si-frame')!
    // Compares the exact class strings of the direct children in order, so an added, moved or
    // restyled block fails here.
    expect([...frame.children].map((c) => c.className)).toEqual([
      'si-frame__back',
      'si-frame__hero',
      'si-card',
      'si-frame__spacer',
    ])
    expect(frame.querySelector('.si-frame__hero')!.textContent!.trim()).toBe('欢迎注册！')
    // The heading must sit in the hero block alone; finding it in the frame would not show that
    // the card lacks it.
    expect(frame.querySelector('.si-card')!.textContent).not.toContain('欢迎注册！')
    expect(el.textContent).not.toContain('欢迎使用Tavlora')
    expect(el.textContent).not.toContain('岚沃金融租赁股份有限公司')
  })
})
