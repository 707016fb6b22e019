/*
 * Checks which keyword types the search bar offers, with the dictionaries placed directly in the
 * fake key-value store.
 */
import { describe, it, expect } from 'vitest'
import { fakes } from '../../../test/fakes'
import { keywordTypes } from './keywordTypes'

describe('searchBar keyword types', () => {
  it('offers the dictionary entries without the refused ones', () => {
    fakes().kv.set('Dictionarys', {
      EInvoiceTaxCodeKeywordType: {
        enumname: 'EInvoiceTaxCodeKeywordType',
        data: [
          { value: 'NAME', text: '名称' },
          { value: 'CODE', text: '编码' },
          { value: 'SHORT', text: '简称' },
        ],
      },
    })
    // Order is kept and only the refused `SHORT` is gone.
    expect(keywordTypes('EInvoiceTaxCodeKeywordType', ['SHORT'])).toEqual([
      { value: 'NAME', text: '名称' },
      { value: 'CODE', text: '编码' },
    ])
  })

  // Neither case may throw: an empty name and an absent dictionary both give an empty list.
  it.each([
    ['no dictionary name', ''],
    ['a dictionary not loaded yet', 'EPayWay'],
  ])('offers nothing for %s', (_case, name) => {
    expect(keywordTypes(name)).toEqual([])
  })
})
