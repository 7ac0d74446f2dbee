// The binding pages in a runtime, their replies held so that user input and late replies can be ordered.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import {
  codeOf,
  fail,
  holdGateway,
  mountRuntime,
  ok,
  recordFeedback,
  route,
  type HeldGateway,
  type MountedRuntime,
  signedInStorage,
} from '@/platform/testing'
import { useUserInfoStore } from '@/stores/userInfoStore'
import { useGuarantorStore } from '@/stores/guarantor'
import { $post } from '@/utils/http'
import NpBaseInfo from '@/pages/view/npBaseInfo/index.vue'
import OrgBaseInfo from '@/pages/view/orgBaseInfo/index.vue'

/**
 * Set anew before each test, so held requests, notices and the page stack do not carry over from
 * one test to the next.
 */
let m: MountedRuntime
let gw: HeldGateway
let notices: string[]

/**
 * The key doubles as the column, and the column is what the input helper below searches for in the
 * page.
 */
const field = (editor_type: string, key: string, prompt: string, required_flag = false) => ({
  editor_type,
  key,
  column: key,
  prompt,
  required_flag,
  value: '',
})
/**
 * The data is empty, so whatever a field shows later came from the pre-fill, a lookup, a hand-back
 * or typing. The prompt of the ID row matters, because isIdLookup compares it.
 */
const npLayout = {
  result: {
    baseDisplay: [
      field('TextField', 'bpName', '姓名', true),
      field('TextField', 'idCardNo', '身份证号码', true),
      field('DatePicker', 'idCardEffectiveFrom', '身份证有效期从'),
      field('TextField', 'phone', '手机号码', true),
    ],
    data: {},
  },
}

beforeEach(() => {
  signedInStorage()
  notices = recordFeedback().notices
  gw = holdGateway()
  m = mountRuntime([
    route('pages/view/start', { entry: true }),
    route('pages/view/middle'),
    route('pages/view/npBaseInfo', { topBar: 'runtime' }, NpBaseInfo),
    route('pages/view/orgBaseInfo', { topBar: 'runtime' }, OrgBaseInfo),
    route('pages/components/ocrGet'),
  ])
  // An app-level provide reaches only components set up after it, so this comes before any test
  // opens a page.
  m.app.provide('$post', $post)
  // The numeric id 10005 turns up in the binding requests as the text ownerUserId.
  useUserInfoStore().increment({ id: 10005, organizationId: 4, unitName: '销售部' })
})
// Real timers are restored here too, so a test that fails while timers are faked does not spoil
// the next one.
afterEach(() => {
  m.unmount()
  vi.useRealTimers()
})

/**
 * Builds a stack of three pages, start, middle and the form, so that going back two pages has
 * somewhere to land. On return the form's layout request is out but still held.
 */
async function open(url: string): Promise<void> {
  await m.rt.start()
  await m.rt.navigateTo('/pages/view/middle')
  void m.rt.navigateTo(url)
  await flushPromises()
}

/**
 * Looks only in the last page of the container, because the pages beneath may hold columns of the
 * same name.
 */
const input = (column: string) => m.el.querySelector<HTMLInputElement>(`.rt-page:last-child [data-column="${column}"] input`)!
/**
 * Sets the whole text and fires a single input event, so one call is one change and a full ID
 * number starts one lookup.
 */
async function type(column: string, text: string): Promise<void> {
  const el = input(column)
  el.value = text
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}
/**
 * The binding request this sends stays unanswered until a test releases it.
 */
const submit = async () => {
  m.el.querySelector<HTMLElement>('.rt-page:last-child .bind-frame__action')!.click()
  await flushPromises()
}
/**
 * The payload travels as a JSON string inside the request data; a request without one shows up as
 * null.
 */
const payloadsOf = (code: string) => gw.sent.filter((o) => codeOf(o) === code).map((o) => JSON.parse((o.data as any).payload))

