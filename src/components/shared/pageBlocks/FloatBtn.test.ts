import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from '@/store'
import FloatBtn from './FloatBtn.vue'

const navigation = vi.hoisted(() => ({
  pageToLink: vi.fn(async () => undefined),
  openLoginPage: vi.fn(async () => undefined),
}))
vi.mock('@/services/behaviours/navigation', async (original) => ({
  ...(await original<typeof import('@/services/behaviours/navigation')>()),
  ...navigation,
}))

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  navigation.pageToLink.mockClear()
  navigation.openLoginPage.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
})

const link = { type: 'ipage', page_uuid: 'p1' }
const button = () => mount(FloatBtn, { props: { link, src: 'btn.png' } as Record<string, unknown> })

describe('FloatBtn', () => {
  it('leads a signed-out user to the login page and never opens the link', async () => {
    const b = button()
    await b.trigger('click')
    expect(navigation.openLoginPage).toHaveBeenCalledTimes(1)
    expect(navigation.pageToLink).not.toHaveBeenCalled()
    expect(b.classes()).toContain('float-btn--animated')
  })

  it('opens the link once for a signed-in user and stops bouncing', async () => {
    useUserStore().SET_TOKEN('t')
    const b = button()
    await b.trigger('click')
    await b.trigger('click')
    expect(navigation.pageToLink).toHaveBeenCalledTimes(1)
    expect(navigation.pageToLink).toHaveBeenCalledWith(link, undefined)
    expect(b.classes()).not.toContain('float-btn--animated')
  })
})
