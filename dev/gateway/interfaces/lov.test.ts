// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { InvokeContext } from '../types'
import { handlers } from './lov'

/**
 * The non-null assertion only quiets the type checker: if the handler's code were renamed, lov
 * would be undefined and each case below would fail on its call.
 */
const lov = handlers.find((h) => h.code === 'lov_query')!
/**
 * The handler reads nothing but requestParams, so this partial context is enough, and the cast
 * hides the missing fields.
 */
const call = (requestParams: Record<string, unknown>) =>
  lov.handle({ requestParams, payload: null, pathVariables: {} } as unknown as InvokeContext) as Array<Record<string, string>>

describe('lov_query', () => {
  // Each case gives a title, the request parameters, a condition for the rows and their exact
  // number. Pages count from 0: 10 companies on page 0 and 4 on page 1 make 14 in all.
  it.each<[string, Record<string, unknown>, (r: Record<string, string>) => boolean, number]>([
    [
      'companies, a full first page',
      { lovCode: 'QOLT.UNIT.COMPANY_NEW', unitName: '', page: '0', size: '10' },
      (r) => Boolean(r.unitCode),
      10,
    ],
    [
      'companies, the rest on page 2',
      { lovCode: 'QOLT.UNIT.COMPANY_NEW', unitName: '', page: '1', size: '10' },
      (r) => Boolean(r.unitCode),
      4,
    ],
    [
      'companies by name',
      { lovCode: 'QOLT.UNIT.COMPANY_NEW', unitName: '岚沃', page: '0', size: '10' },
      (r) => r.unitName.includes('岚沃'),
      6,
    ],
    [
      'departments of the home company',
      { lovCode: 'LOV_UNIT', unitName: '', page: '0', size: '20', companyCode: 'KORVANEL' },
      (r) => r.companyCode === 'KORVANEL',
      14,
    ],
    [
      'departments of a dealer',
      { lovCode: 'LOV_UNIT', unitName: '', page: '0', size: '10', companyCode: 'HXQC' },
      (r) => r.unitCode === 'HXQC001',
      1,
    ],
    [
      'positions of a department',
      { lovCode: 'LOV_POSITION', unitName: '经理', page: '0', size: '10', unitCode: 'KORVANEL001' },
      (r) => r.unitCode === 'KORVANEL001' && r.positionName.includes('经理'),
      5,
    ],
    ['positions without a department', { lovCode: 'LOV_POSITION', unitName: '', page: '0', size: '10' }, () => true, 0],
  ])('%s', (_n, params, each, count) => {
    const rows = call(params)
    expect(rows).toHaveLength(count)
    // An empty list passes every(), so the length check above is what gives this one its weight.
    expect(rows.every(each)).toBe(true)
  })
})
