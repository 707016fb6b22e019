import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { debounce, throttle } from './rateLimit'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('throttle', () => {
  it('runs at once on a tap and not again for the wait after it ran', () => {
    const action = vi.fn()
    const tap = throttle(action, 1000)
    tap(1)
    tap(2)
    vi.advanceTimersByTime(999)
    tap(3)
    expect(action.mock.calls).toEqual([[1]])
    vi.advanceTimersByTime(1)
    tap(4)
    expect(action.mock.calls).toEqual([[1], [4]])
    // Dropped taps leave nothing pending.
    vi.advanceTimersByTime(5000)
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('hands the page on as the receiver', () => {
    const page = {
      saved: [] as string[],
      save: throttle(function (this: { saved: string[] }, name: string) {
        this.saved.push(name)
      }, 2500),
    }
    page.save('poster')
    expect(page.saved).toEqual(['poster'])
  })
})

describe('debounce', () => {
  it('runs once with the last arguments after the input has been quiet for the wait', () => {
    const action = vi.fn()
    const type = debounce(action, 1000)
    type('a')
    vi.advanceTimersByTime(600)
    type('ab')
    vi.advanceTimersByTime(999)
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(action.mock.calls).toEqual([['ab']])
  })

  it('keeps the receiver of the last call', () => {
    const seen: unknown[] = []
    const fn = debounce(function (this: unknown) {
      seen.push(this)
    }, 100)
    const page = { fn }
    page.fn()
    vi.advanceTimersByTime(100)
    expect(seen).toEqual([page])
  })
})
