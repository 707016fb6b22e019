import { POWER_BANK_OPEN_PATHS } from '../../src/api/openPaths'
import { dateTimeText } from '../lib/dates'
import { fail, ok } from '../lib/envelope'
import { AGENCY_MERCHANTS, base, LOWER_AGENTS, OWN_AGENT, page, type PowerBankState, type Row } from '../lib/powerBank'
import { params } from '../lib/request'
import { text } from '../lib/text'
import type { RouteModule } from '../types'

// The power-bank devices: remarks, slot states and ejections, transfers and recycles to
// lower-level agents, placements at merchants and unbindings, with their records.
//
// This module sorts after powerBank.ts, so its seed runs after that one's (at start and on
// every reset) and adds its bases to the bases that module serves:
//   B0201  a lower-level agent's (下级代理甲, phone with "-"), B0202 another's without a phone,
//   B0203  a stranger's: the ownership lookup refuses it,
//   B0301  placed at the merchant "甜&咸小吃" (880040001).
// Their slots: an own power bank, a foreign one, an empty slot whose owner is "", a disabled
// slot, and one whose owner is null.
//
// Control: GET /__control/state?area=powerBank shows the moved bases and their slots;
// area=powerBankDevices holds the operation records.

export const STRANGER_AGENT = 'AG9001'
export const SUPPLIER = '沙箱设备厂'

export interface DeviceRecords {
  transfers: Row[]
  distributions: (Row & { sns: string[] })[]
  nextId: number
}

// Bases of the device operations: heard from two minutes ago, with fewer power banks.
function deviceBase(sn: string, fields: Row): Row {
  return base(sn, { phone: '', heartbeatTime: dateTimeText(new Date(Date.now() - 120000)), leaseNum: 2, revertNum: 2, ...fields })
}

function deviceDetail(row: Row, merchant: { industry: string; address: string }): Row {
  const owner = text(row.facilitatorId)
  const foreign = owner === OWN_AGENT ? LOWER_AGENTS[1]!.id : OWN_AGENT
  const slot = (slotNum: number, fields: Row) => ({
    id: Number(row.id) * 100 + slotNum,
    slotNum,
    slotDisabledState: '0',
    slotDisabledStateText: '正常',
    batterySn: `PB${text(row.sn)}${slotNum}`,
    facilitatorId: owner,
    ...fields,
  })
  return {
    imgUrl: '',
    merchantName: row.merchantName,
    industry: merchant.industry,
    address: merchant.address,
    loginAccount: 'shop-880040001',
    contactPhone: '13700000000',
    profitSharingRatio: 12.5,
    billingModeText: '按小时计费',
    billingUnitPrice: '2.00',
    capValue: '20.00',
    equipmentBase: row,
    baseInitList: [
      slot(1, {}),
      slot(2, { facilitatorId: foreign }),
      slot(3, { batterySn: '', facilitatorId: '' }),
      slot(4, { slotDisabledState: '1', slotDisabledStateText: '已禁用' }),
      slot(5, { facilitatorId: null }),
    ],
  }
}

function addSeedBases(pb: PowerBankState): void {
  const [first, second] = LOWER_AGENTS
  const rows = [
    deviceBase('B0201', { facilitatorId: first!.id, facilitatorName: first!.name, phone: first!.phone }),
    deviceBase('B0202', { facilitatorId: second!.id, facilitatorName: second!.name, phone: '' }),
    deviceBase('B0203', { facilitatorId: STRANGER_AGENT, facilitatorName: '外部代理', phone: '13600000000' }),
    deviceBase('B0301', { merchantId: AGENCY_MERCHANTS[1]!.merchantId, merchantName: AGENCY_MERCHANTS[1]!.merchantShortName, remark: '' }),
  ]
  for (const row of rows) {
    pb.bases.push(row)
    pb.details[text(row.id)] = deviceDetail(row, { industry: '小吃', address: '沙箱市美食街8号' })
  }
}

/** "B0101" to "B0105": the bases whose serial numbers lie in the range, both ends included. */
function inRange(bases: Row[], start: string, end: string): Row[] {
  return bases.filter((b) => {
    const sn = text(b.sn)
    return sn.length === start.length && sn >= start && sn <= end
  })
}

