import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { switchTab } from '@/kit'
import { useAppStore } from '@/store/app'
import { useUserStore } from '@/store/user'
import uniTabBar from './uniTabBar.vue'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  switchTab: vi.fn(async () => ({ errMsg: 'switchTab:ok' })),
}))

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(switchTab).mockClear()
})

function bar(currentIndex?: number, seckill = false): VueWrapper {
  useAppStore().SET_SETTING({ channel_show_config: seckill ? { activity_seckill: 1 } : {} })
  return mount(uniTabBar, { props: currentIndex === undefined ? {} : { currentIndex } })
}

const labels = (wrapper: VueWrapper) =>
  wrapper.findAll('.uni-tab-bar__text').map((label) => label.text())
const selected = (wrapper: VueWrapper) =>
  wrapper.findAll('.uni-tab-bar__item.is-selected').map((item) => item.text())
const colorOf = (wrapper: VueWrapper, text: string) =>
  (wrapper.findAll('.uni-tab-bar__text').find((l) => l.text() === text)!.element as HTMLElement)
    .style.color

describe('uniTabBar', () => {
  it('shows five tabs with the flash sale off, six with it on, "秒杀" second', () => {
    expect(labels(bar(0))).toEqual(['首页', '找游戏', '交换', '活动', '我的'])
    expect(labels(bar(0, true))).toEqual(['首页', '秒杀', '找游戏', '交换', '活动', '我的'])
  })

  it('marks the tab whose id is currentIndex, with its selected icon and colour', () => {
    const wrapper = bar(4)
    expect(selected(wrapper)).toEqual(['我的'])
    expect(colorOf(wrapper, '我的').toUpperCase()).toBe('#1A1C1E')
    expect(colorOf(wrapper, '首页').toUpperCase()).toBe('#90969C')
    const icons = wrapper.findAll('.uni-tab-bar__icon').map((img) => img.attributes('src'))
    expect(icons.at(-1)).toBe('/static/v2tabbar/mine.png')
    expect(icons[0]).toBe('/static/v2tabbar/home-gray.png')
  })

  it.each([
    ['5 with the flash sale off', 5],
    ['3, the message centre', 3],
  ])('selects nothing for %s', (_case, id) => {
    expect(selected(bar(id))).toEqual([])
  })

  it('defaults to the home tab', () => {
    expect(selected(bar())).toEqual(['首页'])
  })

  it.each([
    ['refreshes the user record when signed in', 'T1', 1],
    ['switches without asking for the user record when signed out', '', 0],
  ])('a tap on "我的" switches to its tab and %s', async (_case, token, loads) => {
    const user = useUserStore()
    user.SET_TOKEN(token)
    const getUserInfo = vi.spyOn(user, 'getUserInfo').mockResolvedValue()
    const wrapper = bar(0)
    const mine = wrapper.findAll('.uni-tab-bar__item').find((item) => item.text() === '我的')!
    await mine.trigger('click')
    await flushPromises()
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/v2my/index' })
    expect(getUserInfo).toHaveBeenCalledTimes(loads)
  })

  it('still switches when the tab tapped is the one shown', async () => {
    const wrapper = bar(0)
    await wrapper.get('[data-tab-id="0"]').trigger('click')
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })
})
