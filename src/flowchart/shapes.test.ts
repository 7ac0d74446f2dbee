/*
 * Builds node models by hand, draws them with drawNode and compares the resulting items with
 * literal values, so each position, colour and shortened text is pinned without a page or canvas.
 * The model helper makes the input, and small filters pick images, texts or the stamp out of the
 * item list. Since the list keeps drawing order, indexes such as items[0] or texts(...)[1] stand
 * for the box and the title. The last group checks the anchor and line path arithmetic in the same
 * way.
 */
import { describe, expect, it } from 'vitest'
import { nodeKindDefaults, STATUS_FLAGS } from './nodeKinds'
import { anchorOf, drawNode, edgePath, type ImageItem, type ShapeItem, type TextItem } from './shapes'
import type { ChartNodeModel, StatusFlag } from './types'

/**
 * The status is split off because it is no field of the model: it becomes one true flag among the
 * others. Without a status every flag is false. The remaining extras are spread last, so they win
 * over the kind's defaults and over the position 100, 100.
 */
function model(kind: string, extra: Partial<ChartNodeModel> & { status?: StatusFlag } = {}): ChartNodeModel {
  const { status, ...rest } = extra
  const flags = Object.fromEntries(STATUS_FLAGS.map((f) => [f, f === status])) as Record<StatusFlag, boolean>
  return { ...nodeKindDefaults(kind), ...flags, id: 'n1', x: 100, y: 100, error: false, ...rest }
}

const images = (items: ShapeItem[]) => items.filter((i): i is ImageItem => i.kind === 'image')
const texts = (items: ShapeItem[]) => items.filter((i): i is TextItem => i.kind === 'text')
/**
 * Stamps are told from icons by their picture name alone, so the result is undefined when no
 * picture starting with pic_ was drawn.
 */
const stampOf = (items: ShapeItem[]) => images(items).find((i) => i.img.startsWith('pic_'))?.img

describe('approval card', () => {
  it('draws box, icon, stamp, caption, title and prompt in that order at their places', () => {
    // The stamp's x of 103 comes from the card width less 45, so this also pins a width of 148.
    // The other positions are constants and do not move with the width.
    const items = drawNode(model('approval', { status: 'passed', nodeName: '部门经理审批', title: '王建国' }))
    expect(items.map((i) => (i.kind === 'image' ? i.img : i.kind))).toEqual([
      'box',
      'ic_ex',
      'pic_passed',
      'text',
      'text',
      'ic_redprompt',
    ])
    expect(images(items)).toEqual([
      { kind: 'image', img: 'ic_ex', x: 12, y: 16, width: 14, height: 14, opacity: 1 },
      { kind: 'image', img: 'pic_passed', x: 103, y: -1, width: 46, height: 16, opacity: 1 },
      { kind: 'image', img: 'ic_redprompt', x: 88, y: 35, width: 14, height: 14, opacity: 1 },
    ])
    expect(texts(items)).toEqual([
      { kind: 'text', text: '部门经理审批', x: 28, y: 16, fontSize: 12, fill: '#999999', align: 'left', baseline: 'top' },
      { kind: 'text', text: '王建国', x: 28, y: 46, fontSize: 14, fill: '#333333', align: 'left', baseline: 'middle' },
    ])
  })

  it('a step not yet arrived gets the red border and keeps its colours', () => {
    // Here error is what turns the border red. The arriving flag leaves missed false, so no grey
    // applies, and without a nodeName the caption falls back to the kind's own word.
    const items = drawNode(model('approval', { status: 'arriving', error: true, title: '周志强' }))
    expect(items[0]).toMatchObject({ kind: 'box', style: { stroke: 'red', fill: '#FFFFFF' } })
    expect(stampOf(items)).toBe('pic_arriving')
    expect(texts(items).map((t) => [t.text, t.fill])).toEqual([
      ['审批', '#999999'],
      ['周志强', '#333333'],
    ])
  })

  it('a step without preview entry is greyed, but its "暂无设置" stays dark', () => {
    // An empty title takes the fallback branch, which has its own missed colour. For approval that
    // colour is null, so the fallback stays #333333 while the caption turns grey.
    const items = drawNode(model('approval', { status: 'missed', title: '' }))
    expect(stampOf(items)).toBe('pic_miss')
    expect(images(items)[0].opacity).toBe(0.5)
    expect(texts(items).map((t) => [t.text, t.fill])).toEqual([
      ['审批', '#DCDCDC'],
      ['暂无设置', '#333333'],
    ])
    // The same missed step with a given title takes the other branch and does turn grey, which
    // shows that the two colours are set apart.
    expect(texts(drawNode(model('approval', { status: 'missed', title: '王建国' })))[1].fill).toBe('#D3D3D3')
  })

  it('shortens caption to width 10 and title to width 12', () => {
    // With Latin letters the limits equal character counts: "Department" is 10 and "Zhang Wei, L"
    // is 12, and the dots come on top of the limit.
    const items = drawNode(model('approval', { status: 'passed', nodeName: 'Department head', title: 'Zhang Wei, Liu Yang' }))
    expect(texts(items).map((t) => t.text)).toEqual(['Department...', 'Zhang Wei, L...'])
  })
})

