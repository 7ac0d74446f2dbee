// The drawn shapes: each node shape turns a model into the items it draws, from its box's top-left corner.
import { COLORS, shortenFive, shortenText, stampPictures, STATUS_FLAGS } from './nodeKinds'
import type { BoxStyle, ChartNodeModel, ChartPicture, EdgeShapeName, NodeShapeName, Point, StatusFlag } from './types'

export interface BoxItem {
  kind: 'box'
  width: number
  height: number
  style: BoxStyle
  shadow: boolean
}

export interface ImageItem {
  kind: 'image'
  img: ChartPicture
  x: number
  y: number
  width: number
  height: number
  opacity: number
}

export interface TextItem {
  kind: 'text'
  text: string
  x: number
  y: number
  fontSize: number
  fill: string
  align: 'left' | 'center'
  baseline: 'top' | 'middle'
}

export type ShapeItem = BoxItem | ImageItem | TextItem

export interface NodeShape {
  /** Whether the shape shows the hover state. */
  hover: boolean
  draw(model: ChartNodeModel, hovered: boolean): ShapeItem[]
}

const STAMP_WIDTH = 46
const STAMP_HEIGHT = 16
const FALLBACK_TITLE = '暂无设置'

/** The one status flag a model carries, if any. */
export function statusOf(model: ChartNodeModel): StatusFlag | undefined {
  for (let i = 0; i < STATUS_FLAGS.length; i++) if (model[STATUS_FLAGS[i]] === true) return STATUS_FLAGS[i]
  return undefined
}

function box(model: ChartNodeModel, hovered: boolean, stroke?: string): BoxItem {
  return {
    kind: 'box',
    width: model.size[0],
    height: model.size[1],
    // the items are read, never changed: the model's own style serves unless the border differs
    style: stroke ? { ...model.style, stroke } : model.style,
    shadow: hovered,
  }
}

function image(img: ChartPicture, x: number, y: number, width: number, height = width, opacity = 1): ImageItem {
  return { kind: 'image', img, x, y, width, height, opacity }
}

function text(
  value: string,
  x: number,
  y: number,
  fontSize: number,
  fill: string,
  align: TextItem['align'],
  baseline: TextItem['baseline'],
): TextItem {
  return { kind: 'text', text: value, x, y, fontSize, fill, align, baseline }
}

interface CardSpec {
  icon: ChartPicture
  iconSize: number
  dimIcon: boolean
  stamps: (flag: StatusFlag) => boolean
  /** The caption text; its colour comes from greyCaption. */
  caption: (model: ChartNodeModel) => string
  greyCaption: boolean
  /** Colour of a given title when missed; null keeps the normal colour. */
  greyTitle: string | null
  /** Colour of the fallback title when missed; null keeps the normal colour. */
  greyEmptyTitle: string | null
  emptyTitle: string
  prompt: [number, number] | null
  redBorder: boolean
}

const captionOr = (fallback: string) => (model: ChartNodeModel) => shortenText(model.nodeName, 10) || fallback
const fixed = (caption: string) => () => caption
const every = () => true

function cardShape(spec: CardSpec): NodeShape {
  return {
    hover: true,
    draw(model, hovered) {
      const w = model.size[0]
      const missed = model.missed === true
      const items: ShapeItem[] = [box(model, hovered, spec.redBorder && model.error === true ? 'red' : undefined)]
      items.push(image(spec.icon, 12, 16, spec.iconSize, spec.iconSize, spec.dimIcon && missed ? 0.5 : 1))
      const flag = statusOf(model)
      if (flag && spec.stamps(flag)) items.push(image(stampPictures[flag], w - 45, -1, STAMP_WIDTH, STAMP_HEIGHT))
      items.push(
        text(spec.caption(model), 28, 16, 12, spec.greyCaption && missed ? COLORS.greyCaption : COLORS.caption, 'left', 'top'),
      )
      const title = shortenText(model.title, 12)
      if (title) items.push(text(title, 28, 46, 14, missed && spec.greyTitle ? spec.greyTitle : COLORS.title, 'left', 'middle'))
      else
        items.push(
          text(spec.emptyTitle, 28, 46, 14, missed && spec.greyEmptyTitle ? spec.greyEmptyTitle : COLORS.title, 'left', 'middle'),
        )
      if (spec.prompt) items.push(image('ic_redprompt', spec.prompt[0], spec.prompt[1], 14))
      return items
    },
  }
}

const PROMPT: [number, number] = [88, 35]

function centredTitleShape(colour: string): NodeShape {
  return {
    hover: false,
    draw(model) {
      const w = model.size[0]
      const h = model.size[1]
      const items: ShapeItem[] = [box(model, false)]
      if (model.title) items.push(text(shortenFive(model.title), w / 2, h / 2, 14, colour, 'center', 'middle'))
      return items
    },
  }
}

