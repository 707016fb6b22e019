import { ref, type ComponentPublicInstance } from 'vue'
import type { PrinterComponent, ReceiptPrinter } from '@/lib/jbPrint/receipt'

/**
 * The printer component of a page that prints now and then: it is placed (and its code
 * loaded) on the first print only, so the page opens without the printer stack.
 * The page renders the component while `wanted` is set and binds `bind` as its ref.
 */
export function lazyPrinter() {
  const wanted = ref(false)
  let component: PrinterComponent | null = null
  let waiting: ((c: PrinterComponent) => void)[] = []

  function bind(instance: Element | ComponentPublicInstance | null): void {
    component = instance && 'print' in instance ? (instance as unknown as PrinterComponent) : null
    if (!component) return
    const ready = component
    const called = waiting
    waiting = []
    for (const done of called) done(ready)
  }

  function placed(): Promise<PrinterComponent> {
    wanted.value = true
    return component ? Promise.resolve(component) : new Promise((done) => waiting.push(done))
  }

  const printer: ReceiptPrinter = {
    // Only the print itself asks; its failure tells when no printer is connected.
    isInited: () => false,
    async print(fill) {
      const [{ componentPrinter }, placedComponent] = await Promise.all([import('@/lib/jbPrint/receipt'), placed()])
      return componentPrinter(() => placedComponent).print(fill)
    },
  }

  /** Whether the shared printer is connected; asking loads the printing. */
  const connected = async (): Promise<boolean> => (await import('@/lib/jbPrint/receipt')).connectedPrinter.isInited()

  return { wanted, bind, printer, connected }
}
