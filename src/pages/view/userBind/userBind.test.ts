/*
 * Drives the binding page inside a mounted runtime: each test stores a binding, navigates with a
 * query, taps a choice and then the enter button, and reads the toasts and the top route. Storage,
 * runtime and page are built anew before each test, so the shared page variable carries nothing
 * from one case to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { memoryStore, setStorageBackend } from '@/platform/storage'
import { mountPage, ok, route, type MountedPage } from '@/platform/testing'
import { useUserInfoStore } from '@/stores/userInfoStore'
import UserBind from './index.vue'

let page: MountedPage

beforeEach(async () => {
  setStorageBackend(memoryStore())
  page = mountPage(
    [
      route('pages/view/start', { entry: true }),
      route('pages/view/userBind', { topBar: 'runtime', title: '用户绑定' }, UserBind),
      route('pages/view/npBaseInfo'),
      route('pages/view/orgBaseInfo'),
    ],
    () => ok({}),
  )
  await page.m.rt.start()
})
afterEach(() => page.m.unmount())

async function open(query: string, bound: Record<string, unknown> | null, kind: 'NP' | 'ORG'): Promise<void> {
  // The binding is stored before navigating, so it is in place when the page opens; the cast lets
  // a row give a partial record.
  useUserInfoStore().getMyBindUser(bound as never)
  await page.m.rt.navigateTo(`/pages/view/userBind${query}`)
  // The elements must be rendered before the taps, since the lookups below assert that they exist.
  await flushPromises()
  page.m.el.querySelector<HTMLElement>(`.user-bind__choice[data-kind="${kind}"]`)!.click()
  page.m.el.querySelector<HTMLElement>('.user-bind__enter')!.click()
  await flushPromises()
}

describe('binding choice page', () => {
  it.each<[string, string, Record<string, unknown> | null, 'NP' | 'ORG', string | null, string]>([
    [
      'an existing organisation refuses a person too',
      '?newFlag=true',
      { bpClass: 'ORG' },
      'NP',
      '您已存在企业不可再次绑定',
      'pages/view/userBind',
    ],
    [
      'an existing person refuses a company too',
      '',
      { bpClass: 'NP', bpName: '张伟' },
      'ORG',
      '您已存在自然人不可再次绑定',
      'pages/view/userBind',
    ],
    ['no binding opens the chosen form', '?newFlag=true', null, 'ORG', null, 'pages/view/orgBaseInfo'],
    [
      'guarantor mode opens the form whatever the binding',
      '?project_id=1',
      { bpClass: 'NP' },
      'NP',
      null,
      'pages/view/npBaseInfo',
    ],
  ])('%s', async (_n, query, bound, kind, refusal, top) => {
    await open(query, bound, kind)
    // A row without a refusal expects an empty list, so an unexpected toast fails it too.
    expect(page.toasts).toEqual(refusal ? [refusal] : [])
    expect(page.m.rt.top?.route.path).toBe(top)
  })

  it('guarantor mode titles the bar and hands on its values with the guarantor title', async () => {
    await open('?project_id=1&bp_class=NP', null, 'ORG')
    // Index 0 is the entry page and index 1 the binding page, which stays in the stack under the
    // opened form.
    expect(page.m.rt.state.stack[1].title).toBe('担保人绑定')
    expect(page.m.rt.top?.query).toEqual({ bp_class: 'ORG', project_id: '1', newFlag: '', title: '担保人绑定' })
  })
})
