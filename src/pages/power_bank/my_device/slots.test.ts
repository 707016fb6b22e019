import { describe, expect, it } from 'vitest'
import type { BaseSlot } from '@/api/powerBankTypes'
import { batteryText, isForeignBattery } from './slots'

const base = { id: 1, sn: 'B1', facilitatorId: 'AG1' }
const slot = (fields: Partial<BaseSlot>): BaseSlot => ({ id: 11, batterySn: 'PB1', facilitatorId: 'AG1', ...fields })

describe("another agent's power bank", () => {
  it.each([
    ['the base owner\'s', slot({}), false],
    ["another agent's", slot({ facilitatorId: 'AG2' }), true],
    ['one whose owner is null', slot({ facilitatorId: null }), false],
    ['one whose owner is absent', slot({ facilitatorId: undefined }), false],
    ['one whose owner is ""', slot({ facilitatorId: '' }), false],
    ['an empty slot with another owner', slot({ batterySn: '', facilitatorId: 'AG2' }), false],
    ['the same agent as a number', { ...slot({}), facilitatorId: 7 }, false],
  ])('%s', (_name, s, foreign) => {
    const owner = s.facilitatorId === 7 ? { ...base, facilitatorId: '7' } : base
    expect(isForeignBattery(s, owner)).toBe(foreign)
  })

  it('names an empty slot "空仓"', () => {
    expect([batteryText(slot({ batterySn: '' })), batteryText(slot({ batterySn: undefined })), batteryText(slot({}))]).toEqual(['空仓', '空仓', 'PB1'])
  })
})
