import { nextTick } from 'vue'
import { topListeners, type PageEntry } from './stack'

let firstDrawn = false

/** Keeps the top page's path and query in the address, so a reload or a link opens it. */
export function mirrorTopInAddressBar(): void {
  topListeners.push((top: PageEntry) => {
    const hash = `#/${top.route.path}${top.rawQuery ? `?${top.rawQuery}` : ''}`
    if (location.hash !== hash) history.replaceState(history.state, '', hash)
    if (!firstDrawn) {
      firstDrawn = true
      void nextTick(() =>
        requestAnimationFrame(() => {
          document.getElementById('splash')?.remove()
          performance.mark('first-page-drawn')
        }),
      )
    }
  })
}
