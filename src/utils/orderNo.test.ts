import { describe, expect, it } from 'vitest'
import { createOrderNo, orderDate } from './orderNo'

const at = new Date(2024, 2, 5, 7, 8, 9)

describe('order number and date', () => {
  it('dates an order with 14 digits of local time, hours 0-23', () => {
    expect(orderDate(at)).toBe('20240305070809')
    expect(orderDate(new Date(2024, 11, 31, 23, 59, 58))).toBe('20241231235958')
  })

  it.each([
    [0, '24030507080900100000'],
    [0.5, '24030507080900550000'],
    [0.9999999999, '24030507080900999999'],
  ])('with the random fraction %s the number is %s', (r, expected) => {
    const no = createOrderNo(at, () => r)
    expect(no).toBe(expected)
    expect(no).toHaveLength(20)
  })
})
