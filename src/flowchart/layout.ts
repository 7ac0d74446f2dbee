// Lays a flow tree out on a grid of columns and rows: pure, one new scene per draw.
import { kindNameOf, nodeKindCaptions, nodeKindDefaults, statusFlagOf } from './nodeKinds'
import { isRecord, ownValue, textOf } from './records'
import { anchorOf } from './shapes'
import type { ChartEdgeModel, ChartNodeModel, ChartScene, EdgeShapeName, FlowTreeNode, PlacedEdge, PreviewNodeMap } from './types'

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
  // the list itself when every entry is a record: the layout asks for the children of each record several times
  return (kids.every(isRecord) ? kids : kids.filter(isRecord)) as FlowTreeNode[]
}

export function endOf(record: FlowTreeNode): FlowTreeNode | undefined {
  return isRecord(record.end) ? (record.end as FlowTreeNode) : undefined
}

function depthWithoutEnd(record: FlowTreeNode): number {
  const kids = childrenOf(record)
  if (!kids) return 1
  return kids.reduce((deepest, child) => Math.max(deepest, treeDepth(child)), 0) + 1
}

/** Rows taken by a record, its children and its end chain. */
export function treeDepth(record: FlowTreeNode): number {
  const end = endOf(record)
  return depthWithoutEnd(record) + (end ? treeDepth(end) : 0)
}

/** Columns taken by a list of records side by side. */
export function treeWidth(list: FlowTreeNode[]): number {
  let sum = 0
  for (const record of list) {
    const kids = childrenOf(record)
    const end = endOf(record)
    if (kids) {
      const w = treeWidth(kids)
      sum += end ? Math.max(w, treeWidth([end])) : w
    } else {
      const endKids = end ? childrenOf(end) : undefined
      sum += endKids ? treeWidth(endKids) : 1
    }
  }
  return sum
}

const widthOf = (record: FlowTreeNode): number => treeWidth([record]) || 1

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
  readonly edges: ChartEdgeModel[] = []
  private readonly modelOf = new Map<FlowTreeNode, ChartNodeModel>()
  private readonly edgeEnds: Array<[FlowTreeNode, FlowTreeNode]> = []

  constructor(
    readonly columns: number,
    readonly left: number,
    private readonly map: PreviewNodeMap,
  ) {}

  /** A model for a record from its type and dataType, appended to the node list. */
  createDataNode(record: FlowTreeNode): ChartNodeModel {
    // set one by one onto the fresh defaults record: a thousand nodes make copies add up
    const model = nodeKindDefaults(kindNameOf(record)) as ChartNodeModel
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
    this.nodes.push(model)
    this.modelOf.set(record, model)
    return model
  }

  /** A line between two records, appended to the edge list. */
  createLine(source: FlowTreeNode, target: FlowTreeNode, shape: EdgeShapeName = 'custom-line'): ChartEdgeModel {
    const edge: ChartEdgeModel = { shape, sourceAnchor: 1, targetAnchor: 0, source: idOf(source), target: idOf(target) }
    this.edges.push(edge)
    this.edgeEnds.push([source, target])
    return edge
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
    const widths = kids.map(widthOf)
    let later = 0
    for (const w of widths) later += w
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
    for (let i = 0; i < this.edges.length; i++) {
      const edge = this.edges[i]
      const ends = this.edgeEnds[i]
      const from = this.modelOf.get(ends[0])
      const to = this.modelOf.get(ends[1])
      if (from && to)
        out.push({
          shape: edge.shape,
          sourceAnchor: edge.sourceAnchor,
          targetAnchor: edge.targetAnchor,
          source: edge.source,
          target: edge.target,
          start: anchorOf(from, edge.sourceAnchor),
          end: anchorOf(to, edge.targetAnchor),
        })
    }
    return out
  }
}

/** A whole draw of a tree at zoom C on a canvas at least minWidth wide. */
export function layoutFlow(tree: FlowTreeNode, map: PreviewNodeMap, zoom: number, minWidth: number): ChartScene {
  const columns = treeWidth([tree])
  const width = Math.max(minWidth, columns * COLUMN_WIDTH * zoom)
  const height = treeDepth(tree) * ROW_HEIGHT * zoom + EXTRA_HEIGHT
  const left = (width - (columns - 1) * COLUMN_WIDTH * zoom) / 2 / zoom
  const layout = new FlowLayout(columns, left, map)
  layout.renderNode(tree, undefined, 0, 0, 0, 0)
  return { width, height, zoom, columns, left, nodes: layout.nodes, edges: layout.placedEdges() }
}
