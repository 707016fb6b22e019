/*
 * Pins down two promises of `Listeners`: a removed listener hears no later event, and changes made
 * during an emit do not affect that emit.
 */
import { describe, expect, it } from 'vitest'
import { Listeners } from './listeners'

describe('Listeners', () => {
  it('stops calling a listener once its remover has run', () => {
    const listeners = new Listeners<number>()
    const heard: number[] = []
    const remove = listeners.add((n) => heard.push(n))
    listeners.emit(1)
    remove()
    listeners.emit(2)
    expect(heard).toEqual([1])
    expect(listeners.size).toBe(0)
  })

  it('calls everyone registered when the event starts, even if one removes another', () => {
    const listeners = new Listeners<string>()
    const heard: string[] = []
    // Starts as a no-op because the first listener needs the remover before the second one is
    // registered.
    let removeB = (): void => {}
    listeners.add((e) => {
      heard.push(`a:${e}`)
      removeB()
      listeners.add((x) => heard.push(`late:${x}`))
    })
    removeB = listeners.add((e) => heard.push(`b:${e}`))
    listeners.emit('x')
    // "b" is heard although it was removed midway, and "late" is not, since it joined after the
    // emit began.
    expect(heard).toEqual(['a:x', 'b:x'])
  })
})
