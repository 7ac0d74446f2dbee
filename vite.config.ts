import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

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

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), ['TAVLORA_'])
  if (command === 'build' && mode === 'production') checkBaseUrl(env.TAVLORA_BASE_URL)
  const gateway = process.env.TAVLORA_DEV_GATEWAY ?? 'http://127.0.0.1:8080'
  return {
    plugins: [vue()],
    envPrefix: ['TAVLORA_'],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: {
      proxy: {
        '/vexo': { target: gateway, changeOrigin: true },
        '/oauth': { target: gateway, changeOrigin: true },
        '/files': { target: gateway, changeOrigin: true },
      },
    },
    build: { outDir: 'dist', chunkSizeWarningLimit: 1500 },
  }
})
