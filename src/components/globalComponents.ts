import { defineAsyncComponent, type App } from 'vue'

/**
 * Components every page may use without importing them. Each loads on its first
 * use, so the start-up bundle does not carry them.
 */
export function registerGlobalComponents(app: App): void {
  app.component(
    'searchBar',
    defineAsyncComponent(() => import('./searchBar/searchBar.vue')),
  )
}
