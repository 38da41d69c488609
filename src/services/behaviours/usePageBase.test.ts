import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, navigateTo, setStorageSync } from '@/kit'
import { usePageBase, type PageBase } from './usePageBase'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
}))

function withPageBase(): { base: PageBase; unmount(): void } {
  let base!: PageBase
  const wrapper = mount(defineComponent({ setup: () => ((base = usePageBase()), () => h('i')) }))
  return { base, unmount: () => wrapper.unmount() }
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  vi.mocked(navigateTo).mockClear()
})
afterEach(() => vi.useRealTimers())

it('guards each instance on its own and leaves no timer when it goes', () => {
  const first = withPageBase()
  const second = withPageBase()
  const before = vi.getTimerCount()
  const action = vi.fn()
  first.base.disableMultiClick(action)
  first.base.disableMultiClick(action)
  second.base.disableMultiClick(action)
  expect(action).toHaveBeenCalledTimes(2)
  first.unmount()
  second.unmount()
  expect(vi.getTimerCount()).toBe(before)
})

it.each([
  [undefined, true],
  ['noToLoginPage', false],
])('toLoginPage(%j) opens the login page, marking the instance: %s', async (marker, marked) => {
  const { base } = withPageBase()
  await base.toLoginPage(marker)
  expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/app' })
  expect(base.isLoginFresh.value).toBe(marked)
})

it('handleEye flips the stored record and refreshes this instance’s copy', () => {
  setStorageSync('eye_config', { points: true, balance: true })
  const page = withPageBase().base
  const other = withPageBase().base
  other.handleEye('balance')
  page.handleEye('points')
  expect(page.eyeConfig.value).toEqual({ points: false, balance: false })
  expect(getStorageSync('eye_config')).toEqual({ points: false, balance: false })
})
