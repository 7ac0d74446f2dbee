// The chart as SVG markup: one string for the whole drawing is far quicker to put in than a component per node.
// Every value goes through an escape, so a server text can only ever be text.
import { ROW_HEIGHT } from './layout'
import { picturePath } from './pictures'
import { drawNode, edgePath, statusOf } from './shapes'
import type { ShapeItem } from './shapes'
import type { ChartNodeModel, ChartScene, PlacedEdge } from './types'

// the hover shadow: rgba(0,0,0,0.15), 2 down, blur 8
const HOVER_SHADOW = 'filter: drop-shadow(0px 2px 8px rgba(0, 0, 0, 0.15));'

const TEXT_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' }
const SPECIAL = /[&<>"]/

export function escapeMarkup(value: unknown): string {
  if (typeof value === 'number') return String(value)
  const text = String(value)
  return SPECIAL.test(text) ? text.replace(/[&<>"]/g, (c) => TEXT_ESCAPES[c]) : text
}

/** An attribute as markup; an undefined or null value leaves it out. */
const opt = (name: string, value: unknown): string =>
  value === undefined || value === null ? '' : ` ${name}="${escapeMarkup(value)}"`

function itemMarkup(item: ShapeItem): string {
  if (item.kind === 'box') {
    const st = item.style
    return (
      `<rect class="flow-node__box" width="${escapeMarkup(item.width)}" height="${escapeMarkup(item.height)}"` +
      `${opt('rx', st.radius)}${opt('ry', st.radius)}${opt('fill', st.fill)}${opt('stroke', st.stroke)}` +
      `${opt('stroke-width', st.lineWidth)}${opt('stroke-dasharray', st.lineDash ? st.lineDash.join(' ') : undefined)}` +
      `${item.shadow ? ` style="${HOVER_SHADOW}"` : ''}/>`
    )
  }
  if (item.kind === 'image')
    return (
      `<image class="flow-node__img flow-node__img--${escapeMarkup(item.img)}" href="${escapeMarkup(picturePath(item.img))}"` +
      ` x="${escapeMarkup(item.x)}" y="${escapeMarkup(item.y)}" width="${escapeMarkup(item.width)}" height="${escapeMarkup(item.height)}"` +
      `${item.opacity === 1 ? '' : opt('opacity', item.opacity)} preserveAspectRatio="none"/>`
    )
  return (
    `<text class="flow-node__text" x="${escapeMarkup(item.x)}" y="${escapeMarkup(item.y)}" font-size="${escapeMarkup(item.fontSize)}"` +
    `${opt('fill', item.fill)} text-anchor="${item.align === 'center' ? 'middle' : 'start'}"` +
    ` dominant-baseline="${item.baseline === 'top' ? 'hanging' : 'central'}">${escapeMarkup(item.text)}</text>`
  )
}

export function nodeMarkup(model: ChartNodeModel, index: number, hovered: boolean): string {
  const left = model.x - model.size[0] / 2
  const top = model.y - model.size[1] / 2
  let items = ''
  for (const item of drawNode(model, hovered)) items += itemMarkup(item)
  return (
    `<g class="${hovered ? 'flow-node flow-node--hover' : 'flow-node'}" transform="translate(${escapeMarkup(left)} ${escapeMarkup(top)})"` +
    ` data-index="${index}" data-id="${escapeMarkup(model.id)}" data-shape="${escapeMarkup(model.shape)}"` +
    ` data-kind="${escapeMarkup(model.dataType ?? '')}" data-status="${escapeMarkup(statusOf(model) ?? '')}">${items}</g>`
  )
}

export function edgeMarkup(edge: PlacedEdge): string {
  return (
    `<path class="flow-edge" data-shape="${escapeMarkup(edge.shape)}" data-source="${escapeMarkup(edge.source)}"` +
    ` data-target="${escapeMarkup(edge.target)}" d="${escapeMarkup(edgePath(edge.shape, edge.start, edge.end, ROW_HEIGHT))}"` +
    ` fill="none" stroke="#4390FF" stroke-width="1"/>`
  )
}

/** Lines first, then the nodes over them, none hovered. */
export function sceneMarkup(scene: ChartScene): string {
  let out = ''
  for (const edge of scene.edges) out += edgeMarkup(edge)
  scene.nodes.forEach((node, i) => (out += nodeMarkup(node, i, false)))
  return out
}
