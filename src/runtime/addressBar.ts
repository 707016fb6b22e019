import { nextTick } from 'vue'
import { topListeners, type PageEntry } from './stack'

let firstDrawn = false
let markDrawn: () => void = () => undefined
/** Settles once the first page has been drawn. */
export const firstPageDrawn = new Promise<void>((resolve) => (markDrawn = resolve))

/** Keeps the top page's path and query in the address, so a reload or a link opens it. */
export function mirrorTopInAddressBar(): void {
  topListeners.push((top: PageEntry) => {
    const hash = `#/${top.route.path}${top.rawQuery ? `?${top.rawQuery}` : ''}`
    if (location.hash !== hash) history.replaceState(history.state, '', hash)
    if (!firstDrawn) {
      firstDrawn = true
      void nextTick(() => {
        document.getElementById('splash')?.remove()
        // A task after the next frame: by then the page is on screen.
        requestAnimationFrame(() =>
          setTimeout(() => {
            performance.mark('first-page-drawn')
            markDrawn()
          }),
        )
      })
    }
  })
}
