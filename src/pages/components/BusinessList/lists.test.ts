/*
 * Checks the list table along the path a user's data takes: the payload built from tab and search,
 * the arguments that reach the gateway's post, the rows found in a reply, the text on a card and
 * the address a tap opens. Table rows that name a list kind are run against its config in LISTS,
 * so a changed config entry shows up as a failing case of that kind. Nothing is rendered, and the
 * one test that sends a request does so through a mocked post. Key order is compared separately
 * where it counts, because toEqual ignores it.
 */
import { describe, expect, it, vi } from 'vitest'
import { businessListPage } from '@/api/business'
import { gatewayWith } from '@/platform/testing'
import { LISTS, listPayload, newPlanHandOver, rowsOfReply, type ListKind, type Tab } from './lists'

/**
 * Undoes what the lists do to a record: JSON, then percent-encoding into obj. It works only while
 * obj is the first and sole query parameter. Fields that were undefined are gone after the round
 * trip, since JSON.stringify drops them.
 */
const decodeObj = (url: string) => JSON.parse(decodeURIComponent(url.split('?obj=')[1]))

describe('list requests', () => {
  // Columns are kind, tab, search text, expected interface code and expected payload. The payload
  // keys stand in sending order: fixed fields, then the tab 2 fields, then bpName. An empty search
  // must add no bpName at all.
  it.each<[ListKind, Tab, string, string, Record<string, unknown>]>([
    ['contractSigning', 1, '', 'confirm_homepage_query', { chanceId: null }],
    ['contractSigning', 2, '', 'confirm_homepage_query', { chanceId: null, processStatus: 'APPROVED', chanceStatus: 'APPROVED' }],
    [
      'contractSigning',
      2,
      '张',
      'confirm_homepage_query',
      { chanceId: null, processStatus: 'APPROVED', chanceStatus: 'APPROVED', bpName: '张' },
    ],
    ['projQuery', 1, '恒远', 'project_homepage_query', { contractNumber: null, bpName: '恒远' }],
    ['projQuery', 2, '', 'project_homepage_query', { contractNumber: null, contractMakeStatus: 'APPROVED' }],
    ['contractSign', 1, '', 'sign_contract_list_new', { organizationId: '0' }],
    ['contractSign', 2, '李', 'sign_contract_list_new', { organizationId: '0', loanStatus: 'APPROVED', bpName: '李' }],
    ['payCheck', 1, '', 'loan_homepage_query', { organizationId: '0' }],
    ['payCheck', 2, '', 'loan_homepage_query', { organizationId: '0', loanStatus: 'APPROVED' }],
    ['cashCheck', 1, '宁波', 'contract_incept_query', { organizationId: '0', bpName: '宁波' }],
    // a list without tabs never sends a status field
    ['cashCheck', 2, '', 'contract_incept_query', { organizationId: '0' }],
  ])('%s on tab %s searching "%s"', (kind, tab, search, code, payload) => {
    const config = LISTS[kind]
    expect(config.code).toBe(code)
    const built = listPayload(config, tab, search)
    expect(built).toEqual(payload)
    // toEqual passes for keys in another order and for extra keys holding undefined; comparing the
    // key lists catches both. For contractSigning on tab 2 searching "张" the order is chanceId,
    // processStatus, chanceStatus, bpName.
    expect(Object.keys(built)).toEqual(Object.keys(payload))
  })

  it.each<ListKind>(['contractSigning', 'projQuery', 'contractSign', 'payCheck', 'cashCheck'])(
    '%s sends the user in the path and page 3 as "2" of size 10',
    async (kind) => {
      // The reply is an empty object because this test looks only at what was sent.
      const post = vi.fn(async () => ({}))
      const config = LISTS[kind]
      await businessListPage(gatewayWith(post), config.code, listPayload(config, 1, ''), { userId: '10001', page: 3, size: 10 })
      // post takes its arguments by position: request, payload, path variables, request
      // parameters. The cast is needed because the mock is declared without parameters, so its
      // recorded calls are typed as empty.
      const [req, payload, pathVariables, requestParams] = post.mock.calls[0] as unknown as [{ url: string }, ...unknown[]]
      // The request address is relative, and URL throws on one without a base. The base has no
      // effect on the query parameter read here.
      expect(new URL(req.url, 'http://x').searchParams.get('interfaceCode')).toBe(config.code)
      expect(req.url.startsWith('/vexo/v1/rest/invoke?')).toBe(true)
      // Tab 1 with no search leaves just the fixed fields. Pages count from 1 for the caller and
      // from 0 on the wire, so 3 is sent as "2", and both numbers travel as strings.
      expect([payload, pathVariables, requestParams]).toEqual([config.fixed, { userId: '10001' }, { page: '2', size: '10' }])
    },
  )

  // A count of null means the rows were not where the list expects them, which differs from a list
  // of 0 rows. The same top-level content array is therefore null for contractSigning but readable
  // for contractSign. In the contractSign case with two entries the null one is dropped, leaving
  // 1.
  it.each<[ListKind, unknown, number | null]>([
    ['contractSigning', { result: { record: { content: [{ chanceId: 1 }, { chanceId: 2 }] } } }, 2],
    ['contractSigning', { content: [{ chanceId: 1 }] }, null],
    ['contractSigning', { result: { record: null } }, null],
    ['contractSigning', null, null],
    ['contractSigning', '<html>502 Bad Gateway</html>', null],
    ['contractSign', { content: [{ wflId: '1' }, null] }, 1],
    ['contractSign', { result: { record: { content: [] } } }, null],
  ])('%s takes its rows from %j', (kind, reply, count) => {
    const rows = rowsOfReply(LISTS[kind], reply)
    expect(rows === null ? null : rows.length).toBe(count)
  })
})

