import { platform, platformStyle, type PlatformStyle } from '@/config/brand'
import { setData } from './setData'

export type PageData = PlatformStyle & { platform: typeof platform; setData: typeof setData }

/** The brand fields and `setData` every page reads. */
export function usePageData(): PageData {
  return { ...platformStyle, platform, setData }
}
