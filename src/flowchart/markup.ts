// The chart as SVG markup: one string for the whole drawing is far quicker to put in than a component per node.
// Every value goes through an escape, so a server text can only ever be text.
import { ROW_HEIGHT } from './layout'
import { CHART_PICTURES, picturePath } from './pictures'
import { drawWith, pushEdgePath, statusOf } from './shapes'
import type { Pen, TextAlign, TextBaseline } from './shapes'
import type { BoxStyle, ChartNodeModel, ChartPicture, ChartScene, PlacedEdge } from './types'

// the hover shadow: rgba(0,0,0,0.15), 2 down, blur 8
const HOVER_SHADOW = 'filter: drop-shadow(0px 2px 8px rgba(0, 0, 0, 0.15));'

const TEXT_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' }
const SPECIAL = /[&<>"]/

export function escapeMarkup(value: unknown): string {
  const text = String(value)
  return SPECIAL.test(text) ? text.replace(/[&<>"]/g, (c) => TEXT_ESCAPES[c]) : text
}

// the opening of each picture's image element, escaped once rather than for every node
const imageOpening = (img: ChartPicture) =>
  `<image class="flow-node__img flow-node__img--${img}" href="${escapeMarkup(picturePath(img))}"`
const IMAGE_OPENINGS = new Map<ChartPicture, string>(CHART_PICTURES.map((img) => [img, imageOpening(img)]))

// The pieces go into one list and are joined once: building each element as its own text first would make
// tens of thousands of short-lived strings for a large flow. Numbers go in as they are; every text is escaped.
class MarkupPen implements Pen {
  constructor(private readonly out: unknown[]) {}

  box(width: number, height: number, st: BoxStyle, shadow: boolean): void {
    const out = this.out
    out.push('<rect class="flow-node__box" width="', width, '" height="', height, '" rx="', st.radius, '" ry="', st.radius, '"')
    pushOpt(out, ' fill="', st.fill)
    pushOpt(out, ' stroke="', st.stroke)
    out.push(' stroke-width="', st.lineWidth, '"')
    if (st.lineDash) out.push(' stroke-dasharray="', st.lineDash[0], ' ', st.lineDash[1], '"')
    out.push(shadow ? ` style="${HOVER_SHADOW}"/>` : '/>')
  }

  image(img: ChartPicture, x: number, y: number, width: number, height: number, opacity: number): void {
    const out = this.out
    out.push(IMAGE_OPENINGS.get(img) ?? imageOpening(img), ' x="', x, '" y="', y, '" width="', width, '" height="', height, '"')
    if (opacity !== 1) out.push(' opacity="', opacity, '"')
    out.push(' preserveAspectRatio="none"/>')
  }

  text(value: string, x: number, y: number, fontSize: number, fill: string, align: TextAlign, baseline: TextBaseline) {
    const out = this.out
    out.push('<text class="flow-node__text" x="', x, '" y="', y, '" font-size="', fontSize, '"')
    pushOpt(out, ' fill="', fill)
    out.push(
      align === 'center' ? ' text-anchor="middle"' : ' text-anchor="start"',
      baseline === 'top' ? ' dominant-baseline="hanging">' : ' dominant-baseline="central">',
      escapeMarkup(value),
      '</text>',
    )
  }
}

/** An attribute whose opening is given; an undefined or null value leaves it out. */
function pushOpt(out: unknown[], opening: string, value: unknown): void {
  if (value !== undefined && value !== null) out.push(opening, escapeMarkup(value), '"')
}

function pushNode(out: unknown[], pen: Pen, model: ChartNodeModel, index: number, hovered: boolean): void {
  out.push(
    hovered ? '<g class="flow-node flow-node--hover" transform="translate(' : '<g class="flow-node" transform="translate(',
    model.x - model.size[0] / 2,
    ' ',
    model.y - model.size[1] / 2,
    ')" data-index="',
    index,
    '" data-id="',
    escapeMarkup(model.id),
    '" data-shape="',
    model.shape,
    '" data-kind="',
    escapeMarkup(model.dataType ?? ''),
    '" data-status="',
    statusOf(model) ?? '',
    '">',
  )
  drawWith(pen, model, hovered)
  out.push('</g>')
}

export function nodeMarkup(model: ChartNodeModel, index: number, hovered: boolean): string {
  const out: unknown[] = []
  pushNode(out, new MarkupPen(out), model, index, hovered)
  return out.join('')
}

function pushEdge(out: unknown[], edge: PlacedEdge): void {
  out.push(
    '<path class="flow-edge" data-shape="',
    edge.shape,
    '" data-source="',
    escapeMarkup(edge.source),
    '" data-target="',
    escapeMarkup(edge.target),
    '" d="',
  )
  pushEdgePath(out, edge.shape, edge.start, edge.end, ROW_HEIGHT)
  out.push('" fill="none" stroke="#4390FF" stroke-width="1"/>')
}

/** Lines first, then the nodes over them, none hovered: the pieces gathered and joined once. */
export function sceneMarkup(scene: ChartScene): string {
  const out: unknown[] = []
  const edges = scene.edges
  for (let i = 0; i < edges.length; i++) pushEdge(out, edges[i])
  const nodes = scene.nodes
  const pen = new MarkupPen(out)
  for (let i = 0; i < nodes.length; i++) pushNode(out, pen, nodes[i], i, false)
  return out.join('')
}