const powerBankDevices: RouteModule = (router, ctx) => {
  ctx.seed('powerBankDevices', (): DeviceRecords => {
    const pb = ctx.state.powerBank as PowerBankState | undefined
    if (pb) addSeedBases(pb)
    return { transfers: [], distributions: [], nextId: 1 }
  })
  const pb = () => ctx.state.powerBank as PowerBankState
  const records = () => ctx.state.powerBankDevices as DeviceRecords

  const baseById = (id: unknown) => pb().bases.find((b) => text(b.id) === text(id))
  const baseBySn = (sn: string) => pb().bases.find((b) => text(b.sn) === sn)
  function findSlot(id: string): { slot: Row; detail: Row } | undefined {
    for (const detail of Object.values(pb().details)) {
      const slot = (detail.baseInitList as Row[] | undefined)?.find((s) => text(s.id) === id)
      if (slot) return { slot, detail }
    }
    return undefined
  }
  /** Lays fields over a base and over the base inside its details. */
  function update(base: Row, fields: Row): void {
    Object.assign(base, fields)
    const detail = pb().details[text(base.id)]
    if (detail && detail.equipmentBase !== base) Object.assign(detail.equipmentBase as Row, fields)
  }

  router.post('/webapi/chgMerchant/merchantEquipmentRemarkUpdate', (req) => {
    const body = params(req)
    const base = baseById(body.id)
    if (!base) return fail('999999', '设备不存在')
    update(base, { remark: text(body.remark) })
    return ok(null)
  })

  router.post('/webapi/chgEquipment/slotDisabledStateUpdate', (req) => {
    const body = params(req)
    const found = findSlot(text(body.id))
    const next = text(body.slotDisabledState)
    if (!found) return fail('999999', '槽位不存在')
    if (next !== '0' && next !== '1') return fail('999999', '槽位状态错误')
    Object.assign(found.slot, { slotDisabledState: next, slotDisabledStateText: next === '0' ? '正常' : '已禁用' })
    return ok(null)
  })

  router.post(POWER_BANK_OPEN_PATHS.batteryPop.path, (req) => {
    const found = findSlot(req.rawBody.trim())
    if (!found) return fail('999999', '槽位不存在')
    if (!text(found.slot.batterySn)) return fail('999999', '该槽位没有充电宝')
    const owner = text(found.slot.facilitatorId)
    const baseOwner = text((found.detail.equipmentBase as Row | undefined)?.facilitatorId)
    if (owner && owner !== baseOwner) return fail('999999', '该充电宝归属其他代理，请联系平台操作')
    Object.assign(found.slot, { batterySn: '', facilitatorId: null })
    return ok(null)
  })

  /** The bases a list of segments names; the serial numbers no base has. */
  function resolveSegments(segments: unknown): { bases: Row[]; missing: string[] } {
    const bases: Row[] = []
    const missing: string[] = []
    for (const segment of Array.isArray(segments) ? (segments as Row[]) : []) {
      const start = text(segment.snSegmentStart).trim()
      const end = text(segment.snSegmentEnd).trim()
      const found = start === end ? [baseBySn(start)].filter((b): b is Row => !!b) : inRange(pb().bases, start, end)
      if (found.length === 0) missing.push(start === end ? start : `${start}-${end}`)
      for (const b of found) if (!bases.includes(b)) bases.push(b)
    }
    return { bases, missing }
  }

  // Transfer and recycle come with the same body: the bases go to the named agent.
  router.post('/webapi/chgEquipment/transfer', (req) => {
    const body = params(req)
    const agent = LOWER_AGENTS.find((a) => a.id === text(body.facilitatorId))
    if (!agent) return fail('999999', '代理商不存在')
    const segments = Array.isArray(body.detailDto) ? (body.detailDto as Row[]) : []
    const { bases, missing } = resolveSegments(segments)
    if (segments.length === 0 || bases.length === 0) return fail('999999', '请选择设备')
    if (missing.length) return fail('999999', `未找到设备：${missing.join(',')}`)
    for (const base of bases) update(base, { facilitatorId: agent.id, facilitatorName: agent.name, phone: agent.phone })
    const r = records()
    r.transfers.unshift({
      id: `T${r.nextId++}`,
      type: 2,
      directFacilitatorName: agent.name,
      equipmentModelName: text(body.equipmentModelName),
      supplierName: SUPPLIER,
      batchNum: bases.length,
      createTime: dateTimeText(new Date()),
      snSegment: segments.map((s) => (text(s.snSegmentStart) === text(s.snSegmentEnd) ? text(s.snSegmentStart) : `${text(s.snSegmentStart)}-${text(s.snSegmentEnd)}`)).join(','),
      buysModel: text(body.buysModel),
    })
    return ok(null)
  })

  // Placement (type 0) and unbinding (type 1); the batch page's range wins over `sns`.
  router.post('/webapi/chgEquipment/distribution', (req) => {
    const body = params(req)
    const type = text(body.type)
    if (type !== '0' && type !== '1') return fail('999999', '操作类型错误')
    const merchant = AGENCY_MERCHANTS.find((m) => text(m.merchantId) === text(body.merchantId))
    if (!merchant) return fail('999999', '商户不存在')
    const range = body.snList && typeof body.snList === 'object' ? [body.snList] : null
    const segments = range ?? text(body.sns).split(',').filter(Boolean).map((sn) => ({ snSegmentStart: sn, snSegmentEnd: sn }))
    const { bases, missing } = resolveSegments(segments)
    if (bases.length === 0) return fail('999999', '请选择设备')
    if (missing.length) return fail('999999', `未找到设备：${missing.join(',')}`)
    for (const base of bases) {
      const fields = type === '0' ? { merchantId: merchant.merchantId, merchantName: merchant.merchantShortName, distributionState: 1 } : { merchantId: '', merchantName: '', distributionState: 0 }
      update(base, fields)
      const detail = pb().details[text(base.id)]
      if (detail) detail.merchantName = fields.merchantName
    }
    const r = records()
    r.distributions.unshift({
      id: `D${r.nextId++}`,
      type: Number(type),
      merchantName: merchant.merchantShortName,
      equipmentModelName: text(bases[0]!.equipmentModelName),
      supplierName: SUPPLIER,
      num: bases.length,
      createTime: dateTimeText(new Date()),
      sns: bases.map((b) => text(b.sn)),
    })
    return ok(null)
  })

  router.post('/webapi/chgEquipment/transferPageList', (req) => {
    const q = params(req)
    const keyword = text(q.keyword).trim()
    return ok(page(records().transfers.filter((t) => !keyword || text(t.directFacilitatorName).includes(keyword)), q))
  })

  router.post('/webapi/chgEquipment/distributionPageInfo', (req) => {
    const q = params(req)
    const keyword = text(q.keyword).trim()
    const rows = records().distributions.filter((d) => text(d.type) === text(q.type) && (!keyword || text(d.merchantName).includes(keyword)))
    return ok(page(rows.map(({ sns: _sns, ...row }) => row), q))
  })

  router.get('/webapi/chgEquipment/distributionDetail', (req) => {
    const row = records().distributions.find((d) => d.id === text(params(req).id))
    return row ? ok({ detailList: row.sns.map((sn) => ({ sn })) }) : fail('999999', '记录不存在')
  })
}

export default powerBankDevices
