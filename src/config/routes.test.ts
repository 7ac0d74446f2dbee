import { describe, expect, it } from 'vitest'
import { routes } from './routes'

const files = import.meta.glob('../pages/{view,tabBar,components}/*/index.vue')

describe('route table', () => {
  it('every route loads the page of its own path, and no path is there twice', async () => {
    const own = await Promise.all(
      routes.map(async (r) => [r.path, (await r.load()) === (await files[`../${r.path}/index.vue`]?.())] as const),
    )
    expect(own.filter(([, same]) => !same)).toEqual([])
    expect(new Set(routes.map((r) => r.path)).size).toBe(routes.length)
  })
})
