/*
 * These tests cover the way from a reply to the options a combo-box row shows: unpacking the
 * reply, choosing each option's text, and caching per column. A mocked source stands for the
 * gateway, and its call count shows whether an answer came from the cache, the page's lists or a
 * request. Each cache test builds its own cache, because a column loaded once would not be asked
 * for again.
 */
import { describe, expect, it, vi } from 'vitest'
import { optionCache, optionsOf, optionText } from './options'
import type { FieldConfig, FormSection } from './types'

const row: FieldConfig = {
  editor_type: 'ComBobox',
  key: 'enterpriseType',
  column: 'enterpriseType',
  prompt: '企业类型',
  url: 'ENTERPRISE_TYPE',
}
/**
 * Without a selectOptionsMap no list of the page can serve the column, so loads with this section
 * go to the source.
 */
const section: FormSection = { baseDisplay: [row], data: {} }
const TYPES = [
  { code: 'SOE', name: '国有企业' },
  { code: 'PRIVATE', name: '民营企业' },
]

describe('option replies', () => {
  // An empty list and null are different results: the first is a valid answer with nothing in it,
  // the second a reply in no known form, for which load opens nothing.
  it.each<[string, unknown, unknown]>([
    ['a list', TYPES, TYPES],
    ['a record holding a list', { record: TYPES }, TYPES],
    ['a record holding one option', { record: TYPES[0] }, [TYPES[0]]],
    ['an empty list', [], []],
    ['a list with holes', [null, TYPES[0], 7], [TYPES[0]]],
    ['a record holding a list with holes', { record: [TYPES[0], null] }, [TYPES[0]]],
    ['a record without options', { success: true }, null],
    ['a text', 'ok', null],
    ['nothing', null, null],
  ])('%s', (_name, reply, options) => {
    expect(optionsOf(reply)).toEqual(options)
  })

  it('an option without name is shown by the field the mapping names', () => {
    const mapped: FieldConfig = { ...row, mapping: { display: 'description', save: 'value' } }
    expect(optionText({ value: 'M', description: '按月' }, mapped)).toBe('按月')
    expect(optionText({ code: 'M', name: '月付', description: '按月' }, mapped)).toBe('月付')
    // With neither a name nor a mapping the text is empty; the code is not used in its place.
    expect(optionText({ code: 'M' }, row)).toBe('')
  })
})

describe('option cache', () => {
  it('two loads of a column ask the source once and give copies', async () => {
    const source = vi.fn(async () => ({ record: TYPES }))
    const cache = optionCache(source)
    const first = await cache.load(row, section, undefined)
    // Shortens the list handed out by the first load. If that were the cached array itself, the
    // second load would return one option instead of two.
    first!.options.pop()
    const second = await cache.load(row, section, undefined)
    expect(source).toHaveBeenCalledTimes(1)
    expect(source).toHaveBeenCalledWith('ENTERPRISE_TYPE')
    expect(second).toEqual({ column: 'enterpriseType', options: TYPES })
  })

  it('an answer without options opens nothing but is cached as an empty list', async () => {
    const source = vi.fn(async () => ({ success: true }))
    const cache = optionCache(source)
    expect(await cache.load(row, section, undefined)).toBeNull()
    // The first load stored an empty list, and an empty array still counts as a hit, so the second
    // load returns it without a request.
    expect(await cache.load(row, section, undefined)).toEqual({ column: 'enterpriseType', options: [] })
    expect(source).toHaveBeenCalledTimes(1)
  })

  it('a failure is logged and not cached, so the next tap asks again', async () => {
    const log = vi.fn()
    // Rejects the first call and answers the second, so the second load succeeds only if the
    // failure left nothing in the cache.
    const source = vi.fn().mockRejectedValueOnce({ message: '网络连接失败' }).mockResolvedValueOnce(TYPES)
    const cache = optionCache(source, log)
    expect(await cache.load(row, section, undefined)).toBeNull()
    expect(log).toHaveBeenCalledOnce()
    expect((await cache.load(row, section, undefined))?.options).toEqual(TYPES)
    expect(source).toHaveBeenCalledTimes(2)
  })

  // The last value tells whether the source is asked. An empty list from the page still counts as
  // an answer, because only a missing one falls through to the gateway.
  it.each<[string, FormSection, Record<string, unknown[]> | undefined, boolean]>([
    ['the page names an existing list', { ...section, selectOptionsMap: { enterpriseType: 'types' } }, { types: TYPES }, false],
    ['an empty list of the page counts', { ...section, selectOptionsMap: { enterpriseType: 'types' } }, { types: [] }, false],
    ['the named list is missing', { ...section, selectOptionsMap: { enterpriseType: 'kinds' } }, { types: TYPES }, true],
    ['the section has no map', section, { types: TYPES }, true],
    ['the page gave no lists', { ...section, selectOptionsMap: { enterpriseType: 'types' } }, undefined, true],
  ])('%s: the gateway is asked: %s', async (_name, sec, lists, asked) => {
    const source = vi.fn(async () => [{ code: 'X', name: '其他' }])
    await optionCache(source).load(row, sec, lists as never)
    expect(source).toHaveBeenCalledTimes(asked ? 1 : 0)
  })
})
