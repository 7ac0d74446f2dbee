/*
 * Covers the value list in two steps: first the request parameters as a plain function, then the
 * mounted picker driven through its exposed openPopup. The picker gets its post by injection, so
 * the mock's recorded calls show each request it makes. What the user sees is read from the whole
 * document rather than from the wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { phonePinia } from '@/platform/testing'
import { Lov, type LovExpose } from './index'
import { lovParams } from './lovRequest'

// Rows are looked up across the document, so a picker left mounted would add its rows to the next
// test's result.
enableAutoUnmount(afterEach)

describe('value-list request', () => {
  // The filter code travels only when cKey is companyCode or unitCode; with "" or "deptCode" it is
  // dropped even though a code is given. Page 3 goes out as "2".
  it.each<[string, string, string | undefined, number, Record<string, unknown>]>([
    ['companies: no filter whatever the code', '', 'KORVANEL', 1, { unitName: '岚', page: '0', size: '10', lovCode: 'L' }],
    [
      'departments: the code after lovCode',
      'companyCode',
      'KORVANEL',
      1,
      { unitName: '岚', page: '0', size: '10', lovCode: 'L', companyCode: 'KORVANEL' },
    ],
    [
      'positions, page 3',
      'unitCode',
      'KORVANEL001',
      3,
      { unitName: '岚', page: '2', size: '10', lovCode: 'L', unitCode: 'KORVANEL001' },
    ],
    ['an unknown filter name', 'deptCode', 'X', 1, { unitName: '岚', page: '0', size: '10', lovCode: 'L' }],
  ])('%s', (_n, cKey, code, page, expected) => {
    const params = lovParams('岚', page, 10, 'L', cKey, code)
    expect(params).toEqual(expected)
    // Proves the order, and that an unused filter key is really absent instead of present with
    // undefined, which toEqual would accept.
    expect(Object.keys(params)).toEqual(Object.keys(expected))
  })
})

describe('value-list picker', () => {
  let post: ReturnType<typeof vi.fn>
  // A new mock for each test keeps calls[0] the first request of that test.
  beforeEach(() => {
    post = vi.fn(async () => [
      { unitId: '100', unitCode: 'KORVANEL', unitName: '岚沃金融租赁股份有限公司' },
      { unitId: '106', unitCode: 'HXQC', unitName: '杭州华信汽车销售服务有限公司' },
    ])
  })

  function mountLov(props: Record<string, unknown> = {}) {
    return mount(Lov, {
      props: {
        url: '/vexo/public/rest/invoke?interfaceCode=lov_query',
        project_code: 'LOV_UNIT',
        valueKey: 'unitId',
        labelKey: 'unitName',
        codeKey: 'unitCode',
        cKey: 'companyCode',
        ...props,
      },
      attachTo: document.body,
      global: { plugins: [phonePinia()], provide: { $post: post } },
    })
  }
  const exposed = (w: ReturnType<typeof mountLov>) => w.vm as unknown as LovExpose
  // Code and name of a row come out joined without a space, since textContent adds none between
  // elements.
  const rows = () => [...document.querySelectorAll('.lov__row')].map((r) => r.textContent)

  it('opens with the filter code, shows code and name, and a tap reports the row and closes', async () => {
    const w = mountLov()
    exposed(w).openPopup('KORVANEL')
    await flushPromises()
    const [req, payload, pathVariables, params] = post.mock.calls[0]
    // Payload and path variables stay undefined: the whole query goes in the fourth argument.
    expect([req.url, payload, pathVariables]).toEqual(['/vexo/public/rest/invoke?interfaceCode=lov_query', undefined, undefined])
    expect(params).toEqual({ unitName: '', page: '0', size: '10', lovCode: 'LOV_UNIT', companyCode: 'KORVANEL' })
    expect(rows()).toEqual(['KORVANEL岚沃金融租赁股份有限公司', 'HXQC杭州华信汽车销售服务有限公司'])
    ;(document.querySelectorAll('.lov__row')[1] as HTMLElement).click()
    await flushPromises()
    // The outer array lists the emissions and the inner one the arguments of each, so this means
    // one event carrying the complete row.
    expect(w.emitted('onSelect')).toEqual([[{ unitId: '106', unitCode: 'HXQC', unitName: '杭州华信汽车销售服务有限公司' }]])
    // Closing hides the popup but leaves it in the document, hence the check on display instead of
    // on existence.
    expect(document.querySelector<HTMLElement>('.lov')!.style.display).toBe('none')
  })

  it('searches on every change and keeps the text for the next opening', async () => {
    const w = mountLov({ cKey: '' })
    exposed(w).openPopup()
    await flushPromises()
    const input = document.querySelector<HTMLInputElement>('.lov input')!
    input.value = '华'
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    ;(document.querySelectorAll('.lov__row')[0] as HTMLElement).click()
    exposed(w).openPopup()
    await flushPromises()
    // Three requests: the first opening with no text, the typed change, and the second opening,
    // which still carries "华" after a row was picked.
    expect(post.mock.calls.map((c) => c[3].unitName)).toEqual(['', '华', '华'])
  })

  it('logs a failed page and shows no notice', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Just the first request fails; the rejected value must reach the log unchanged.
    post.mockRejectedValueOnce({ message: '网络连接失败' })
    const w = mountLov()
    exposed(w).openPopup('KORVANEL')
    await flushPromises()
    expect(warn).toHaveBeenCalledWith('获取lov数据失败', { message: '网络连接失败' })
    expect(rows()).toEqual([])
    warn.mockRestore()
  })
})