describe('cards', () => {
  // The rows are sparse on purpose, to pin what a missing field shows: "" for plain text, "-" for
  // 合同状态 of projQuery, "0" for 租金 but "0.00" for 付款金额, which is formatted without the zero
  // fallback.
  it.each<[ListKind, Record<string, unknown>, string, Array<[string, string]>]>([
    [
      'contractSigning',
      {
        chanceNumber: 'FA20261201',
        bpName: '张伟',
        documentTypeN: '直租',
        submitDate: '2026/12/01 09:30:00',
        processStatusN: '审批中',
        chanceStatusName: '待审核',
      },
      '编号：FA20261201',
      [
        ['承租人', '张伟'],
        ['租金', '0'],
        ['项目类型', '直租'],
        ['申请时间', '2026-12-01 09:30:00'],
        ['方案初审进度', '审批中'],
        ['金租审核进度', '待审核'],
      ],
    ],
    [
      'projQuery',
      { contractNumber: 'LWZL20260001', contractName: '融资租赁合同', bpName: '李明', contractStatusN: '' },
      '编号：LWZL20260001',
      [
        ['合同名称', '融资租赁合同'],
        ['承租人', '李明'],
        ['项目编号', ''],
        ['项目名称', ''],
        ['项目类型', ''],
        ['主办业务经理', ''],
        ['协办业务经理', ''],
        ['合同状态', '-'],
      ],
    ],
    [
      'contractSign',
      {
        contractName: '重型卡车融资租赁合同',
        contractNumber: 'LWZL20260002',
        signStatusN: '签约中',
        employeeName: '王建国',
        bpName: '张伟',
      },
      '重型卡车融资租赁合同查看详情',
      [
        ['合同编号', 'LWZL20260002'],
        ['状态', '签约中'],
        ['主办业务经理', '王建国'],
        ['承租人', '张伟'],
      ],
    ],
    [
      'payCheck',
      { loanNumber: 'TF20260006', loanStatusN: '新建', applyPayDate: '2026-12-20 00:00:00', employeeName: '李晓燕' },
      '投放编号：TF20260006',
      [
        ['付款金额', '0.00'],
        ['审批状态', '新建'],
        ['合同编号', ''],
        ['合同名称', ''],
        ['客户名称', ''],
        ['实际投放日期', '2026-12-20'],
        ['业务经理', '李晓燕'],
      ],
    ],
    [
      'cashCheck',
      { contractName: '光伏发电设备融资租赁合同', contractAmount: 1353125.5, leaseStartDate: '', inceptStatusN: '未起租' },
      '合同名称：光伏发电设备融资租赁合同',
      [
        ['子合同编号', ''],
        ['主合同编号', ''],
        ['客户名称', ''],
        ['合同金额', '1,353,125.50'],
        ['合同状态', ''],
        ['起租日', ''],
        ['起租状态', '未起租'],
        ['主办业务经理', ''],
      ],
    ],
  ])('%s', (kind, row, head, lines) => {
    const config = LISTS[kind]
    const h = config.head(row)
    // Joins the head into one string. The full-width colon appears only with a label, so
    // contractSign, whose label is empty, reads as the contract name followed directly by its link
    // text.
    expect(`${h.label ? `${h.label}：` : ''}${h.text}${h.link ?? ''}`).toBe(head)
    // Compared as an ordered list of pairs, so moving a line on a card fails here as well as
    // changing one.
    expect(config.lines(row).map((l) => [l.label, l.value])).toEqual(lines)
  })

  // Whole amounts show no decimals and fractional ones show two: the string "745500.5" becomes
  // "745,500.50". An empty string is turned into 0 before formatting.
  it.each([
    [1250000, '1,250,000'],
    ['745500.5', '745,500.50'],
    ['', '0'],
  ])('a plan of %j shows 租金 %s', (financeAmount, shown) => {
    // Index 1 is the 租金 line; putting another line before it would make this read the wrong value.
    expect(LISTS.contractSigning.lines({ financeAmount })[1].value).toBe(shown)
  })
})

