// Approval flows of seeded business records: the designer's flow tree and each step's preview status.

export interface SeedFlow {
  entityType: string
  entityId: string
  processInstanceId: string
  tree: Record<string, unknown>
  /**
   * Keyed by node id of the tree. The start, end, split and add nodes have no entry, so a lookup
   * by id can come back undefined.
   */
  previewNodeMap: Record<string, { nodeStatus: string; personsName: string; nodeName: string }>
}

const zh = (zhCn: string, enUs: string) => ({
  settings: {
    i18n: {
      remark: [
        { language: 'en_us', value: enUs },
        { language: 'zh_cn', value: zhCn },
      ],
    },
  },
})

const add = (id: string, parent: string, children?: Record<string, unknown>[]) => ({
  id,
  parent,
  type: 'add',
  ...(children ? { children } : {}),
})

/**
 * Builds a step with one add child whose id derives from the step's own: n-gm gets n-gm-add with
 * parent n-gm. The following step is nested under end, so it has to be built first.
 */
function step(
  id: string,
  dataType: string,
  title: string,
  enTitle: string,
  end?: Record<string, unknown>,
): Record<string, unknown> {
  return {
    id,
    type: 'node',
    dataType,
    title,
    attribute: zh(title, enTitle),
    children: [add(`${id}-add`, id)],
    ...(end ? { end } : {}),
  }
}

/** Sale-and-leaseback project 104: two approvals, a split by amount, a credit approval chain, contract robot, general manager. */
function projectFlow(): Record<string, unknown> {
  // The chain is built from its last node backwards, because each step embeds the object that
  // follows it.
  const endNode = { id: 'end', type: 'node', dataType: 'end', title: '流程结束', start: 'start' }
  const generalManager = step('n-gm', 'approval', '总经理审批', 'General manager approval', endNode)
  const robot = step('n-contract-robot', 'robot', '合同自动生成', 'Contract generation', generalManager)
  const largeAmount = {
    id: 'c-large',
    type: 'node',
    dataType: 'condition',
    title: '融资金额≥1000万元',
    attribute: zh('融资金额≥1000万元', 'Financing ≥ 10 million'),
    children: [add('c-large-add', 'c-large')],
    end: step('n-credit-chain', 'approval-chain', '授信审批链', 'Credit approval chain'),
  }
  const smallAmount = {
    id: 'c-small',
    type: 'node',
    dataType: 'condition',
    title: '其他情况',
    attribute: zh('其他情况', 'Otherwise'),
    children: [add('c-small-add', 'c-small')],
    end: step('n-risk-review', 'approval', '风险管理部复审', 'Risk review'),
  }
  // The parent must be the id of the step that has this split as its end. The steps inside the two
  // conditions carry no end of their own; the robot that follows either branch hangs on the split.
  const split = { id: 'route-amount', type: 'add', parent: 'n-risk-first', children: [largeAmount, smallAmount], end: robot }
  const riskFirst = step('n-risk-first', 'approval', '风险管理部初审', 'Risk first review', split)
  const businessHead = step('n-business-head', 'approval', '业务部负责人审批', 'Business head approval', riskFirst)
  return {
    id: 'start',
    type: 'node',
    dataType: 'start',
    title: '发起人',
    children: [add('start-add', 'start')],
    end: businessHead,
  }
}

export function seedFlows(): SeedFlow[] {
  // Each call builds new objects, so altering a returned flow does not affect the next call. The
  // preview keys repeat ids from projectFlow, so a node renamed there must be renamed here. The
  // statuses describe one path: c-large is PASSED and its credit chain CURRENT, c-small and its
  // review are WITHOUT_PASS, and the steps after the split are NOT_ARRIVED.
  return [
    {
      entityType: 'app_project',
      entityId: '104',
      processInstanceId: '2026031500000104',
      tree: projectFlow(),
      previewNodeMap: {
        'n-business-head': { nodeStatus: 'PASSED', personsName: '王建国', nodeName: '业务部负责人审批' },
        'n-risk-first': { nodeStatus: 'PASSED', personsName: '李雪梅', nodeName: '风险管理部初审' },
        'c-large': { nodeStatus: 'PASSED', personsName: '', nodeName: '' },
        'c-small': { nodeStatus: 'WITHOUT_PASS', personsName: '', nodeName: '' },
        'n-credit-chain': { nodeStatus: 'CURRENT', personsName: '张伟,刘洋', nodeName: '授信审批链' },
        'n-risk-review': { nodeStatus: 'WITHOUT_PASS', personsName: '赵敏', nodeName: '风险管理部复审' },
        'n-contract-robot': { nodeStatus: 'NOT_ARRIVED', personsName: '', nodeName: '合同自动生成' },
        'n-gm': { nodeStatus: 'NOT_ARRIVED', personsName: '周志强', nodeName: '总经理审批' },
      },
    },
  ]
}
