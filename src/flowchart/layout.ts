// Lays a flow tree out on a grid of columns and rows: pure, one new scene per draw.
import { kindNameOf, newNodeModel, nodeKindCaptions, statusFlagOf } from './nodeKinds'
import { isRecord, ownValue, textOf } from './records'
import { anchorOf } from './shapes'
import type { ChartNodeModel, ChartScene, EdgeShapeName, FlowTreeNode, PlacedEdge, PreviewNodeMap } from './types'

export const COLUMN_WIDTH = 180
export const ROW_HEIGHT = 45
export const TOP_MARGIN = 50
export const EXTRA_HEIGHT = 70

/** The tree drawn when none has been given: start, one add point, end. */
export function defaultChartData(): FlowTreeNode {
  return {
    id: 'start',
    type: 'node',
    dataType: 'start',
    title: '开始',
    children: [{ id: 'xxxx-dd-xx', parent: 'start', type: 'add' }],
    end: { id: 'end', type: 'node', dataType: 'end', title: '结束', start: 'start' },
  }
}

/** The children of a record when it has a list of them; entries that are not records are skipped. */
export function childrenOf(record: FlowTreeNode): FlowTreeNode[] | undefined {
  const kids = record.children
  if (!Array.isArray(kids)) return undefined
  // the list itself when every entry is a record, the usual case: the layout asks for the children of each record several times
  for (let i = 0; i < kids.length; i++) if (!isRecord(kids[i])) return kids.filter(isRecord) as FlowTreeNode[]
  return kids as FlowTreeNode[]
}

export function endOf(record: FlowTreeNode): FlowTreeNode | undefined {
  return isRecord(record.end) ? (record.end as FlowTreeNode) : undefined
}

function depthWithoutEnd(record: FlowTreeNode): number {
  const kids = childrenOf(record)
  if (!kids) return 1
  let deepest = 0
  for (let i = 0; i < kids.length; i++) deepest = Math.max(deepest, treeDepth(kids[i]))
  return deepest + 1
}

/** Rows taken by a record, its children and its end chain. */
export function treeDepth(record: FlowTreeNode): number {
  const end = endOf(record)
  return depthWithoutEnd(record) + (end ? treeDepth(end) : 0)
}

/** Columns taken by one record, its children and its end. */
function recordWidth(record: FlowTreeNode): number {
  const kids = childrenOf(record)
  const end = endOf(record)
  if (kids) {
    const w = treeWidth(kids)
    return end ? Math.max(w, recordWidth(end)) : w
  }
  const endKids = end ? childrenOf(end) : undefined
  return endKids ? treeWidth(endKids) : 1
}

/** Columns taken by a list of records side by side. */
export function treeWidth(list: FlowTreeNode[]): number {
  let sum = 0
  for (let i = 0; i < list.length; i++) sum += recordWidth(list[i])
  return sum
}

/** The title a record shows by itself: start and end their fixed words, steps their Chinese name. */
export function findEnTitle(record: FlowTreeNode): string {
  const title = textOf(record.title)
  if (!record.dataType) return title
  if (record.dataType === 'start' && title) return '开始'
  if (record.dataType === 'end' && title) return '结束'
  const settings = ownValue(record.attribute, 'settings')
  const i18n = ownValue(settings, 'i18n')
  if (isRecord(i18n)) {
    const remark = ownValue(i18n, 'remark')
    const zh = Array.isArray(remark) ? remark.find((item) => ownValue(item, 'language') === 'zh_cn') : undefined
    const value = textOf(ownValue(zh, 'value'))
    return value || title
  }
  return title
}

function idOf(record: FlowTreeNode): string {
  return textOf(record.id)
}

function lastOfEndChain(record: FlowTreeNode): FlowTreeNode {
  let last = record
  for (let next = endOf(last); next; next = endOf(last)) last = next
  return last
}

/** One draw under way: the grid's columns and left offset, the node and edge lists. */
export class FlowLayout {
  readonly nodes: ChartNodeModel[] = []
  private readonly modelOf = new Map<FlowTreeNode, ChartNodeModel>()
  // the lines wait for their ends' places in three lists, not a record each: a large flow has over a thousand
  private readonly lineShapes: EdgeShapeName[] = []
  private readonly lineSources: FlowTreeNode[] = []
  private readonly lineTargets: FlowTreeNode[] = []

  constructor(
    readonly columns: number,
    readonly left: number,
    private readonly map: PreviewNodeMap,
  ) {}

