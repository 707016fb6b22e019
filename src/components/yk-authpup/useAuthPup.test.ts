/*
 * Runs the permission prompt against the fake platform. A test sets the permission's present state
 * and the answer a request will get, calls open, then compares the resolved value, the number of
 * grant callbacks and the list of permissions that were really asked for.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { usePlatform } from '@/platform/registry'
import type { FakePermissions } from '@/platform/fake/permissions'
import type { PermissionID } from '@/platform/permissions'
import { useAuthPup } from './useAuthPup'

let permissions: FakePermissions
beforeEach(() => {
  permissions = usePlatform().permissions as FakePermissions
})

function prompt(id: PermissionID) {
  let granted = 0
  const pup = useAuthPup(() => id, () => (granted += 1))
  // The count goes out as a function, because a plain number would be fixed at 0 when the object
  // is built.
  return { pup, granted: () => granted }
}

describe('yk-authpup', () => {
  it('reports a held permission at once without asking', async () => {
    const { pup, granted } = prompt('CAMERA')
    expect(await pup.open()).toBe(true)
    expect(granted()).toBe(1)
    expect(permissions.asked).toEqual([])
  })

  it('asks with an explanation and reports the grant', async () => {
    permissions.set('ACCESS_FINE_LOCATION', 'prompt', 'granted')
    const { pup, granted } = prompt('ACCESS_FINE_LOCATION')
    const opening = pup.open()
    // open first awaits query with a catch attached, which takes two microtask turns once query
    // has settled. These two awaits stop between that answer and the end of the request, while the
    // explanation is showing.
    await Promise.resolve()
    await Promise.resolve()
    expect(pup.explaining.value).toBe(true)
    await opening
    expect(pup.explaining.value).toBe(false)
    expect(permissions.asked).toEqual(['ACCESS_FINE_LOCATION'])
    expect(granted()).toBe(1)
  })

  it.each([
    ['refused when asked', 'prompt'],
    ['refused before', 'denied'],
  ] as const)('does not go on when %s, and says so', async (_case, state) => {
    // Only the "prompt" state leads to a request; with "denied" open goes straight to the refusal.
    permissions.set('CAMERA', state, 'denied')
    const { pup, granted } = prompt('CAMERA')
    expect(await pup.open()).toBe(false)
    expect(granted()).toBe(0)
    expect(pup.refused.value).toBe(true)
    expect(pup.text().name).toBe('相机')
  })

  it('asks once for a double tap', async () => {
    permissions.set('CAMERA', 'prompt', 'granted')
    const { pup, granted } = prompt('CAMERA')
    // The first call sets its guard before its first await, so the second one already finds it set
    // and resolves to false.
    expect(await Promise.all([pup.open(), pup.open()])).toEqual([true, false])
    expect(permissions.asked).toEqual(['CAMERA'])
    expect(granted()).toBe(1)
  })
})
