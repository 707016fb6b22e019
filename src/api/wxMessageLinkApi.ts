import { http } from '@/utils/http'

/** One binding of a WeChat user to a store's collection notices. */
export interface WxMessageLink {
  id: string | number
  merchantId: string | number
  openId: string
  nickname?: string
  updateTime?: string
}

export const wxMessageLinkApi = {
  /** `msg` is the WeChat user's openId; `data` that user's links. */
  findAnyUserWxMessageLinkByCode: (params: { code: string; appid: string }) =>
    http.get<WxMessageLink[] | null>('/appapi/meruser/findAnyUserWxMessageLinkByCode', params),
}
