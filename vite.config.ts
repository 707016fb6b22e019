import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { defineConfig, loadEnv } from 'vite'
import { BRAND_NAMES, checkRelease, parseSettings } from './build/releaseCheck.ts'
import { vantScriptStyles, vantStyleEntries } from './build/vantScriptStyles.ts'


const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string; versionCode: number; dependencies: Record<string, string> }

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, 'settings', 'VITE_')
  checkRelease(env, command, parseSettings(readFileSync(new URL('./settings/.env.sandbox', import.meta.url), 'utf8')))
  const brand = env.VITE_PLATFORM || 'nuv'
  return {
    base: './',
    envDir: 'settings',
    publicDir: 'src/static',
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_VERSION_CODE__: JSON.stringify(String(pkg.versionCode)),
    },
    plugins: [
      vantScriptStyles(fileURLToPath(new URL('.', import.meta.url))),
      vue(),
      Components({ dts: false, dirs: [], resolvers: [VantResolver()] }),
      {
        name: 'brand-title',
        transformIndexHtml: { order: 'pre', handler: (html: string) => html.replace('%VITE_APP_TITLE%', BRAND_NAMES[brand] ?? '') },
      },
    ],
    // Pages load on first use and pull in Vant styles (added by the resolver, unseen by the
    // dependency scan) and libraries of their own; bundled up front, a first visit to a page
    // does not make the dev server reload the app and lose its state.
    optimizeDeps: {
      include: ['vant', 'vant/es', ...vantStyleEntries(fileURLToPath(new URL('.', import.meta.url))), ...Object.keys(pkg.dependencies).filter((name) => name !== 'vue' && name !== 'vant')],
    },
    build: { target: 'es2022', chunkSizeWarningLimit: 1200 },
  }
})
