import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { defaultSigner, getSign, setRequestSigner } from './requestSigner'
import { md5Hex } from './md5'

const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

describe('requestSigner', () => {
  afterEach(() => setRequestSigner(defaultSigner))

  it('signs the parameters sorted by name with the key appended, as upper-case MD5', () => {
    const key = 'abcdefghijklmnopqrstuvwx'
    const params = { verificationType: 'UpdateReturnPassword', loginAccount: 'demo-one', tagsType: 'SH' }
    const text = `loginAccount=demo-one&tagsType=SH&verificationType=UpdateReturnPassword&key=${key}`
    expect(getSign(params, key)).toBe(nodeMd5(text).toUpperCase())
  })

  it('can be replaced by the gateway algorithm in one place', () => {
    setRequestSigner((params, key) => `${Object.keys(params).length}:${key}`)
    expect(getSign({ a: 1 }, 'k')).toBe('1:k')
  })
})

describe('md5Hex', () => {
  it.each(['1_2_3', '', '门店_1_abc'])('matches Node md5 for %j', (text) => {
    expect(md5Hex(text)).toBe(nodeMd5(text))
  })
})
