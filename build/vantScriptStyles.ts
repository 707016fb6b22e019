import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const FUNCTION_STYLES: Record<string, string> = {
  showToast: 'toast',
  showLoadingToast: 'toast',
  showSuccessToast: 'toast',
  showFailToast: 'toast',
  closeToast: 'toast',
  allowMultipleToast: 'toast',
  showDialog: 'dialog',
  showConfirmDialog: 'dialog',
  closeDialog: 'dialog',
  showNotify: 'notify',
  showImagePreview: 'image-preview',
}

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/**
 * Adds the style of every Vant component or function a script imports by name, so only
 * the styles in use are shipped (the resolver covers components used in templates).
 */
export function vantScriptStyles(root: string): Plugin {
  const known = new Map<string, boolean>()
  const hasStyle = (dir: string) => {
    if (!known.has(dir)) known.set(dir, existsSync(join(root, 'node_modules', 'vant', 'es', dir, 'style', 'index.mjs')))
    return known.get(dir) === true
  }
  return {
    name: 'vant-script-styles',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|ts)$/.test(id.split('?')[0] ?? '')) return null
      const styles = new Set<string>()
      for (const match of code.matchAll(/(?:import|export)\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g)) {
        for (const raw of (match[1] ?? '').split(',')) {
          const name = raw.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0] ?? ''
          if (!name || raw.trim().startsWith('type ')) continue
          const dir = FUNCTION_STYLES[name] ?? kebab(name)
          if (hasStyle(dir)) styles.add(dir)
        }
      }
      if (!styles.size) return null
      const imports = [...styles].map((dir) => `import 'vant/es/${dir}/style/index';`).join('\n')
      // A .vue file's script block is where imports may go; put them at its top.
      if (id.endsWith('.vue')) return code.replace(/(<script[^>]*>)/, `$1\n${imports}\n`)
      return `${imports}\n${code}`
    },
  }
}

/** Every Vant style entry as the imports above name it, for the dev server to bundle up front. */
export function vantStyleEntries(root: string): string[] {
  const es = join(root, 'node_modules', 'vant', 'es')
  return readdirSync(es)
    .filter((dir) => existsSync(join(es, dir, 'style', 'index.mjs')))
    .map((dir) => `vant/es/${dir}/style/index`)
}
