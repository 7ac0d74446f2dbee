// The value lists behind the registration pickers, on the public path: one page of rows, searched by name.
import { seedLov } from '../seed/lov'
import { paged } from '../paged'
import { GatewayError, type HandlerDef } from '../types'
import { text } from '../values'

const lists = seedLov()

export const handlers: HandlerDef[] = [
  {
    code: 'lov_query',
    public: true,
    handle: (ctx) => {
      const p = ctx.requestParams
      const lovCode = text(p.lovCode)
      const name = text(p.unitName).trim()
      const has = (label: string) => name === '' || label.includes(name)
      let rows: object[]
      if (lovCode === 'QOLT.UNIT.COMPANY_NEW') rows = lists.companies.filter((c) => has(c.unitName))
      else if (lovCode === 'LOV_UNIT') rows = lists.units.filter((u) => u.companyCode === text(p.companyCode) && has(u.unitName))
      else if (lovCode === 'LOV_POSITION')
        rows = lists.positions.filter((x) => x.unitCode === text(p.unitCode) && has(x.positionName))
      else throw new GatewayError(`值列表不存在: ${lovCode}`, 404)
      // the picker takes the page's rows as they are
      return paged(rows, p).content.map((r) => ({ ...r }))
    },
  },
]
