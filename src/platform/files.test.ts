/*
 * Runs header values through dispositionName: encoded, quoted and bare names, a truncated escape
 * sequence, and headers with no name at all.
 */
import { describe, expect, it } from 'vitest'
import { dispositionName } from './http'

describe('download names', () => {
  it.each([
    [`inline; filename*=UTF-8''%E8%90%A5%E4%B8%9A%E6%89%A7%E7%85%A7.pdf`, '营业执照.pdf'],
    ['attachment; filename="plan.xlsx"', 'plan.xlsx'],
    ['attachment; filename=plan.docx', 'plan.docx'],
    [`inline; filename*=UTF-8''%E0%A4`, ''],
    ['inline', ''],
    [null, ''],
  ])('%s → %j', (header, name) => {
    expect(dispositionName(header)).toBe(name)
  })
})
