import { hosts } from './buildConfig'

/** The image bases and helpers every page and component reads (`main` adds `$NavUtils`). */
export function globalValues() {
  const image = hosts.imageHost
  return {
    $static_base_url: '../../static/nuv',
    $static_AL_Url_pages: `${image}/common2/nuv3/pages`,
    $static_AL_Url_pagesMerchant: `${image}/common2/nuv3/pagesMerchant`,
    $static_AL_Url_pagesTransaction: `${image}/common2/nuv3/pagesTransaction/`,
    $static_AL_Url_pagesSet: `${image}/common2/nuv3/pagesSet/`,
    $static_AL_pages: `${image}/common/pwk/pages/`,
    $domain: (name: string) => `${hosts.brandImageFolder}${name}`,
  }
}
