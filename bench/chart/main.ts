// Draws a 1,000-node flow the app's way (layout, then the chart's canvas), or puts the same SVG in as one string.
import { createApp, h } from 'vue'
import FlowCanvas from '@/flowchart/FlowCanvas.vue'
import { layoutFlow } from '@/flowchart/layout'
import { bigFlow, painted } from '../data'

const { tree, map } = bigFlow(1000)
const root = document.getElementById('app')!

async function drawChart(): Promise<{ ms: number; parts: Record<string, number>; nodes: number; markup: string }> {
  const t0 = performance.now()
  const scene = layoutFlow(tree, map, 1, 390)
  const t1 = performance.now()
  createApp({ render: () => h(FlowCanvas, { scene, hovered: -1 }) }).mount(root)
  const t2 = performance.now()
  void root.offsetHeight
  const t3 = performance.now()
  await painted()
  const t4 = performance.now()
  const parts = { layout: t1 - t0, mount: t2 - t1, style: t3 - t2, paint: t4 - t3 }
  return { ms: t4 - t0, parts, nodes: scene.nodes.length, markup: root.innerHTML }
}

async function insertString(markup: string): Promise<{ ms: number; parts: Record<string, number> }> {
  const t0 = performance.now()
  root.innerHTML = markup
  const t1 = performance.now()
  void root.offsetHeight
  const t2 = performance.now()
  await painted()
  const t3 = performance.now()
  return { ms: t3 - t0, parts: { mount: t1 - t0, style: t2 - t1, paint: t3 - t2 } }
}

Object.assign(window, { drawChart, insertString })
