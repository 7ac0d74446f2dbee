/*
 * Checks the layout of a flow tree, from plain records to placed nodes and lines. Most tests pass
 * a small tree, a preview map, a zoom and a window width to the layout and compare the scene with
 * places worked out by hand. Others call the depth, width and title functions directly. Node
 * places are in unzoomed units while the canvas width and height include the zoom, so on-screen
 * places have to be multiplied by it. The order of nodes and lines is checked too.
 */
import { describe, expect, it } from 'vitest'
import { defaultChartData, findEnTitle, layoutFlow, treeDepth, treeWidth } from './layout'
import { statusOf } from './shapes'
import type { ChartScene, FlowTreeNode, PreviewNodeMap } from './types'

const at = (scene: ChartScene, id: string) => {
  const n = scene.nodes.find((m) => m.id === id)
  if (!n) throw new Error(`no node ${id}`)
  return n
}
const lines = (scene: ChartScene) => scene.edges.map((e) => `${e.source}>${e.target}:${e.shape}`)
const leaf = (id: string): FlowTreeNode => ({ id, type: 'node', dataType: 'approval' })

/**
 * Nested values are frozen before their holder. Test modules run in strict mode, so a write to a
 * frozen object throws instead of being ignored. The value must not contain a cycle.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze)
    Object.freeze(value)
  }
  return value
}

describe('the default tree at zoom 1 in a window 375 wide', () => {
  const scene = layoutFlow(defaultChartData(), {}, 1, 375)

  it('measures one column and three rows', () => {
    // The start and its child take two rows and the end one more, so the height is 3 * 45 + 70 =
    // 205. One column needs 180, less than the window, so the width is 375 and the column sits at
    // its half.
    expect(scene).toMatchObject({ columns: 1, width: 375, height: 205, left: 187.5, zoom: 1 })
  })

  it('puts start, the add point and end under each other', () => {
    expect(scene.nodes.map((n) => [n.id, n.shape, n.x, n.y])).toEqual([
      ['start', 'start-node', 187.5, 50],
      ['xxxx-dd-xx', 'base-node', 187.5, 95],
      ['end', 'end-node', 187.5, 140],
    ])
    expect(at(scene, 'xxxx-dd-xx').size).toEqual([1, 14])
  })

  it('joins add point to end first, then start to the add point, never start to end', () => {
    // The line from a child to its parent's end is made before the child is drawn, and the line
    // from the parent after it. A line's shape follows the type of its target. The parent's own
    // line to its end is skipped.
    expect(lines(scene)).toEqual(['xxxx-dd-xx>end:custom-line', 'start>xxxx-dd-xx:add-line'])
    expect(scene.edges[0]).toMatchObject({
      sourceAnchor: 1,
      targetAnchor: 0,
      start: { x: 187.5, y: 102 },
      end: { x: 187.5, y: 120 },
    })
  })

  it('titles start and end by their fixed words', () => {
    expect([at(scene, 'start').title, at(scene, 'end').title]).toEqual(['开始', '结束'])
  })
})

describe('a root with a leaf and a two-child branch', () => {
  const tree = (): FlowTreeNode => ({
    id: 'root',
    type: 'node',
    dataType: 'approval',
    children: [leaf('A'), { ...leaf('B'), children: [leaf('B1'), leaf('B2')] }],
  })

  it('at zoom 1 spreads three columns over 540', () => {
    const scene = layoutFlow(tree(), {}, 1, 375)
    expect(scene).toMatchObject({ columns: 3, width: 540, left: 90 })
    // The left offset is (540 - 2 * 180) / 2 = 90. B covers columns 1 and 2, so its centre is
    // column 1.5, at 90 + 1.5 * 180 = 360. The root is centred over columns 0 to 2, at 90 + 180 =
    // 270.
    expect(scene.nodes.map((n) => [n.id, n.x, n.y])).toEqual([
      ['root', 270, 50],
      ['A', 90, 95],
      ['B', 360, 95],
      ['B1', 270, 140],
      ['B2', 450, 140],
    ])
    expect(lines(scene)).toEqual(['root>A:custom-line', 'B>B1:custom-line', 'B>B2:custom-line', 'root>B:custom-line'])
  })

  it('at zoom 0.5 centres the columns on the 375 window', () => {
    const scene = layoutFlow(tree(), {}, 0.5, 375)
    // Three columns need only 270 at this zoom, so the window's 375 wins. The offset is divided by
    // the zoom, (375 - 180) / 2 / 0.5 = 195, so that multiplying by it again puts the root at
    // 187.5, the middle of the window.
    expect(scene).toMatchObject({ width: 375, left: 195 })
    const onScreen = (id: string) => at(scene, id).x * scene.zoom
    expect(['A', 'B1', 'B2'].map(onScreen)).toEqual([97.5, 187.5, 277.5])
    expect(onScreen('root')).toBe(187.5)
  })
})

describe('measures', () => {
  it('a record as wide as its end needs keeps its one child in the middle', () => {
    const tree: FlowTreeNode = {
      id: 'r',
      type: 'node',
      dataType: 'approval',
      children: [leaf('c')],
      end: { id: 'e', type: 'add', children: [leaf('e1'), leaf('e2'), leaf('e3')] },
    }
    // The width is the larger of the children's 1 and the end's 3. The single child is centred
    // over all three columns, and the end takes over the x of its record. The end starts two rows
    // down, below the record and its child.
    expect(treeWidth([tree])).toBe(3)
    const scene = layoutFlow(tree, {}, 1, 375)
    expect(at(scene, 'c').x).toBe(at(scene, 'e2').x)
    expect(at(scene, 'e').x).toBe(at(scene, 'r').x)
    expect([at(scene, 'c').y, at(scene, 'e').y, at(scene, 'e1').y]).toEqual([95, 140, 185])
  })

  it('depth 4 at zoom 1.5 gives a canvas 340 high', () => {
    const chain: FlowTreeNode = { id: 'a', children: [{ id: 'b', children: [{ id: 'c', children: [{ id: 'd' }] }] }] }
    expect(treeDepth(chain)).toBe(4)
    expect(layoutFlow(chain, {}, 1.5, 375).height).toBe(340)
  })

  // Columns are name, tree, depth and width. An empty child list measures 0 columns, and the
  // layout later counts such a child as one. In the last row, x has no children, so its width
  // comes from the children of its end y alone, and the three below z add only to the depth: 1 + 2
  // + 2 = 5.
  it.each<[string, FlowTreeNode, number, number]>([
    ['a leaf', { id: 'x' }, 1, 1],
    ['an empty child list', { id: 'x', children: [] }, 1, 0],
    ['an end chain', { id: 'x', end: { id: 'y', end: { id: 'z' } } }, 3, 1],
    [
      'an end without children under a record without children',
      { id: 'x', end: { id: 'y', children: [{ id: 'p' }, { id: 'q' }] } },
      3,
      2,
    ],
    [
      'a further end is not counted in the width',
      { id: 'x', end: { id: 'y', children: [{ id: 'p' }], end: { id: 'z', children: [{ id: 'p' }, { id: 'q' }, { id: 'r' }] } } },
      5,
      1,
    ],
  ])('%s: depth %i, width %i', (_name, tree, depth, width) => {
    expect(treeDepth(tree)).toBe(depth)
    expect(treeWidth([tree])).toBe(width)
  })

  it('a record with an end but no children has its end one row lower and no line to it', () => {
    const scene = layoutFlow(
      { id: 'x', type: 'node', dataType: 'approval', end: { id: 'y', type: 'node', dataType: 'end', title: 'x' } },
      {},
      1,
      375,
    )
    expect(scene.nodes.map((n) => [n.id, n.y])).toEqual([
      ['x', 50],
      ['y', 95],
    ])
    // Lines into an end come from the children of the record that has it. Without children there
    // is none, and the record itself is not joined to its end.
    expect(scene.edges).toEqual([])
  })

  it('lists nodes in pre-order and lines into an end before the subtree', () => {
    const tree: FlowTreeNode = {
      id: 's',
      type: 'node',
      dataType: 'start',
      title: '开始',
      children: [{ id: 'a1', type: 'add' }],
      end: {
        id: 'split',
        type: 'add',
        children: [
          { id: 'c1', type: 'node', dataType: 'condition', children: [{ id: 'c1a', type: 'add' }], end: leaf('n1') },
          { id: 'c2', type: 'node', dataType: 'condition' },
        ],
        end: { id: 'e', type: 'node', dataType: 'end', title: '结束' },
      },
    }
    const scene = layoutFlow(tree, {}, 1, 375)
    expect(scene.nodes.map((n) => n.id)).toEqual(['s', 'a1', 'split', 'c1', 'c1a', 'n1', 'c2', 'e'])
    // A line into an end leaves from the last record of the child's end chain. For c1 that is n1,
    // which gives n1>e and not c1>e, while c2 has no end and is joined to e itself.
    expect(lines(scene)).toEqual([
      'a1>split:add-line',
      's>a1:add-line',
      'n1>e:custom-line',
      'c1a>n1:custom-line',
      'c1>c1a:add-line',
      'split>c1:custom-line',
      'c2>e:custom-line',
      'split>c2:custom-line',
    ])
  })
})

describe('status, titles and captions from the preview map', () => {
  const draw = (record: FlowTreeNode, map: PreviewNodeMap) => layoutFlow(record, map, 1, 375).nodes[0]

  // An empty status counts as missed, but an unknown one sets no flag at all, not even missed.
  // Only NOT_ARRIVED marks the error.
  it.each([
    ['PASSED', 'passed', false],
    ['NOT_ARRIVED', 'arriving', true],
    ['SUSPENDED', 'suspended', false],
    ['', 'missed', false],
    ['PAUSED', undefined, false],
  ])('status %s sets flag %s, error %s', (nodeStatus, flag, error) => {
    const n = draw(leaf('n'), { n: { nodeStatus, personsName: '王建国' } })
    expect(statusOf(n)).toBe(flag)
    expect(n.error).toBe(error)
  })

  it('a step without entry is missed and keeps its own title', () => {
    const n = draw({ ...leaf('n'), title: '部门审批' }, { other: { nodeStatus: 'PASSED' } })
    expect(statusOf(n)).toBe('missed')
    expect(n.title).toBe('部门审批')
  })

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'an id named %s finds nothing inherited in the map',
    (id) => {
      const n = draw({ ...leaf(id), title: '部门审批' }, {})
      expect(statusOf(n)).toBe('missed')
      // The title is the telling check. Plain indexing with "__proto__" would find an object, and
      // an entry without approvers would empty the title.
      expect(n.title).toBe('部门审批')
    },
  )

  it('an entry with approvers titles the step by them and captions it by its name', () => {
    const n = draw({ ...leaf('n'), title: 'x' }, { n: { nodeStatus: 'CURRENT', personsName: '张伟,刘洋', nodeName: '授信审批' } })
    expect([n.title, n.nodeName]).toEqual(['张伟,刘洋', '授信审批'])
  })

  // Without approvers the entry's name moves into the title, and the caption comes from the node's
  // kind, which may have none.
  it.each([
    ['approval', '审批人'],
    ['robot', '机器人'],
    ['custom-approval', '自选节点'],
    ['financial-shared', '财务共享'],
    ['approval-chain', undefined],
    ['smart-node', undefined],
  ])('an entry with a name but no approvers on %s: title the name, caption %s', (dataType, caption) => {
    const n = draw({ id: 'n', type: 'node', dataType }, { n: { nodeStatus: 'PASSED', personsName: '', nodeName: '合同生成' } })
    expect([n.title, n.nodeName]).toEqual(['合同生成', caption])
  })

  it('an entry without a name leaves the caption to the shape and titles by the approvers, even when empty', () => {
    // The entry exists, so its missing approvers replace the record's own title with an empty
    // text.
    const n = draw({ ...leaf('n'), title: '部门审批' }, { n: { nodeStatus: 'PASSED' } })
    expect(n.title).toBe('')
    expect(n.nodeName).toBeUndefined()
  })

  it('a condition keeps its own title when its entry has approvers', () => {
    const n = draw(
      { id: 'c', type: 'node', dataType: 'condition', title: '金额≥1000万' },
      { c: { nodeStatus: 'PASSED', personsName: '王建国' } },
    )
    expect(n.title).toBe('金额≥1000万')
  })

  it('a smart node is drawn by its shape and carries the schedule kind', () => {
    expect(draw({ id: 's', type: 'node', dataType: 'smart-node' }, {})).toMatchObject({
      shape: 'smart-node',
      dataType: 'schedule',
    })
  })

  it('an unknown dataType is drawn as the default box', () => {
    expect(draw({ id: 'u', type: 'node', dataType: 'route', title: '自定义路由节点' }, {})).toMatchObject({
      shape: 'base-node',
      size: [86, 46],
      title: '自定义路由节点',
    })
  })

  it('an empty tree is one default node without title', () => {
    const scene = layoutFlow({}, {}, 1, 390)
    expect(scene.nodes).toHaveLength(1)
    // Without an id the map is not consulted. One column in a window of 390 is centred at 195.
    expect(scene.nodes[0]).toMatchObject({ shape: 'base-node', size: [86, 46], x: 195, y: 50, title: '' })
  })

  // Object keys are text, so the map's key 1 is found by the id '1'. The skipped entries take no
  // column either.
  it('skips child entries that are not records and reads numeric ids as text', () => {
    const scene = layoutFlow(
      { id: 1, type: 'node', dataType: 'approval', children: [null, 'x', { id: 2, type: 'add' }] },
      { 1: { nodeStatus: 'PASSED', personsName: '王建国' } },
      1,
      375,
    )
    expect(scene.nodes.map((n) => n.id)).toEqual(['1', '2'])
    expect(statusOf(scene.nodes[0])).toBe('passed')
  })

  it('leaves the given tree and map untouched', () => {
    const tree = deepFreeze(defaultChartData())
    const map = deepFreeze({ start: { nodeStatus: 'PASSED', personsName: 'x', nodeName: 'y' } })
    expect(() => layoutFlow(tree, map, 1, 375)).not.toThrow()
  })
})

// The remark is used only for records with a dataType, and start and end return their fixed words
// before it is read. An empty, absent or malformed remark leaves the record's own title.
describe('findEnTitle', () => {
  const i18n = (remark: unknown) => ({ settings: { i18n: { remark } } })
  it.each<[string, FlowTreeNode, string]>([
    ['start with a title', { dataType: 'start', title: '发起人' }, '开始'],
    ['start without a title', { dataType: 'start' }, ''],
    ['end with a title', { dataType: 'end', title: '完成' }, '结束'],
    [
      'the zh_cn remark',
      {
        dataType: 'approval',
        title: 'Dept',
        attribute: i18n([
          { language: 'en_us', value: 'Dept' },
          { language: 'zh_cn', value: '部门审批' },
        ]),
      },
      '部门审批',
    ],
    [
      'an empty zh_cn remark falls back to the title',
      { dataType: 'approval', title: 'Dept', attribute: i18n([{ language: 'zh_cn', value: '' }]) },
      'Dept',
    ],
    ['no zh_cn remark', { dataType: 'approval', title: 'Dept', attribute: i18n([{ language: 'en_us', value: 'x' }]) }, 'Dept'],
    ['a malformed remark', { dataType: 'approval', title: 'Dept', attribute: i18n('zh_cn') }, 'Dept'],
    ['no dataType ignores the remarks', { title: 'Dept', attribute: i18n([{ language: 'zh_cn', value: '部门审批' }]) }, 'Dept'],
  ])('%s', (_name, record, title) => {
    expect(findEnTitle(record)).toBe(title)
  })
})
