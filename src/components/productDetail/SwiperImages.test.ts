import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import SwiperImages from './SwiperImages.vue'

const idle = vi.hoisted(() => ({ waiting: [] as (() => void)[] }))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  whenIdle: () => new Promise<void>((done) => idle.waiting.push(done)),
}))

const sources = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('img').map((img) => img.attributes('src'))

describe('the product picture pager', () => {
  it('shows the first picture on the first frame, and the pager takes over at idle', async () => {
    setActivePinia(createPinia())
    const wrapper = mount(SwiperImages, { props: { images: ['/a.png', '', '/b.png'] } })
    await flushPromises()
    expect(wrapper.find('.van-swipe').exists()).toBe(false)
    expect(sources(wrapper)).toEqual(['/a.png'])
    expect(wrapper.get('[data-test="swiper-counter"]').text()).toBe('1/2')

    idle.waiting.shift()?.()
    await flushPromises()
    expect(wrapper.findAll('.van-swipe-item')).toHaveLength(2)
    expect(wrapper.find('[data-test="swiper-first"]').exists()).toBe(false)
    expect(sources(wrapper)).toEqual(['/a.png', '/b.png'])
    expect(wrapper.get('[data-test="swiper-counter"]').text()).toBe('1/2')
  })
})
