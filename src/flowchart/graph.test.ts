/*
 * Drives one chart's drawing object on fake timers and checks what it has drawn. Values go in
 * through the change methods, the clock is advanced past the 500 ms creation delay or the 200 ms
 * redraw pause, and the result is read from the scene, tip and hover refs. The tip tests reach a
 * drawn graph first, because entering a node does nothing without a scene. The table at the end
 * calls the tip text function directly, without graph or timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CHAIN_LINK_TEXT, FlowGraph, tipText } from './graph'
import { statusOf } from './shapes'
import type { FlowTreeNode } from './types'

const windowSize = () => ({ width: 375, height: 667 })
const tree = (title = '部门审批'): FlowTreeNode => ({
  id: 's',
  type: 'node',
  dataType: 'start',
  title: '开始',
  children: [{ id: 'a', type: 'node', dataType: 'approval', title }],
  end: { id: 'e', type: 'node', dataType: 'end', title: '结束' },
})

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The wrapper is set on the instance, so the timers, which look up renderGraph when they fire, go
 * through it. It counts only calls that can draw: a redraw that fires before the graph exists, or
 * without a tree, is left out.
 */
function started(): { g: FlowGraph; draws: () => number } {
  const g = new FlowGraph({ windowSize })
  let count = 0
  const render = g.renderGraph.bind(g)
  g.renderGraph = (t) => {
    if (g.created && t) count++
    render(t)
  }
  return { g, draws: () => count }
}

