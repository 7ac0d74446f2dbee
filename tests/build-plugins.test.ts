/*
 * Checks the build helpers: which Vant blocks a source text calls for, and whether a bundle keeps
 * to its gzip limits. The limits are tested on a made-up bundle, first by measuring it and then by
 * running the plugin's generateBundle hook. Chunk contents are random, so the expected sizes leave
 * some digits open.
 */
import { randomBytes } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { chunkBudget, measureBudget, vantBlocks, type ChunkInfo } from '../scripts/build-plugins'

describe('vantBlocks', () => {
  // Several functions of one block yield a single name, type-only imports yield none, and van-
  // class names count even without an import.
  it.each([
    ["import { Popup as VanPopup, TimePicker as VanTimePicker } from 'vant'", ['popup', 'time-picker']],
    ["import { showToast as vantToast, showLoadingToast, closeToast, showConfirmDialog } from 'vant'", ['dialog', 'toast']],
    ["import { showImagePreview, type ImagePreviewOptions } from 'vant'", ['image-preview']],
    ["import type { FieldRule } from 'vant'", []],
    [
      'const c = ["van-cell van-cell--center", `van-field__label--${a}`, { "van-hairline--top": x }]',
      ['cell', 'field', 'hairline'],
    ],
    ["import { ref } from 'vue'", []],
  ])('%s', (code, blocks) => {
    expect(vantBlocks(code)).toEqual(blocks)
  })
})

/**
 * size is the exact text length: 2000 random bytes give 2668 Base64 characters, cut back to 2000.
 */
const chunk = (fileName: string, size: number, more: Partial<ChunkInfo> = {}): ChunkInfo => ({
  fileName,
  // random Base64 text: gzip takes it to about three quarters of its length
  code: randomBytes(size).toString('base64').slice(0, size),
  imports: [],
  dynamicImports: [],
  moduleIds: [],
  isEntry: false,
  ...more,
})

/**
 * The first screen adds up to 59,000 characters, about 45 kB gzipped: under the 70 kB limit used
 * below and over the 40 kB one. chart.js alone comes to about 68 kB, over the chunk limit of 60
 * kB.
 */
const bundle = [
  chunk('index.js', 2000, { isEntry: true, dynamicImports: ['app.js'] }),
  chunk('app.js', 30000, { moduleIds: ['src/app.ts'], imports: ['vue.js'], dynamicImports: ['login.js', 'chart.js'] }),
  chunk('vue.js', 20000),
  chunk('login.js', 3000, { moduleIds: ['src/pages/view/login/index.vue'], imports: ['vue.js', 'shared.js'] }),
  chunk('shared.js', 4000),
  chunk('chart.js', 90000, { moduleIds: ['src/pages/view/wflDesignChart/index.vue'], imports: ['shared.js'] }),
]
const firstScreen = ['src/app.ts', 'src/pages/view/login/index.vue']

describe('chunk limits', () => {
  it('counts the entry, the first-screen modules and their static imports, not what loads later', () => {
    const r = measureBudget(bundle, firstScreen)
    expect(r.firstScreen).toEqual(['app.js', 'index.js', 'login.js', 'shared.js', 'vue.js'])
    expect(r.firstScreenBytes).toBe(
      ['app.js', 'index.js', 'login.js', 'shared.js', 'vue.js'].reduce((n, f) => n + r.sizes.get(f)!, 0),
    )
  })

  it('fails the build naming the chunks over a limit', () => {
    const errors: string[] = []
    const run = (chunks: ChunkInfo[], firstScreenLimit: number) => {
      const plugin = chunkBudget({ chunkLimit: 60_000, firstScreenLimit, firstScreen })
      // Module ids become absolute paths here, while firstScreen holds relative ones.
      const out = Object.fromEntries(
        chunks.map((c) => [
          c.fileName,
          { type: 'chunk', ...c, modules: Object.fromEntries(c.moduleIds.map((m) => [`${process.cwd()}/${m}`, {}])) },
        ]),
      )
      ;(plugin.generateBundle as any).call({ error: (m: string) => errors.push(m) }, {}, out)
    }
    run(
      bundle.filter((c) => c.fileName !== 'chart.js'),
      70_000,
    )
    expect(errors).toEqual([])
    run(bundle, 40_000)
    // Both breaches are reported in one error, so a single build names all that is too large.
    expect(errors).toHaveLength(1)
    expect(errors[0]).toMatch(/chunks over 60\.0 kB gzip: chart\.js \(6\d\.\d kB\);/)
    expect(errors[0]).toMatch(/first screen 4\d\.\d kB gzip, over 40\.0 kB: app\.js \(\d+\.\d kB\), index\.js .*vue\.js/)
  })
})
