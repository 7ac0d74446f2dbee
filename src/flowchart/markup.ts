// The chart as SVG markup: one string for the whole drawing is far quicker to put in than a component per node.
// Every value goes through an escape, so a server text can only ever be text.
import { ROW_HEIGHT } from './layout'
import { CHART_PICTURES, picturePath } from './pictures'
import { drawNode, edgePath, statusOf } from './shapes'
import type { ShapeItem } from './shapes'
import type { ChartNodeModel, ChartPicture, ChartScene, PlacedEdge } from './types'

// the hover shadow: rgba(0,0,0,0.15), 2 down, blur 8
const HOVER_SHADOW = 'filter: drop-shadow(0px 2px 8px rgba(0, 0, 0, 0.15));'

const TEXT_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' }
const SPECIAL = /[&<>"]/

export function escapeMarkup(value: unknown): string {
  const text = String(value)
  return SPECIAL.test(text) ? text.replace(/[&<>"]/g, (c) => TEXT_ESCAPES[c]) : text
}

/** An attribute as markup; an undefined or null value leaves it out. */
function opt(name: string, value: unknown): string {
  return value === undefined || value === null ? '' : ` ${name}="${escapeMarkup(value)}"`
}

// the opening of each picture's image element, escaped once rather than for every node
const IMAGE_OPENINGS = new Map<ChartPicture, string>(
  CHART_PICTURES.map((img) => [
    img,
    `<image class="flow-node__img flow-node__img--${img}" href="${escapeMarkup(picturePath(img))}"`,
  ]),
)

// numbers go in as they are; every text goes through the escape
function itemMarkup(item: ShapeItem): string {
  if (item.kind === 'box') {
    const st = item.style
    return (
      `<rect class="flow-node__box" width="${item.width}" height="${item.height}" rx="${st.radius}" ry="${st.radius}"` +
      `${opt('fill', st.fill)}${opt('stroke', st.stroke)} stroke-width="${st.lineWidth}"` +
      `${st.lineDash ? ` stroke-dasharray="${st.lineDash[0]} ${st.lineDash[1]}"` : ''}${item.shadow ? ` style="${HOVER_SHADOW}"` : ''}/>`
    )
  }
  if (item.kind === 'image')
    return (
      `${IMAGE_OPENINGS.get(item.img) ?? `<image class="flow-node__img flow-node__img--${item.img}" href="${escapeMarkup(picturePath(item.img))}"`}` +
      ` x="${item.x}" y="${item.y}" width="${item.width}" height="${item.height}"` +
      `${item.opacity === 1 ? '' : ` opacity="${item.opacity}"`} preserveAspectRatio="none"/>`
    )
  return (
    `<text class="flow-node__text" x="${item.x}" y="${item.y}" font-size="${item.fontSize}"${opt('fill', item.fill)}` +
    ` text-anchor="${item.align === 'center' ? 'middle' : 'start'}" dominant-baseline="${item.baseline === 'top' ? 'hanging' : 'central'}">` +
    `${escapeMarkup(item.text)}</text>`
  )
}

function pushNode(out: string[], model: ChartNodeModel, index: number, hovered: boolean): void {
  out.push(
    `<g class="${hovered ? 'flow-node flow-node--hover' : 'flow-node'}"` +
      ` transform="translate(${model.x - model.size[0] / 2} ${model.y - model.size[1] / 2})" data-index="${index}"` +
      ` data-id="${escapeMarkup(model.id)}" data-shape="${model.shape}" data-kind="${escapeMarkup(model.dataType ?? '')}"` +
      ` data-status="${statusOf(model) ?? ''}">`,
  )
  const items = drawNode(model, hovered)
  for (let i = 0; i < items.length; i++) out.push(itemMarkup(items[i]))
  out.push('</g>')
}

export function nodeMarkup(model: ChartNodeModel, index: number, hovered: boolean): string {
  const out: string[] = []
  pushNode(out, model, index, hovered)
  return out.join('')
}

export function edgeMarkup(edge: PlacedEdge): string {
  return (
    `<path class="flow-edge" data-shape="${edge.shape}" data-source="${escapeMarkup(edge.source)}" data-target="${escapeMarkup(edge.target)}"` +
    ` d="${edgePath(edge.shape, edge.start, edge.end, ROW_HEIGHT)}" fill="none" stroke="#4390FF" stroke-width="1"/>`
  )
}

/** Lines first, then the nodes over them, none hovered: the pieces gathered and joined once. */
export function sceneMarkup(scene: ChartScene): string {
  const out: string[] = []
  const edges = scene.edges
  for (let i = 0; i < edges.length; i++) out.push(edgeMarkup(edges[i]))
  const nodes = scene.nodes
  for (let i = 0; i < nodes.length; i++) pushNode(out, nodes[i], i, false)
  return out.join('')
}
