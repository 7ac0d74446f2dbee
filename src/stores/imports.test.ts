/*
 * Builds an import graph from raw source text and walks it depth-first from every file, so
 * type-only imports count as edges too.
 */
import { describe, expect, it } from 'vitest'

// the sources of the stores, the api layer and the gateway client, by path under src/
const sources = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>(['/src/stores/*.ts', '/src/api/*.ts', '/src/utils/http.ts', '!/src/**/*.test.ts'], {
      query: '?raw',
      import: 'default',
      eager: true,
    }),
  ).map(([file, text]) => [file.replace(/^\/src\//, '').replace(/\.ts$/, ''), text]),
)

function importsOf(from: string): string[] {
  const dir = from.split('/').slice(0, -1).join('/')
  // '@/api/types' becomes 'api/types', as does './types' seen from 'api/auth'; packages such as
  // 'pinia' are no key of sources and drop out.
  return [...sources[from].matchAll(/(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]/g)]
    .map(([, spec]) => (spec.startsWith('@/') ? spec.slice(2) : spec.startsWith('./') ? `${dir}/${spec.slice(2)}` : spec))
    .filter((path) => path in sources)
}

describe('imports of the stores and the gateway layer', () => {
  it('form no circle', () => {
    const circles: string[] = []
    const walk = (file: string, trail: string[]): void => {
      // Visiting a, b, c and b again reports b → c → b; returning here also ends the recursion.
      if (trail.includes(file)) return void circles.push([...trail.slice(trail.indexOf(file)), file].join(' → '))
      for (const next of importsOf(file)) walk(next, [...trail, file])
    }
    for (const file of Object.keys(sources)) walk(file, [])
    expect(circles).toEqual([])
  })

  it('the record types import nothing', () => {
    // Matches the word anywhere in the text, even in a comment.
    expect(sources['api/types']).not.toMatch(/\bimport\b/)
  })
})
