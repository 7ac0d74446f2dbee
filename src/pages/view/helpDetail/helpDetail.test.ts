/*
 * Opens the help answer page with good, absent and damaged `obj` queries and checks that it shows
 * either the topic's title or the not-found text. Each case mounts its own runtime, which is
 * unmounted after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountRuntime, route, type MountedRuntime } from '@/platform/testing'
import HelpDetail from './index.vue'

describe('help answer page', () => {
  let m: MountedRuntime
  afterEach(() => m.unmount())

  const topic = (v: unknown) => encodeURIComponent(JSON.stringify(v))
  // The damaged case decodes to `{index`, which JSON.parse rejects; the record without a title
  // parses well but still counts as not found.
  it.each<[string, string, string[]]>([
    ['a topic', `?obj=${topic({ index: '3', title: '产品展示功能如何使用？' })}`, ['产品展示功能如何使用？']],
    ['no topic', '', []],
    ['a topic that is no JSON', '?obj=%7Bindex', []],
    ['a record without a title', `?obj=${topic({ index: '3' })}`, []],
  ])('opened with %s', async (_n, query, heading) => {
    m = mountRuntime([
      route('pages/view/help', { entry: true }),
      route('pages/view/helpDetail', { topBar: 'runtime', title: '帮助与反馈' }, HelpDetail),
    ])
    await m.rt.start()
    await m.rt.navigateTo(`/pages/view/helpDetail${query}`)
    await flushPromises()
    const el = m.el.querySelector('.rt-page[data-route="pages/view/helpDetail"]') as HTMLElement
    expect([...el.querySelectorAll('.help-detail__title')].map((e) => e.textContent)).toEqual(heading)
    expect(el.querySelector('.help-detail__missing')?.textContent ?? null).toBe(heading.length ? null : '未找到该问题')
    // The way back has to be there in the not-found cases too.
    expect(el.querySelector('.rt-titlebar__back')).not.toBeNull()
  })
})
