/*
 * Mounts the guide component for a mode and checks when it shows and how taps move it along. The
 * app settings live in a fresh store for each mount, while the seen marks live in local storage,
 * so two mounts inside one test share what the first recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, setStorageSync } from '@/kit'
import { useAppStore } from '@/store'
import UserGuide from './UserGuide.vue'
import type { UserGuideMode } from './guides'

/**
 * The setting must be in the store before mounting, because the composable reads app_guide once at
 * creation and does not react to a later change.
 */
function open(mode: UserGuideMode, appGuide: unknown = { is_open: 1 }) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useAppStore().SET_SETTING({ app_guide: appGuide })
  return mount(UserGuide, { props: { mode }, global: { plugins: [pinia] } })
}

const shown = (guide: ReturnType<typeof open>) => guide.find('[data-test="user-guide"]').exists()
const title = (guide: ReturnType<typeof open>) => guide.find('.user-guide__title').text()

// A mark left by an earlier test would keep that mode's guide hidden here.
beforeEach(() => localStorage.clear())

describe('showing once', () => {
  it('shows nothing and records nothing while guides are switched off', () => {
    const guide = open('code', { is_open: 0 })
    expect(shown(guide)).toBe(false)
    expect(getStorageSync('ugCache')).toBe('')
  })

  it('counts as seen as soon as it shows, so a second one of the mode stays hidden', () => {
    // A mark for another mode must neither hide this guide nor be lost: the check looks up the
    // mode's own key, and the write spreads the old marks first.
    setStorageSync('ugCache', { myCode: 1 })
    expect(shown(open('code'))).toBe(true)
    expect(getStorageSync('ugCache')).toEqual({ myCode: 1, code: 1 })
    expect(shown(open('code'))).toBe(false)
  })
})

describe('taps', () => {
  it('the "code" picture advances once and asks the host to claim; its text does nothing', async () => {
    const guide = open('code')
    await guide.find('.user-guide__box').trigger('click')
    expect(shown(guide)).toBe(true)
    await guide.find('[data-test="user-guide-picture"]').trigger('click')
    // The outer array has one entry per emission, so this also pins that one tap emits once.
    expect(guide.emitted('imgTap')).toEqual([[expect.objectContaining({ link: true })]])
    expect(shown(guide)).toBe(false)
  })

  it('the "myCode" picture and text do nothing; its button closes it', async () => {
    const guide = open('myCode')
    await guide.find('[data-test="user-guide-picture"]').trigger('click')
    await guide.find('.user-guide__title').trigger('click')
    expect(shown(guide)).toBe(true)
    await guide.find('.user-guide__close').trigger('click')
    expect(shown(guide)).toBe(false)
  })

  it('a two-step guide advances by card or picture, names the alias, and can be skipped', async () => {
    const guide = open('propCardFudai')
    expect(title(guide)).toBe('使用道具卡')
    expect(guide.find('.user-guide__skip').text()).toBe('跳过引导')
    await guide.find('[data-test="user-guide-picture"]').trigger('click')
    expect(guide.find('.user-guide__value').text()).toBe('2.点击立即使用道具卡')
    // Skipping clears the index from whichever step is current, here the second of two.
    await guide.find('.user-guide__skip').trigger('click')
    expect(shown(guide)).toBe(false)
  })

  it('a one-step guide has no skip button', () => {
    expect(open('code').find('.user-guide__skip').exists()).toBe(false)
  })
})
