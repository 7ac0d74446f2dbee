/*
 * Checks the two pure functions behind the bound-customer card against tables of inputs, without
 * mounting a page. One table covers what the card shows for a user and a binding, the other the
 * address a tap leads to.
 */
import { describe, expect, it } from 'vitest'
import { bindCard, cardRoute } from './bindCard'

const company = { defaultCompanyName: '杭州华信汽车销售服务有限公司' }

describe('bound-customer card', () => {
  // Columns are the case name, the user record, the bound record and the expected card. Whether
  // unbinding is offered turns on the user's company name, not on the bound kind, so cases with {}
  // as the user expect unbind false.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null | undefined, unknown]>([
    ['no record', company, undefined, { shown: false }],
    ['an empty record', company, {}, { shown: false }],
    ['a record without name', company, { bpClass: '' }, { shown: false }],
    [
      'a person of a user without company: no unbinding',
      {},
      { bpClass: 'NP', bpName: '张伟', bp_status: 'APPROVED' },
      { shown: true, icon: '/static/icon/person.png', name: '张伟', kind: '个人', unbind: false },
    ],
    [
      'an approved organisation: the user’s company name, the marked unbinding',
      company,
      { bpClass: 'ORG', bpName: '另一个名字', bp_status: 'APPROVED' },
      { shown: true, icon: '/static/icon/bank.png', name: '杭州华信汽车销售服务有限公司', kind: '企业', unbind: 'approved' },
    ],
    [
      'a new organisation before the user record knows it: named by the binding, no unbinding yet',
      {},
      { bpClass: 'ORG', bpName: '华北农机服务有限公司', bp_status: 'NEW' },
      { shown: true, icon: '/static/icon/bank.png', name: '华北农机服务有限公司', kind: '企业', unbind: false },
    ],
    [
      'another kind: bank icon, personal label, plain unbinding',
      company,
      { bpClass: 'X', bpName: '某', bp_status: 'NEW' },
      { shown: true, icon: '/static/icon/bank.png', name: '杭州华信汽车销售服务有限公司', kind: '个人', unbind: 'plain' },
    ],
  ])('%s', (_n, user, bound, card) => {
    expect(bindCard(user, bound)).toEqual(card)
  })

  // Only NP opens the personal form; a record without a kind goes to the organisation form with an
  // empty bpClass.
  it.each([
    [{ bpClass: 'NP' }, '/pages/view/npBaseInfo?bpClass=NP'],
    [{ bpClass: 'ORG' }, '/pages/view/orgBaseInfo?bpClass=ORG'],
    [{}, '/pages/view/orgBaseInfo?bpClass='],
  ])('a tap on %j opens %s', (bound, url) => {
    expect(cardRoute(bound)).toBe(url)
  })
})
