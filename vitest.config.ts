/*
 * Runs the unit tests in Node without a DOM, with fixed version constants, the 'example' mode's
 * VITE_ settings, and test/setup.ts loaded before each test file.
 */
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { loadEnv } from 'vite'
import { defineConfig } from 'vitest/config'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify('3.0.0'), __APP_VERSION_CODE__: JSON.stringify('300') },
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'sandbox/**/*.test.ts', 'build/**/*.test.ts'],
    environment: 'node',
    env: loadEnv('example', 'settings', 'VITE_'),
    setupFiles: ['test/setup.ts'],
  },
})
