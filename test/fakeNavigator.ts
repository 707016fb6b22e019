import type { NavigateOptions, Navigator, Route } from '@/runtime'
import { EventChannel } from '@/runtime/eventChannel'

type Call =
  | ({ verb: 'navigateTo' } & NavigateOptions)
  | { verb: 'redirectTo' | 'reLaunch' | 'switchTab'; url: Route }
  | { verb: 'navigateBack'; delta?: number }
  | { verb: 'goBack' }
type Verb = Call['verb']

/** Records where pages send the user; the page stack stays as the test sets it in `pages`. */
export class FakeNavigator implements Navigator {
  /** Every navigation, in order. */
  readonly calls: Call[] = []
  /** What `getCurrentPages` answers. */
  pages: { route: string; options: Record<string, string> }[] = []
  /** The navigation-bar titles set, in order. */
  readonly titles: string[] = []
  pullDownStops = 0

  /** Stands `depth` pages on the stack that `getCurrentPages` answers. */
  standPages(depth: number): void {
    this.pages = Array.from({ length: depth }, () => ({ route: '', options: {} }))
  }

  /** The addresses one verb was called with, in order. */
  urls(verb: Exclude<Verb, 'navigateBack' | 'goBack'>): string[] {
    return this.calls.flatMap((c) => (c.verb === verb && 'url' in c ? [c.url] : []))
  }

  count(verb: Verb): number {
    return this.calls.filter((c) => c.verb === verb).length
  }

  /** The options of each `navigateTo`, in order, events included. */
  opened(): NavigateOptions[] {
    return this.calls.flatMap((c) => (c.verb === 'navigateTo' ? [c] : []))
  }

  navigateTo(options: NavigateOptions): Promise<{ eventChannel: EventChannel }> {
    this.calls.push({ verb: 'navigateTo', ...options })
    return Promise.resolve({ eventChannel: new EventChannel() })
  }

  redirectTo(options: { url: Route }): Promise<void> {
    return this.record({ verb: 'redirectTo', ...options })
  }

  reLaunch(options: { url: Route }): Promise<void> {
    return this.record({ verb: 'reLaunch', ...options })
  }

  switchTab(options: { url: Route }): Promise<void> {
    return this.record({ verb: 'switchTab', ...options })
  }

  navigateBack(options: { delta?: number } = {}): Promise<void> {
    return this.record({ verb: 'navigateBack', ...options })
  }

  goBack(): Promise<void> {
    return this.record({ verb: 'goBack' })
  }

  getCurrentPages(): { route: string; options: Record<string, string> }[] {
    return this.pages
  }

  setNavigationBarTitle(options: { title: string } | string): void {
    this.titles.push(typeof options === 'string' ? options : options.title)
  }

  stopPullDownRefresh(): void {
    this.pullDownStops++
  }

  private record(call: Call): Promise<void> {
    this.calls.push(call)
    return Promise.resolve()
  }
}
