// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { toLink } from '@/services/link'
import RichText from './RichText.vue'

vi.mock('@/services/link', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/link')>()),
  toLink: vi.fn(() => Promise.resolve()),
}))

const SAMPLE =
  '<p>ok</p><img src=x onerror="window.__x=1"><script>window.__y=1</script>' +
  '<a href="javascript:window.__z=1">a</a>'

describe('RichText', () => {
  it('shows the sanitised text and runs none of its scripts, even on a tap of the link', async () => {
    vi.mocked(toLink).mockClear()
    const wrapper = mount(RichText, { props: { html: SAMPLE }, attachTo: document.body })
    await flushPromises()
    expect(wrapper.text()).toBe('oka')
    expect(wrapper.find('script').exists()).toBe(false)
    await wrapper.get('a').trigger('click')
    expect(toLink).not.toHaveBeenCalled()
    const globals = window as unknown as Record<string, unknown>
    expect([globals.__x, globals.__y, globals.__z]).toEqual([undefined, undefined, undefined])
    wrapper.unmount()
  })

  it('hands a tapped web link to the link router', async () => {
    vi.mocked(toLink).mockClear()
    const wrapper = mount(RichText, {
      props: { html: '<p>see <a href="https://shop.example/help"><b>help</b></a></p>' },
    })
    await wrapper.get('b').trigger('click')
    expect(toLink).toHaveBeenCalledWith({ type: 'url', url: 'https://shop.example/help' })
  })

  it('emits load once rendered and ready once its images settle, for the latest html only', async () => {
    const wrapper: VueWrapper = mount(RichText, {
      props: { html: '<img src="https://cdn.example/a.png">' },
    })
    await flushPromises()
    expect(wrapper.emitted('load')).toHaveLength(1)
    expect(wrapper.emitted('ready')).toBeUndefined()

    const first = wrapper.get('img').element
    await wrapper.setProps({ html: '<p>no images</p>' })
    await flushPromises()
    first.dispatchEvent(new Event('load'))
    await flushPromises()
    expect(wrapper.emitted('load')).toHaveLength(2)
    expect(wrapper.emitted('ready')).toHaveLength(1)
  })

  it('lets the text be selected only when asked', async () => {
    const wrapper: VueWrapper = mount(RichText, { props: { html: '<p>t</p>' } })
    expect(wrapper.classes()).not.toContain('rich-text--selectable')
    await wrapper.setProps({ selectable: true })
    expect(wrapper.classes()).toContain('rich-text--selectable')
  })
})
