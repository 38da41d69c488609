import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createInnerAudioContext, getStorageSync, setStorageSync } from '@/kit'
import { COMPANION_PROMPT_SHOWN_KEY } from '@/config/storageKeys'
import CompanionFudaiLottery from './CompanionFudaiLottery.vue'

const clip = {
  src: '',
  autoplay: true,
  loop: true,
  volume: 1,
  play: vi.fn(),
  stop: vi.fn(),
  destroy: vi.fn(),
  onPlay: vi.fn(),
  onError: vi.fn(),
}
vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  createInnerAudioContext: vi.fn(() => clip),
}))

const items = [
  { id: 1, sku_level: 4, title: '王者陪玩' },
  { id: 2, sku_level: 3, title: '' },
]

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

async function lottery(props: Record<string, unknown> = {}) {
  const wrapper = mount(CompanionFudaiLottery, { props: { items, ...props } })
  await flushPromises()
  return wrapper
}

describe('CompanionFudaiLottery', () => {
  it('waits for a tap the first time, writes the key, and completes 1960 ms after the tap', async () => {
    const wrapper = await lottery({ muted: true })
    expect(wrapper.text()).toContain('轻触屏幕即可开启')
    expect(getStorageSync(COMPANION_PROMPT_SHOWN_KEY)).toBe(true)
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper.emitted('start')).toBeUndefined()

    await wrapper.trigger('click')
    expect(wrapper.emitted('start')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1940)
    expect(wrapper.emitted('complete')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(40)
    expect(wrapper.emitted('complete')).toHaveLength(1)
    await wrapper.trigger('click')
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.emitted('start')).toHaveLength(1)
    expect(wrapper.emitted('complete')).toHaveLength(1)
    expect(createInnerAudioContext).not.toHaveBeenCalled()
  })

  it('starts at once on a later showing, and without sound when the clip is slow', async () => {
    setStorageSync(COMPANION_PROMPT_SHOWN_KEY, true)
    const wrapper = await lottery()
    expect(wrapper.find('[data-test="companion-prompt"]').exists()).toBe(false)
    expect(clip.play).toHaveBeenCalledOnce()
    expect(clip.volume).toBe(0.58)
    expect(wrapper.emitted('start')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(300)
    expect(clip.stop).toHaveBeenCalled()
    expect(wrapper.emitted('start')).toHaveLength(1)
    expect(wrapper.findAll('[data-test="companion-title"]').map((t) => t.text())).toEqual([
      '王者陪玩',
      '神秘奖品',
    ])
  })

  it('shows the finished frame without a prompt, a sound or "complete" when created completed', async () => {
    const wrapper = await lottery({ completed: true })
    expect(wrapper.find('[data-test="companion-prompt"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    expect(clip.play).not.toHaveBeenCalled()
    expect(wrapper.emitted('complete')).toBeUndefined()
  })

  it('jumps to its end without "complete" when the stage reaches its result first, and stops on removal', async () => {
    setStorageSync(COMPANION_PROMPT_SHOWN_KEY, true)
    const wrapper = await lottery({ muted: true })
    await vi.advanceTimersByTimeAsync(500)
    await wrapper.setProps({ completed: true } as Record<string, unknown>)
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.emitted('complete')).toBeUndefined()
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
