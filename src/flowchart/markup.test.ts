/*
 * Checks the flow drawing from two sides: mounted through FlowCanvas and read back from the DOM,
 * and as exact strings from sceneMarkup and nodeMarkup. Both halves begin with layoutFlow, which
 * turns a small tree into the placed nodes and edges to be drawn. The mounted half covers awkward
 * server texts and hover changes, while the string half also pins attribute order, so reordering
 * attributes fails there even if the picture stays the same.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FlowCanvas from './FlowCanvas.vue'
import { layoutFlow } from './layout'
import { nodeMarkup, sceneMarkup } from './markup'
import type { FlowTreeNode } from './types'

/**
 * Holds each character escapeMarkup replaces. The ready-made entity matters too: its ampersand
 * must be escaped again, or the title would read back as a bare "&".
 */
const hostile = '<image href=x onerror="alert(1)"/>"&amp;'
const tree: FlowTreeNode = {
  id: 's',
  type: 'node',
  dataType: 'start',
  title: '开始',
  children: [{ id: `a"><script>x</script>`, type: 'node', dataType: 'approval', title: hostile }],
}
const scene = layoutFlow(tree, {}, 1, 390)

const shadowed = (el: Element) => (el.querySelector('.flow-node__box')?.getAttribute('style') ?? '').includes('drop-shadow')

describe('the chart drawn as markup', () => {
  it('keeps server texts and ids as text and attribute values', () => {
    const w = mount(FlowCanvas, { props: { scene, hovered: -1 } })
    const node = w.get('.flow-node[data-kind="approval"]')
    expect(node.attributes('data-id')).toBe(`a"><script>x</script>`)
    expect(w.findAll('script')).toHaveLength(0)
    // An image element parsed out of the title would lack the class that the pen's own images
    // carry.
    expect(node.findAll('image').every((i) => i.classes().includes('flow-node__img'))).toBe(true)
    expect(node.text()).toContain('<image')
    expect(w.findAll('.flow-node')).toHaveLength(scene.nodes.length)
    expect(w.findAll('.flow-edge')).toHaveLength(scene.edges.length)
  })

  it('redraws only the nodes a hover change touches', async () => {
    const w = mount(FlowCanvas, { props: { scene, hovered: -1 } })
    const untouched = w.get('.flow-node[data-index="0"]').element
    // Looks the node up afresh on each call, because a redraw may replace its element and leave an
    // earlier reference stale.
    const at = (i: number) => w.get(`.flow-node[data-index="${i}"]`).element
    const hoverable = scene.nodes.findIndex((n) => n.dataType === 'approval')
    await w.setProps({ hovered: hoverable })
    expect(at(hoverable).classList.contains('flow-node--hover')).toBe(true)
    expect(shadowed(at(hoverable))).toBe(true)
    // Compares element identity, not content: rebuilding the whole drawing would give an
    // equal-looking node 0 and still fail here.
    expect(at(0)).toBe(untouched)
    await w.setProps({ hovered: -1 })
    expect(at(hoverable).classList.contains('flow-node--hover')).toBe(false)
    expect(shadowed(at(hoverable))).toBe(false)
    expect(w.findAll('.flow-node')).toHaveLength(scene.nodes.length)
  })
})

describe('the markup written', () => {
  // The entry keyed by a1 supplies the card's texts and status, so the title 't' never shows up in
  // the expected markup.
  const small = layoutFlow(
    {
      id: 's',
      type: 'node',
      dataType: 'start',
      title: '开始',
      children: [{ id: 'a1', type: 'node', dataType: 'approval', title: 't' }],
    },
    { a1: { nodeStatus: 'NOT_ARRIVED', personsName: '王建国', nodeName: '部门经理审批' } },
    1,
    390,
  )
  const img = (name: string, x: number, y: number, w: number, h: number) =>
    `<image class="flow-node__img flow-node__img--${name}" href="/static/chartIcons/${name}.svg" x="${x}" y="${y}" width="${w}" height="${h}" preserveAspectRatio="none"/>`
  // Hovering may change just the group's class and the box's style, hence the two parameters. The
  // translate is centre minus half the size: 195 - 148/2 = 121 and 95 - 62/2 = 64.
  const card = (cls: string, style: string) =>
    `<g class="${cls}" transform="translate(121 64)" data-index="1" data-id="a1" data-shape="approval-node" data-kind="approval" data-status="arriving">` +
    `<rect class="flow-node__box" width="148" height="62" rx="4" ry="4" fill="#FFFFFF" stroke="red" stroke-width="1"${style}/>` +
    img('ic_ex', 12, 16, 14, 14) +
    img('pic_arriving', 103, -1, 46, 16) +
    '<text class="flow-node__text" x="28" y="16" font-size="12" fill="#999999" text-anchor="start" dominant-baseline="hanging">部门经理审批</text>' +
    '<text class="flow-node__text" x="28" y="46" font-size="14" fill="#333333" text-anchor="start" dominant-baseline="central">王建国</text>' +
    img('ic_redprompt', 88, 35, 14, 14) +
    '</g>'

  it('writes the lines, then every node with its items, exactly', () => {
    // SVG paints in document order, so the path has to come first for the nodes to lie over it.
    expect(sceneMarkup(small)).toBe(
      '<path class="flow-edge" data-shape="custom-line" data-source="s" data-target="a1" d="M 195 69 L 195 65" fill="none" stroke="#4390FF" stroke-width="1"/>' +
        '<g class="flow-node" transform="translate(132 30)" data-index="0" data-id="s" data-shape="start-node" data-kind="" data-status="missed">' +
        '<rect class="flow-node__box" width="126" height="40" rx="10" ry="10" fill="#DDE9FB" stroke="#DDE9FB" stroke-width="1"/>' +
        '<text class="flow-node__text" x="63" y="20" font-size="14" fill="#4390FF" text-anchor="middle" dominant-baseline="central">开始</text></g>' +
        card('flow-node', ''),
    )
  })

  it('writes a hovered node with its class and shadow', () => {
    expect(nodeMarkup(small.nodes[1], 1, true)).toBe(
      card('flow-node flow-node--hover', ' style="filter: drop-shadow(0px 2px 8px rgba(0, 0, 0, 0.15));"'),
    )
  })
})
