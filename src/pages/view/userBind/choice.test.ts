/*
 * Checks the two pure helpers behind the binding page: which project_id values select guarantor
 * mode, and the exact route text built for a form.
 */
import { describe, expect, it } from 'vitest'
import { formRoute, isGuarantorMode } from './choice'

describe('binding choice', () => {
  it.each<[unknown, boolean]>([
    ['1', true],
    [1, true],
    ['', false],
    [undefined, false],
    ['2', false],
  ])('project_id %j selects guarantor mode: %s', (id, yes) => {
    expect(isGuarantorMode(id)).toBe(yes)
  })

  // The second row's query says NP, yet the route carries ORG, because bp_class is written from
  // the chosen kind.
  it.each([
    ['NP', { newFlag: 'true' }, false, '/pages/view/npBaseInfo?bp_class=NP&project_id=&newFlag=true&title=用户绑定'],
    [
      'ORG',
      { project_id: '1', bp_class: 'NP' },
      true,
      '/pages/view/orgBaseInfo?bp_class=ORG&project_id=1&newFlag=&title=担保人绑定',
    ],
  ] as const)('%s with %j opens %s', (kind, query, guarantor, url) => {
    expect(formRoute(kind, query, guarantor)).toBe(url)
  })
})