describe('the other cards', () => {
  // kind, icon, icon size, dimmed when missed, caption fallback, caption grey, title grey, empty title, empty grey, prompt
  it.each([
    ['robot', 'ic_robot', 14, false, '机器人', '#DCDCDC', '#DCDCDC', '暂无设置', '#DCDCDC', [88, 35]],
    ['custom-approval', 'ic_ep', 14, false, '自选审批', '#DCDCDC', '#DCDCDC', '暂无设置', '#DCDCDC', [88, 35]],
    ['approval-chain', 'ic_link', 14, true, '审批链', '#DCDCDC', '#DCDCDC', '暂无设置', '#DCDCDC', [88, 35]],
    ['schedule', 'ic_scheduling', 10, false, '调度', '#999999', '#333333', '调度计划', '#333333', null],
    ['smart-node', 'ic_scheduling', 10, false, '智能', '#DCDCDC', '#D3D3D3', '暂无设置', '#333333', [88, 35]],
    ['financial-shared', 'ic_shared', 12, false, '财务共享', '#999999', '#333333', '暂无设置', '#333333', [88, 39]],
  ])('%s when missed', (kind, icon, size, dimmed, caption, captionFill, titleFill, emptyTitle, emptyFill, prompt) => {
    // Each row is drawn twice, once with a title and once without, because the missed colour of a
    // given title and that of the fallback are separate settings. For smart-node they differ:
    // #D3D3D3 against #333333.
    const titled = drawNode(model(kind, { status: 'missed', title: '张三' }))
    const icons = images(titled)
    expect(icons[0]).toMatchObject({ img: icon, x: 12, y: 16, width: size, height: size, opacity: dimmed ? 0.5 : 1 })
    expect(texts(titled)).toMatchObject([
      { text: caption, fill: captionFill },
      { text: '张三', fill: titleFill },
    ])
    expect(texts(drawNode(model(kind, { status: 'missed' })))[1]).toMatchObject({ text: emptyTitle, fill: emptyFill })
    // A kind without a prompt mark finds no such image, and the null put in its place matches the
    // null in the table's last column.
    const mark = icons.find((i) => i.img === 'ic_redprompt')
    expect(mark ? [mark.x, mark.y] : null).toEqual(prompt)
  })

  it.each(['robot', 'custom-approval', 'approval-chain'])('%s never gets the red border', (kind) => {
    // The error flag is set on purpose: these kinds ignore it and draw with the stroke of their
    // own style.
    expect(drawNode(model(kind, { status: 'arriving', error: true }))[0]).toMatchObject({ style: { stroke: '#FFFFFF' } })
  })

  it('schedule and smart nodes caption by their kind, not by the step name', () => {
    expect(texts(drawNode(model('schedule', { status: 'current', nodeName: '月末调度' })))[0].text).toBe('调度')
    expect(texts(drawNode(model('smart-node', { status: 'current', nodeName: '智能审核' })))[0].text).toBe('智能')
  })

  // An undefined third column means that no stamp may be drawn at all. Schedule accepts only
  // current, smart-node refuses only suspended, and the rest take whatever flag is set.
  it.each<[string, StatusFlag, string | undefined]>([
    ['schedule', 'current', 'pic_present'],
    ['schedule', 'passed', undefined],
    ['schedule', 'missed', undefined],
    ['smart-node', 'suspended', undefined],
    ['smart-node', 'rejected', 'pic_rejected'],
    ['robot', 'suspended', 'pic_suspended_tw'],
    ['financial-shared', 'withdrew', 'pic_withdrew'],
    ['approval-chain', 'arrived', 'pic_arrived'],
  ])('%s with %s shows stamp %s', (kind, status, stamp) => {
    expect(stampOf(drawNode(model(kind, { status })))).toBe(stamp)
  })

  it('a status outside the table draws no stamp and normal colours', () => {
    // No flag is true here, so the stamp lookup is skipped and missed counts as false, which
    // leaves both texts in their normal colours.
    const items = drawNode(model('approval', { title: '王建国' }))
    expect(stampOf(items)).toBeUndefined()
    expect(texts(items).map((t) => t.fill)).toEqual(['#999999', '#333333'])
  })
})

