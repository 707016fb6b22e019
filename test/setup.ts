import { beforeEach } from 'vitest'
import { installFakes } from '@/platform/fake'

// Every test starts on a fresh set of fakes.
beforeEach(() => {
  installFakes()
})
