/*
 * Exercises the flowchart component from outside, through the DOM it draws and the events it
 * emits. Fake timers stand in for the clock because drawing and zooming are delayed; they must be
 * installed before the component is mounted. Most tests call `drawn`, which mounts the chart and
 * runs the clock up to the first drawing, then find nodes by their data-id and tap or hover them.
 * The mounted chart sits in one shared variable so that the clean-up after each test can remove
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import WflFlowchart from './WflFlowchart.vue'
import type { FlowTreeNode, PreviewNodeMap } from './types'

/**
 * One root with three leaves, one for each kind whose tip is tested. 's' and 'cond' have no entry
 * in the map below, which is why they are expected as 'missed'.
 */
const tree: FlowTreeNode = {
  id: 's',
  type: 'node',
  dataType: 'start',
  title: '开始',
  children: [
    { id: 'chain', type: 'node', dataType: 'approval-chain', title: '授信审批链' },
    { id: 'dept', type: 'node', dataType: 'approval', title: '部门审批' },
    { id: 'cond', type: 'node', dataType: 'condition', title: '金额≥1000万' },
  ],
}
/**
 * The name with an img tag is deliberate: a later test checks that it appears as text and creates
 * no element.
 */
const map: PreviewNodeMap = {
  chain: { nodeStatus: 'CURRENT', personsName: '张伟', nodeName: '授信审批链' },
  dept: { nodeStatus: 'PASSED', personsName: '<img src=x onerror=alert(1)>王建国', nodeName: '部门审批' },
}

let wrapper: VueWrapper | undefined
// Timers are faked before any mount, so the component's delays fall under the test's control. The
// fixed window size keeps results from depending on the environment's default.
beforeEach(() => {
  vi.useFakeTimers()
  ;(window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM.setViewport({
    width: 390,
    height: 844,
  })
})
// Unmounting comes before the real timers return, so the component clears its timers on the same
// clock that started them.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * 500 ms is exactly the first drawing's delay; the tick after it lets Vue put the result into the
 * DOM.
 */
async function drawn(props: Record<string, unknown> = { chartData: tree, previewNodeMap: map }): Promise<VueWrapper> {
  wrapper = mount(WflFlowchart, { props, attachTo: document.body })
  vi.advanceTimersByTime(500)
  await nextTick()
  return wrapper
}

const node = (w: VueWrapper, id: string) => w.get(`.flow-node[data-id="${id}"]`)
const tooltip = (w: VueWrapper) => w.get('.chart-tooltip')
/**
 * The tip stays in the DOM and is only switched by its display style, so looking for the element
 * would not tell whether it is visible.
 */
const tipShown = (w: VueWrapper) => (tooltip(w).element as HTMLElement).style.display !== 'none'

/**
 * Events are fired on a node's inner rect, so they must bubble to reach handlers further out.
 * `relatedTarget` is where the pointer goes next, which decides whether a tip stays.
 */
function pointer(el: Element, type: string, relatedTarget: EventTarget | null = null, pointerType = 'mouse'): void {
  el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType, relatedTarget }))
}

