// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyImage from './myImage.vue'

describe('myImage', () => {
  // A missing and an empty address must look the same: there is nothing to wait for, so the error
  // text shows at once.
  it.each([
    ['no src', {}],
    ['an empty src', { src: '' }],
  ])('with %s shows the error text, not the loading logo', (_name, props) => {
    const image = mount(MyImage, { props: { ...props, errorText: '暂无图片' } })
    expect(image.find('.my-image__loading').exists()).toBe(false)
    expect(image.get('.my-image__error').text()).toBe('暂无图片')
  })

  it('shows the loading logo while its picture loads, and the error once the src is taken away', async () => {
    const image = mount(MyImage, { props: { src: 'https://img.example/a.png' } })
    expect(image.find('.my-image__loading').exists()).toBe(true)
    // Taking the address away has to end the loading state too, or the logo would stay for good.
    await image.setProps({ src: '' })
    expect(image.find('.my-image__loading').exists()).toBe(false)
    // No `errorText` was passed, so this is the component's default text.
    expect(image.get('.my-image__error').text()).toBe('加载失败')
  })
})
