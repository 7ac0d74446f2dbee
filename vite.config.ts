import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { chunkBudget, vantStyles } from './scripts/build-plugins.js'
import { exposedSecrets, nextPatch, resolveUpdateKeys, writePackages, type UpdateKeys } from './scripts/update-package.js'

// A production build must talk to its gateway over HTTPS; loopback is allowed for local runs.
function checkBaseUrl(value: string | undefined): void {
  if (!value) return
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new Error(`TAVLORA_BASE_URL is not a valid URL: ${value}`)
  }
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname) || url.hostname.startsWith('127.')
  if (url.protocol !== 'https:' && !loopback) {
    throw new Error(`TAVLORA_BASE_URL must be an HTTPS address for a production build: ${value}`)
  }
}

// After a build, the built files also go out as a signed resource package for the in-app update.
function updatePackage(keys: UpdateKeys, versions: string[]): Plugin {
  let outDir = 'dist'
  let failed = false
  return {
    name: 'tavlora-update-package',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    // a failed build has nothing to package; packaging then would hide the build's own error
    buildEnd(error) {
      failed = Boolean(error)
    },
    closeBundle() {
      if (failed) return
      if (!keys.privateKey) {
        this.warn('no update signing key: no resource package made')
        return
      }
      writePackages(outDir, versions, keys.privateKey)
    },
  }
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), ['TAVLORA_'])
  if (command === 'build' && mode === 'production') checkBaseUrl(env.TAVLORA_BASE_URL)
  const leaked = exposedSecrets({ ...env, ...process.env })
  if (leaked.length > 0)
    throw new Error(`${leaked.join(', ')}: a TAVLORA_ variable is built into the app; give the signing key as UPDATE_SIGNING_KEY`)
  const root = fileURLToPath(new URL('.', import.meta.url))
  const keys = resolveUpdateKeys(root, process.env, env.TAVLORA_UPDATE_PUBLIC_KEY ?? '')
  // the app verifies packages with this key; set before Vite reads the TAVLORA_ variables
  process.env.TAVLORA_UPDATE_PUBLIC_KEY = keys.publicKey
  const appVersion = (JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as { version: string }).version
  const packageVersions = (process.env.UPDATE_PACKAGE_VERSION || nextPatch(appVersion))
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean)
  const gateway = process.env.TAVLORA_DEV_GATEWAY ?? 'http://127.0.0.1:8080'
  return {
    plugins: [
      vue(),
      // Vant styles come per component from what a module imports or writes: never import the full sheet
      vantStyles(),
      chunkBudget({
        chunkLimit: 60_000,
        firstScreenLimit: 70_000,
        // a first start without a login state: the app, the entry page and the SMS sign-in page it moves on to
        firstScreen: ['src/app.ts', 'src/pages/view/login/index.vue', 'src/pages/view/phoneLogin/index.vue'],
      }),
      updatePackage(keys, packageVersions),
    ],
    envPrefix: ['TAVLORA_'],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: {
      proxy: {
        // xfwd: the simulator hands out addresses on the dev server's origin, which the page may fetch
        '/vexo': { target: gateway, changeOrigin: true, xfwd: true },
        '/oauth': { target: gateway, changeOrigin: true, xfwd: true },
        '/files': { target: gateway, changeOrigin: true, xfwd: true },
        '/esign': { target: gateway, changeOrigin: true, xfwd: true },
        '/legal': { target: gateway, changeOrigin: true, xfwd: true },
      },
    },
    build: { outDir: 'dist', chunkSizeWarningLimit: 1500 },
  }
})
