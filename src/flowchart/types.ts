// Records of an approval flow as the gateway sends them, and the models the chart draws.

/** One record of the flow tree; every field comes from the server and may be missing or malformed. */
export interface FlowTreeNode {
  id?: unknown
  type?: unknown
  dataType?: unknown
  title?: unknown
  attribute?: unknown
  children?: unknown
  end?: unknown
  [key: string]: unknown
}

/** The status of one step, keyed by step id in the preview map. */
export interface PreviewNode {
  nodeStatus?: unknown
  personsName?: unknown
  nodeName?: unknown
  [key: string]: unknown
}

export type PreviewNodeMap = Record<string, unknown>

export type StatusFlag = 'passed' | 'missed' | 'current' | 'arriving' | 'arrived' | 'rejected' | 'withdrew' | 'suspended'

export type NodeShapeName =
  | 'start-node'
  | 'end-node'
  | 'approval-node'
  | 'robot-node'
  | 'custom-approval-node'
  | 'approval-chain-node'
  | 'condition-node'
  | 'scheduling-node'
  | 'smart-node'
  | 'financial-shared'
  | 'base-node'

export type EdgeShapeName = 'custom-line' | 'add-line'

export type ChartPicture =
  | 'pic_passed'
  | 'pic_miss'
  | 'pic_present'
  | 'pic_arriving'
  | 'pic_arrived'
  | 'pic_rejected'
  | 'pic_withdrew'
  | 'pic_suspended_tw'
  | 'ic_ex'
  | 'ic_robot'
  | 'ic_ep'
  | 'ic_link'
  | 'ic_scheduling'
  | 'ic_shared'
  | 'ic_condition'
  | 'user'
  | 'ic_addpoint'
  | 'ic_nothing'
  | 'ic_redprompt'

export interface BoxStyle {
  radius: number
  fill: string
  stroke: string
  lineWidth: number
  /** Dash pattern of the border: on, off. */
  lineDash?: [number, number]
}

export interface KindIcon {
  img: ChartPicture
  width: number
  height: number
  x: number
  y: number
}

export type AnchorPoint = [number, number]

/** The defaults a drawn node starts from. */
export interface NodeKindDefaults {
  shape: NodeShapeName
  size: [number, number]
  style: BoxStyle
  anchorPoints: AnchorPoint[]
  /** Only nodes that carry one get a tip. */
  dataType?: string
  icon?: KindIcon
}

export type StatusFlags = Record<StatusFlag, boolean>

export interface ChartNodeModel extends NodeKindDefaults, StatusFlags {
  id: string
  /** Centre of the node, in drawing units before zoom. */
  x: number
  y: number
  error: boolean
  title?: string
  nodeName?: string
}

export interface ChartEdgeModel {
  shape: EdgeShapeName
  sourceAnchor: 1
  targetAnchor: 0
  source: string
  target: string
}

export interface Point {
  x: number
  y: number
}

/** A line with its end points resolved: the source's bottom centre and the target's top centre. */
export interface PlacedEdge extends ChartEdgeModel {
  start: Point
  end: Point
}

/** One whole draw: canvas size W x H, zoom C, columns T, left offset B. */
export interface ChartScene {
  width: number
  height: number
  zoom: number
  columns: number
  left: number
  nodes: ChartNodeModel[]
  edges: PlacedEdge[]
}

export interface ChartTip {
  visible: boolean
  /** Canvas point: the tip's left (its centre line) and top. */
  x: number
  y: number
  width: number
  nodeId: string
  nodeKind: string
  text: string
  /** The tip holds the approval-chain link instead of a text. */
  link: boolean
}