  /** A model for a record from its type and dataType, appended to the node list. */
  createDataNode(record: FlowTreeNode): ChartNodeModel {
    const model = newNodeModel(kindNameOf(record))
    this.nodes.push(model)
    this.modelOf.set(record, model)
    return model
  }

  /** A line between two records, from the source's bottom anchor to the target's top one. */
  createLine(source: FlowTreeNode, target: FlowTreeNode, shape: EdgeShapeName = 'custom-line'): void {
    this.lineShapes.push(shape)
    this.lineSources.push(source)
    this.lineTargets.push(target)
  }

  /** One record and everything that hangs below it. */
  renderNode(
    record: FlowTreeNode,
    parent: FlowTreeNode | undefined,
    row: number,
    firstColumn: number,
    extraRows: number,
    right: number,
    fixedX?: number,
  ): void {
    const model = this.createDataNode(record)
    const x = fixedX ?? this.left + COLUMN_WIDTH * (firstColumn + (this.columns - 1 - right - firstColumn) / 2)
    model.x = x
    model.y = TOP_MARGIN + ROW_HEIGHT * (row + extraRows)
    model.id = idOf(record)

    const raw = model.id === '' ? undefined : ownValue(this.map, model.id)
    const entry = isRecord(raw) ? raw : undefined
    const status = entry ? textOf(entry.nodeStatus) : ''
    if (status) {
      const flag = statusFlagOf(status)
      if (flag) model[flag] = true
    } else {
      model.missed = true
    }
    model.error = status === 'NOT_ARRIVED'

    const persons = entry ? textOf(entry.personsName) : ''
    model.title = record.dataType !== 'condition' && entry ? persons : findEnTitle(record)
    const nodeName = entry ? textOf(entry.nodeName) : ''
    if (nodeName) {
      if (persons) {
        model.nodeName = nodeName
      } else {
        model.title = nodeName
        model.nodeName = nodeKindCaptions(model.dataType)
      }
    }

    const kids = childrenOf(record)
    if (kids) this.handleChildren(record, kids, row, firstColumn, extraRows, right)
    const end = endOf(record)
    if (end) this.renderNode(end, record, row, firstColumn, extraRows + depthWithoutEnd(record), right, x)
    if (parent && endOf(parent) !== record) this.createLine(parent, record, record.type === 'node' ? 'custom-line' : 'add-line')
  }

  /** The children of a record side by side in the row below it, each centred over its own columns. */
  handleChildren(
    record: FlowTreeNode,
    kids: FlowTreeNode[],
    row: number,
    firstColumn: number,
    extraRows: number,
    right: number,
  ): void {
    const end = endOf(record)
    const widths: number[] = []
    let later = 0
    for (let i = 0; i < kids.length; i++) {
      // a record taking no columns still takes one
      widths.push(recordWidth(kids[i]) || 1)
      later += widths[i]
    }
    let column = firstColumn
    for (let i = 0; i < kids.length; i++) {
      const child = kids[i]
      // the columns taken by the children after this one
      later -= widths[i]
      if (end) this.createLine(lastOfEndChain(child), end, end.type === 'node' ? 'custom-line' : 'add-line')
      this.renderNode(child, record, row + 1, column, extraRows, right + later)
      column += widths[i]
    }
  }

  /** The lines with their end points, once every node has its place. */
  placedEdges(): PlacedEdge[] {
    const out: PlacedEdge[] = []
    for (let i = 0; i < this.lineShapes.length; i++) {
      const source = this.lineSources[i]
      const target = this.lineTargets[i]
      const from = this.modelOf.get(source)
      const to = this.modelOf.get(target)
      if (from && to)
        out.push({
          shape: this.lineShapes[i],
          sourceAnchor: 1,
          targetAnchor: 0,
          source: idOf(source),
          target: idOf(target),
          start: anchorOf(from, 1),
          end: anchorOf(to, 0),
        })
    }
    return out
  }
}

/** A whole draw of a tree at zoom C on a canvas at least minWidth wide. */
export function layoutFlow(tree: FlowTreeNode, map: PreviewNodeMap, zoom: number, minWidth: number): ChartScene {
  const columns = recordWidth(tree)
  const width = Math.max(minWidth, columns * COLUMN_WIDTH * zoom)
  const height = treeDepth(tree) * ROW_HEIGHT * zoom + EXTRA_HEIGHT
  const left = (width - (columns - 1) * COLUMN_WIDTH * zoom) / 2 / zoom
  const layout = new FlowLayout(columns, left, map)
  layout.renderNode(tree, undefined, 0, 0, 0, 0)
  return { width, height, zoom, columns, left, nodes: layout.nodes, edges: layout.placedEdges() }
}