describe('natural-person form', () => {
  it('a late pre-fill fills the untouched fields and keeps what the user typed meanwhile', async () => {
    await open('/pages/view/npBaseInfo?title=用户绑定')
    await gw.release('app_dynamic_field', ok(npLayout))
    // The pre-fill is already out at this point, so the phone typed next falls between its request
    // and its reply.
    expect(gw.waiting('user_bind_query')).toBe(1)
    await type('phone', '13800138005')
    await gw.release(
      'user_bind_query',
      ok({
        result: { record: { bpId: '880031', bpName: '张伟', phone: '13800138003', idCardEffectiveFrom: '2018-05-12 00:00:00' } },
      }),
    )
    expect(input('bpName').value).toBe('张伟')
    expect(input('phone').value).toBe('13800138005')
    // The date row is a picker, so its shown text is checked where the other rows are read through
    // an input.
    expect(m.el.querySelector('.rt-page:last-child [data-column="idCardEffectiveFrom"]')!.textContent).toContain('2018-05-12')
    expect(useUserInfoStore().myBindUser?.bpName).toBe('张伟')
  })

  it('only the newest ID lookup is applied; one that finds nothing forgets the pre-filled customer id', async () => {
    await open('/pages/view/npBaseInfo')
    await gw.release('app_dynamic_field', ok(npLayout))
    // This gives the form the customer id 880031, which the failed lookup further down must
    // remove.
    await gw.release('user_bind_query', ok({ result: { record: { bpId: '880031', bpName: '张伟' } } }))
    await type('idCardNo', '32040419790623262X')
    await type('idCardNo', '110105199003071239')
    expect(payloadsOf('bp_query')).toEqual([
      { idCardNo: '32040419790623262X', bpClass: 'NP' },
      { idCardNo: '110105199003071239', bpClass: 'NP' },
    ])
    // The first release answers the older lookup. Its ticket is no longer the newest, so neither
    // its name nor its id 880052 is taken.
    await gw.release('bp_query', ok({ bpId: '880052', appPlanBpMaster: { bpName: '周丽萍' } }))
    expect(input('bpName').value).toBe('张伟')
    // This reply has neither id nor record, so the notice appears and the found id becomes empty,
    // while the fields keep what they show.
    await gw.release('bp_query', ok({ success: true }))
    expect(notices).toEqual(['未查询到企查查信息'])
    await type('phone', '13800138005')
    await submit()
    // npRequest leaves out an empty id, so the missing key proves that 880031 was forgotten and
    // 880052 never applied.
    expect(payloadsOf('user_bind_np')[0]).not.toHaveProperty('bpId')
  })

  // The three replies fail at different points: a well-formed one without a layout falls back to
  // the page's own message, a refusal brings its own text, and a body that is not the expected
  // JSON gets a general one.
  it.each<[string, unknown, string]>([
    ['a reply without rows', ok({ result: null }), '获取字段失败'],
    ['a refusal', fail('页面配置不存在'), '页面配置不存在'],
    ["a proxy's error page", '<html><body>502 Bad Gateway</body></html>', '服务返回数据异常'],
  ])('a layout load that fails (%s) says so in place of the form and asks nothing further', async (_n, reply, text) => {
    await open('/pages/view/npBaseInfo')
    await gw.release('app_dynamic_field', reply)
    expect(notices).toEqual([text])
    expect(m.el.querySelector('.rt-page:last-child .bind-frame__problem')?.textContent).toBe(text)
    // The pre-fill goes out only after a layout has loaded.
    expect(gw.waiting('user_bind_query')).toBe(0)
  })

  it('a second tap while the binding is under way sends nothing more', async () => {
    await open('/pages/view/npBaseInfo')
    await gw.release('app_dynamic_field', ok(npLayout))
    await gw.release('user_bind_query', ok({ result: { record: { bpName: '张伟', idCardNo: '330106198805123419' } } }))
    // The phone is a required field and the pre-fill brings none, so it is typed before
    // submitting.
    await type('phone', '13800138005')
    await submit()
    // The first binding request is still held, so the busy flag set by once is still up and the
    // second tap returns at once.
    await submit()
    expect(payloadsOf('user_bind_np')).toHaveLength(1)
  })

  it('a recognition waits for the layout, and one merged while the pre-fill is out survives it', async () => {
    setStorageSync('Org2', { bpName: '刘洋', attachmentUuid: 'u-1' })
    await open('/pages/view/npBaseInfo')
    // takeHandback leaves the storage alone until the layout is loaded; merged earlier, the result
    // would be replaced by the layout's data.
    expect(getStorageSync('Org2')).not.toBe('')
    await gw.release('app_dynamic_field', ok(npLayout))
    // A hand-back is removed as it is read, so returning to the page later does not merge it a
    // second time.
    expect(getStorageSync('Org2')).toBe('')
    expect(input('bpName').value).toBe('刘洋')

    // back from the recognition page while the pre-fill is still out
    await m.rt.navigateTo('/pages/components/ocrGet')
    setStorageSync('Org2', { bpName: '李娜', idCardNo: '110105199003071239' })
    await m.rt.navigateBack(1)
    await flushPromises()
    expect(input('bpName').value).toBe('李娜')
    await gw.release(
      'user_bind_query',
      ok({ result: { record: { bpName: '张伟', idCardNo: '330106198805123419', phone: '1' } } }),
    )
    // Name and ID changed after the pre-fill request went out and are kept. The phone was
    // untouched since then, so it takes the value from the reply.
    expect([input('bpName').value, input('idCardNo').value, input('phone').value]).toEqual(['李娜', '110105199003071239', '1'])
  })

  it('in guarantor mode saves the record, calls no binding and goes back two pages', async () => {
    await open('/pages/view/npBaseInfo?title=担保人绑定')
    expect(payloadsOf('app_dynamic_field')).toEqual([
      { interfacePageName: '方案详情-绑定自然人', interfacePageCode: 'chanceBindNp' },
    ])
    await gw.release('app_dynamic_field', ok(npLayout))
    // The record has no validity dates, which is why the saved guarantor below has an empty
    // idCardEffectiveFrom. Unlike the organisation form, this one asks for its pre-fill in
    // guarantor mode too.
    await gw.release('user_bind_query', ok({ result: { record: { bpName: '张伟', idCardNo: '330106198805123419' } } }))
    await type('phone', '13800138003')
    await submit()
    await flushPromises()
    expect(useGuarantorStore().guarantor).toMatchObject({
      bpName: '张伟',
      type: '自然人',
      bpClass: 'NP',
      idCardEffectiveFrom: '',
    })
    // Start, middle and form were on the stack, so two steps back leave only start.
    expect(m.rt.state.stack.map((e) => e.route.path)).toEqual(['pages/view/start'])
    expect(notices).toEqual(['添加自然人用户成功'])
    expect(payloadsOf('user_bind_np')).toEqual([])
  })
})

