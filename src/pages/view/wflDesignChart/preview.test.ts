/*
 * Checks how readPreviewReply splits a reply into tree and map, and what is kept when one of them
 * is unusable. The cases form three groups: both read, a tree without a map, and nothing to show.
 */
import { describe, expect, it } from 'vitest'
import { readPreviewReply } from './preview'

const tree = { id: 'start', type: 'node', dataType: 'start', title: '开始' }
const map = { start: { nodeStatus: 'PASSED', personsName: '王建国', nodeName: '发起' } }

describe('readPreviewReply', () => {
  // The second element's empty map must not replace the first one's.
  it('takes the tree from processContent and the map from the first data element', () => {
    expect(
      readPreviewReply({ processContent: JSON.stringify(tree), data: [{ previewNodeMap: map }, { previewNodeMap: {} }] }),
    ).toEqual({ tree, map, failed: false })
  })

  it.each([
    ['no data', { processContent: JSON.stringify(tree) }],
    ['empty data', { processContent: JSON.stringify(tree), data: [] }],
    ['a first element without map', { processContent: JSON.stringify(tree), data: [{ entityId: '104' }] }],
    ['a map that is no record', { processContent: JSON.stringify(tree), data: [{ previewNodeMap: 'x' }] }],
  ])('keeps a tree that parsed when the reply has %s, and fails', (_name, reply) => {
    expect(readPreviewReply(reply)).toEqual({ tree, failed: true })
  })

  // A good map does not help here: without a tree the function returns before it looks at data.
  // The text [1,2] is valid JSON but an array, so it counts as no record.
  it.each([
    ['processContent that is not JSON', { processContent: '{"id":', data: [{ previewNodeMap: map }] }],
    ['processContent holding no record', { processContent: '[1,2]', data: [{ previewNodeMap: map }] }],
    ['processContent missing', { data: [{ previewNodeMap: map }] }],
    ['a reply that is no record', 'ok'],
    ['a null reply', null],
  ])('fails with nothing to show on %s', (_name, reply) => {
    expect(readPreviewReply(reply)).toEqual({ failed: true })
  })
})
