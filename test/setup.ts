import { beforeEach } from 'vitest'
import { installFakes } from '@/platform/fake'
import { forgetActions } from '@/utils/actionKeys'

// Every test starts on a fresh set of fakes.
beforeEach(() => {
  installFakes()
  forgetActions()
})
