// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { paged } from './paged'

/**
 * Each row equals its own index, so the expected content shows directly where a page was cut. 23
 * rows leave a last page of three at size 10.
 */
const rows = Array.from({ length: 23 }, (_, i) => i)

describe('paged', () => {
  // Page 9 lies past the end: its content is empty and its number stays 9, yet it counts as last
  // because 10 * 10 >= 23.
  it.each([
    { query: { page: '0', size: '10' }, content: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], number: 0, first: true, last: false },
    { query: { page: '2', size: '10' }, content: [20, 21, 22], number: 2, first: false, last: true },
    { query: { page: 1, size: 5 }, content: [5, 6, 7, 8, 9], number: 1, first: false, last: false },
    { query: { page: '9', size: '10' }, content: [], number: 9, first: false, last: true },
    // unreadable or missing fields fall back to the first page of the default size
    { query: { page: 'x', size: '' }, content: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], number: 0, first: true, last: false },
    { query: { page: '-3' }, content: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], number: 0, first: true, last: false },
  ])('$query', ({ query, content, number, first, last }) => {
    const p = paged(rows, query)
    expect(p).toMatchObject({ content, number, first, last, totalElements: 23, numberOfElements: content.length })
    expect(p.empty).toBe(content.length === 0)
  })

  it('keeps the size within its limits and counts pages by it', () => {
    expect(paged(rows, { size: '1000' })).toMatchObject({ size: 100, totalPages: 1 })
    // A size of 0 counts as unreadable and takes the default of 15 instead of being raised to 1;
    // 23 rows then need 2 pages.
    expect(paged(rows, { size: '0' }, { defaultSize: 15 })).toMatchObject({ size: 15, totalPages: 2 })
    expect(paged(rows, { size: '4' }, { maxSize: 3 })).toMatchObject({ size: 3, totalPages: 8 })
    // An empty list has no pages at all, but its first page is still the last one.
    expect(paged([], {})).toMatchObject({ content: [], totalPages: 0, empty: true, last: true })
  })

  it('answers the fields in the order the gateway sends them', () => {
    // Comparing the key list checks the order, which `toMatchObject` ignores.
    expect(Object.keys(paged(rows, {}))).toEqual([
      'content',
      'totalElements',
      'totalPages',
      'size',
      'number',
      'numberOfElements',
      'first',
      'last',
      'empty',
    ])
  })
})
