/*
 * Holds the state of the page that moves power-bank bases between parties: modes "0" and "1" fill
 * the `transfer` record for an agent, "2" and "3" the `distribution` record for a merchant. `load`
 * must run first, as it sets the mode that the checks, texts and requests depend on, and lists the
 * first model's bases. Tapping, scanning and "select all" change the one `chosen` list, which
 * outlives tab changes. `confirm` then checks, asks and sends, while `openBatch` hands both
 * records to the batch page through its URL.
 */
import { computed, reactive, ref } from 'vue'
import { powerBankApi } from '@/api/powerBankApi'
import type { EquipmentBase, EquipmentModelItem } from '@/api/powerBankTypes'
import { latestLoad } from '@/behaviors/latest'
import { usePlatform } from '@/platform/registry'
import { navigateTo, setNavigationBarTitle, type Route } from '@/runtime'
import { DEVICE_PAGES, isRecord, queryText, shownText } from '../my_device/slots'
import { scanText } from '../device_query/useDeviceQuery'
import { blank, BUYS_MODELS, emptyTransfer, isAgentMode, MODE_TEXTS, modeOf, type OperateMode, type ParamsDistribution, type ParamsTransfer } from './modes'

export const PICK_PAGE = '/pagesSet/pages/search/search' satisfies Route

const toast = (title: string, icon: 'none' | 'success' = 'none') => usePlatform().ui.toast({ title, icon })

/** The first failed check of the main button for a mode, or "" when it may go on. */
export function confirmCheck(mode: OperateMode, transfer: ParamsTransfer, distribution: ParamsDistribution, chosen: number): string {
  // The counterpart is checked before the purchase mode and the bases, so the user is told of one
  // gap at a time. Only mode "0" needs a purchase mode; recycling passes without one.
  if (isAgentMode(mode)) {
    if (blank(transfer.facilitatorId)) return '请先选择代理商'
    if (mode === '0' && blank(transfer.buysModel)) return '请选择采购模式'
  } else if (blank(distribution.merchantId)) return '请先选择商户'
  return chosen === 0 ? '请选择设备' : ''
}

/** "全选": the listed bases in list order, then those chosen on other tabs; "取消全选" takes the listed ones out. */
export function selectAll(chosen: readonly string[], listed: readonly string[]): string[] {
  // The length check matters because `every` is true for an empty array; without it an empty tab
  // would count as fully chosen.
  const all = listed.length > 0 && listed.every((sn) => chosen.includes(sn))
  if (all) return chosen.filter((sn) => !listed.includes(sn))
  // Listed bases are filtered out of the old choice so none appears twice: chosen X, B with listed
  // A, B gives A, B, X.
  return [...listed, ...chosen.filter((sn) => !listed.includes(sn))]
}

/** The query of the batch page: the mode and both records, each as JSON encoded once. */
export function batchUrl(mode: OperateMode, transfer: ParamsTransfer, distribution: ParamsDistribution): Route {
  // Encoding keeps characters such as "&" in a name from ending the parameter early. The batch
  // page parses the query value as JSON without decoding it again.
  const json = (record: object) => encodeURIComponent(JSON.stringify(record))
  return `${DEVICE_PAGES.batchOperate}?from=${mode}&paramsTransfer=${json(transfer)}&paramsDistribution=${json(distribution)}`
}

/**
 * What the pick page hands back: agent rows are read by `id` and `name`, merchant rows by
 * `merchantId` and `merchantName`.
 */
interface PickedRow {
  data?: Record<string, unknown>
}

