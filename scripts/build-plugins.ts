// Build plugins of our own: Vant styles per component, and the chunk size limits.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'
import { createRequire } from 'node:module'
import { createHash } from 'node:crypto'
import { gzipSync } from 'node:zlib'
import MagicString from 'magic-string'
import type { Plugin } from 'vite'

const FUNCTION_BLOCKS = ['ImagePreview', 'Toast', 'Dialog', 'Notify']

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

/** The Vant blocks a module uses: its named imports from 'vant' and the `van-…` class names it writes itself. */
export function vantBlocks(code: string): string[] {
  const blocks = new Set<string>()
  for (const m of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g)) {
    for (const raw of m[1].split(',')) {
      const spec = raw.trim()
      if (!spec || spec.startsWith('type ')) continue
      const name = spec.split(/\s+as\s+/)[0].trim()
      if (/^[A-Z]/.test(name)) blocks.add(kebab(name))
      else {
        const fn = FUNCTION_BLOCKS.find((b) => name.includes(b))
        if (fn) blocks.add(kebab(fn))
      }
    }
  }
  for (const m of code.matchAll(/\bvan-([a-z0-9]+(?:-[a-z0-9]+)*)/g)) blocks.add(m[1])
  return [...blocks].sort()
}

/**
 * Every module that imports a component or function from 'vant', or writes a `van-…` class itself, gets that
 * component's style sheet, so a page never needs the full sheet nor a style import of its own.
 */
export function vantStyles(): Plugin[] {
  const require = createRequire(import.meta.url)
  const esDir = resolve(dirname(require.resolve('vant/package.json')), 'es')
  const known = new Map<string, boolean>()
  const hasStyle = (block: string): boolean => {
    let ok = known.get(block)
    if (ok === undefined) {
      ok = existsSync(resolve(esDir, block, 'style/index.mjs'))
      known.set(block, ok)
    }
    return ok
  }
  const iconSheet = resolve(esDir, 'icon/index.css')
  // the icon font rides in the icon sheet as a data URL; as a file of its own it loads only when an icon shows
  const fontFile: Plugin = {
    name: 'tavlora-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (id.split('?')[0] !== iconSheet) return null
      const m = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/.exec(code)
      if (!m) return null
      const font = Buffer.from(m[1], 'base64')
      const dir = resolve(esDir, '../../.cache/tavlora-vant')
      const file = resolve(dir, `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`)
      if (!existsSync(file)) {
        mkdirSync(dir, { recursive: true })
        writeFileSync(file, font)
      }
      return { code: code.replace(m[0], `url(${JSON.stringify(relative(dirname(iconSheet), file))})`), map: null }
    },
  }
  const styles: Plugin = {
    name: 'tavlora-vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('/node_modules/') || id.includes('type=style') || !/\.(vue|ts|js)(\?|$)/.test(id)) return null
      if (!code.includes('vant') && !code.includes('van-')) return null
      const blocks = vantBlocks(code).filter(hasStyle)
      if (blocks.length === 0) return null
      const s = new MagicString(code)
      // before the module's own imports, so its own rules come after Vant's
      s.prepend(blocks.map((b) => `import 'vant/es/${b}/style/index';\n`).join(''))
      return { code: s.toString(), map: s.generateMap({ hires: true, source: id }) }
    },
  }
  return [fontFile, styles]
}

export interface ChunkInfo {
  fileName: string
  code: string
  imports: string[]
  dynamicImports: string[]
  moduleIds: string[]
  isEntry: boolean
}

export interface BudgetReport {
  sizes: Map<string, number>
  firstScreen: string[]
  firstScreenBytes: number
}

export const gzipSize = (code: string | Uint8Array): number => gzipSync(code).length

/**
 * Sizes the chunks: every chunk against the chunk limit, and the first screen (the entry, the modules it loads
 * at start and the first-screen pages, each with what it imports statically) against the first-screen limit.
 */
export function measureBudget(chunks: ChunkInfo[], firstScreenModules: string[]): BudgetReport {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const sizes = new Map(chunks.map((c) => [c.fileName, gzipSize(c.code)]))
  const seen = new Set<string>()
  const visit = (name: string): void => {
    const c = byName.get(name)
    if (!c || seen.has(name)) return
    seen.add(name)
    c.imports.forEach(visit)
  }
  for (const c of chunks) {
    if (c.isEntry || c.moduleIds.some((id) => firstScreenModules.includes(id))) visit(c.fileName)
  }
  const firstScreen = [...seen].sort()
  return {
    sizes,
    firstScreen,
    firstScreenBytes: firstScreen.reduce((n, f) => n + (sizes.get(f) ?? 0), 0),
  }
}

const kB = (n: number): string => `${(n / 1000).toFixed(1)} kB`

/** Fails the build when a chunk is over `chunkLimit` or the first screen over `firstScreenLimit` (bytes, gzip). */
export function chunkBudget(opts: { chunkLimit: number; firstScreenLimit: number; firstScreen: string[] }): Plugin {
  let root = process.cwd()
  return {
    name: 'tavlora-chunk-budget',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    generateBundle(_options, bundle) {
      const chunks: ChunkInfo[] = []
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue
        chunks.push({
          fileName: out.fileName,
          code: out.code,
          imports: out.imports,
          dynamicImports: out.dynamicImports,
          moduleIds: Object.keys(out.modules).map((id) => relative(root, id.split('?')[0])),
          isEntry: out.isEntry,
        })
      }
      const report = measureBudget(chunks, opts.firstScreen)
      const over = chunks
        .filter((c) => (report.sizes.get(c.fileName) ?? 0) > opts.chunkLimit)
        .map((c) => `${c.fileName} (${kB(report.sizes.get(c.fileName) ?? 0)})`)
      const problems: string[] = []
      if (over.length > 0) problems.push(`chunks over ${kB(opts.chunkLimit)} gzip: ${over.join(', ')}`)
      if (report.firstScreenBytes > opts.firstScreenLimit)
        problems.push(
          `first screen ${kB(report.firstScreenBytes)} gzip, over ${kB(opts.firstScreenLimit)}: ` +
            report.firstScreen.map((f) => `${f} (${kB(report.sizes.get(f) ?? 0)})`).join(', '),
        )
      if (problems.length > 0) this.error(problems.join('; '))
    },
  }
}
