import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import { BRAND_NAMES, checkRelease, parseSettings } from './build/releaseCheck.ts'
import { vantScriptStyles, vantStyleEntries } from './build/vantScriptStyles.ts'


// A page's opening waits for every file it imports, and their count costs more than their bytes.
// What pages share comes coarsely: the Vant parts pages add in one file, the app code several
// pages share in one for the common places and one per section. Code that reaches a library
// other than Vue and Vant (money arithmetic, cryptography, text encodings, …) is left to the
// automatic split, so no page fetches a library it does not use.

/** Modules that reach such a library through their static imports, found once the graph is built. */
const withLibraries = new Set<string>()
const NODE_MODULES = /[\\/]node_modules[\\/]/
const UI_LIBRARY = /[\\/]node_modules[\\/](vue|@vue|vant|@vant)[\\/]/

function libraryUsers(): Plugin {
  return {
    name: 'library-users',
    apply: 'build',
    buildEnd() {
      withLibraries.clear()
      const reaches = new Map<string, boolean>()
      const visit = (id: string): boolean => {
        const known = reaches.get(id)
        if (known !== undefined) return known
        reaches.set(id, false)
        const info = this.getModuleInfo(id)
        const found = !!info && (NODE_MODULES.test(id) ? !UI_LIBRARY.test(id) : info.importedIds.some(visit))
        reaches.set(id, found)
        return found
      }
      for (const id of this.getModuleIds()) if (!NODE_MODULES.test(id) && visit(id)) withLibraries.add(id)
    },
  }
}

function chunkGroups() {
  const section = (id: string) => /[\\/]src[\\/](pages[\\/]power_bank|pagesMerchant|pagesTransaction|pagesSet|pay|pages)[\\/]/.exec(id)?.[1]?.replace(/[\\/]/, '-')
  const appCode = (id: string) => /[\\/]src[\\/]/.test(id) && !withLibraries.has(id)
  const shared = { minShareCount: 2, includeDependenciesRecursively: false }
  return [
    // Without this the groups below would take the start's own modules out of it.
    { name: 'start', tags: ['$initial' as const], priority: 4 },
    { name: 'vant', test: /[\\/]node_modules[\\/](vant|@vant)[\\/]/, priority: 3, ...shared },
    { name: 'shared', test: (id: string) => appCode(id) && /[\\/]src[\\/](components|utils|api|behaviors|config|lib|platform|runtime|services)[\\/]/.test(id), priority: 2, ...shared },
    { name: (id: string) => `shared-${section(id) ?? 'app'}`, debugName: 'section', test: appCode, priority: 1, ...shared },
  ]
}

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
      libraryUsers(),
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
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1200,
      rolldownOptions: { output: { codeSplitting: { groups: chunkGroups() } } },
    },
  }
})
