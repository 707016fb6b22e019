/*
 * Checks the agent and merchant pick lists by running their `searchTypes` entries through the
 * shared search composable. The first group proves that opening the page is enough to send the
 * request with the configured parameters; the last test calls an entry's API directly to see how
 * it reshapes the rows.
 */
import { describe, expect, it } from 'vitest'
import { fakes } from '../../../../test/fakes'
import { ok } from '../../../../test/replies'
import { flush } from '../../../../test/wait'
import { findSearchType } from './searchTypes'
import { useSearchPage } from '@/components/form/searchPage/useSearchPage'

/**
 * A successful one-page list reply: `pages: 1` tells the reader of the list that nothing follows.
 */
const page = (list: unknown[]) => ok({ list, pageNum: 1, pages: 1 })

describe('pick lists of the power-bank operations', () => {
  it.each([
    ['agent', '/webapi/merchantAgency/agencyPageList', '选择代理商', { keyword: '', keywordType: 'Name', tagsType: 'DLS', scope: 'Directly', state: 'ZC', pageNum: 1, pageSize: 2000 }],
    ['MerchantList', '/webapi/merchantAgency/getMerchantList', '选择商户', { keyword: '', isUserRoleViewingScope: true, keywordType: 'MERCHANT_SHORT_NAME', state: '2', pageNum: 1, pageSize: 2000 }],
  ])('"%s" loads on opening from the server, without keyword types', async (type, path, title, params) => {
    const entry = findSearchType(type)!
    // An empty `dictKey` means no keyword types beside the input, and `localSearch: false` means
    // that searches go to the server.
    expect(entry).toMatchObject({ title, dictKey: '', localSearch: false })
    // Opened as the search page binds it: nothing is typed or tapped.
    useSearchPage(
      {
        searchConfig: entry.searchConfig,
        searchParams: entry.searchParams,
        prop: entry.props,
        dictKey: entry.dictKey,
        autoSearch2: entry.autoSearch,
        firstSearch2: entry.firstSearch,
        localSearch: entry.localSearch,
      },
      () => undefined,
    )
    await flush()
    // The body holds the entry's own parameters plus a `page` added by the search composable, so
    // `pageNum` and `page` are both sent. Comparing the whole list also proves that opening sends
    // exactly one request.
    expect(fakes().http.requestsTo(path).map((r) => r.data)).toEqual([{ ...params, page: 1 }])
  })

  it('hands a merchant back with its short name as `merchantName`', async () => {
    fakes().http.reply('/webapi/merchantAgency/getMerchantList', page([{ merchantId: 'M1', merchantShortName: '甜&咸' }]))
    // Calling the entry's `api` includes its `withMerchantName` step, which adds the field and
    // keeps the original ones.
    const reply = await findSearchType('MerchantList')!.searchConfig.api({})
    expect(reply.data?.list).toEqual([{ merchantId: 'M1', merchantShortName: '甜&咸', merchantName: '甜&咸' }])
  })
})
