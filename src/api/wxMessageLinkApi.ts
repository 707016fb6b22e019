import { CHANGES_STATE, http } from '@/api/http'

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
  /** Stores exactly `merchantIds` as the user's notice stores of the app id. */
  saveUserWxMessageLink: (body: { appid: string; cate: 'ZZH'; merchantIds: string[]; nickname: string; openId: string }) =>
    http.post<unknown>('/appapi/meruser/saveUserWxMessageLink', body, CHANGES_STATE),
  findAnyUserWxMessageLinkByAppId: (params: { appid: string; linkCate: 'ZZH' }) =>
    http.get<WxMessageLink[] | null>('/appapi/meruser/findAnyUserWxMessageLinkByAppId', params),
  /** The link's id is the whole body. */
  deleteUserWxMessageLink: (id: string | number) => http.post<unknown>('/appapi/meruser/deleteUserWxMessageLink', String(id), CHANGES_STATE),
}

export const officialAccountPushApi = {
  /** The flag travels in the query; the request has no body. */
  setWechatOfficialAccountPush: (flag: boolean) =>
    http.post<unknown>(`/appapi/merchant/setWechatOfficialAccountPush?isWechatOfficialAccountPush=${String(flag)}`, undefined, CHANGES_STATE),
}
