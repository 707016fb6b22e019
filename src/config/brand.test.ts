/*
 * Checks that the store's province picks the poster image and geometry. The table is built with a
 * fixed phone platform, so nothing here depends on a device.
 */
import { describe, expect, it } from 'vitest'
import { makeBrandTable, pagesMerchantImageBase } from './brand'

const table = makeBrandTable(() => 'android')
/**
 * The list always holds just store m1, so passing another merchantId stands for a store that is
 * missing from it.
 */
const user = (provinceId: number | string, merchantId = 'm1') => ({ merchantId, merchantList: [{ merchantId: 'm1', provinceId }] })

describe('brand table', () => {
  it.each([
    [7, 'sx', 153, 254, '815rpx'],
    [10, 'jl', 153, 274, '856rpx'],
  ])('the second brand gives province %s its own poster', (province, _name, x, y, bgHeight) => {
    const style = table.fnwStyle
    // A partial match: the code's size and the font position are not compared here.
    expect(style.QRCodeStyle(user(province), 'Canvas')).toMatchObject({ CodeImgX: x, CodeImgY: y, BgW: 591, BgH: 886.5 })
    expect(style.QRCodeStyle(user(province), 'bgImg')).toEqual({ height: bgHeight })
    expect(style.mycodeBg(user(province))).toBe(`${pagesMerchantImageBase}/equipmentManagement/posterCodefnw${province}.png`)
  })

  it('a store missing from the list gets the oneself layout', () => {
    const style = table.fnwStyle
    expect(style.QRCodeStyle(user(7, 'other'), 'Canvas')).toMatchObject({ CodeImgX: 180, CodeImgW: 231 })
    // The oneself layout has a Canvas part alone, so asking for another part gives an empty style.
    expect(style.QRCodeStyle(user(7, 'other'), 'codeImg')).toEqual({})
    expect(style.mycodeBg(user(7, 'other'))).toContain('posterCodefnwoneself.png')
  })

  it('the first brand uses oneself for every store', () => {
    expect(table.nuvStyle.QRCodeStyle(user(7), 'Canvas')).toMatchObject({ CodeImgX: 131, CodeImgY: 214, CodeImgW: 330 })
    expect(table.nuvStyle.QRCodeStyle(user(7), 'bgImg')).toEqual({})
  })
})
