import { platformStyle } from '@/config/brand'
import { globalValues } from '@/config/globalValues'
import { usePlatform } from '@/platform/registry'

export const SUBSCRIBE_PATH = '/pagesSet/pages/subscribeMessage/index'
const base = globalValues().$static_AL_Url_pagesSet
export const PICTURES = {
  explanation: `${base}txt_tongzhi_fangfa1.png`,
  button: `${base}btn_tongzhi_shoukuan.png`,
  method: `${base}img_tongzhi_fangfa1bg2.png`,
}

export function useToMp() {
  const { wechat, preview } = usePlatform()

  /** Opens the brand's mini program at its subscription page; without WeChat nothing happens. */
  async function launch(): Promise<void> {
    try {
      const weixin = (await wechat.getShareServices()).find((service) => service.id === 'weixin')
      weixin?.launchMiniProgram({ id: platformStyle.mpAccountId, type: 0, path: SUBSCRIBE_PATH })
    } catch {
      // The services cannot be listed: there is nothing to hand off to.
    }
  }

  function previewMethod(): void {
    preview.preview({ urls: [PICTURES.method], current: 0 })
  }

  return { launch, previewMethod }
}