export const nodeShapes: Readonly<Record<NodeShapeName, NodeShape>> = Object.freeze({
  'start-node': centredTitleShape(COLORS.blue),
  'end-node': centredTitleShape(COLORS.endTitle),
  'approval-node': cardShape({
    icon: 'ic_ex',
    iconSize: 14,
    dimIcon: true,
    stamps: every,
    caption: captionOr('审批'),
    greyCaption: true,
    greyTitle: COLORS.greyTitle,
    greyEmptyTitle: null,
    emptyTitle: FALLBACK_TITLE,
    prompt: PROMPT,
    redBorder: true,
  }),
  'robot-node': cardShape({
    icon: 'ic_robot',
    iconSize: 14,
    dimIcon: false,
    stamps: every,
    caption: captionOr('机器人'),
    greyCaption: true,
    greyTitle: COLORS.greyCaption,
    greyEmptyTitle: COLORS.greyCaption,
    emptyTitle: FALLBACK_TITLE,
    prompt: PROMPT,
    redBorder: false,
  }),
  'custom-approval-node': cardShape({
    icon: 'ic_ep',
    iconSize: 14,
    dimIcon: false,
    stamps: every,
    caption: captionOr('自选审批'),
    greyCaption: true,
    greyTitle: COLORS.greyCaption,
    greyEmptyTitle: COLORS.greyCaption,
    emptyTitle: FALLBACK_TITLE,
    prompt: PROMPT,
    redBorder: false,
  }),
  'approval-chain-node': cardShape({
    icon: 'ic_link',
    iconSize: 14,
    dimIcon: true,
    stamps: every,
    caption: captionOr('审批链'),
    greyCaption: true,
    greyTitle: COLORS.greyCaption,
    greyEmptyTitle: COLORS.greyCaption,
    emptyTitle: FALLBACK_TITLE,
    prompt: PROMPT,
    redBorder: false,
  }),
  'scheduling-node': cardShape({
    icon: 'ic_scheduling',
    iconSize: 10,
    dimIcon: false,
    stamps: (flag) => flag === 'current',
    caption: fixed('调度'),
    greyCaption: false,
    greyTitle: null,
    greyEmptyTitle: null,
    emptyTitle: '调度计划',
    prompt: null,
    redBorder: false,
  }),
  'smart-node': cardShape({
    icon: 'ic_scheduling',
    iconSize: 10,
    dimIcon: false,
    stamps: (flag) => flag !== 'suspended',
    caption: fixed('智能'),
    greyCaption: true,
    greyTitle: COLORS.greyTitle,
    greyEmptyTitle: null,
    emptyTitle: FALLBACK_TITLE,
    prompt: PROMPT,
    redBorder: false,
  }),
  'financial-shared': cardShape({
    icon: 'ic_shared',
    iconSize: 12,
    dimIcon: false,
    stamps: every,
    caption: captionOr('财务共享'),
    greyCaption: false,
    greyTitle: null,
    greyEmptyTitle: null,
    emptyTitle: FALLBACK_TITLE,
    prompt: [88, 39],
    redBorder: false,
  }),
  'condition-node': {
    hover: false,
    draw(model) {
      return [
        box(model, false),
        image('ic_condition', 18, 12, 14),
        text(shortenText(model.title, 12) || FALLBACK_TITLE, 36, 20, 14, COLORS.title, 'left', 'middle'),
        image('ic_redprompt', 96, 13, 14),
      ]
    },
  },
  'base-node': {
    hover: false,
    draw(model) {
      const w = model.size?.[0] ?? 86
      const h = model.size?.[1] ?? 46
      const items: ShapeItem[] = [{ kind: 'box', width: w, height: h, style: model.style, shadow: false }]
      const icon = model.icon
      if (icon) items.push(image(icon.img, icon.x, icon.y, icon.width ?? 12, icon.height ?? 12))
      if (model.title) items.push(text(shortenFive(model.title), w / 2, h / 2, 14, COLORS.blue, 'center', 'middle'))
      return items
    },
  },
})

/** The items of one node in its current hover state. */
export function drawNode(model: ChartNodeModel, hovered = false): ShapeItem[] {
  const shape = nodeShapes[model.shape] ?? nodeShapes['base-node']
  return shape.draw(model, hovered && shape.hover)
}

/** Anchor point i of a node, in drawing units. */
export function anchorOf(model: ChartNodeModel, index: number): Point {
  const w = model.size[0]
  const h = model.size[1]
  const at = model.anchorPoints[index]
  const fx = at ? at[0] : 0.5
  const fy = at ? at[1] : 0.5
  return { x: model.x - w / 2 + fx * w, y: model.y - h / 2 + fy * h }
}

/** Path of a line from the source's bottom centre S to the target's top centre E; add-line bends half a row less 7 above E. */
export function edgePath(shape: EdgeShapeName, start: Point, end: Point, rowHeight: number): string {
  const from = `M ${start.x} ${start.y - 1}`
  if (shape === 'add-line') {
    const bendY = end.y - (rowHeight / 2 - 7)
    return `${from} L ${start.x} ${bendY} L ${end.x} ${bendY} L ${end.x} ${end.y + 1}`
  }
  return `${from} L ${end.x} ${end.y + 1}`
}
