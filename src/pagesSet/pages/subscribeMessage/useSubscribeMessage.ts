import { reactive } from 'vue'
import { wxMessageLinkApi, type WxMessageLink } from '@/api/wxMessageLinkApi'
import { latestLoad } from '@/behaviors/latest'
import { platformStyle } from '@/config/brand'
import { globalValues } from '@/config/globalValues'
import { usePlatform } from '@/platform/registry'
import { navigateTo, type Route } from '@/runtime'
import { storedUser } from '@/utils/storedUser'

export const BIND_LIST_PAGE = '/pagesSet/pages/subscribeMessage/bindList' satisfies Route
export const REJECTED = '请到设置页面检查是否开启接收通知，开启后再回到本页面开启语音提醒'
export const NO_PERMISSION = '获取订阅消息权限失败'
export const NAME_MISSING = '请填写用户名再提交'
export const SAVED_DELAY_MS = 1000
export const HELP_PICTURE = `${globalValues().$static_AL_Url_pagesSet}subscribeMessage/help.png`
export const REASONS = [
  '1. 用户将服务通知设置为免打扰',
  '2. 用户开启了手机静音模式或手机音量过低',
  '3. 用户未打开系统对微信的通知',
  '4. 用户开启了低电量模式',
  '5. 用户版本过低：需要iOS 8.0.6与安卓8.0.3及以上',
]

type Change = 'add' | 'delete'

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

/**
 * The stores saved for this WeChat user: only its own links count, the current
 * store joins ("add") or leaves ("delete"), each store once in the order first seen.
 */
export function mergedStores(links: readonly WxMessageLink[], openId: string, store: string, change: Change): string[] {
  const own = links.filter((link) => same(link.openId, openId)).map((link) => String(link.merchantId ?? ''))
  const stores = change === 'add' ? [...own, store] : own.filter((id) => id !== store)
  return [...new Set(stores)]
}

/** How a permission answer reads: by the words it contains. */
export function answerKind(answer: unknown): 'accept' | 'reject' | 'other' {
  const text = typeof answer === 'string' ? answer : ''
  if (text.includes('accept')) return 'accept'
  if (text.includes('reject')) return 'reject'
  return 'other'
}

export function useSubscribeMessage() {
  const { wechat, ui } = usePlatform()
  const user = storedUser() ?? {}
  const store = String(user.merchantId ?? '')
  const state = reactive({
    on: false,
    /** Hidden until the first lookup answered. */
    shown: false,
    saving: false,
    /** A tap is being handled (permission, lookup or save): the switch takes no other. */
    busy: false,
    nickname: '',
    openId: '',
    links: [] as WxMessageLink[],
    naming: false,
    typedName: '',
    owner: user.merUser?.type === 'S',
  })
  const shows = latestLoad()

  /** A fresh login code and lookup: this user's openId and links as the server holds them now. */
  async function lookup(): Promise<{ openId: string; links: WxMessageLink[] } | null> {
    const login = await wechat.login()
    if (!login.ok) return null
    try {
      const reply = await wxMessageLinkApi.findAnyUserWxMessageLinkByCode({ code: login.code, appid: platformStyle.appid })
      return { openId: String(reply.msg ?? ''), links: Array.isArray(reply.data) ? reply.data : [] }
    } catch {
      return null
    }
  }

  async function show(): Promise<void> {
    const isLatest = shows.start()
    state.on = false
    const found = await lookup()
    if (!isLatest() || !found) return
    state.openId = found.openId
    state.links = found.links
    const link = found.links.find((l) => same(l.merchantId, store) && same(l.openId, found.openId))
    if (link) {
      state.on = true
      state.nickname = String(link.nickname ?? '')
    }
    state.shown = true
  }

  async function save(change: Change): Promise<void> {
    const before = { on: change === 'delete', links: state.links, openId: state.openId }
    state.saving = true
    try {
      // Bindings made meanwhile elsewhere are kept: merge into the list as the server holds it now.
      const found = await lookup()
      if (!found) throw new Error('lookup failed')
      const merchantIds = mergedStores(found.links, found.openId, store, change)
      await wxMessageLinkApi.saveUserWxMessageLink({ appid: platformStyle.appid, cate: 'ZZH', merchantIds, nickname: state.nickname, openId: found.openId })
      state.openId = found.openId
      state.links = merchantIds.map((merchantId) => ({ id: '', merchantId, openId: found.openId, nickname: state.nickname }))
      ui.toast({ title: `已${change === 'add' ? '开启' : '关闭'}订阅消息`, icon: 'none' })
      await new Promise((done) => setTimeout(done, SAVED_DELAY_MS))
    } catch {
      // Told by the client (or WeChat gave no code): nothing changed on the server.
      state.on = before.on
      state.links = before.links
      state.openId = before.openId
    } finally {
      state.saving = false
    }
  }

  async function askPermission(): Promise<void> {
    const tmplId = platformStyle.tmplIds
    const result = await wechat.requestSubscribeMessage([tmplId])
    if (!result.ok) return refuse(REJECTED)
    const kind = answerKind(result.answers[tmplId])
    if (kind === 'accept') return save('add')
    return refuse(kind === 'reject' ? REJECTED : NO_PERMISSION)
  }

  function refuse(content: string): void {
    state.on = false
    void ui.modal({ title: '提示', content, showCancel: false, confirmColor: platformStyle.subgroupColor })
  }

  async function run(step: () => Promise<void>): Promise<void> {
    state.busy = true
    try {
      await step()
    } finally {
      state.busy = false
    }
  }

  function toggle(on: boolean): Promise<void> {
    if (state.busy || state.saving || state.naming) return Promise.resolve()
    if (!on) {
      state.on = false
      return run(() => save('delete'))
    }
    if (!state.nickname) {
      state.on = false
      state.typedName = ''
      state.naming = true
      return Promise.resolve()
    }
    state.on = true
    return run(askPermission)
  }

  /** The name modal's confirm: false keeps it open. */
  function confirmName(): boolean {
    const name = state.typedName.trim()
    if (!name) {
      ui.toast({ title: NAME_MISSING, icon: 'none' })
      return false
    }
    state.nickname = name
    state.naming = false
    state.on = true
    void run(askPermission)
    return true
  }

  function cancelName(): void {
    state.naming = false
    state.on = false
  }

  function openBindList(): void {
    void navigateTo({ url: BIND_LIST_PAGE })
  }

  return { state, show, toggle, confirmName, cancelName, openBindList }
}
