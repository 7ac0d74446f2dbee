// Node kinds: the defaults a drawn node starts from, status flags and the text-shortening rules.
import { ownValue } from './records'
import type { AnchorPoint, BoxStyle, ChartNodeModel, ChartPicture, FlowTreeNode, NodeKindDefaults, StatusFlag } from './types'

export const COLORS = {
  caption: '#999999',
  title: '#333333',
  greyCaption: '#DCDCDC',
  greyTitle: '#D3D3D3',
  blue: '#4390FF',
  endTitle: '#FF465D',
  transparent: 'rgba(0,0,0,0)',
} as const

const CARD_BOX: BoxStyle = { radius: 4, fill: '#FFFFFF', stroke: '#FFFFFF', lineWidth: 1 }
const CLEAR_BOX: BoxStyle = { radius: 0, fill: COLORS.transparent, stroke: COLORS.transparent, lineWidth: 1 }

type KindRow = Omit<NodeKindDefaults, 'anchorPoints'>

const card = (shape: NodeKindDefaults['shape'], dataType: string): KindRow => ({
  shape,
  size: [148, 62],
  style: CARD_BOX,
  dataType,
})
const icon = (img: ChartPicture, size: number, x = 0, y = 0) => ({ img, width: size, height: size, x, y })

const KINDS: ReadonlyMap<string, KindRow> = new Map<string, KindRow>([
  ['add', { shape: 'base-node', size: [14, 14], style: CLEAR_BOX, icon: icon('ic_addpoint', 14) }],
  ['error', { shape: 'base-node', size: [14, 14], style: CLEAR_BOX, icon: icon('ic_nothing', 14) }],
  [
    'line',
    { shape: 'base-node', size: [1, 14], style: { radius: 0, fill: COLORS.blue, stroke: COLORS.transparent, lineWidth: 0 } },
  ],
  ['start', { shape: 'start-node', size: [126, 40], style: { radius: 10, fill: '#DDE9FB', stroke: '#DDE9FB', lineWidth: 1 } }],
  ['end', { shape: 'end-node', size: [126, 40], style: { radius: 10, fill: '#FDE9EC', stroke: '#FDE9EC', lineWidth: 1 } }],
  ['approval', card('approval-node', 'approval')],
  ['robot', card('robot-node', 'robot')],
  ['custom-approval', card('custom-approval-node', 'custom-approval')],
  ['approval-chain', card('approval-chain-node', 'approval-chain')],
  [
    'condition',
    {
      shape: 'condition-node',
      size: [148, 40],
      style: { radius: 18, fill: '#FEFAE9', stroke: '#ccc', lineWidth: 1, lineDash: [4, 4] },
      dataType: 'condition',
    },
  ],
  ['schedule', card('scheduling-node', 'schedule')],
  // the smart node is drawn by its own shape but carries the schedule kind
  ['smart-node', card('smart-node', 'schedule')],
  ['financial-shared', card('financial-shared', 'financial-shared')],
])

const DEFAULT_KIND: KindRow = {
  shape: 'base-node',
  size: [86, 46],
  style: { radius: 4, fill: '#E7F7FE', stroke: '#1890FF', lineWidth: 1 },
  icon: icon('user', 12, 4, 4),
}

/** A fresh defaults record for a kind name; a name the table lacks gives the default kind. */
export function nodeKindDefaults(kind: unknown): NodeKindDefaults {
  const row = (typeof kind === 'string' ? KINDS.get(kind) : undefined) ?? DEFAULT_KIND
  const st = row.style
  // built field by field from literals: a thousand nodes on a cold start make spreads and maps add up
  const style: BoxStyle = st.lineDash
    ? { radius: st.radius, fill: st.fill, stroke: st.stroke, lineWidth: st.lineWidth, lineDash: [st.lineDash[0], st.lineDash[1]] }
    : { radius: st.radius, fill: st.fill, stroke: st.stroke, lineWidth: st.lineWidth }
  const out: NodeKindDefaults = {
    shape: row.shape,
    size: [row.size[0], row.size[1]],
    style,
    anchorPoints: [
      [0.5, 0],
      [0.5, 1],
      [0, 0.5],
      [1, 0.5],
    ],
  }
  if (row.dataType !== undefined) out.dataType = row.dataType
  const ic = row.icon
  if (ic) out.icon = { img: ic.img, width: ic.width, height: ic.height, x: ic.x, y: ic.y }
  return out
}

// the parts a drawn node only reads, frozen and shared by every node of a kind: a thousand nodes then make no copies
const SHARED_ANCHORS: readonly AnchorPoint[] = Object.freeze(
  [
    [0.5, 0],
    [0.5, 1],
    [0, 0.5],
    [1, 0.5],
  ].map((p) => Object.freeze(p) as AnchorPoint),
)

interface SharedParts {
  size: [number, number]
  style: BoxStyle
}

const sharedParts = new Map<KindRow, SharedParts>()

function partsOf(row: KindRow): SharedParts {
  let parts = sharedParts.get(row)
  if (!parts) {
    const st = row.style
    const style: BoxStyle = st.lineDash
      ? {
          radius: st.radius,
          fill: st.fill,
          stroke: st.stroke,
          lineWidth: st.lineWidth,
          lineDash: Object.freeze([st.lineDash[0], st.lineDash[1]]) as [number, number],
        }
      : { radius: st.radius, fill: st.fill, stroke: st.stroke, lineWidth: st.lineWidth }
    parts = { size: Object.freeze([row.size[0], row.size[1]]) as [number, number], style: Object.freeze(style) }
    sharedParts.set(row, parts)
  }
  return parts
}

