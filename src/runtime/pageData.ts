import { reactive, type App } from 'vue'
import { platform, platformStyle, type PlatformStyle } from '@/config/brand'
import { setData } from './setData'

type Patch = Record<string, unknown>
type PageSetData = (patch?: Patch, done?: () => void) => void

export type PageData<D extends Patch> = PlatformStyle & { platform: typeof platform; data: D; setData: PageSetData }

/** The brand fields every page reads, and `setData` over the page's own data. */
export function usePageData<D extends Patch = Patch>(data: D = reactive({}) as D): PageData<D> {
  return { ...platformStyle, platform, data, setData: (patch, done) => setData(data, patch, done) }
}

// `this.setData(patch, done)` of a page or component assigns to that instance's own data.
function instanceSetData(this: Patch, patch?: Patch, done?: () => void): void {
  setData(this, patch, done)
}

/** Gives every page and component the brand fields and `setData`. */
export function installPageData(app: App): void {
  Object.assign(app.config.globalProperties, platformStyle, { platform, setData: instanceSetData })
}

declare module 'vue' {
  interface ComponentCustomProperties {
    setData: PageSetData
  }
}
