/*
 * Follows the name search through a held merchant reply, a refused agent reply and the return to
 * "all". The searches share one list of names, so each step starts from what the previous one
 * left, and the refused search can be seen to keep the merchant row.
 */
import { describe, expect, it } from 'vitest'
import type { ScriptedReply } from '@/platform/fake/http'
import { POWER_BANK_OPEN_PATHS } from '@/api/openPaths'
import { fakes } from '../../../../test/fakes'
import { flush } from '../../../../test/wait'
import { useNextOrderDetails } from './useNextOrderDetails'

const MERCHANTS = POWER_BANK_OPEN_PATHS.getMerchantList.path
const AGENTS = POWER_BANK_OPEN_PATHS.agencyPageList.path

describe('lower-level agent page name search', () => {
  it('loads merchants under "正在加载", then agents; a failed search keeps the names and closes the indicator', async () => {
    let release: (r: ScriptedReply) => void = () => undefined
    fakes().http.reply(MERCHANTS, () => new Promise<ScriptedReply>((done) => (release = done)))
    fakes().http.reply(AGENTS, { body: { status: '999999', msg: '无权限', data: null } })
    const page = useNextOrderDetails()
    page.chooseSource('merchant')
    // `chooseSource` does not return its search's promise, so the test flushes to let the request
    // start before looking at the indicator.
    await flush()
    expect(fakes().ui.loading?.title).toBe('正在加载')
    release({ body: { status: '000000', msg: '', data: { list: [{ merchantId: 880040001, merchantShortName: '甜&咸小吃' }] } } })
    await flush()
    expect(page.names.value).toEqual([{ id: '880040001', name: '甜&咸小吃' }])
    expect(fakes().http.requestsTo(MERCHANTS)[0]?.data).toEqual({
      isUserRoleViewingScope: true, keyword: '', keywordType: 'MERCHANT_SHORT_NAME', page: 1, pageNum: 1, pageSize: 2000, state: '2',
    })

    // The source is set directly because `chooseSource` would clear the keyword and start a search
    // of its own.
    page.source.value = 'agent'
    page.sourceKeyword.value = '甲'
    await page.loadNames()
    expect(fakes().http.requestsTo(AGENTS)[0]?.data).toMatchObject({ keyword: '甲', keywordType: 'Name', tagsType: 'DLS', scope: 'Directly', state: 'ZC' })
    expect(page.names.value).toEqual([{ id: '880040001', name: '甜&咸小吃' }])
    expect(fakes().ui.loading).toBeNull()

    // Choosing "all" empties the names in the same call, so no flush is needed here.
    page.chooseSource('all')
    expect(page.names.value).toEqual([])
  })
})
