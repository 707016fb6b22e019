/*
 * Covers the operation page at two levels: the pure helpers `confirmCheck` and `selectAll` through
 * tables, and the composable through whole flows against faked HTTP, navigation, modals and
 * scanner. A flow registers its replies, awaits `load` so that the first model's bases are listed,
 * then chooses a counterpart and bases and confirms. The assertions look mostly at what left the
 * page, meaning request bodies, opened URLs, toasts and modals.
 */
import { describe, expect, it } from 'vitest'
import { fakes } from '../../../../test/fakes'
import { ok } from '../../../../test/replies'
import { flush } from '../../../../test/wait'
import type { FakeScanner } from '@/platform/fake/scanner'
import { usePlatform } from '@/platform/registry'
import { parseUrl } from '@/runtime/stack'
import { emptyTransfer } from './modes'
import { confirmCheck, selectAll, useOperateDevice } from './useOperateDevice'

const nav = () => fakes().navigator

const MODELS = '/webapi/chgEquipment/equipmentModelList'
const BASES = '/webapi/chgEquipment/equipmentBasePageInfo'
const TRANSFER = '/webapi/chgEquipment/transfer'
const DISTRIBUTION = '/webapi/chgEquipment/distribution'

/**
 * Two models with different bases: model 1 lists A, B and C, any other id lists D and E. The
 * serial numbers do not overlap, so a test can tell which tab a chosen base came from.
 */
function gateway() {
  fakes().http.reply(MODELS, ok([{ id: 1, equipmentModel: '12口' }, { id: 2, equipmentModel: '6口' }]))
  fakes().http.reply(BASES, (req) => {
    const model = (req.data as { equipmentModelId: number }).equipmentModelId
    const sns = model === 1 ? ['A', 'B', 'C'] : ['D', 'E']
    return ok({ list: sns.map((sn, i) => ({ id: `${model}${i}`, sn })) })
  })
  fakes().http.reply(TRANSFER, ok(null))
  fakes().http.reply(DISTRIBUTION, ok(null))
}

/**
 * The replies must be registered before `load`, which asks for the models and then for the first
 * model's bases. Once this resolves, A, B and C are listed.
 */
async function opened(query: Record<string, string>) {
  gateway()
  const page = useOperateDevice()
  await page.load(query)
  return page
}

/** What the page opened on the pick page hands back. */
async function pick(row: Record<string, unknown>) {
  // Takes the page opened last, so `pickCounterpart` has to run before `pick`. The row is wrapped
  // in `data`, the shape the page's `getSelectedValue` handler unwraps.
  const call = nav().opened().at(-1)! as { events: Record<string, (payload: unknown) => void> }
  call.events.getSelectedValue!({ data: row })
  await flush()
}

