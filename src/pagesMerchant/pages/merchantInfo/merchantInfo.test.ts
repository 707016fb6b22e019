/*
 * Runs the merchant information composables against the fake platform. A test registers the reply
 * for the query path, calls `load`, then reads the outcome from the page state, the recorded
 * requests and the recorded modals. The stored user set before each test supplies the merchant id
 * that the query must send. The record page functions are pure mappings, so they are called
 * directly with a reply object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeImagePreview } from '@/platform/fake/preview'
import { usePlatform } from '@/platform/registry'
import { fakes } from '../../../../test/fakes'
import { ok } from '../../../../test/replies'
import { certificates, extraCells } from './info/useMerchantRecords'
import { infoEntries } from './useMerchantInfo'
import { authorisationMessage, usePlayAuthentication, wrapText } from './usePlayAuthentication'

const QUERY = '/appapi/merchant/merchantNoCardQuery'

beforeEach(() => {
  fakes().kv.set('userInfo', { merchantId: '880010001', merchantName: '一号店有限公司', merUser: { type: 'C' } })
})
describe('merchant information entries', () => {
  it.each([
    ['nuv', [1, 2, 3, 4]],
    ['fnw', [1, 2, 3, 4, 5]],
  ])('the %s brand lists %j', (brand, ids) => {
    expect(infoEntries(brand).map((e) => e.id)).toEqual(ids)
  })
})

describe('channel authorisation', () => {
  it('a WeChat store without a code sees the default picture and its state and reason as text, then goes back', async () => {
    // The markup must reach the dialogue as literal characters. At 12 characters the reason also
    // stays under the 18 of a line, so the expected content holds it unbroken.
    const reason = '<b>照片</b>不清晰'
    fakes().http.reply(QUERY, ok({ qrcodeData: '', stateText: '授权失败', wkCustomerId: '1600', rejectReason: reason }))
    const back = vi.fn()
    const page = usePlayAuthentication({ back })
    await page.load({ type: '2' })
    expect(fakes().http.requestsTo(QUERY)[0]?.data).toEqual({ merchantId: '880010001', operation: 4 })
    expect(page.state.codePicture).toMatch(/\/merchantManagement\/wxDefault\.png$/)
    expect(fakes().ui.modals).toHaveLength(1)
    expect(fakes().ui.modals[0]).toMatchObject({ showCancel: false, content: `授权失败\n微信商户号：1600\n${reason}` })
    // `load` awaits the dialogue before going back, so one call here also shows that the modal was
    // closed first.
    expect(back).toHaveBeenCalledOnce()
  })

  it.each([
    ['Alipay with a code', '1', { qrcodeData: 'https://x/auth.png' }, 'https://x/auth.png'],
    ['Alipay without a code', '1', { qrcodeData: '' }, 'zfbDefault.png'],
    ['WeChat with a code', '2', { qrcodeData: 'iVBOR' }, 'data:image/png;base64,iVBOR'],
  ])('%s shows its picture and no dialogue', async (_name, type, data, picture) => {
    fakes().http.reply(QUERY, ok(data))
    const page = usePlayAuthentication({ back: () => undefined })
    await page.load({ type })
    // Comparing the end lets one table hold both full values, such as the Alipay address, and the
    // bare file name of a default picture whose base address varies.
    expect(page.state.codePicture.endsWith(picture)).toBe(true)
    expect(fakes().ui.modals).toHaveLength(0)
    page.preview()
    expect((usePlatform().preview as FakeImagePreview).shown[0]?.urls).toEqual([page.state.codePicture])
  })

  it('a failed query leaves the default picture', async () => {
    fakes().http.reply(QUERY, { fail: true })
    const page = usePlayAuthentication({ back: () => undefined })
    // This await would throw if `load` passed the failure on; the query error is swallowed and
    // turned into the default picture.
    await page.load({ type: '2' })
    expect(page.state.codePicture).toMatch(/wxDefault\.png$/)
  })

  it('wraps the reason within 18 characters and leaves absent lines empty', () => {
    // 20 characters: the first 18 fill one line and the last two go to the next.
    expect(wrapText('一二三四五六七八九十一二三四五六七八九十')).toBe('一二三四五六七八九十一二三四五六七八\n九十')
    // Three empty parts joined by two line breaks, so each part keeps its line position.
    expect(authorisationMessage({})).toBe('\n\n')
  })
})

describe('record pages', () => {
  it('a document without an end date reads "长期"', () => {
    const view = certificates({
      merchantCertificateInfo: [
        { forceTime: '2020-01-01', expireTime: '' },
        { forceTime: '2021-06-01', idNumber: 'L1' },
      ],
      merchantInfo: { tmerMerchant: { provinceName: '北京市', cityName: '北京市', areaName: '东城区', address: '1号' } },
    })
    // An empty end date and a missing one both count as open-ended. The identity joins its dates
    // with "-", the licence with "至".
    expect(view.identity.validity).toBe('2020-01-01-长期')
    expect(view.licence.lines).toContainEqual({ label: '证件有效期', value: '2021-06-01至长期' })
    // Province and city are both "北京市" and both stay; equal names are not merged.
    expect(view.licence.lines).toContainEqual({ label: '商户地址', value: '北京市北京市东城区1号' })
  })

  it('the extra pages show only what the fetch gave', () => {
    expect(extraCells({}, 'rate')).toEqual([])
    // The empty bank name gives no cell at all, not a cell with an empty value.
    expect(extraCells({ merchantInfo: { settlementAccount: { accountTypeText: '对私', bankName: '' } } }, 'settlement')).toEqual([{ label: '账户类型', value: '对私' }])
    expect(extraCells({ merchantInfo: { appendInfo: [{ title: '面积', value: 50 }] } }, 'append')).toEqual([{ label: '面积', value: '50' }])
  })
})