describe('start, end, condition and base nodes', () => {
  it.each([
    ['start', '开始', '开始', '#4390FF'],
    ['start', '发起人审批流', '发起人审批...', '#4390FF'],
    ['end', '流程结束', '流程结束', '#FF465D'],
  ])('%s titled %s', (kind, title, shown, fill) => {
    // The missed status is passed to show that these shapes ignore it. The text sits at half the
    // box size, so 63 and 20 imply a box of 126 by 40. Six characters are cut to five plus dots,
    // while four stay whole.
    const items = drawNode(model(kind, { title, status: 'missed' }))
    expect(items).toHaveLength(2)
    expect(items[1]).toEqual({ kind: 'text', text: shown, x: 63, y: 20, fontSize: 14, fill, align: 'center', baseline: 'middle' })
  })

  it('start without title draws only its box', () => {
    expect(drawNode(model('start'))).toHaveLength(1)
  })

  it('condition: dashed box, icon, title or "暂无设置", prompt mark; never greyed', () => {
    const items = drawNode(model('condition', { status: 'missed', title: '融资金额大于一千万元' }))
    expect(items[0]).toMatchObject({ kind: 'box', style: { lineDash: [4, 4], stroke: '#ccc' } })
    expect(images(items).map((i) => [i.img, i.x, i.y, i.width])).toEqual([
      ['ic_condition', 18, 12, 14],
      ['ic_redprompt', 96, 13, 14],
    ])
    // At the same limit of 12 that keeps twelve Latin characters, only seven Chinese ones remain,
    // so the limit measures width and not a character count.
    expect(texts(items)).toEqual([
      { kind: 'text', text: '融资金额大于一...', x: 36, y: 20, fontSize: 14, fill: '#333333', align: 'left', baseline: 'middle' },
    ])
    expect(texts(drawNode(model('condition')))[0].text).toBe('暂无设置')
  })

  it('default box: user icon at 4,4 and the title cut to five characters', () => {
    // A kind that is not known still yields a drawable model. The title's place, 43 and 23, is
    // half of the 86 by 46 box.
    const items = drawNode(model('unknown-kind', { title: '自定义流程节点' }))
    expect(items[0]).toMatchObject({ kind: 'box', width: 86, height: 46 })
    expect(images(items)).toEqual([{ kind: 'image', img: 'user', x: 4, y: 4, width: 12, height: 12, opacity: 1 }])
    expect(texts(items)[0]).toMatchObject({ text: '自定义流程...', x: 43, y: 23, fill: '#4390FF' })
  })

  it.each([
    ['add', 'ic_addpoint'],
    ['error', 'ic_nothing'],
  ])('%s point draws its 14 x 14 icon at the corner', (kind, icon) => {
    // The icon's own 14 by 14 must win over the 12 by 12 used when an icon gives no size. Only the
    // images are compared, so the box is not checked here.
    expect(images(drawNode(model(kind)))).toEqual([{ kind: 'image', img: icon, x: 0, y: 0, width: 14, height: 14, opacity: 1 }])
  })
})

describe('hover state', () => {
  it.each([
    ['approval', true],
    ['schedule', true],
    ['financial-shared', true],
    ['start', false],
    ['end', false],
    ['condition', false],
    ['unknown-kind', false],
  ])('%s shows a shadow: %s', (kind, shadow) => {
    // A hovered draw gives a shadow only if the shape allows it, and the second line makes sure
    // that no kind has one at rest.
    expect(drawNode(model(kind), true)[0]).toMatchObject({ kind: 'box', shadow })
    expect(drawNode(model(kind), false)[0]).toMatchObject({ shadow: false })
  })
})

describe('lines', () => {
  it('runs between the source bottom and the target top, one unit into each box', () => {
    const source = model('start', { x: 187.5, y: 50 })
    const target = model('line', { x: 187.5, y: 95 })
    // Anchor 1 is the bottom: a start box 40 high centred at y 50 ends at 50 + 20 = 70. Anchor 0
    // is the top: the 14 high target centred at 95 begins at 95 - 7 = 88.
    expect(anchorOf(source, 1)).toEqual({ x: 187.5, y: 70 })
    expect(anchorOf(target, 0)).toEqual({ x: 187.5, y: 88 })
    expect(edgePath('custom-line', { x: 90, y: 81 }, { x: 270, y: 120 }, 45)).toBe('M 90 80 L 270 121')
  })

  it('an add-line bends 15.5 above the target', () => {
    // With a row height of 45 the bend lies 45 / 2 - 7 = 15.5 above the target, so 114 gives 98.5.
    // The ends still reach one unit further, to 69 and 115.
    expect(edgePath('add-line', { x: 270, y: 70 }, { x: 90, y: 114 }, 45)).toBe('M 270 69 L 270 98.5 L 90 98.5 L 90 115')
  })
})
