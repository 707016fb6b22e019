import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { choiceUnit } from './choiceUnit'

/** A page holding a range and the figures loaded for it; each load waits to be settled by hand. */
function rangePage() {
  const state = reactive({ range: 'today', figures: 'none' })
  const unit = choiceUnit(
    () => ({ range: state.range }),
    (choice) => Object.assign(state, choice),
  )
  const pending: { asked: string; succeed: () => void; fail: () => void }[] = []
  function choose(range: string): Promise<boolean> {
    state.range = range
    return unit.load(
      (asked) =>
        new Promise((done, refuse) => {
          pending.push({
            asked: asked.range,
            succeed: () => done(() => (state.figures = `${asked.range} figures`)),
            fail: () => refuse(new Error('busy')),
          })
        }),
    )
  }
  return { state, unit, pending, choose }
}

describe('choice unit', () => {
  it('a failed load for a new choice puts the committed one back with its figures', async () => {
    const { state, unit, pending, choose } = rangePage()
    const first = choose('today')
    pending[0]?.succeed()
    expect(await first).toBe(true)
    const second = choose('yesterday')
    expect(state.range).toBe('yesterday')
    pending[1]?.fail()
    expect(await second).toBe(false)
    expect(state).toEqual({ range: 'today', figures: 'today figures' })
    expect(unit.committed()).toEqual({ range: 'today' })
  })

  it('while a load is under way the committed choice is still the one the figures belong to', async () => {
    const { unit, pending, choose } = rangePage()
    const first = choose('today')
    pending[0]?.succeed()
    await first
    const second = choose('month')
    expect(unit.committed()).toEqual({ range: 'today' })
    pending[1]?.succeed()
    await second
    expect(unit.committed()).toEqual({ range: 'month' })
  })

  it.each([
    ['succeeds', 'succeed'],
    ['fails', 'fail'],
  ] as const)('an older load that %s after a newer one has answered changes nothing', async (_case, outcome) => {
    const { state, unit, pending, choose } = rangePage()
    const older = choose('yesterday')
    const newer = choose('month')
    pending[1]?.succeed()
    await newer
    pending[0]?.[outcome]()
    expect(await older).toBe(false)
    expect(state).toEqual({ range: 'month', figures: 'month figures' })
    expect(unit.committed()).toEqual({ range: 'month' })
  })

  it('a failure while a newer load is under way leaves the newer choice shown', async () => {
    const { state, pending, choose } = rangePage()
    const older = choose('yesterday')
    const newer = choose('month')
    pending[0]?.fail()
    await older
    expect(state.range).toBe('month')
    pending[1]?.fail()
    await newer
    expect(state).toEqual({ range: 'today', figures: 'none' })
  })

  it('a reset commits the choice shown and drops the loads under way', async () => {
    const { state, unit, pending, choose } = rangePage()
    const load = choose('yesterday')
    state.range = 'week'
    unit.reset()
    pending[0]?.succeed()
    expect(await load).toBe(false)
    expect(state).toEqual({ range: 'week', figures: 'none' })
    const next = choose('month')
    pending[1]?.fail()
    await next
    expect(state.range).toBe('week')
  })

  it('the committed choice does not follow later edits of the shown one', async () => {
    const state = reactive({ form: { start: 'a' } })
    const unit = choiceUnit(
      () => ({ form: state.form }),
      (choice) => (state.form = choice.form),
    )
    await unit.load(() => Promise.reject(new Error('busy')))
    state.form.start = 'b'
    expect(unit.committed().form.start).toBe('a')
    await unit.load(() => Promise.reject(new Error('busy')))
    state.form.start = 'c'
    expect(unit.committed().form.start).toBe('a')
  })
})
