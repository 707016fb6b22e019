import { beforeEach } from 'vitest'
import { installFakes } from '@/platform/fake'
import { installNavigator } from '@/runtime/navigator'
import { forgetActions } from '@/api/actionKeys'
import { FakeNavigator } from './fakeNavigator'

// Installed before any page module loads, so even a verb a module keeps from its load reaches the fake.
installNavigator(new FakeNavigator())

// Every test starts on a fresh set of fakes.
beforeEach(() => {
  installFakes()
  installNavigator(new FakeNavigator())
  forgetActions()
})
