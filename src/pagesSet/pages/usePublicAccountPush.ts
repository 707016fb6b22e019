import { platformStyle } from '@/config/brand'
import { globalValues } from '@/config/globalValues'
import { navigateTo } from '@/runtime'
import { storedUser } from '@/utils/storedUser'

export function tutorialPicture(style: Pick<typeof platformStyle, 'ossIconsuffix'> = platformStyle, base = globalValues().$static_AL_Url_pagesSet): string {
  return `${base}useTutorialGZH${style.ossIconsuffix}.png`
}

export function usePublicAccountPush() {
  const owner = storedUser()?.merUser?.type === 'S'
  return {
    owner,
    brandName: platformStyle.platformChineseName,
    picture: tutorialPicture(),
    openBindList: () => void navigateTo({ url: '/pagesSet/pages/subscribeMessage/bindList?type=gzh' }),
  }
}
