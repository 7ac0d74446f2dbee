// Draws a 1,000-node flow the app's way (layout, then the chart's canvas), or puts the same SVG in as one string.
import { createApp, h } from 'vue'
import FlowCanvas from '@/flowchart/FlowCanvas.vue'
import { layoutFlow } from '@/flowchart/layout'
import { bigFlow, painted } from '../data'

const { tree, map } = bigFlow(1000)
const root = document.getElementById('app')!

async function drawChart(): Promise<{ ms: number; nodes: number; markup: string }> {
  const t0 = performance.now()
  const scene = layoutFlow(tree, map, 1, 390)
  createApp({ render: () => h(FlowCanvas, { scene, hovered: -1 }) }).mount(root)
  void root.offsetHeight
  await painted()
  return { ms: performance.now() - t0, nodes: scene.nodes.length, markup: root.innerHTML }
}

async function insertString(markup: string): Promise<{ ms: number }> {
  const t0 = performance.now()
  root.innerHTML = markup
  void root.offsetHeight
  await painted()
  return { ms: performance.now() - t0 }
}

Object.assign(window, { drawChart, insertString })