describe('device operations', () => {
  // The fifth column is the number of chosen bases and the last the expected message. Rows with 1
  // chosen isolate the checks on the records; rows with 0 chosen fill the records in, so that only
  // the final check can fail.
  it.each([
    ['transfer without an agent', '0', {}, {}, 1, '请先选择代理商'],
    ['transfer without a purchase mode', '0', { facilitatorId: 'AG2' }, {}, 1, '请选择采购模式'],
    ['transfer with nothing chosen', '0', { facilitatorId: 'AG2', buysModel: '2' }, {}, 0, '请选择设备'],
    ['recycle never asks for a purchase mode', '1', { facilitatorId: 'AG2' }, {}, 1, ''],
    ['placement without a merchant', '2', {}, {}, 1, '请先选择商户'],
    ['unbinding with nothing chosen', '3', {}, { merchantId: 'M1' }, 0, '请选择设备'],
  ] as const)('%s', (_name, mode, transfer, distribution, chosen, failed) => {
    expect(confirmCheck(mode, { ...emptyTransfer(), ...transfer }, { merchantId: '', merchantName: '', ...distribution }, chosen)).toBe(failed)
  })

  // Columns are the chosen bases, the listed ones and the result. With X and B chosen and A and B
  // listed, A is still missing, so the list is added and gives A, B, X. With X, A and B chosen,
  // nothing listed is missing, so A and B go and X stays.
  it.each([
    ['nothing chosen', [], ['A', 'B'], ['A', 'B']],
    ['one listed base chosen earlier: list order', ['B0003'], ['B0001', 'B0002', 'B0003'], ['B0001', 'B0002', 'B0003']],
    ['an earlier tab\'s choice stays, after the list', ['X', 'B'], ['A', 'B'], ['A', 'B', 'X']],
    ['every listed base chosen: they are taken out', ['X', 'A', 'B'], ['A', 'B'], ['X']],
    ['an empty list', ['X'], [], ['X']],
  ])('"全选" with %s', (_name, chosen, listed, after) => {
    expect(selectAll(chosen, listed)).toEqual(after)
  })

  it('sends the transfer in the order chosen, with the model of the current tab and the choice kept across tabs', async () => {
    const page = await opened({ from: '0' })
    expect(nav().titles).toContain('设备划拨')
    expect(fakes().http.requestsTo(BASES).map((r) => r.data)).toEqual([{ scope: 'CURR', equipmentModelId: 1 }])
    page.pickCounterpart()
    expect(nav().opened().at(-1)!.url).toBe('/pagesSet/pages/search/search?type=agent')
    await pick({ id: 'AG2', name: '下级甲' })
    page.chooseBuysModel('4')
    expect(page.buysModelText.value).toBe('保证金')
    // C before A differs from the list order on purpose, so the request body can show that the
    // order of tapping is kept.
    page.toggle('C')
    page.toggle('A')
    await page.changeTab(1)
    expect(page.bases.value.map((b) => b.sn)).toEqual(['D', 'E'])
    page.toggle('E')
    // Of the listed D and E only E is chosen. C and A from the first tab do not count towards the
    // current list.
    expect(page.allChosen.value).toBe(false)
    await page.confirm()
    expect(fakes().ui.modals.at(-1)).toMatchObject({ title: '是否确认划拨？', content: '下级甲' })
    // One request carries the bases of both tabs, while the model fields are those of the second
    // tab, since `changeTab` writes them into the transfer.
    expect(fakes().http.requestsTo(TRANSFER).map((r) => r.data)).toEqual([
      {
        buysModel: '4',
        detailDto: ['C', 'A', 'E'].map((sn) => ({ num: 1, snSegmentStart: sn, snSegmentEnd: sn })),
        equipmentModelId: 2,
        equipmentModelName: '6口',
        equipmentModelType: 1,
        facilitatorId: 'AG2',
        facilitatorName: '下级甲',
      },
    ])
    expect(fakes().ui.toasts.at(-1)).toEqual({ title: '划拨成功', icon: 'success' })
    // Nothing is reset after a success.
    expect(page.chosen.value).toEqual(['C', 'A', 'E'])
  })

  it('places the bases A, C and B as "A,C,B", one request per tap however often it is tapped', async () => {
    const page = await opened({ from: '2' })
    page.pickCounterpart()
    expect(nav().opened().at(-1)!.url).toBe('/pagesSet/pages/search/search?type=MerchantList')
    await pick({ merchantId: 'M7', merchantName: '街角' })
    for (const sn of ['A', 'C', 'B']) page.toggle(sn)
    expect(page.allChosen.value).toBe(true)
    // Holding the modal keeps the first `confirm` waiting for its answer while the second one runs
    // into `busy`. Without the hold, the overlap would depend on timing.
    fakes().ui.holdModals = true
    const taps = [page.confirm(), page.confirm()]
    fakes().ui.closeModal()
    await Promise.all(taps)
    expect(fakes().ui.modals).toHaveLength(1)
    expect(fakes().http.requestsTo(DISTRIBUTION).map((r) => r.data)).toEqual([{ merchantId: 'M7', merchantName: '街角', type: 0, num: 3, sns: 'A,C,B' }])
  })

  it('starts the unbinding with the merchant of the query and ends with the "解绑成功" modal', async () => {
    const page = await opened({ from: '3', merchantId: '880040001', merchantName: '甜&咸' })
    page.toggle('B')
    await page.confirm()
    // The first modal is the question, which has no title in this mode; the second appears only
    // after the request has succeeded.
    expect(fakes().ui.modals.map((m) => [m.title, m.content])).toEqual([
      [undefined, '若设备处于已铺货状态,解绑后,设备将需要重新铺货,是否确认解绑？'],
      ['解绑成功', '请做好下级用户沟通,以免产生纠纷'],
    ])
    expect(fakes().ui.modals[1]?.showCancel).toBe(false)
    expect(fakes().http.requestsTo(DISTRIBUTION)[0]?.data).toEqual({ merchantId: '880040001', merchantName: '甜&咸', type: 1, num: 1, sns: 'B' })
  })

  it('a scanned serial number toggles its base; an unknown one is named in a modal; a failed scan says so', async () => {
    const page = await opened({ from: '1' })
    const scanner = usePlatform().scanner as FakeScanner
    // Four scans in order: B is added, B is taken out again, Z9 is not in the list, and the last
    // one fails. The unknown number adds no toast, which leaves three toasts and one modal.
    scanner.willRead('B').willRead('B').willRead('Z9').willFail()
    await page.scan()
    await page.scan()
    await page.scan()
    await page.scan()
    expect(fakes().ui.toasts).toEqual([
      { title: '已选中设备', icon: 'success' },
      { title: '已取消选择', icon: 'success' },
      { title: '扫码失败，请重试', icon: 'none' },
    ])
    expect(fakes().ui.modals).toEqual([{ title: '提示', content: '未找到SN码为 Z9 的设备', showCancel: false }])
    expect(page.chosen.value).toEqual([])
  })

  it('the batch button wants the counterpart, then hands both records over encoded once', async () => {
    const page = await opened({ from: '0' })
    page.openBatch()
    expect(fakes().ui.toasts).toEqual([{ title: '请先选择代理商', icon: 'none' }])
    page.pickCounterpart()
    await pick({ id: 'AG2', name: '甲&乙' })
    page.openBatch()
    const { path, query } = parseUrl(nav().opened().at(-1)!.url)
    expect(path).toBe('pages/power_bank/operate_device/batch_operate')
    expect(query.from).toBe('0')
    // `buysModel` is still empty here: the batch button checks the counterpart but neither the
    // purchase mode nor the chosen bases.
    expect(JSON.parse(query.paramsTransfer!)).toMatchObject({ facilitatorId: 'AG2', facilitatorName: '甲&乙', buysModel: '', equipmentModelId: 1 })
    expect(JSON.parse(query.paramsDistribution!)).toEqual({ merchantId: '', merchantName: '' })
  })

  it('with no model lists nothing and asks for no bases', async () => {
    fakes().http.reply(MODELS, ok([]))
    const page = useOperateDevice()
    // `load` ends after an empty model list, before any bases are asked for, so no reply for them
    // is registered.
    await page.load({ from: '2' })
    expect([page.bases.value, fakes().http.requestsTo(BASES)]).toEqual([[], []])
  })
})
