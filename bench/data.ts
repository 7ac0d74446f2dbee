// The fixtures the bench draws: a large approval flow and a long server-laid-out form, the same on every run.
import type { FlowTreeNode, PreviewNodeMap } from '@/flowchart/types'
import type { FieldConfig, FormSection } from '@/pages/components/common/types'

const STEP_TITLES = ['业务部负责人审批', '风险管理部初审', '风险管理部复审', '财务部审核', '法务合规审查', '总经理审批']
const STATUSES = ['PASSED', 'PASSED', 'CURRENT', 'NOT_ARRIVED', 'WITHOUT_PASS']
const PEOPLE = ['王建国', '李雪梅', '张伟,刘洋', '赵敏', '周志强']

const add = (id: string, parent: string, children?: FlowTreeNode[]): FlowTreeNode => ({
  id,
  parent,
  type: 'add',
  ...(children ? { children } : {}),
})

/** A flow of repeated stages (an approval, then a split into three branches of two steps each); about `nodes` nodes drawn. */
export function bigFlow(nodes: number): { tree: FlowTreeNode; map: PreviewNodeMap } {
  const map: PreviewNodeMap = {}
  let n = 0
  const step = (dataType: string, end?: FlowTreeNode): FlowTreeNode => {
    const id = `s${n++}`
    const title = dataType === 'condition' ? `融资金额≥${n * 10}万元` : STEP_TITLES[n % STEP_TITLES.length]
    map[id] = { nodeStatus: STATUSES[n % STATUSES.length], personsName: PEOPLE[n % PEOPLE.length], nodeName: title }
    return { id, type: 'node', dataType, title, children: [add(`${id}-add`, id)], ...(end ? { end } : {}) }
  }
  // each stage draws an approval and its add node, a split with three conditions and two steps each: 20 nodes
  const stages = Math.max(1, Math.round(nodes / 20))
  let tail: FlowTreeNode = { id: 'end', type: 'node', dataType: 'end', title: '流程结束' }
  for (let s = 0; s < stages; s++) {
    const branches = [0, 1, 2].map(() => step('condition', step('approval', step(s % 2 ? 'robot' : 'approval'))))
    const split: FlowTreeNode = { id: `split${s}`, type: 'add', children: branches, end: tail }
    tail = step(s % 3 === 0 ? 'approval-chain' : 'approval', split)
  }
  return {
    tree: { id: 'start', type: 'node', dataType: 'start', title: '发起人', children: [add('start-add', 'start')], end: tail },
    map,
  }
}

const ROWS: Array<[string, string, string]> = [
  ['TextField', 'bpName', '公司名称'],
  ['TextField', 'creditCode', '统一社会信用代码'],
  ['ComBobox', 'enterpriseType', '企业类型'],
  ['TextField', 'legalPerson', '法定代表人'],
  ['CurrencyField', 'registeredCapital', '注册资本(万元)'],
  ['DatePicker', 'foundedDate', '成立日期'],
  ['NumberField', 'leaseTimes', '租赁期数'],
  ['', 'coEmployee', '业务主办'],
  ['TextArea', 'registeredPlace', '注册地址'],
  ['NumberField', 'intRate', '年利率'],
]

const VALUES: Record<string, string> = {
  bpName: '上海岚沃精密机械有限公司',
  creditCode: '91310115MA1K4B2X7Q',
  enterpriseType: 'LIMITED',
  enterpriseTypeN: '有限责任公司',
  legalPerson: '陈国华',
  registeredCapital: '5,000.00',
  foundedDate: '2016-08-12',
  leaseTimes: '36',
  coEmployee: '王建国',
  registeredPlace: '上海市浦东新区张江路1388号',
  intRate: '6.15',
}

/** A section of `count` rows of the usual kinds, every one filled in. */
export function bigForm(count: number): FormSection {
  const baseDisplay: FieldConfig[] = []
  const data: Record<string, unknown> = {}
  for (let i = 0; i < count; i++) {
    const [editor_type, base, prompt] = ROWS[i % ROWS.length]
    const key = `${base}${i}`
    baseDisplay.push({
      editor_type,
      key,
      column: key,
      prompt,
      required_flag: i % 3 === 0,
      readonly_flag: editor_type === '',
      value: ['ComBobox', 'DatePicker', ''].includes(editor_type) ? (VALUES[`${base}N`] ?? VALUES[base]) : '',
      url: editor_type === 'ComBobox' ? 'ENTERPRISE_TYPE' : '',
      mapping: null,
      display: [],
      return: [],
      parameters: [],
      ...(editor_type === 'CurrencyField' ? { defaultValue: VALUES[base] } : {}),
    })
    data[key] = VALUES[base]
    if (editor_type === 'ComBobox') data[`${key}N`] = VALUES[`${base}N`]
  }
  return { baseDisplay, data, value: 'bench' }
}

/** What a row shows: a pick row's text, an amount's formatted figure, or the typed value. */
export function shownValue(section: FormSection, row: FieldConfig): string {
  const v = row.value || row.defaultValue || section.data?.[row.key]
  return typeof v === 'string' ? v : ''
}

/** Resolves once the frame with what was just put in the page has been painted. */
export function painted(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}