describe('creation and redraws', () => {
  it('creates the graph 500 ms after the chart id and draws the tree held then', () => {
    const { g, draws } = started()
    g.changeChartId('ABCDEFGHIGKLMNOP')
    g.changeChartData(tree('第一版'))
    vi.advanceTimersByTime(499)
    expect(g.scene.value).toBeNull()
    // Given at 499 ms, this replaces the held tree and moves the redraw to 699 ms. Creation at 500
    // ms reads the tree held then, which makes the first draw, and the redraw at 699 ms makes the
    // second.
    g.changeChartData(tree('第二版'))
    vi.advanceTimersByTime(1)
    expect(g.containerId).toBe('ABCDEFGHIGKLMNOP')
    expect(g.scene.value?.nodes.map((n) => n.title)).toEqual(['开始', '第二版', '结束'])
    // the pending redraw still fires once, with the same values
    vi.advanceTimersByTime(200)
    expect(draws()).toBe(2)
  })

  it('draws the default tree when none was given', () => {
    const { g } = started()
    g.changeChartId('x')
    vi.advanceTimersByTime(500)
    expect(g.scene.value?.nodes.map((n) => n.id)).toEqual(['start', 'xxxx-dd-xx', 'end'])
  })

  it('folds changes within 200 ms of each other into one draw', () => {
    const { g, draws } = started()
    g.changeChartId('x')
    vi.advanceTimersByTime(500)
    expect(draws()).toBe(1)
    g.changeChartData(tree('新标题'))
    vi.advanceTimersByTime(150)
    // Each change restarts the 200 ms pause. With changes at 500, 650 and 800 ms, nothing is drawn
    // until 1000 ms, and that one draw carries the title, the status and the zoom together.
    g.changePreviewData({ a: { nodeStatus: 'PASSED', personsName: '王建国' } })
    vi.advanceTimersByTime(150)
    g.changeScale(1.2)
    vi.advanceTimersByTime(199)
    expect(draws()).toBe(1)
    vi.advanceTimersByTime(1)
    expect(draws()).toBe(2)
    const a = g.scene.value!.nodes[1]
    expect([g.scene.value!.zoom, a.title, statusOf(a)]).toEqual([1.2, '王建国', 'passed'])
  })

  it('a zoom given before the graph exists is drawn at creation', () => {
    const { g } = started()
    g.changeChartId('x')
    // The zoom is accepted because giving the chart id has already put the default tree in place.
    // Its three rows make the height 3 * 45 * 1.5 + 70 = 272.5.
    g.changeScale(1.5)
    vi.advanceTimersByTime(500)
    expect(g.scene.value).toMatchObject({ zoom: 1.5, height: 3 * 45 * 1.5 + 70 })
  })

  it('drops a zoom given while no tree is held and ignores values that are not records', () => {
    const { g } = started()
    // No tree is held yet, so this zoom is dropped for good and the later draw stays at 1. The
    // empty id further down starts no creation timer, which is why the scene is still null after
    // 1000 ms.
    g.changeScale(1.5)
    g.changeChartData(tree())
    g.changeChartData(null)
    g.changeChartData([tree('列表')])
    g.changePreviewData('PASSED')
    g.changeScale(0)
    g.changeChartId('')
    vi.advanceTimersByTime(1000)
    expect(g.scene.value).toBeNull()
    g.changeChartId('x')
    vi.advanceTimersByTime(500)
    expect(g.scene.value).toMatchObject({ zoom: 1 })
    expect(g.scene.value?.nodes[1].title).toBe('部门审批')
  })

  it('initialises only once and keeps its first container', () => {
    const { g, draws } = started()
    g.changeChartId('first')
    vi.advanceTimersByTime(500)
    // The graph exists by now, so the call returns before it touches the container id or sets a
    // timer.
    g.changeChartId('second')
    vi.advanceTimersByTime(1000)
    expect([g.containerId, draws()]).toEqual(['first', 1])
  })

  it('holds a copy: changing the given tree afterwards changes nothing drawn', () => {
    const { g } = started()
    const given = tree('原标题')
    g.changeChartData(given)
    g.changeChartId('x')
    ;(given.children as FlowTreeNode[])[0].title = '被改了'
    vi.advanceTimersByTime(500)
    expect(g.scene.value?.nodes[1].title).toBe('原标题')
  })

  it('no timer fires after destroy', () => {
    const { g } = started()
    g.changeChartId('x')
    g.changeChartData(tree())
    g.destroy()
    vi.advanceTimersByTime(2000)
    expect(g.scene.value).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the tip', () => {
  // The three changes leave one redraw due at 200 ms, which finds no graph. The draw at 500 ms is
  // therefore the first, and no timer is left to wipe a tip shown later. Nodes are listed as start
  // 0, chain 1, condition 2.
  function drawn(map: Record<string, unknown>, scale = 1): FlowGraph {
    const g = new FlowGraph({ windowSize })
    g.changeChartId('x')
    g.changeChartData({
      id: 's',
      type: 'node',
      dataType: 'start',
      title: '开始',
      children: [
        { id: 'chain', type: 'node', dataType: 'approval-chain', title: '授信审批链' },
        { id: 'cond', type: 'node', dataType: 'condition', title: '金额≥1000万' },
      ],
    })
    g.changePreviewData(map)
    g.changeScale(scale)
    vi.advanceTimersByTime(500)
    return g
  }

  it('shows 30 below the node centre on the zoomed canvas, 140 wide, with id and kind', () => {
    const g = drawn({ chain: { nodeStatus: 'CURRENT', personsName: '张伟' } }, 0.5)
    const chain = g.scene.value!.nodes.findIndex((n) => n.id === 'chain')
    const model = g.scene.value!.nodes[chain]
    g.checkNode(chain)
    // Model places are in unzoomed units, while the offset of 30 is not scaled. Here the chain
    // sits at 285, 95, so at zoom 0.5 the tip is at 142.5, 77.5.
    expect(g.tip.value).toEqual({
      visible: true,
      x: model.x * 0.5,
      y: model.y * 0.5 + 30,
      width: 140,
      nodeId: 'chain',
      nodeKind: 'approval-chain',
      text: CHAIN_LINK_TEXT,
      link: true,
    })
    expect(g.hovered.value).toBe(chain)
    g.leaveNode()
    expect([g.tip.value.visible, g.hovered.value]).toEqual([false, -1])
  })

  it('a missed approval chain says it takes no part but keeps its id and kind', () => {
    const g = drawn({})
    // With an empty map the chain counts as missed, and that is tested before the chain's link
    // text.
    g.checkNode(1)
    expect(g.tip.value).toMatchObject({
      visible: true,
      text: '该节点不参与审批操作',
      link: false,
      nodeId: 'chain',
      nodeKind: 'approval-chain',
    })
  })

  it('start and end show no tip but take the hover state', () => {
    const g = drawn({})
    // Hover is set before the check for a kind, so a node without one still takes it.
    g.checkNode(0)
    expect(g.tip.value.visible).toBe(false)
    expect(g.hovered.value).toBe(0)
  })

  it('a redraw drops the hover state and the tip', () => {
    const g = drawn({})
    g.checkNode(1)
    g.changeScale(1.1)
    vi.advanceTimersByTime(200)
    expect([g.tip.value.visible, g.hovered.value]).toEqual([false, -1])
  })

  // Columns are name, kind, title, missed, preview entry and expected text. The second row is
  // missed as well, yet keeps the condition text, because conditions are tested first.
  it.each<[string, string, string | undefined, boolean, unknown, string]>([
    ['condition with title', 'condition', '金额≥1000万', false, undefined, '条件 金额≥1000万'],
    ['condition without title', 'condition', undefined, true, undefined, '条件 '],
    ['missed approval', 'approval', 'x', true, undefined, '该节点不参与审批操作'],
    ['current with names', 'approval', 'x', false, { nodeStatus: 'CURRENT', personsName: '王建国' }, '当前审批人 王建国'],
    ['current without names', 'approval', 'x', false, { nodeStatus: 'CURRENT', personsName: '' }, '无当前审批人'],
    [
      'not arrived with names',
      'robot',
      'x',
      false,
      { nodeStatus: 'NOT_ARRIVED', personsName: '周志强,赵敏' },
      '预计审批人 周志强,赵敏',
    ],
    ['not arrived without names', 'approval', 'x', false, { nodeStatus: 'NOT_ARRIVED' }, '无预计审批人'],
    ['passed with names', 'approval', 'x', false, { nodeStatus: 'PASSED', personsName: '李雪梅' }, '审批人 李雪梅'],
    ['unknown status without names', 'approval', 'x', false, { nodeStatus: 'PAUSED' }, '无审批人'],
  ])('%s', (_name, dataType, title, missed, entry, text) => {
    expect(tipText(dataType, title, missed, entry)).toEqual({ text, link: false })
  })
})
