import { reactive } from 'vue'
import { wxMessageLinkApi, type WxMessageLink } from '@/api/wxMessageLinkApi'
import { latestLoad } from '@/behaviors/latest'
import { brandTable, platformStyle, type PlatformStyle } from '@/config/brand'
import { usePlatform } from '@/platform/registry'
import { ownerOnly } from '@/services/ownerGuard'

export const EMPTY_TEXT = '暂无记录'
export const UNBIND_CONFIRM = '是否确认解绑？'
export const UNBIND_COLOR = '#f55850'

/** The official account's bindings ("gzh") are under its app id, chosen by the build's icon suffix; else the mini program's. */
export function bindAppid(type: string | undefined, style: Pick<PlatformStyle, 'ossIconsuffix' | 'appid'> = platformStyle, table = brandTable): string {
  if (type === 'gzh') return (style.ossIconsuffix === 'fnw' ? table.fnwStyle : table.nuvStyle).officialAccountAppid
  return style.appid
}

/** "name:（first 8 of the openId）". */
export function linkTitle(link: WxMessageLink): string {
  return `${String(link.nickname ?? '')}:（${String(link.openId ?? '').slice(0, 8)}）`
}

export function useBindList() {
  const { ui } = usePlatform()
  const state = reactive({ allowed: false, appid: '', links: [] as WxMessageLink[], loaded: false })
  const loads = latestLoad()

  async function reload(): Promise<void> {
    const isLatest = loads.start()
    try {
      const reply = await wxMessageLinkApi.findAnyUserWxMessageLinkByAppId({ appid: state.appid, linkCate: 'ZZH' })
      if (!isLatest()) return
      state.links = Array.isArray(reply.data) ? reply.data : []
      state.loaded = true
    } catch {
      // Told by the client; the list stays.
    }
  }

  function load(query: Record<string, string>): Promise<void> {
    state.allowed = ownerOnly()
    if (!state.allowed) return Promise.resolve()
    state.appid = bindAppid(query.type)
    return reload()
  }

  async function unbind(link: WxMessageLink): Promise<void> {
    const answer = await ui.modal({ title: '提示', content: UNBIND_CONFIRM, showCancel: true, cancelText: '取消', confirmText: '确认', confirmColor: UNBIND_COLOR })
    if (!answer.confirm) return
    try {
      await wxMessageLinkApi.deleteUserWxMessageLink(link.id)
    } catch {
      return
    }
    await reload()
  }

  return { state, load, unbind }
}
