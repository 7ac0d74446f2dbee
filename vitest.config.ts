/*
 * Runs the Vue tests in a simulated DOM under one fixed time zone.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

// Midnight UTC reads as 08:00 local time, whatever the machine's own zone.
process.env.TZ = 'Asia/Shanghai'

/**
 * restoreMocks undoes spies between tests.
 */
export default defineConfig({
  plugins: [vue()],
  envPrefix: ['TAVLORA_'],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'tests/**/*.test.ts'],
    env: { TZ: 'Asia/Shanghai' },
    restoreMocks: true,
  },
})
