import { describe, expect, it } from 'vitest'
import { lockingCard } from './useAbnormalLocking'

describe('abnormal locking card', () => {
  it.each([
    ['a full row', { nature: 'PERSONAL', merchantName: '甜&咸' }, ['槽位：PERSONAL', '充电宝SN：甜&咸', '商户名称：甜&咸']],
    ['no nature and no merchant name', { nature: null, merchantName: '' }, ['', '', '']],
  ])('%s', (_name, fields, [slot, battery, merchant]) => {
    const card = lockingCard({ id: 1, facilitatorName: '甲', merchantId: '8800', ...fields })
    expect(card).toEqual({ key: '1', heading: '甲：8800', slot, battery, merchant })
  })
})
