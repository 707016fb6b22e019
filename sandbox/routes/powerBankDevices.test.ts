/*
 * Drives the power-bank device routes through the sandbox and checks both their replies and the
 * state they leave. `call` and `post` go through the routes, while `state` reads the stored bases
 * directly, so a wrong write shows even when the reply looks right. The tests rely on starting
 * from the seed: one moves B0001 to AG2002, and a later one expects it at AG1001 again.
 */
import { describe, expect, it } from 'vitest'
import { sandboxPerFile } from '../testSandbox'

const { call, post, state } = sandboxPerFile()

type Row = Record<string, unknown>

/**
 * The `!` only quiets the type checker: a serial that no base has gives undefined, and the
 * assertion on it then fails.
 */
const base = async (sn: string) => (await state<{ bases: Row[] }>('powerBank')).bases.find((b) => b.sn === sn)!

describe('power-bank device operations', () => {
  it.each([
    ['its own base', 'B0001', '000000'],
    ["a lower-level agent's base", 'B0201', '000000'],
    ["a stranger's base", 'B0203', '999999'],
  ])('the ownership lookup answers for %s', async (_name, sn, status) => {
    expect((await post('/webapi/chgEquipment/getEquipmentByBaseSn', sn)).status).toBe(status)
  })

  // Slot ids are the base id times 100 plus the slot number, so 20101 is slot 1 of base 201. Slot
  // 2 is seeded with another owner than its base, which is why 20102 is refused. The second
  // ejection of 20101 fails because the first one blanked its `batterySn`.
  it('ejects an own power bank and empties its slot; refuses a foreign one and an empty slot', async () => {
    expect((await post('/webapi/chgEquipment/batteryPop', '20101')).status).toBe('000000')
    const slots = (await call('/webapi/chgEquipment/equipmentBaseDetail?Id=201')).data.baseInitList as Row[]
    expect(slots[0]!.batterySn).toBe('')
    expect((await post('/webapi/chgEquipment/batteryPop', '20101')).status).toBe('999999')
    expect((await post('/webapi/chgEquipment/batteryPop', '20102')).msg).toMatch('其他代理')
  })

  it('moves transferred bases to the named agent and lists the record', async () => {
    const reply = await post('/webapi/chgEquipment/transfer', {
      buysModel: '3',
      detailDto: [{ num: 1, snSegmentStart: 'B0001', snSegmentEnd: 'B0001' }, { snSegmentStart: 'B0101', snSegmentEnd: 'B0102' }],
      equipmentModelName: '12口柜机',
      facilitatorId: 'AG2002',
    })
    expect(reply.status).toBe('000000')
    for (const sn of ['B0001', 'B0101', 'B0102']) expect((await base(sn)).facilitatorId).toBe('AG2002')
    // The keyword is matched as part of the agent's name. `batchNum` 3 is one base from the first
    // segment plus two from B0101-B0102, and a segment with equal ends is listed as a single
    // serial.
    const list = (await post('/webapi/chgEquipment/transferPageList', { type: 2, keyword: '乙', pageNum: 1, pageSize: 20 })).data.list as Row[]
    expect(list).toMatchObject([{ directFacilitatorName: '下级代理乙', batchNum: 3, snSegment: 'B0001,B0101-B0102' }])
  })

  it('places bases at a merchant and unbinds them, each with its record and serial list', async () => {
    await post('/webapi/chgEquipment/distribution', { merchantId: '880040002', merchantName: '街角便利', type: 0, snList: { snSegmentStart: 'B0004', snSegmentEnd: 'B0004' } })
    expect(await base('B0004')).toMatchObject({ merchantId: '880040002', merchantName: '街角便利', distributionState: 1 })
    await post('/webapi/chgEquipment/distribution', { merchantId: '880040001', merchantName: '甜&咸小吃', type: 1, num: 1, sns: 'B0301' })
    expect(await base('B0301')).toMatchObject({ merchantId: '', distributionState: 0 })
    // Type 0 keeps the unbinding recorded just before out of this list, so exactly one row is
    // left. The rows carry no serials, so these are asked for by record id.
    const placed = (await post('/webapi/chgEquipment/distributionPageInfo', { type: 0, keyword: '', pageNum: 1, pageSize: 20 })).data.list as Row[]
    expect(placed).toMatchObject([{ merchantName: '街角便利', num: 1 }])
    expect((await call(`/webapi/chgEquipment/distributionDetail?id=${String(placed[0]!.id)}`)).data.detailList).toEqual([{ sn: 'B0004' }])
  })

  it('refuses an unknown agent or merchant and changes nothing', async () => {
    expect((await post('/webapi/chgEquipment/transfer', { facilitatorId: 'AG9001', detailDto: [{ snSegmentStart: 'B0001', snSegmentEnd: 'B0001' }] })).status).toBe('999999')
    expect((await post('/webapi/chgEquipment/distribution', { merchantId: 'nope', type: 0, sns: 'B0001' })).status).toBe('999999')
    expect(await base('B0001')).toMatchObject({ facilitatorId: 'AG1001', merchantId: '880010001' })
  })

  it('answers a base list without paging fields with its first 50 bases', async () => {
    // Length equals total only while the whole result fits on one page of 50.
    const reply = await post('/webapi/chgEquipment/equipmentBasePageInfo', { scope: 'CURR', equipmentModelId: '' })
    expect((reply.data.list as Row[]).length).toBe(reply.data.total)
    expect(reply.data.pageSize).toBe(50)
  })
})
