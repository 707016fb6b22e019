/*
 * Checks that a pick reaches the opener through a real event channel just once, and that unknown
 * list types resolve to nothing.
 */
import { describe, it, expect, vi } from 'vitest'
import { EventChannel } from '@/runtime/eventChannel'
import { findSearchType } from './searchTypes'
import { pickHandler } from './usePickPage'

describe('pick page', () => {
  it('hands the first pick to the opener as "getSelectedValue" and goes back once', () => {
    const channel = new EventChannel()
    const got = vi.fn()
    channel.on('getSelectedValue', got)
    const back = vi.fn()
    const pick = pickHandler(channel, back)
    pick({ data: { id: 101, catalogName: '茶叶' } })
    // A second tap before the page has gone; it must neither emit again nor go back twice.
    pick({ data: { id: 102 } })
    expect(got.mock.calls).toEqual([[{ data: { id: 101, catalogName: '茶叶' } }]])
    expect(back).toHaveBeenCalledOnce()
  })

  // "toString" exists on every plain object, so it is rejected only because `findSearchType`
  // accepts own keys alone.
  it.each([
    ['electronicInvoice', '选择分类'],
    ['toString', null],
    ['', null],
    [undefined, null],
  ])('the type %s names the list %s', (type, title) => {
    expect(findSearchType(type)?.title ?? null).toBe(title)
  })
})