describe('WflFlowchart', () => {
  it('gives its view and tooltip its own 16-character id', async () => {
    const w = await drawn()
    const id = w.get('.wfl-flowchart__view').attributes('id')!
    // The pattern accepts letters and digits except capital J and small t.
    expect(id).toMatch(/^[A-IK-Za-su-z0-9]{16}$/)
    expect(tooltip(w).classes()).toContain(id)
  })

  // Mounts by hand because `drawn` would run past the moment under test: nothing at 499 ms, the
  // tree at 500. The three edges are one for each child.
  it('draws nothing for 500 ms, then the tree with its statuses', async () => {
    wrapper = mount(WflFlowchart, { props: { chartData: tree, previewNodeMap: map } })
    vi.advanceTimersByTime(499)
    await nextTick()
    expect(wrapper.find('svg').exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await nextTick()
    const nodes = wrapper.findAll('.flow-node').map((n) => [n.attributes('data-id'), n.attributes('data-status')])
    expect(nodes).toEqual([
      ['s', 'missed'],
      ['chain', 'current'],
      ['dept', 'passed'],
      ['cond', 'missed'],
    ])
    expect(wrapper.findAll('.flow-edge')).toHaveLength(3)
  })

  it('draws the default tree without properties', async () => {
    const w = await drawn({})
    expect(w.findAll('.flow-node').map((n) => n.attributes('data-id'))).toEqual(['start', 'xxxx-dd-xx', 'end'])
  })

  // Three leaves at 180 each give the starting width of 540. Six steps up from 100% would make
  // 160% but stop at 150%, and the redraw gives 540 × 1.5 = 810. The percentage is read before the
  // clock moves, as only the drawing waits 200 ms. Twelve steps down from 150% would make 30% but
  // stop at 50%.
  it('zooms by tenths up to 150% and redraws 200 ms later at that factor', async () => {
    const w = await drawn()
    const add = w.get('.wfl-flowchart__zoom-add')
    expect(w.get('svg').attributes('width')).toBe('540')
    for (let i = 0; i < 6; i++) await add.trigger('click')
    expect(w.get('.wfl-flowchart__percent').text()).toBe('150%')
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(w.get('svg').attributes('width')).toBe(String(3 * 180 * 1.5))
    expect(w.get('svg > g').attributes('transform')).toBe('scale(1.5)')
    const min = w.get('.wfl-flowchart__zoom-min')
    for (let i = 0; i < 12; i++) await min.trigger('click')
    expect(w.get('.wfl-flowchart__percent').text()).toBe('50%')
  })

  // The node's tap only opens the tip; the event comes from the tap on the tip. The nested array
  // means one emission with one argument.
  it('a tap on an approval chain, then on its tip, raises chainClick with its id', async () => {
    const w = await drawn()
    await node(w, 'chain').trigger('click')
    expect(tipShown(w)).toBe(true)
    expect(tooltip(w).get('.chart-tooltip__link').text()).toBe('点击查看当前审批链')
    await tooltip(w).trigger('click')
    expect(w.emitted('chainClick')).toEqual([['chain']])
  })

  // Checking that the tip is open first shows that the silence comes from the kind of node, not
  // from a tap that missed.
  it.each(['dept', 'cond'])('a tap on the tip of %s raises nothing', async (id) => {
    const w = await drawn()
    await node(w, id).trigger('click')
    expect(tipShown(w)).toBe(true)
    await tooltip(w).trigger('click')
    expect(w.emitted('chainClick')).toBeUndefined()
  })

  it('a tap beside the nodes hides the tip', async () => {
    const w = await drawn()
    await node(w, 'dept').trigger('click')
    await w.get('svg').trigger('click')
    expect(tipShown(w)).toBe(false)
  })

  // Leaving the rect for an element inside the tip must not close it, or a mouse user could never
  // reach the link. The click in between shows the tip still knows its node; only leaving towards
  // the body hides it.
  it('a mouse leaving a node into its tip keeps the tip, leaving the tip elsewhere hides it', async () => {
    const w = await drawn()
    const chain = node(w, 'chain').element
    pointer(chain.querySelector('rect')!, 'pointerover')
    await nextTick()
    expect(tipShown(w)).toBe(true)
    pointer(chain.querySelector('rect')!, 'pointerout', tooltip(w).element.firstElementChild)
    await nextTick()
    expect(tipShown(w)).toBe(true)
    await tooltip(w).trigger('click')
    expect(w.emitted('chainClick')).toEqual([['chain']])
    pointer(tooltip(w).element, 'pointerleave', document.body)
    await nextTick()
    expect(tipShown(w)).toBe(false)
  })

  // A touch also fires pointerover, so the chart has to tell pointer types apart; otherwise a
  // finger scrolling across would open tips.
  it('a touch passing over a node shows no tip until the tap', async () => {
    const w = await drawn()
    pointer(node(w, 'chain').element.querySelector('rect')!, 'pointerover', null, 'touch')
    await nextTick()
    expect(tipShown(w)).toBe(false)
  })

  // The exact text proves the markup survives unparsed, and the missing img proves no element was
  // made from it, in the tip or in the drawing.
  it('shows names with markup as plain text', async () => {
    const w = await drawn()
    await node(w, 'dept').trigger('click')
    expect(tooltip(w).text()).toBe('审批人 <img src=x onerror=alert(1)>王建国')
    expect(w.find('.chart-tooltip img').exists()).toBe(false)
    expect(node(w, 'dept').find('foreignObject, img').exists()).toBe(false)
  })

  // Unmounts before the first 500 ms are over and after a property change, so pending drawing work
  // must be cancelled. The variable is reset so that the clean-up does not unmount a second time.
  it('leaves no timer running once unmounted', async () => {
    wrapper = mount(WflFlowchart, { props: { chartData: tree } })
    await wrapper.setProps({ previewNodeMap: map })
    wrapper.unmount()
    wrapper = undefined
    expect(vi.getTimerCount()).toBe(0)
  })
})
