// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { usePlatform } from '@/platform/registry'
import type { FakePermissions } from '@/platform/fake/permissions'
import type { FakePhotoPicker } from '@/platform/fake/photo'
import { fakes } from '../../../../test/fakes'
import UploadIdCard from './uploadIdCard.vue'

describe('uploadIdCard box', () => {
  // Follows the whole path from tapping the empty box to the emitted address, with faked
  // permission, photo and HTTP layers that are prepared before the mount.
  it('asks the camera permission for "拍摄" and reports the uploaded picture', async () => {
    const permissions = usePlatform().permissions as FakePermissions
    permissions.set('CAMERA', 'prompt', 'granted')
    ;(usePlatform().photo as FakePhotoPicker).give({ fileName: 'card.jpg' })
    fakes().kv.set('token', 'tok-1')
    fakes().http.reply('/webapi/file/uploadImg', { body: { status: '000000', data: { url: 'https://img.test/card.jpg' } } })

    const box = mount(UploadIdCard, { props: { config: { title: '银行卡', label: '上传结算银行卡正面照', bgName: 'bankCard' } } })
    expect(box.text()).toContain('银行卡')
    await box.get('.upload-id-card__empty').trigger('click')
    await flushPromises()
    // A missing entry makes the optional call below skip the tap, and the failure then shows in
    // the assertions.
    const camera = box.findAll('.van-action-sheet__item').find((item) => item.text() === '拍摄')
    await camera?.trigger('click')
    await flushPromises()

    expect(permissions.asked).toEqual(['CAMERA'])
    // The outer array lists the events and the inner one their arguments: exactly one change,
    // carrying the URL from the faked reply.
    expect(box.emitted('change')).toEqual([[{ detail: { value: { originalAddress: 'https://img.test/card.jpg' } } }]])
    // The picture appears without the test passing any new props.
    expect(box.find('.upload-id-card__picture').exists()).toBe(true)
  })
})
