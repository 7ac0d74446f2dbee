/*
 * Runs checkSection on plain section objects, with no form mounted, and judges each call by its
 * returned flag and, in most cases, by the notices it raised. The feedback recorder is set up
 * afresh before every case, so the notices read belong to that case alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ToastOptions } from '@/platform/feedback'
import { checkSection } from './check'
import { recordFeedback } from '@/platform/testing'
import type { FieldConfig } from './types'

let notices: ToastOptions[]
beforeEach(() => {
  notices = recordFeedback().toasts
})

const required = (column: string, prompt: string, extra: Partial<FieldConfig> = {}): FieldConfig => ({
  key: column,
  column,
  prompt,
  required_flag: true,
  ...extra,
})

describe('check', () => {
  // Zero and a lone blank count as values, because missing() compares with exact values and does
  // not trim. A plain truthiness test would refuse a term of 0.
  it.each<[unknown, boolean]>([
    [0, false],
    ['0', false],
    ['张三', false],
    [' ', false],
    [NaN, true],
    ['', true],
    [null, true],
    [undefined, true],
    [false, true],
  ])('a required value %j is missing: %s', (value, missing) => {
    expect(checkSection({ baseDisplay: [required('leaseTimes', '租赁期数')], data: { leaseTimes: value } })).toBe(missing)
    expect(notices.map((n) => n.title)).toEqual(missing ? ['请填写租赁期数'] : [])
  })

  // The loop goes on after the first gap: the filled ID number is passed over and the phone number
  // still gets its notice.
  it('tells every missing row in order, so the last notice names the last one', () => {
    const missing = checkSection({
      baseDisplay: [required('bpName', '承租人名称'), required('idCardNo', '身份证号码'), required('phone', '手机号码')],
      data: { idCardNo: '310101198503150021' },
    })
    expect(missing).toBe(true)
    expect(notices).toEqual([
      { title: '请填写承租人名称', icon: 'none', duration: 2000 },
      { title: '请填写手机号码', icon: 'none', duration: 2000 },
    ])
  })

  // Here key and column differ, so a value stored under employeeName leaves the row missing.
  it('reads the data under the column, not the key, and ignores rows that are not required', () => {
    const rows: FieldConfig[] = [
      required('employeeId', '业务协办', { key: 'employeeName' }),
      { key: 'remark', column: 'remark', prompt: '备注' },
    ]
    expect(checkSection({ baseDisplay: rows, data: { employeeName: '王芳' } })).toBe(true)
    expect(checkSection({ baseDisplay: rows, data: { employeeId: '1002' } })).toBe(false)
  })

  it('a section without rows or data passes', () => {
    expect(checkSection({})).toBe(false)
  })

  // A null entry would throw at row.required_flag if layoutRows let it through.
  it('skips entries of the layout that are not rows', () => {
    const rows = [null, required('phone', '手机号码'), 3, 'bpName'] as unknown as FieldConfig[]
    expect(checkSection({ baseDisplay: rows, data: {} })).toBe(true)
    expect(notices.map((n) => n.title)).toEqual(['请填写手机号码'])
  })
})