/** The device operations: choose bases by tap or scan and move them to an agent or a merchant. */
export function useOperateDevice() {
  const mode = ref<OperateMode>('0')
  const texts = computed(() => MODE_TEXTS[mode.value])
  const transfer = reactive<ParamsTransfer>(emptyTransfer())
  const distribution = reactive<ParamsDistribution>({ merchantId: '', merchantName: '' })
  const models = ref<EquipmentModelItem[]>([])
  const tab = ref(0)
  const baseQuery = reactive({ scope: 'CURR', equipmentModelId: '' as string | number })
  const bases = ref<EquipmentBase[]>([])
  // Serial numbers in the order chosen, across all tabs. `changeTab` leaves this alone, so it may
  // hold bases that `bases` does not list at the moment.
  const chosen = ref<string[]>([])
  const buysModelText = ref('')
  const busy = ref(false)

  const listed = computed(() => bases.value.map((b) => String(b.sn)))
  const allChosen = computed(() => listed.value.length > 0 && listed.value.every((sn) => chosen.value.includes(sn)))

  // A late list of a tab left meanwhile must not replace the current tab's.
  const baseLists = latestLoad()
  async function loadBases(): Promise<void> {
    // Taken before the request goes out, so that after the await it can tell whether a newer load
    // has started.
    const isLatest = baseLists.start()
    try {
      const reply = await powerBankApi.equipmentBasePageInfo({ ...baseQuery })
      if (!isLatest()) return
      // A reply without a `list` array empties the page's list, unlike a failed request, which
      // leaves it as it was.
      const list = isRecord(reply.data) && Array.isArray(reply.data.list) ? reply.data.list : []
      bases.value = list.filter(isRecord) as EquipmentBase[]
    } catch {
      // The client has reported it; the listed bases stay.
    }
  }

  // Keeps the base query and the transfer on the same model. It has to run before `loadBases`,
  // which sends `baseQuery` as it stands.
  function useModel(model: EquipmentModelItem): void {
    baseQuery.equipmentModelId = model.id
    transfer.equipmentModelId = model.id
    transfer.equipmentModelName = model.equipmentModel
  }

  async function load(query: Record<string, string>): Promise<void> {
    mode.value = modeOf(query.from)
    setNavigationBarTitle(texts.value.title)
    // 0 stands for placing and 1 for unbinding. In the agent modes `type` stays unset, so the JSON
    // for the batch page has no such key.
    if (mode.value === '2' || mode.value === '3') distribution.type = mode.value === '2' ? 0 : 1
    if (query.merchantId !== undefined) distribution.merchantId = queryText(query, 'merchantId')
    if (query.merchantName !== undefined) distribution.merchantName = queryText(query, 'merchantName')
    try {
      const reply = await powerBankApi.equipmentModelList({ state: 1, equipmentModelType: 1 })
      models.value = Array.isArray(reply.data) ? reply.data.filter(isRecord) : []
    } catch {
      // Without models there is nothing to list, so the bases are not asked for.
      return
    }
    const first = models.value[0]
    if (!first) return
    useModel(first)
    await loadBases()
  }

  async function changeTab(index: number): Promise<void> {
    const model = models.value[index]
    // An index without a model changes nothing, neither the tab nor the query.
    if (!model) return
    tab.value = index
    useModel(model)
    await loadBases()
  }

  function toggle(sn: string): boolean {
    const at = chosen.value.indexOf(sn)
    if (at >= 0) chosen.value = chosen.value.filter((s) => s !== sn)
    else chosen.value = [...chosen.value, sn]
    // `at` was read before the change, so true means the base has just been added. `scan` picks
    // its toast by this.
    return at < 0
  }

  function toggleAll(): void {
    chosen.value = selectAll(chosen.value, listed.value)
  }

  function chooseBuysModel(value: string): void {
    const found = BUYS_MODELS.find((m) => m.value === value)
    // An unknown value leaves both the stored mode and its shown text as they were, so the two
    // stay in step.
    if (!found) return
    transfer.buysModel = found.value
    buysModelText.value = found.text
  }

  /** Opens the pick page; a row handed back sets the agent or the merchant, nothing leaves it as it was. */
  function pickCounterpart(): void {
    // Read once when the page opens, so that the `type` in the URL and the record filled by the
    // callback agree.
    const agent = isAgentMode(mode.value)
    void navigateTo({
      url: `${PICK_PAGE}?type=${agent ? 'agent' : 'MerchantList'}`,
      events: {
        getSelectedValue: (payload: unknown) => {
          const row = isRecord(payload) ? (payload as PickedRow).data : undefined
          if (!isRecord(row)) return
          if (agent) {
            transfer.facilitatorId = row.id as string | number
            transfer.facilitatorName = shownText(row.name)
          } else {
            distribution.merchantId = row.merchantId as string | number
            distribution.merchantName = shownText(row.merchantName)
          }
        },
      },
    })
  }

  /** Runs once the camera permission is there. */
  async function scan(): Promise<void> {
    const code = await scanText()
    if (code === null) return
    // Only bases of the current tab can be toggled by scan; one belonging to another model is
    // reported as not found.
    if (!listed.value.includes(code)) {
      await usePlatform()
        .ui.modal({ title: '提示', content: `未找到SN码为 ${code} 的设备`, showCancel: false })
        .catch(() => undefined)
      return
    }
    toast(toggle(code) ? '已选中设备' : '已取消选择', 'success')
  }

  function openBatch(): void {
    if (isAgentMode(mode.value) ? blank(transfer.facilitatorId) : blank(distribution.merchantId)) {
      toast(isAgentMode(mode.value) ? '请先选择代理商' : '请先选择商户')
      return
    }
    void navigateTo({ url: batchUrl(mode.value, { ...transfer }, { ...distribution }) })
  }

  function openRecords(): void {
    void navigateTo({ url: `${DEVICE_PAGES.operateRecord}?from=${mode.value}` })
  }

  function question(): { title?: string; content: string } {
    switch (mode.value) {
      case '0':
        return { title: '是否确认划拨？', content: transfer.facilitatorName }
      case '1':
        return { title: '是否确认回收？', content: transfer.facilitatorName }
      case '2':
        return { title: '是否确认铺货？', content: distribution.merchantName }
      default:
        return { content: '若设备处于已铺货状态,解绑后,设备将需要重新铺货,是否确认解绑？' }
    }
  }

  async function send(): Promise<void> {
    // One copy serves the whole request, so `num` and `sns` describe the same choice.
    const sns = [...chosen.value]
    if (isAgentMode(mode.value)) {
      // Each base becomes a range of one, starting and ending at itself: C gives `num` 1 with "C"
      // at both ends.
      transfer.detailDto = sns.map((sn) => ({ num: 1, snSegmentStart: sn, snSegmentEnd: sn }))
      await powerBankApi.transfer({ ...transfer })
      toast(mode.value === '0' ? '划拨成功' : '回收成功', 'success')
      return
    }
    distribution.num = sns.length
    distribution.sns = sns.join(',')
    await powerBankApi.distribution({ ...distribution })
    if (mode.value === '2') toast('铺货成功', 'success')
    else await usePlatform().ui.modal({ title: '解绑成功', content: '请做好下级用户沟通,以免产生纠纷', showCancel: false })
  }

  /** The main button: the checks, the confirmation, one request; inert until all of it has ended. */
  async function confirm(): Promise<void> {
    if (busy.value) return
    const failed = confirmCheck(mode.value, transfer, distribution, chosen.value.length)
    if (failed) {
      toast(failed)
      return
    }
    // No await lies between the check of `busy` and this line, so a second tap cannot slip in. A
    // failed check returns earlier and never sets it.
    busy.value = true
    try {
      const answer = await usePlatform().ui.modal({ ...question(), showCancel: true })
      // Declining skips the request and still releases `busy`. After an unbinding, `send` also
      // waits for its closing modal, so the button stays inert until then.
      if (answer.confirm) await send()
    } catch {
      // A failed request was reported by the client; the page keeps its state.
    } finally {
      busy.value = false
    }
  }

  return {
    mode,
    texts,
    transfer,
    distribution,
    models,
    tab,
    bases,
    chosen,
    allChosen,
    buysModelText,
    busy,
    load,
    changeTab,
    toggle,
    toggleAll,
    chooseBuysModel,
    pickCounterpart,
    scan,
    openBatch,
    openRecords,
    confirm,
  }
}
