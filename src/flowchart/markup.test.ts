import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FlowCanvas from './FlowCanvas.vue'
import { layoutFlow } from './layout'
import type { FlowTreeNode } from './types'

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
    expect(node.findAll('image').every((i) => i.classes().includes('flow-node__img'))).toBe(true)
    expect(node.text()).toContain('<image')
    expect(w.findAll('.flow-node')).toHaveLength(scene.nodes.length)
    expect(w.findAll('.flow-edge')).toHaveLength(scene.edges.length)
  })

  it('redraws only the nodes a hover change touches', async () => {
    const w = mount(FlowCanvas, { props: { scene, hovered: -1 } })
    const untouched = w.get('.flow-node[data-index="0"]').element
    const at = (i: number) => w.get(`.flow-node[data-index="${i}"]`).element
    const hoverable = scene.nodes.findIndex((n) => n.dataType === 'approval')
    await w.setProps({ hovered: hoverable })
    expect(at(hoverable).classList.contains('flow-node--hover')).toBe(true)
    expect(shadowed(at(hoverable))).toBe(true)
    expect(at(0)).toBe(untouched)
    await w.setProps({ hovered: -1 })
    expect(at(hoverable).classList.contains('flow-node--hover')).toBe(false)
    expect(shadowed(at(hoverable))).toBe(false)
    expect(w.findAll('.flow-node')).toHaveLength(scene.nodes.length)
  })
})
