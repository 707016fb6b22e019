import { describe, expect, it } from 'vitest'
import { latestLoad } from './latest'

describe('latest load', () => {
  it('a later load makes the earlier check false, whichever reply comes first', () => {
    const loads = latestLoad()
    const first = loads.start()
    const second = loads.start()
    expect(second()).toBe(true)
    expect(first()).toBe(false)
  })

  it('a drop makes every load under way stale until the next one', () => {
    const loads = latestLoad()
    const shown = loads.start()
    loads.drop()
    expect(shown()).toBe(false)
    expect(loads.start()()).toBe(true)
  })

  it('a step joining the latest load stays latest with it and goes stale with it', () => {
    const loads = latestLoad()
    const reload = loads.start()
    const nextPage = loads.current()
    expect([reload(), nextPage()]).toEqual([true, true])
    loads.start()
    expect([reload(), nextPage()]).toEqual([false, false])
  })

  it('each line of loads is its own', () => {
    const shows = latestLoad()
    const searches = latestLoad()
    const shown = shows.start()
    searches.start()
    searches.drop()
    expect(shown()).toBe(true)
  })
})