/**
 * A drawn node of a kind with its status flags all off, as one record whose fields come in the order of the
 * defaults, then the flags, id, centre, error and title; its size, box style and anchor points are shared and frozen.
 * The usual kinds are written out as literals: on a cold start a thousand nodes made field-by-field stores add up.
 */
export function newNodeModel(kind: unknown): ChartNodeModel {
  const row = (typeof kind === 'string' ? KINDS.get(kind) : undefined) ?? DEFAULT_KIND
  const { size, style } = partsOf(row)
  const anchorPoints = SHARED_ANCHORS as AnchorPoint[]
  const ic = row.icon
  if (row.dataType === undefined && !ic)
    return {
      shape: row.shape,
      size,
      style,
      anchorPoints,
      passed: false,
      missed: false,
      current: false,
      arriving: false,
      arrived: false,
      rejected: false,
      withdrew: false,
      suspended: false,
      id: '',
      x: 0,
      y: 0,
      error: false,
      title: '',
    }
  if (row.dataType !== undefined && !ic)
    return {
      shape: row.shape,
      size,
      style,
      anchorPoints,
      dataType: row.dataType,
      passed: false,
      missed: false,
      current: false,
      arriving: false,
      arrived: false,
      rejected: false,
      withdrew: false,
      suspended: false,
      id: '',
      x: 0,
      y: 0,
      error: false,
      title: '',
    }
  if (ic && row.dataType === undefined)
    return {
      shape: row.shape,
      size,
      style,
      anchorPoints,
      icon: { img: ic.img, width: ic.width, height: ic.height, x: ic.x, y: ic.y },
      passed: false,
      missed: false,
      current: false,
      arriving: false,
      arrived: false,
      rejected: false,
      withdrew: false,
      suspended: false,
      id: '',
      x: 0,
      y: 0,
      error: false,
      title: '',
    }
  const model = nodeKindDefaults(kind) as ChartNodeModel
  model.size = size
  model.style = style
  model.anchorPoints = anchorPoints
  model.passed = false
  model.missed = false
  model.current = false
  model.arriving = false
  model.arrived = false
  model.rejected = false
  model.withdrew = false
  model.suspended = false
  model.id = ''
  model.x = 0
  model.y = 0
  model.error = false
  model.title = ''
  return model
}

/** Kind name of a flow-tree record: add points are drawn as lines, steps by their dataType. */
export function kindNameOf(record: FlowTreeNode): string | undefined {
  const type = record.type
  if (type === 'add') return 'line'
  if (type === 'node') return typeof record.dataType === 'string' ? record.dataType : undefined
  return typeof type === 'string' ? type : undefined
}

export const nodeStatusFlags: Readonly<Record<string, StatusFlag>> = Object.freeze({
  PASSED: 'passed',
  WITHOUT_PASS: 'missed',
  CURRENT: 'current',
  NOT_ARRIVED: 'arriving',
  ARRIVED: 'arrived',
  REJECTED: 'rejected',
  WITHDRAW: 'withdrew',
  SUSPENDED: 'suspended',
})

export const STATUS_FLAGS: readonly StatusFlag[] = [
  'passed',
  'missed',
  'current',
  'arriving',
  'arrived',
  'rejected',
  'withdrew',
  'suspended',
]

/** The flag for a status code, or undefined for a code outside the table. */
export function statusFlagOf(code: unknown): StatusFlag | undefined {
  const flag = ownValue(nodeStatusFlags, code)
  return typeof flag === 'string' ? (flag as StatusFlag) : undefined
}

export const stampPictures: Readonly<Record<StatusFlag, ChartPicture>> = Object.freeze({
  passed: 'pic_passed',
  missed: 'pic_miss',
  current: 'pic_present',
  arriving: 'pic_arriving',
  arrived: 'pic_arrived',
  rejected: 'pic_rejected',
  withdrew: 'pic_withdrew',
  suspended: 'pic_suspended_tw',
})

const KIND_CAPTIONS: ReadonlyMap<string, string> = new Map([
  ['approval', '审批人'],
  ['robot', '机器人'],
  ['custom-approval', '自选节点'],
  ['financial-shared', '财务共享'],
])

/** Caption of a step whose preview entry names it but lists no approvers. */
export function nodeKindCaptions(dataType: unknown): string | undefined {
  return typeof dataType === 'string' ? KIND_CAPTIONS.get(dataType) : undefined
}

const isCjk = (code: number): boolean => code >= 0x4e00 && code <= 0x9fa5

/** Shortens a text to a display width where a CJK character counts 2 and any other 1. */
export function shortenText(text: string | undefined, max: number): string | undefined {
  if (typeof text !== 'string' || text === '') return text
  let width = 0
  let allCjk = true
  for (let i = 0; i < text.length; i++) {
    const cjk = isCjk(text.charCodeAt(i))
    width += cjk ? 2 : 1
    if (!cjk) allCjk = false
  }
  if (width <= max) return text
  // a pure CJK text keeps up to seven characters whatever the width
  if (allCjk) return text.length <= 7 ? text : `${text.slice(0, 7)}...`
  let taken = 0
  let used = 0
  while (taken < text.length) {
    const next = isCjk(text.charCodeAt(taken)) ? 2 : 1
    if (used + next > max) break
    used += next
    taken++
  }
  return taken < text.length ? `${text.slice(0, taken)}...` : text
}

/** Start, end and base-node titles: more than five characters become five and "...". */
export function shortenFive(text: string): string {
  return text.length > 5 ? `${text.slice(0, 5)}...` : text
}
