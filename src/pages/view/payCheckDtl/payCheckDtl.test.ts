/*
 * Checks how a payment-plan reply becomes page sections, and that an unsuccessful one yields
 * undefined even when it carries a section.
 */
import { describe, expect, it } from 'vitest'
import { toSections } from './payCheckDtl'

const layout = [{ editor_type: 'TextField', key: 'conditionDesc', column: 'conditionDesc', prompt: '前提条件' }]

describe('payment-plan reply', () => {
  it('builds the plan, one form per precondition and payment, and leaves out absent sections', () => {
    const s = toSections({
      success: true,
      resultContractLoan: { baseDisplay: layout, data: { loanNumber: 'TF1' } },
      resultProjectPrecondition: { baseDisplay: layout, data: [] },
    })!
    // A precondition section with no rows stays as an empty list, while resultPayment, absent from
    // the reply, gets no key at all.
    expect(Object.keys(s)).toEqual(['resultContractLoan', 'resultProjectPrecondition'])
    expect(s.resultProjectPrecondition).toEqual([])
    expect(s.resultContractLoan!.baseDisplay![0].readonly_flag).toBe(true)
  })

  it('is not taken unless it says success', () => {
    expect(toSections({ success: false, resultContractLoan: { baseDisplay: layout, data: {} } })).toBeUndefined()
  })
})
