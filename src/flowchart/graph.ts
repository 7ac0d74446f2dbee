// The drawing module of one chart: takes the host's four observed values, redraws after a pause, and keeps the tip.
import { shallowRef, type ShallowRef } from 'vue'
import { defaultChartData, findEnTitle, layoutFlow, treeDepth, treeWidth } from './layout'
import { preloadPictures } from './pictures'
import { isRecord, copyJson, ownValue, textOf } from './records'
import type { ChartScene, ChartTip, FlowTreeNode, PreviewNodeMap } from './types'

export const CREATE_DELAY_MS = 500
export const REDRAW_DELAY_MS = 200
export const TIP_OFFSET = 30
export const TIP_WIDTH = 140
export const CHAIN_LINK_TEXT = '点击查看当前审批链'

preloadPictures()

export interface GraphOptions {
  /** The window's inner size; the canvas is never narrower than its width. */
  windowSize?: () => { width: number; height: number }
}

const browserWindow = () =>
  typeof window === 'undefined' ? { width: 375, height: 667 } : { width: window.innerWidth, height: window.innerHeight }

const hiddenTip = (): ChartTip => ({
  visible: false,
  x: 0,
  y: 0,
  width: TIP_WIDTH,
  nodeId: '',
  nodeKind: '',
  text: '审批人',
  link: false,
})

/** The text of a tip from the node's kind, status and the preview entry held now. */
export function tipText(
  dataType: string,
  title: string | undefined,
  missed: boolean,
  entry: unknown,
): { text: string; link: boolean } {
  if (dataType === 'condition') return { text: `条件 ${title ?? ''}`, link: false }
  if (missed) return { text: '该节点不参与审批操作', link: false }
  if (dataType === 'approval-chain') return { text: CHAIN_LINK_TEXT, link: true }
  const names = textOf(ownValue(entry, 'personsName'))
  switch (textOf(ownValue(entry, 'nodeStatus'))) {
    case 'CURRENT':
      return { text: names ? `当前审批人 ${names}` : '无当前审批人', link: false }
    case 'NOT_ARRIVED':
      return { text: names ? `预计审批人 ${names}` : '无预计审批人', link: false }
    default:
      return { text: names ? `审批人 ${names}` : '无审批人', link: false }
  }
}

export class FlowGraph {
  /** The chart's own view id, once the host gave it. */
  containerId = ''
  /** The latest draw; null until the graph exists. */
  readonly scene: ShallowRef<ChartScene | null> = shallowRef(null)
  readonly tip: ShallowRef<ChartTip> = shallowRef(hiddenTip())
  /** Index of the node in the hover state, -1 for none. */
  readonly hovered = shallowRef(-1)

  readonly treeDepth = treeDepth
  readonly treeWidth = treeWidth
  readonly findEnTitle = findEnTitle

  private graph: { width: number; height: number } | null = null
  private heldTree: FlowTreeNode | undefined
  private heldMap: PreviewNodeMap = {}
  private zoom = 1
  private redrawTimer: ReturnType<typeof setTimeout> | undefined
  private createTimer: ReturnType<typeof setTimeout> | undefined
  private initialised = false
  private minWidth: number
  private readonly windowSize: () => { width: number; height: number }

  constructor(opts: GraphOptions = {}) {
    this.windowSize = opts.windowSize ?? browserWindow
    this.minWidth = this.windowSize().width
  }

  get created(): boolean {
    return this.graph !== null
  }

  changeChartId = (value: unknown): void => {
    if (typeof value !== 'string' || value === '' || this.graph) return
    this.containerId = value
    this.initFlowChart()
  }

  changeScale = (value: unknown): void => {
    if (typeof value !== 'number' || !Number.isFinite(value) || value === 0 || !this.heldTree) return
    this.zoom = value
    this.scheduleRedraw()
  }

  changeChartData = (value: unknown): void => {
    if (!isRecord(value)) return
    this.heldTree = copyJson(value) as FlowTreeNode
    this.scheduleRedraw()
  }

  changePreviewData = (value: unknown): void => {
    if (!isRecord(value)) return
    this.heldMap = copyJson(value)
    this.scheduleRedraw()
  }

  /** Once per chart: takes the held values (or their defaults) and creates the graph after a pause. */
  initFlowChart(): void {
    if (this.initialised) return
    this.initialised = true
    this.zoom = this.zoom || 1
    this.heldTree ??= defaultChartData()
    this.createTimer = setTimeout(() => {
      this.createTimer = undefined
      this.createGraph()
    }, CREATE_DELAY_MS)
  }

  private createGraph(): void {
    const size = this.windowSize()
    this.minWidth = size.width
    this.graph = { width: size.width, height: size.height }
    this.renderGraph(this.heldTree)
  }

  private scheduleRedraw(): void {
    if (this.redrawTimer !== undefined) clearTimeout(this.redrawTimer)
    this.redrawTimer = setTimeout(() => {
      this.redrawTimer = undefined
      this.renderGraph(this.heldTree)
    }, REDRAW_DELAY_MS)
  }

  /** A whole draw of the tree with the map and factor held now; nothing while no graph exists. */
  renderGraph(tree: FlowTreeNode | undefined): void {
    if (!this.graph || !tree) return
    const scene = layoutFlow(tree, this.heldMap, this.zoom, this.minWidth)
    this.graph.width = scene.width
    this.graph.height = scene.height
    // every item is rebuilt, so no node stays hovered
    this.hovered.value = -1
    this.tip.value = hiddenTip()
    this.scene.value = scene
  }

  /** A node was entered (touched): hover on, and the tip for nodes that carry a kind. */
  checkNode(index: number): void {
    const scene = this.scene.value
    const model = scene?.nodes[index]
    if (!scene || !model) return
    this.hovered.value = index
    if (!model.dataType) return
    const { text, link } = tipText(model.dataType, model.title, model.missed, ownValue(this.heldMap, model.id))
    this.tip.value = {
      visible: true,
      x: model.x * scene.zoom,
      y: model.y * scene.zoom + TIP_OFFSET,
      width: TIP_WIDTH,
      nodeId: model.id,
      nodeKind: model.dataType,
      text,
      link,
    }
  }

  /** The node was left: hover off, tip hidden. */
  leaveNode(): void {
    this.hovered.value = -1
    if (this.tip.value.visible) this.tip.value = { ...this.tip.value, visible: false }
  }

  /** The host's view is going away: no timer may fire after it. */
  destroy(): void {
    if (this.redrawTimer !== undefined) clearTimeout(this.redrawTimer)
    if (this.createTimer !== undefined) clearTimeout(this.createTimer)
    this.redrawTimer = undefined
    this.createTimer = undefined
  }
}