describe('organisation form', () => {
  const typedLayout = {
    result: { baseDisplay: [field('TextField', 'bpName', '公司名称', true), field('TextField', 'phone', '联系电话')], data: {} },
  }

  it('sends no payload with its pre-fill, and looks a typed company up once, 1000 ms after the last keystroke', async () => {
    await open('/pages/view/orgBaseInfo')
    await gw.release('app_dynamic_field', ok(typedLayout))
    expect(payloadsOf('user_bind_query')).toEqual([null])
    // The timers must be faked before the first keystroke, or the debounce would run on the real
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const el = input('bpName')
    for (const name of ['华', '华北', '华北农机服务有限公司']) {
      el.value = name
      el.dispatchEvent(new Event('input'))
      vi.advanceTimersByTime(400)
    }
    // The keystrokes fall at 0, 400 and 800 ms, each restarting the wait, and the loop ends at
    // 1200. Another 599 ms makes 999 since the last keystroke, and the one after that completes
    // the 1000.
    vi.advanceTimersByTime(599)
    expect(payloadsOf('bp_query')).toEqual([])
    vi.advanceTimersByTime(1)
    expect(payloadsOf('bp_query')).toEqual([{ bpClass: 'ORG', bpName: '华北农机服务有限公司' }])
  })

  it('in guarantor mode starts from the layout alone and saves the company for the scheme', async () => {
    await open('/pages/view/orgBaseInfo?title=担保人绑定')
    expect(payloadsOf('app_dynamic_field')).toEqual([
      { interfacePageName: '方案详情-绑定企业', interfacePageCode: 'chanceBindOrg' },
    ])
    await gw.release('app_dynamic_field', ok(typedLayout))
    expect(gw.waiting('user_bind_query')).toBe(0)
    await type('bpName', '上海岚川印刷包装有限公司')
    await submit()
    // The layout's data was empty, so the saved record holds just the typed name and the two kind
    // entries.
    expect(useGuarantorStore().guarantor).toEqual({ bpName: '上海岚川印刷包装有限公司', type: '企业', bpClass: 'ORG' })
    expect(m.rt.state.stack.map((e) => e.route.path)).toEqual(['pages/view/start'])
    expect(notices).toEqual(['添加企业成功'])
  })

  it('a late pre-fill does not undo a lookup that replaced the data after it went out', async () => {
    await open('/pages/view/orgBaseInfo')
    await gw.release('app_dynamic_field', ok(typedLayout))
    // Only these two timer functions are faked, so the promise flush inside type still completes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await type('bpName', '华北农机服务有限公司')
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    // The lookup went out after the pre-fill but is answered first, which is the order this test
    // is about.
    await gw.release(
      'bp_query',
      ok({ bpId: '883007', appPlanBpMaster: { bpName: '华北农机服务有限公司', phone: '0311-86012345' } }),
    )
    // Name and phone both differ from what they were when this request went out, because the
    // lookup replaced them, so the reply may not touch either.
    await gw.release('user_bind_query', ok({ result: { record: { bpName: '杭州华信汽车销售服务有限公司', phone: '0571-1' } } }))
    expect(input('bpName').value).toBe('华北农机服务有限公司')
    expect(input('phone').value).toBe('0311-86012345')
    await submit()
    // The id comes from the lookup; without it the company would be sent with an empty bpId.
    expect(payloadsOf('user_bind_org_base')[0]).toMatchObject({
      bpId: '883007',
      bpName: '华北农机服务有限公司',
      ownerUserId: '10005',
    })
  })
})
