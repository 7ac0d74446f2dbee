// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { layoutFlow } from '../../../src/flowchart/layout'
import type { InvokeContext } from '../types'
import { handlers } from './flow'

/**
 * The handler reads nothing but the request parameters, so the context needs no user or payload.
 */
const preview = handlers.find((h) => h.code === 'wfl_preview')!
const call = (requestParams: Record<string, unknown>) =>
  preview.handle({ requestParams } as unknown as InvokeContext) as Record<string, any>

/**
 * Walks the tree depth first. A record's `end` hangs beside its `children`, so it has to be
 * followed separately or its ids would be missed.
 */
function ids(record: Record<string, any>, out: string[] = []): string[] {
  out.push(record.id)
  for (const child of record.children ?? []) ids(child, out)
  if (record.end) ids(record.end, out)
  return out
}

describe('wfl_preview', () => {
  // Taken once while the suite is collected and shared by the tests below.
  const reply = call({ entityId: '104', entityType: 'app_project' })
  const tree = JSON.parse(reply.processContent)
  const map = reply.data[0].previewNodeMap

  it('sends the tree as JSON text and keys the preview entries by ids of the tree', () => {
    expect(typeof reply.processContent).toBe('string')
    const all = ids(tree)
    expect(new Set(all).size).toBe(all.length)
    // One direction is checked: preview entries must point into the tree, but a tree node may lack
    // an entry.
    expect(Object.keys(map).every((id) => all.includes(id))).toBe(true)
  })

  it('holds every kind of step the chart test page shows', () => {
    const kinds = new Set<string>()
    const walk = (r: Record<string, any>) => {
      if (r.type === 'node') kinds.add(r.dataType)
      for (const c of r.children ?? []) walk(c)
      if (r.end) walk(r.end)
    }
    walk(tree)
    expect([...kinds].sort()).toEqual(['approval', 'approval-chain', 'condition', 'end', 'robot', 'start'])
  })

  it('lays out without two boxes overlapping', () => {
    const { nodes } = layoutFlow(tree, map, 1, 390)
    for (let i = 0; i < nodes.length; i++) {
      for (let j = i + 1; j < nodes.length; j++) {
        const [a, b] = [nodes[i], nodes[j]]
        // Positions are box centres, so boxes 100 and 60 wide are clear of each other from 80
        // apart; touching edges pass. Being apart on one axis is enough.
        const apartX = Math.abs(a.x - b.x) >= (a.size[0] + b.size[0]) / 2
        const apartY = Math.abs(a.y - b.y) >= (a.size[1] + b.size[1]) / 2
        expect(apartX || apartY, `${a.id} and ${b.id}`).toBe(true)
      }
    }
  })

  // The numeric 104 is refused although the text '104' has a flow, because the handler accepts
  // strings only.
  it.each([
    [{ entityId: '105', entityType: 'app_project' }, '未找到该单据的审批流程'],
    [{ entityId: 104, entityType: 'app_project' }, '参数entityId、entityType不能为空'],
    [{ entityType: 'app_project' }, '参数entityId、entityType不能为空'],
  ])('refuses %j', (params, message) => {
    expect(() => call(params)).toThrow(message)
  })
})
