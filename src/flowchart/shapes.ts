// The drawn shapes: each node shape draws a model with a pen, item by item, from its box's top-left corner.
import { COLORS, shortenFive, shortenText, stampPictures, STATUS_FLAGS } from './nodeKinds'
import type { BoxStyle, ChartNodeModel, ChartPicture, EdgeShapeName, NodeShapeName, Point, StatusFlag } from './types'

/**
 * No position is kept, because the box itself is the origin from which images and texts count
 * their x and y.
 */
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

/**
 * What x and y mean depends on align and baseline: with left and top they name the text's upper
 * left corner, with center and middle its midpoint.
 */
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
export type TextAlign = TextItem['align']
export type TextBaseline = TextItem['baseline']

/** What a shape draws with: the markup writer draws straight into the page's markup, the item pen keeps what was drawn. */
export interface Pen {
  /**
   * Coordinates are relative to the node, so a pen that draws several nodes has to place each one
   * itself; model.x and model.y are never passed on by the shapes.
   */
  box(width: number, height: number, style: BoxStyle, shadow: boolean): void
  image(img: ChartPicture, x: number, y: number, width: number, height: number, opacity: number): void
  text(value: string, x: number, y: number, fontSize: number, fill: string, align: TextAlign, baseline: TextBaseline): void
}

export interface NodeShape {
  /** Whether the shape shows the hover state. */
  hover: boolean
  /**
   * Expects hovered to be already combined with the shape's own hover setting, as drawWith does. A
   * direct caller that skips this step could give a card a shadow but not the other shapes, which
   * ignore the argument.
   */
  draw(model: ChartNodeModel, hovered: boolean, pen: Pen): void
}

/**
 * The stamp overhangs its card a little: it starts 45 left of the right edge but is 46 wide. On a
 * card 148 wide it runs from 103 to 149, and it also begins one unit above the top.
 */
const STAMP_WIDTH = 46
const STAMP_HEIGHT = 16
const FALLBACK_TITLE = '暂无设置'

/** The one status flag a model carries, if any. */
export function statusOf(model: ChartNodeModel): StatusFlag | undefined {
  // The order of STATUS_FLAGS decides if more than one flag is true: the first match wins. Only a
  // strict true counts, so a missing flag is the same as false.
  for (let i = 0; i < STATUS_FLAGS.length; i++) if (model[STATUS_FLAGS[i]] === true) return STATUS_FLAGS[i]
  return undefined
}

/**
 * A different border goes onto a copy of the style. Writing it into model.style would leave the
 * node with that border on later draws, even after its error is gone.
 */
function box(pen: Pen, model: ChartNodeModel, hovered: boolean, stroke?: string): void {
  // the model's own style serves unless the border differs
  pen.box(model.size[0], model.size[1], stroke ? { ...model.style, stroke } : model.style, hovered)
}

/**
 * Holds just what differs between the card kinds; the places of icon, caption and title are shared
 * and live in cardShape.
 */
interface CardSpec {
  icon: ChartPicture
  iconSize: number
  dimIcon: boolean
  /**
   * Asked only when the model carries a flag, so an implementation never has to deal with
   * undefined.
   */
  stamps: (flag: StatusFlag) => boolean
  /** The caption text; its colour comes from greyCaption. */
  caption: (model: ChartNodeModel) => string
  greyCaption: boolean
  /** Colour of a given title when missed; null keeps the normal colour. */
  greyTitle: string | null
  /** Colour of the fallback title when missed; null keeps the normal colour. */
  greyEmptyTitle: string | null
  emptyTitle: string
  /**
   * Top-left corner of the prompt mark in box coordinates; null leaves the mark out.
   */
  prompt: [number, number] | null
  /**
   * Permits the red border; it appears only if the model's error is true as well.
   */
  redBorder: boolean
}

/**
 * The name can only be read at draw time, so this returns a function of the model. The fallback is
 * chosen after shortening, which covers any name that shortens to an empty text.
 */
const captionOr = (fallback: string) => (model: ChartNodeModel) => shortenText(model.nodeName, 10) || fallback
const fixed = (caption: string) => () => caption
const every = () => true

/**
 * The returned shape keeps nothing between draws and reads everything from the spec and the model,
 * so one object can serve all nodes of its kind.
 */
function cardShape(spec: CardSpec): NodeShape {
  return {
    hover: true,
    // The box has to come first, since its fill would cover whatever was drawn before it. The
    // tests also fix the order of the items that follow.
    draw(model, hovered, pen) {
      const w = model.size[0]
      const missed = model.missed === true
      box(pen, model, hovered, spec.redBorder && model.error === true ? 'red' : undefined)
      pen.image(spec.icon, 12, 16, spec.iconSize, spec.iconSize, spec.dimIcon && missed ? 0.5 : 1)
      const flag = statusOf(model)
      // Measured from the right edge, unlike the other parts, so the stamp follows the card's
      // width.
      if (flag && spec.stamps(flag)) pen.image(stampPictures[flag], w - 45, -1, STAMP_WIDTH, STAMP_HEIGHT, 1)
      pen.text(spec.caption(model), 28, 16, 12, spec.greyCaption && missed ? COLORS.greyCaption : COLORS.caption, 'left', 'top')
      const title = shortenText(model.title, 12)
      // The two branches differ in text and in missed colour. A missed approval shows a given
      // title in greyTitle but its fallback in the normal colour; a missed robot greys both.
      if (title) pen.text(title, 28, 46, 14, missed && spec.greyTitle ? spec.greyTitle : COLORS.title, 'left', 'middle')
      else
        pen.text(
          spec.emptyTitle,
          28,
          46,
          14,
          missed && spec.greyEmptyTitle ? spec.greyEmptyTitle : COLORS.title,
          'left',
          'middle',
        )
      if (spec.prompt) pen.image('ic_redprompt', spec.prompt[0], spec.prompt[1], 14, 14, 1)
    },
  }
}

