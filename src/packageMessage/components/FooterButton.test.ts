/*
 * Mounts the footer button with fallthrough attributes and checks that class, disabled state and
 * click listener land on the inner button instead of the root footer.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import FooterButton from './FooterButton.vue'

describe('FooterButton', () => {
  it('hands the class, disabled flag and click to the button, not the footer', async () => {
    const onClick = vi.fn()
    const wrapper = mount(FooterButton, { attrs: { class: 'page__submit', disabled: true, onClick }, slots: { default: '提交' } })
    const button = wrapper.find('footer > button')
    expect(button.classes()).toContain('page__submit')
    expect(wrapper.find('footer').classes()).not.toContain('page__submit')
    expect(button.text()).toBe('提交')
    expect(button.attributes('disabled')).toBeDefined()
    // The click is aimed at the footer because events do not travel down to children: a listener
    // wrongly bound to the root would fire here, while one on the button stays silent.
    await wrapper.find('footer').trigger('click')
    expect(onClick).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('passes a click on an enabled button on', async () => {
    const onClick = vi.fn()
    const wrapper = mount(FooterButton, { attrs: { onClick } })
    await wrapper.find('button').trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})
