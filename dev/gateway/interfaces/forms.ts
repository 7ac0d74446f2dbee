// Layouts of the server-laid-out forms, value lists of their combo boxes, and company names for their company search.
import { pageLayout, seedCompanies, testLayout, valueLists } from '../seed/forms'
import { GatewayError, type HandlerDef } from '../types'

const companies = seedCompanies()
const MAX_COMPANIES = 20

export const handlers: HandlerDef[] = [
  {
    // the page code picks the layout; a new form page is one more entry of the layout table
    code: 'app_dynamic_field',
    handle: (ctx) => {
      const code = ctx.payload?.interfacePageCode
      if (typeof code !== 'string' || code === '') throw new GatewayError('参数interfacePageCode不能为空', 400)
      const layout = pageLayout(code)
      if (layout) return { success: true, message: '查询成功', result: layout }
      const test = ctx.testMode ? testLayout(code) : undefined
      if (test) return { success: true, message: '查询成功', result: test.section, ...(test.lists ? { lists: test.lists } : {}) }
      throw new GatewayError(`未找到页面${code}的字段配置`, 404)
    },
  },
  {
    code: 'comboBox_query',
    public: true,
    handle: (ctx) => {
      const lovCode = ctx.payload?.lovCode
      if (typeof lovCode !== 'string' || lovCode === '') throw new GatewayError('参数lovCode不能为空', 400)
      const options = Object.prototype.hasOwnProperty.call(valueLists, lovCode) ? valueLists[lovCode].map((o) => ({ ...o })) : []
      // a list of one option comes back as that option alone
      return { success: true, message: '操作成功', total: options.length, record: options.length === 1 ? options[0] : options }
    },
  },
  {
    code: 'qcc_by_name',
    handle: (ctx) => {
      const bpName = ctx.payload?.bpName ?? ctx.pathVariables.bpName
      if (typeof bpName !== 'string' || bpName.trim() === '') throw new GatewayError('参数bpName不能为空', 400)
      const text = bpName.trim()
      const result = companies
        .filter((c) => c.Name.includes(text))
        .slice(0, MAX_COMPANIES)
        .map((c) => ({ ...c }))
      return { success: true, message: result.length > 0 ? '查询成功' : '未查询到相关企业', result }
    },
  },
]
