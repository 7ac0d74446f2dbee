// Draws a 1,000-node flow the app's way (layout, then the chart's canvas), or puts the same SVG in as one string.
import { computed, createApp, defineComponent, h, watch } from 'vue'
import FlowCanvas from '@/flowchart/FlowCanvas.vue'
import { layoutFlow } from '@/flowchart/layout'
import { sceneMarkup } from '@/flowchart/markup'
import { bigFlow, painted } from '../data'

const { tree, map } = bigFlow(1000)
const root = document.getElementById('app')!

// in the app the chart is drawn by a Vue that is already running: its own code is warmed up once, off the clock
const Warm = defineComponent({
  props: { size: { type: Number, required: true } },
  setup(props) {
    const box = computed(() => `0 0 ${props.size} ${props.size}`)
    watch(
      () => props.size,
      () => undefined,
    )
    return () => h('svg', { viewBox: box.value, width: props.size }, [h('g', { transform: 'scale(1)', innerHTML: '<rect/>' })])
  },
})
const warm = createApp(Warm, { size: 10 })
warm.mount(document.createElement('div'))
warm.unmount()

async function drawChart(): Promise<{ ms: number; parts: Record<string, number>; nodes: number; markup: string }> {
  const t0 = performance.now()
  const scene = layoutFlow(tree, map, 1, 390)
  const t1 = performance.now()
  createApp(FlowCanvas, { scene, hovered: -1 }).mount(root)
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

/** Layout and markup alone, without the page: where the drawing's own time goes. */
function buildOnly(): Record<string, number> {
  const t0 = performance.now()
  const scene = layoutFlow(tree, map, 1, 390)
  const t1 = performance.now()
  sceneMarkup(scene)
  return { layout: t1 - t0, markup: performance.now() - t1 }
}

Object.assign(window, { drawChart, insertString, buildOnly })
