/*
 * Mounts the guarantor page among a few bare routes with one canned reply, then checks the layout
 * request it sends, the record left in the guarantor store and the page on top afterwards. A test
 * that needs another answer sets `reply` before it calls `open`, which signs a user in and walks
 * to the page. `next` then taps 下一步, and `flushPromises` lets the pending work settle before
 * anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { codeOf, fail, mountPage, ok, route, type MountedPage, signedInStorage } from '@/platform/testing'
import { useUserInfoStore } from '@/stores/userInfoStore'
import { useGuarantorStore } from '@/stores/guarantor'
import GuarantorInformation from './index.vue'

/**
 * `idCard` has no display row, so the record test can tell the whole data from just the displayed
 * fields.
 */
const layout = {
  baseDisplay: [
    { editor_type: 'TextField', key: 'bpName', column: 'bpName', prompt: '姓名', required_flag: true },
    { editor_type: 'TextField', key: 'phone', column: 'phone', prompt: '手机号' },
  ],
  data: { bpName: '周建华', idCard: '330106198203150417' },
}

describe('guarantor entry page', () => {
  let page: MountedPage
  // Read by the closure at each request, so a test can still replace it after mounting, but before
  // `open` loads the layout.
  let reply: unknown

  beforeEach(() => {
    signedInStorage()
    reply = ok({ success: true, result: layout })
    page = mountPage(
      [
        route('pages/view/login', { entry: true }),
        route('pages/view/contractDetail'),
        route('pages/view/userBind'),
        route('pages/view/guarantorInformation', {}, GuarantorInformation),
      ],
      () => reply,
    )
  })
  afterEach(() => page.m.unmount())

  async function open(bpClass: string): Promise<HTMLElement> {
    useUserInfoStore().increment({ id: 10003 })
    await page.m.rt.start()
    // These steps put contractDetail two pages below the guarantor page, which is where going back
    // two must end.
    await page.m.rt.navigateTo('/pages/view/contractDetail')
    await page.m.rt.navigateTo('/pages/view/userBind')
    await page.m.rt.navigateTo(`/pages/view/guarantorInformation?bp_class=${bpClass}`)
    await flushPromises()
    return page.m.el.querySelector('.rt-page[data-route="pages/view/guarantorInformation"]') as HTMLElement
  }
  const next = (el: HTMLElement) => [...el.querySelectorAll('button')].find((b) => b.textContent?.includes('下一步'))!.click()

  it.each([
    ['NP', '{"interfacePageCode":"chanceBindNp","interfacePageName":"方案详情-绑定自然人"}'],
    ['ORG', '{"interfacePageCode":"chanceBindOrg","interfacePageName":"方案详情-绑定企业"}'],
  ])('bp_class %s asks for its layout with the fixed defaults, whoever is signed in', async (bpClass, payload) => {
    const el = await open(bpClass)
    const env = page.sent.find((o) => codeOf(o) === 'app_dynamic_field')!.data as Record<string, any>
    // The payload is compared as JSON text, so key order counts. User 10003 is signed in, yet
    // `userId` must be '3'.
    expect([env.payload, env.pathVariableMap]).toEqual([payload, { organizationId: '0', userId: '3' }])
    expect(el.textContent).toContain('担保人绑定')
    expect(el.textContent).toContain('企业信息')
    expect(el.querySelector<HTMLInputElement>('[data-column="bpName"] input')!.value).toBe('周建华')
  })

  it('下一步 hands the whole record to the scheme editor and goes back two pages, once however often tapped', async () => {
    const el = await open('NP')
    next(el)
    // Tapped again before any promise settles; a second trip back would go past contractDetail,
    // which the route check would show.
    next(el)
    await flushPromises()
    expect(useGuarantorStore().guarantor).toEqual({ ...layout.data, type: '自然人', bpClass: 'NP' })
    expect(page.m.rt.top?.route.path).toBe('pages/view/contractDetail')
  })

  it('a missing required value stops 下一步 with the form notice', async () => {
    // Without data the required `bpName` row gets no value, because `formFrom` fills a row from
    // its own column.
    reply = ok({ result: { ...layout, data: {} } })
    const el = await open('ORG')
    next(el)
    await flushPromises()
    expect(page.toasts.length).toBe(1)
    expect(useGuarantorStore().guarantor).toEqual({})
    expect(page.m.rt.top?.route.path).toBe('pages/view/guarantorInformation')
  })

  it('a failed layout load says why in a dialog without cancel', async () => {
    reply = fail('未找到页面chanceBindNp的字段配置', 404)
    await open('NP')
    expect(page.feedback.modals.map((m) => [m.content, m.showCancel])).toEqual([
      ['默认信息查询失败!未找到页面chanceBindNp的字段配置', false],
    ])
  })
})
