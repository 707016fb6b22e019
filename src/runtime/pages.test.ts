import { describe, expect, it } from 'vitest'
import { fakes } from '../../test/fakes'
import { navigateTo, NavUtils, redirectTo, reLaunch, switchTab, type Route } from '@/runtime'

// The type check is the test here: every line under a @ts-expect-error must fail to compile.
describe('page addresses', () => {
  it('are pages of the table, with or without the leading "/", with or without a query', () => {
    const written: Route[] = ['pagesSet/pages/about', '/pagesSet/pages/about', 'pagesSet/pages/about?from=my', '/pagesSet/pages/about?from=my']
    // @ts-expect-error a page the table does not have
    const mistyped: Route = '/pagesSet/pages/abuot'
    // @ts-expect-error a folder is no page
    const folder: Route = '/pagesSet/pages'
    // @ts-expect-error a table of addresses is checked entry by entry
    const table = { about: '/pagesSet/pages/about', settings: '/pagesSet/pages/setting' } satisfies Record<string, Route>
    expect([...written, mistyped, folder, table.about]).toHaveLength(7)
  })

  it('a mistyped address fails the type check in every way of opening a page', async () => {
    const text: string = '/pagesSet/pages/about'
    const wrong = async () => {
      // @ts-expect-error a mistyped page
      await navigateTo({ url: '/pagesSet/page/about' })
      // @ts-expect-error a text from elsewhere is no address until it is checked
      await navigateTo({ url: text })
      // @ts-expect-error a mistyped page
      await redirectTo({ url: '/pages/authLogin/login' })
      // @ts-expect-error a mistyped page
      await reLaunch({ url: '/pages/tabBar/index' })
      // @ts-expect-error the case of a path counts
      await switchTab({ url: '/pages/tabbar/my/my' })
      // @ts-expect-error a mistyped page
      await NavUtils.go('/pagesTransaction/pages/pay/results', { type: 1 })
      // @ts-expect-error a trailing "/" names no page
      await NavUtils.redirect('/pages/authLogin/login/login/')
    }
    await navigateTo({ url: `/pagesSet/pages/about?from=${encodeURIComponent('我的')}` })
    await switchTab({ url: 'pages/tabBar/my/my' })
    expect(fakes().navigator.calls).toEqual([
      { verb: 'navigateTo', url: '/pagesSet/pages/about?from=%E6%88%91%E7%9A%84' },
      { verb: 'switchTab', url: 'pages/tabBar/my/my' },
    ])
    expect(wrong).toBeTypeOf('function')
  })
})