/**
 * Shared by several cards, so a change here moves the mark on all of them. The financial-shared
 * card has its own pair, four units lower.
 */
const PROMPT: [number, number] = [88, 35]

/**
 * Reads neither status nor error, so start and end nodes look the same at every stage of the flow.
 * An empty or missing title leaves the bare box.
 */
function centredTitleShape(colour: string): NodeShape {
  return {
    hover: false,
    draw(model, _hovered, pen) {
      const w = model.size[0]
      const h = model.size[1]
      box(pen, model, false)
      if (model.title) pen.text(shortenFive(model.title), w / 2, h / 2, 14, colour, 'center', 'middle')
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
    // Any other status, passed and missed included, leaves this card without a stamp.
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
    // All places are constants that do not follow model.size, so a different box size would need
    // new numbers here. The prompt mark is drawn whatever the title or status.
    draw(model, _hovered, pen) {
      box(pen, model, false)
      pen.image('ic_condition', 18, 12, 14, 14, 1)
      pen.text(shortenText(model.title, 12) || FALLBACK_TITLE, 36, 20, 14, COLORS.title, 'left', 'middle')
      pen.image('ic_redprompt', 96, 13, 14, 14, 1)
    },
  },
  'base-node': {
    hover: false,
    draw(model, _hovered, pen) {
      // This shape also receives nodes whose shape name is not in the table, so the size is read
      // with a fallback of 86 by 46. That is why it calls pen.box directly: the box helper reads
      // model.size without a check.
      const w = model.size?.[0] ?? 86
      const h = model.size?.[1] ?? 46
      pen.box(w, h, model.style, false)
      const icon = model.icon
      // Only a missing width or height becomes 12; a size of 0 would be kept.
      if (icon) pen.image(icon.img, icon.x, icon.y, icon.width ?? 12, icon.height ?? 12, 1)
      if (model.title) pen.text(shortenFive(model.title), w / 2, h / 2, 14, COLORS.blue, 'center', 'middle')
    },
  },
})

/** Draws one node in its current hover state. */
export function drawWith(pen: Pen, model: ChartNodeModel, hovered: boolean): void {
  // A shape name without an entry is drawn as a base node instead of failing on undefined.
  const shape = nodeShapes[model.shape] ?? nodeShapes['base-node']
  // Hover is masked here once for all shapes, so a hovered start node is drawn exactly like one at
  // rest.
  shape.draw(model, hovered && shape.hover, pen)
}

/** A pen that keeps the items drawn. */
class ItemPen implements Pen {
  readonly items: ShapeItem[] = []
  box(width: number, height: number, style: BoxStyle, shadow: boolean): void {
    this.items.push({ kind: 'box', width, height, style, shadow })
  }
  image(img: ChartPicture, x: number, y: number, width: number, height: number, opacity: number): void {
    this.items.push({ kind: 'image', img, x, y, width, height, opacity })
  }
  text(value: string, x: number, y: number, fontSize: number, fill: string, align: TextAlign, baseline: TextBaseline) {
    this.items.push({ kind: 'text', text: value, x, y, fontSize, fill, align, baseline })
  }
}

/** The items of one node in its current hover state. */
export function drawNode(model: ChartNodeModel, hovered = false): ShapeItem[] {
  // A new pen for each call keeps the items of one node apart from the next, and the returned
  // array belongs to the caller.
  const pen = new ItemPen()
  drawWith(pen, model, hovered)
  return pen.items
}

/** Anchor point i of a node, in drawing units. */
export function anchorOf(model: ChartNodeModel, index: number): Point {
  const w = model.size[0]
  const h = model.size[1]
  // An index beyond the node's anchor points falls back to 0.5 and 0.5, the centre of the box.
  const at = model.anchorPoints[index]
  const fx = at ? at[0] : 0.5
  const fy = at ? at[1] : 0.5
  // The model's x and y name the centre, so half the size is taken off to reach the corner before
  // the fraction is added. A box 40 high at y 50 with fraction 1 gives 50 - 20 + 40 = 70.
  return { x: model.x - w / 2 + fx * w, y: model.y - h / 2 + fy * h }
}

/** Path of a line from the source's bottom centre S to the target's top centre E; add-line bends half a row less 7 above E. */
export function edgePath(shape: EdgeShapeName, start: Point, end: Point, rowHeight: number): string {
  const out: unknown[] = []
  pushEdgePath(out, shape, start, end, rowHeight)
  return out.join('')
}

/** The path's pieces, for a writer that joins them later. */
export function pushEdgePath(out: unknown[], shape: EdgeShapeName, start: Point, end: Point, rowHeight: number): void {
  // Starts one unit above the given point, and the last piece ends one unit below its own, so the
  // line overlaps both boxes: 81 becomes 80 and 120 becomes 121.
  out.push('M ', start.x, ' ', start.y - 1)
  if (shape === 'add-line') {
    // The only use of rowHeight. For 45 and an end at 114 the bend is at 114 - 15.5 = 98.5; the
    // line goes down to it, across to end.x, then down again.
    const bendY = end.y - (rowHeight / 2 - 7)
    out.push(' L ', start.x, ' ', bendY, ' L ', end.x, ' ', bendY)
  }
  out.push(' L ', end.x, ' ', end.y + 1)
}
