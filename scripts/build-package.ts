// Makes the signed resource package of an already built app: `tsx scripts/build-package.ts [--dist dist] [--version X]...`.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { nextPatch, resolveUpdateKeys, writePackages } from './update-package'

const root = resolve(new URL('..', import.meta.url).pathname)
const args = process.argv.slice(2)
/**
 * Collects the value after each occurrence of a flag, so `--version 1.0.1 --version 1.0.2` gives
 * both; a flag at the very end without a value is dropped.
 */
const values = (name: string) => args.flatMap((a, i) => (a === `--${name}` && args[i + 1] ? [args[i + 1]] : []))

/**
 * A relative dist is taken from the current directory, while package.json is found from the
 * script's own location.
 */
const dist = resolve(values('dist')[0] ?? 'dist')
const appVersion = (JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as { version: string }).version
/**
 * Flags win over UPDATE_PACKAGE_VERSION, which wins over the version derived from package.json.
 */
const versions = values('version').length > 0 ? values('version') : [process.env.UPDATE_PACKAGE_VERSION || nextPatch(appVersion)]
const keys = resolveUpdateKeys(root, process.env, process.env.TAVLORA_UPDATE_PUBLIC_KEY ?? '')
if (!keys.privateKey) {
  console.error('no update signing key given (UPDATE_SIGNING_KEY or UPDATE_SIGNING_KEY_FILE)')
  process.exit(1)
}
for (const file of writePackages(dist, versions, keys.privateKey)) console.log(`signed package ${file} (${keys.source})`)
