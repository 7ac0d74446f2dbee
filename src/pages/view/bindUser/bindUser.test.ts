/*
 * Drives the bound-customer page through unbinding and adding a binding, with scripted gateway
 * answers and a scripted confirm dialog. Each test starts with a signed-in user and an approved
 * organisation already in the user store. A click sets off the requests, and the assertions
 * compare their order and bodies, the notices and the binding left in the store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { RequestOptions } from '@/platform/http'
import { codeOf, fail, mountPage, ok, route, type MountedPage, signedInStorage } from '@/platform/testing'
import { useUserInfoStore } from '@/stores/userInfoStore'
import BindUser from './index.vue'

let page: MountedPage
let replies: Record<string, unknown>
const user = { id: '10004', organizationId: 3, defaultCompanyName: '杭州华信汽车销售服务有限公司' }
const bound = { bpClass: 'ORG', bpName: '杭州华信汽车销售服务有限公司', bp_status: 'APPROVED' }

beforeEach(async () => {
  signedInStorage()
  replies = {}
  // A code without an entry in replies succeeds with an empty object, so a test lists just the
  // answers it cares about.
  page = mountPage([route('pages/view/bindUser', { entry: true }, BindUser), route('pages/view/userBind')], (code) =>
    code in replies ? replies[code] : ok({}),
  )
  const store = useUserInfoStore()
  // The store is filled before the runtime starts, so the page opens with the user and the binding
  // in place.
  store.increment(user)
  // Despite its name this call stores the given record, which the tests read back as myBindUser.
  store.getMyBindUser(bound)
  await page.m.rt.start()
  await flushPromises()
})
afterEach(() => page.m.unmount())

const click = async (sel: string) => {
  page.m.el.querySelector<HTMLElement>(sel)!.click()
  await flushPromises()
}
const body = (o: RequestOptions) => o.data as { payload: string | null; pathVariableMap: Record<string, unknown> }

describe('bound-customer page', () => {
  it('unbinds after confirming, reloads the user and the binding, and the card goes', async () => {
    // The reloaded user carries a numeric id and no company name, while the user held before had
    // the id as text.
    replies.user_detail = ok({ id: 10004, organizationId: 3, defaultCompanyName: null })
    replies.user_bind_query = ok({ result: { record: null } })
    await click('.bind-user__unbind')
    expect(page.feedback.modals.map((m) => m.content)).toEqual(['确定解绑此用户?'])
    expect(page.sent.map(codeOf)).toEqual(['user_unbind', 'user_detail', 'user_bind_query'])
    const unbind = body(page.sent[0])
    expect(unbind.payload).toBe('{"organizationId":3,"userId":"10004"}')
    expect(unbind.pathVariableMap).toMatchObject({ organizationId: 3, userId: '10004' })
    expect(body(page.sent[2]).payload).toBe('{}')
    // The binding query runs after the user reload, yet its userId is the text 10004 although the
    // reload answered a number.
    expect(body(page.sent[2]).pathVariableMap.userId).toBe('10004')
    // A null record in the reply ends up as an empty object in the store, which takes the card off
    // the page.
    expect(useUserInfoStore().myBindUser).toEqual({})
    expect(page.toasts).toEqual(['解绑成功'])
    expect(page.m.el.querySelector('.bind-user__card')).toBeNull()
  })

  // Columns are the case name, the answer given to the dialog, extra gateway answers, the expected
  // interface codes in order and the expected notices. All three cases must leave the stored
  // binding unchanged.
  it.each<[string, boolean, Record<string, unknown>, string[], string[]]>([
    ['cancelled: nothing is sent', false, {}, [], []],
    [
      'refused: the binding stays and the reason shows',
      true,
      { user_unbind: fail('存在未结清合同，不可解绑') },
      ['user_unbind'],
      ['存在未结清合同，不可解绑'],
    ],
    [
      'the binding reload fails: the previous record stays and the success still shows',
      true,
      { user_bind_query: fail('网络异常') },
      ['user_unbind', 'user_detail', 'user_bind_query'],
      ['解绑成功'],
    ],
  ])('%s', async (_n, confirm, extra, codes, toasts) => {
    // The user reload returns the same user; the case's own answers are laid over it.
    Object.assign(replies, { user_detail: ok(user) }, extra)
    page.feedback.confirm = confirm
    await click('.bind-user__unbind')
    expect(page.sent.map(codeOf)).toEqual(codes)
    expect(page.toasts).toEqual(toasts)
    expect(useUserInfoStore().myBindUser).toEqual(bound)
  })

  it('refuses a second binding of the existing kind and opens the choice when there is none', async () => {
    await click('.bind-user__add')
    expect(page.toasts).toEqual(['您已存在企业不可再次绑定'])
    // With the binding emptied, the same button navigates instead of raising the notice; the flush
    // lets the page take up the change before the second click.
    useUserInfoStore().getMyBindUser({})
    await flushPromises()
    await click('.bind-user__add')
    expect(page.m.rt.top?.route.path).toBe('pages/view/userBind')
    expect(page.m.rt.top?.query).toEqual({ newFlag: 'true' })
  })
})
