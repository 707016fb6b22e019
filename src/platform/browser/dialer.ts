/*
 * Dials by clicking a hidden tel: link that is removed straight afterwards; a number that
 * toDialable() reduces to nothing is silently ignored.
 */
import type { Platform } from '../registry'
import { toDialable, type Dialer } from '../dialer'

class BrowserDialer implements Dialer {
  call(number: string): void {
    const dialable = toDialable(number)
    if (!dialable) return
    const link = document.createElement('a')
    link.href = `tel:${dialable}`
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
  }
}

export default (): Partial<Platform> => ({ dialer: new BrowserDialer() })