describe('taps', () => {
  // chanceId is a number here while the expected records hold "51001", because plan ids are handed
  // over as text.
  const plan = { chanceId: 51001, bpId: '880031', isReadonly: false }

  // For an external user isReadonly becomes true although the row says false. Without a flag on
  // the row the key must be absent from the address, not false or null.
  it.each<[string, Record<string, unknown>, Tab, boolean, Record<string, unknown>]>([
    ['a plan', plan, 1, false, { chanceId: '51001', bpId: '880031', num: 1, isReadonly: false, isExternalUser: false }],
    [
      'a plan, external user',
      plan,
      2,
      true,
      { chanceId: '51001', bpId: '880031', num: 2, isReadonly: true, isExternalUser: true },
    ],
    ['a plan without ids or flag', { chanceId: '' }, 1, false, { chanceId: '', bpId: '', num: 1, isExternalUser: false }],
  ])('%s opens the scheme editor with its record', (_n, row, tab, external, record) => {
    const url = LISTS.contractSigning.open(row, { tab, external })
    expect(url.startsWith('/pages/view/contractDetail?obj=')).toBe(true)
    expect(decodeObj(url)).toEqual(record)
    expect(Object.keys(decodeObj(url))).toEqual(Object.keys(record))
  })

  it('"新建" on tab 2 opens an empty plan', () => {
    expect(newPlanHandOver(2)).toEqual({ chanceId: '', bpId: '', num: 2, isExternalUser: false })
  })

  // Unlike plan ids, project fields keep their type: bpId 880052 stays a number, while null or
  // missing turns into "". isApproved follows the tab alone. For the loan, the missing
  // employeeName disappears in JSON, and loanNumber is left out because the detail record does not
  // include it.
  it.each<[ListKind, Record<string, unknown>, Tab, string, Record<string, unknown>]>([
    [
      'projQuery',
      {
        contractNumber: 'LWZL20260001',
        bpId: 880052,
        projectId: '61001',
        mainProjectId: null,
        employeeName: '王建国',
        projectName: 'P',
        contractStatus: 'SIGNED',
        isReadonly: true,
      },
      2,
      '/pages/view/projDtl',
      {
        contractNumber: 'LWZL20260001',
        bpId: 880052,
        projectId: '61001',
        mainProjectId: '',
        employeeName: '王建国',
        projectName: 'P',
        contractStatus: 'SIGNED',
        num: 2,
        isReadonly: true,
        isApproved: true,
      },
    ],
    [
      'projQuery',
      { projectId: '61002' },
      1,
      '/pages/view/projDtl',
      {
        contractNumber: '',
        bpId: '',
        projectId: '61002',
        mainProjectId: '',
        employeeName: '',
        projectName: '',
        contractStatus: '',
        num: 1,
        isApproved: false,
      },
    ],
    [
      'payCheck',
      { loanId: '81001', contractStatus: 'LEASE', projectName: 'P', contractName: 'C', loanNumber: 'TF' },
      1,
      '/pages/view/payCheckDtl',
      { loanId: '81001', contractStatus: 'LEASE', projectName: 'P', contractName: 'C' },
    ],
    ['cashCheck', { contractId: '71001', contractName: 'C' }, 1, '/pages/view/cashCheckDtl', { contractId: '71001' }],
  ])('%s hands over its record', (kind, row, tab, route, record) => {
    const url = LISTS[kind].open(row, { tab, external: false })
    expect(url.split('?')[0]).toBe(route)
    expect(decodeObj(url)).toEqual(record)
    expect(Object.keys(decodeObj(url))).toEqual(Object.keys(record))
  })

  it('a contract opens its signing detail by its head, with the ids encoded', () => {
    const config = LISTS.contractSign
    expect(config.tapArea).toBe('head')
    // These ids are plain query parameters, not an obj record. Without encoding, the & in "91&001"
    // would end wflId after 91.
    expect(config.open({ wflId: '91&001', projectId: '61 001' }, { tab: 1, external: false })).toBe(
      '/pages/view/contractSignDtl?wflId=91%26001&projectId=61%20001',
    )
  })
})
